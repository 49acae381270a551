// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenMetrics, FakeScreenMetrics, screenInfo, type ScreenInfo } from './ScreenMetrics.ts';

/**
 * The standard `Window` type lacks this happy-dom member, hence the cast in `setViewport`.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number; devicePixelRatio?: number }): Promise<void> };
}

function setViewport(viewport: { width: number; height: number; devicePixelRatio?: number }): Promise<void> {
  return (window as unknown as HappyDomWindow).happyDOM.setViewport(viewport);
}

afterEach(() => {
  // The spies, the root font size and the probe element sit on the window and document that the
  // tests share, so they would carry over into the next test.
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = '';
  document.body.innerHTML = '';
});

describe('BrowserScreenMetrics', () => {
  it('reads the viewport, the pixel ratio and the text scale', async () => {
    await setViewport({ width: 390, height: 844, devicePixelRatio: 3 });
    // 20 px over the default root size of 16 px gives the text scale of 1.25 expected below.
    document.documentElement.style.fontSize = '20px';
    expect(new BrowserScreenMetrics().read()).toEqual({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      textScaleFactor: 1.25,
      boldText: false,
      orientation: 'portrait',
    });
  });

  it('reads the safe-area insets from one probe element', () => {
    // The empty left padding parses to NaN, which counts as 0, so it reads the same as `0px`.
    const insets: Record<string, string> = { 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '', 'padding-right': '0px' };
    // Taken before the spy is installed; calling `window.getComputedStyle` inside the mock would
    // call the mock again.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      // A reading also asks for the root element's font size, so elements other than the probe
      // keep their real style.
      if (element.getAttribute('aria-hidden') !== 'true') return computed(element);
      return { getPropertyValue: (name: string) => insets[name] ?? '' } as CSSStyleDeclaration;
    });
    const metrics = new BrowserScreenMetrics();
    expect(metrics.read().insets).toEqual({ top: 47, bottom: 34, left: 0, right: 0 });
    metrics.read();
    expect(document.body.children).toHaveLength(1);
  });

  it('reports a fresh reading on every resize until unsubscribed', async () => {
    await setViewport({ width: 390, height: 844 });
    const readings: ScreenInfo[] = [];
    const stop = new BrowserScreenMetrics().onChange((info) => readings.push(info));
    await setViewport({ width: 844, height: 390 });
    window.dispatchEvent(new Event('resize'));
    // Only the last reading is checked, so it does not matter how many resize events `setViewport`
    // itself causes.
    expect(readings.at(-1)).toMatchObject({ width: 844, height: 390, orientation: 'landscape' });
    stop();
    // Counted after unsubscribing, so both kinds of event must leave the number as it is.
    const count = readings.length;
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    expect(readings).toHaveLength(count);
  });
});

describe('FakeScreenMetrics', () => {
  it('notifies its listeners when set', () => {
    const fake = new FakeScreenMetrics();
    const listener = vi.fn();
    fake.onChange(listener);
    // No orientation is given, so `screenInfo` derives it: 812 is greater than 375, hence
    // landscape.
    const landscape = screenInfo({ width: 812, height: 375 });
    fake.set(landscape);
    expect(fake.read()).toBe(landscape);
    expect(listener).toHaveBeenCalledWith(landscape);
    expect(landscape.orientation).toBe('landscape');
  });
});
