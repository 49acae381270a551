/*
 * Runs both launchers through one table of addresses that must be refused, then checks how the
 * browser launcher calls window.open and what it makes of a throw. Each test puts a spy in place
 * of window.open, so no page opens, and the spies are taken off again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher } from './UrlLauncher.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ['BrowserUrlLauncher', () => new BrowserUrlLauncher()],
  ['FakeUrlLauncher', () => new FakeUrlLauncher()],
])('%s', (_name, make) => {
  // '/how-to' does not parse, as no base address is given, while 'http:' or 'file:' addresses
  // parse and fail on their scheme; both ways must end in the same rejection.
  it.each([
    'http://example.org/how-to',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/how-to',
    '',
  ])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(make().launch(url)).rejects.toThrow('only https addresses are opened');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens an https address, leading blanks removed, without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().launch('  https://example.org/how-to')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/how-to', '_blank', 'noopener,noreferrer');
  });

  it('reports failure when the browser will not open it', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(new BrowserUrlLauncher().launch('https://example.org/')).resolves.toBe(false);
  });
});
