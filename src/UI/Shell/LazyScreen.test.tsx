/*
 * Checks the three wrappers that put code in a separately loaded chunk, for screens, for on-demand
 * parts and for plain modules. The loaders are fakes: a promise whose resolver the test keeps
 * holds the pending state open, while a mock that rejects once and then resolves drives the
 * failure and retry paths. The call count of such a mock tells a reused promise from a new fetch.
 * Failures are printed to the console, so tests that cause one silence it, and the shared cleanup
 * restores it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from './NavigatorState.ts';
import { DialogHost } from '../Controls/DialogHost.tsx';
import { isLazyScreen, lazyModule, lazyPart, lazyScreen, PART_LOAD_FAILED, type ScreenModule } from './LazyScreen.tsx';

const module: ScreenModule = { default: ({ settings }: { settings: RouteSettings }) => <div>screen {settings.name}</div> };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows the fallback while the chunk loads, then the screen with its settings', async () => {
    let finish: (loaded: ScreenModule) => void = () => undefined;
    // The loader runs only when the lazy component is first drawn, so `finish` stays the no-op
    // until `render` has been called.
    const open = lazyScreen('selectStation', () => new Promise((resolve) => (finish = resolve)));
    render(<>{open({ name: 'selectStation' })}</>);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the redraw they cause run before the test
    // goes on.
    await act(async () => {
      finish(module);
      await Promise.resolve();
    });
    expect(await screen.findByText('screen selectStation')).toBeTruthy();
  });

  it('shows a failed load with a retry that fetches the chunk again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports an error caught by a boundary through `console.error`, even though the
    // boundary handles it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<ScreenModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const open = lazyScreen('selectTheme', load);
    render(<>{open({ name: 'selectTheme' })}</>);
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('screen selectTheme')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads the chunk once, and a failed preload is only printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<ScreenModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const open = lazyScreen('selectStation', load);
    expect(isLazyScreen(open)).toBe(true);
    expect(isLazyScreen(() => null)).toBe(false);
    // This await does not throw although the load rejects: the preload turns the rejection into a
    // printed line.
    await open.preload();
    expect(log).toHaveBeenCalledWith('Screen selectStation: offline');
    await open.preload();
    await open.preload();
    // Three preloads make two fetches: the first failed and was forgotten, the second fetched
    // again, and the third reused the second's promise.
    expect(load).toHaveBeenCalledTimes(2);
    render(<>{open({ name: 'selectStation' })}</>);
    expect(await screen.findByText('screen selectStation')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  it('draws nothing until its chunk is in, then the part with its props', async () => {
    let finish: (loaded: { default: (props: { label: string }) => ReactElement }) => void = () => undefined;
    const Dialog = lazyPart<{ label: string }>('dialog', () => new Promise((resolve) => (finish = resolve)));
    const { container } = render(<Dialog label="Filter" />);
    // A part's Suspense fallback is null, unlike a screen's, so the container stays empty while
    // the chunk is pending.
    expect(container.textContent).toBe('');
    await act(async () => {
      finish({ default: ({ label }) => <div>dialog {label}</div> });
      await Promise.resolve();
    });
    expect(await screen.findByText('dialog Filter')).toBeTruthy();
  });
});

describe('lazyModule', () => {
  afterEach(() => {
    act(() => {
    });
  });

  it('loads the module once for every use and preload', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const dialogs = lazyModule('arranger', load);
    const seen: number[] = [];
    await dialogs.preload();
    dialogs.use((module) => seen.push(module.answer));
    dialogs.use((module) => seen.push(module.answer + 1));
    // `use` returns nothing to await, so the test polls until both actions have run, in call
    // order: 42, then 42 + 1.
    await vi.waitFor(() => {
      expect(seen).toEqual([42, 43]);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows a dialog whose retry fetches the chunk again and then acts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<{ answer: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ answer: 7 });
    const dialogs = lazyModule('filter', load);
    const seen: number[] = [];
    // The failure is shown through `showDialog`, not by the caller's own view, so a host must be
    // mounted to draw it.
    render(<DialogHost />);
    act(() => {
      dialogs.use((module) => seen.push(module.answer));
    });
    expect((await screen.findByTestId('part-load-failed')).textContent).toContain(PART_LOAD_FAILED);
    fireEvent.click(screen.getByText('Try again'));
    await vi.waitFor(() => {
      expect(seen).toEqual([7]);
    });
    // The retry closes the dialog before it calls `use` again, so a second success leaves none
    // behind.
    expect(screen.queryByTestId('part-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
