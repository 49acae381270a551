/*
 * Drives the dialog host through its public functions and checks what ends up in the page: focus,
 * inertness, barrier, timers and orientation lock. The shared setup focuses a button, opens a
 * dialog from defaults each test may override, and returns the view, the button, the close spy and
 * the handle. Open dialogs live in module state rather than in React, so they outlast a single
 * render. Timers and the platform lock are faked, so auto-close and lock requests can be observed
 * without waiting.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientationLock } from '../../Platform/OrientationLock.ts';
import { closeAllDialogs, DialogHost, hasOpenDialog, showDialog, type DialogHandle, type DialogOptions } from './DialogHost.tsx';
import { Orientation } from '../Shell/Orientation.ts';
import { setLayerRoot } from './Layers.ts';

let lock: FakeOrientationLock;

// Fake timers go in before any dialog opens, because showDialog calls setTimeout at once and only
// a faked timer can be advanced or counted.
beforeEach(() => {
  vi.useFakeTimers();
  lock = new FakeOrientationLock();
  Orientation.usePlatformLock(lock);
});

afterEach(() => {
  act(() => {
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so an explicit undefined also counts: `autoCloseMs: undefined`
 * replaces the 10 000 ms default and no timer is started.
 */
function setup(options: Partial<DialogOptions> = {}) {
  const view = render(
    <>
      <button type="button">Open</button>
      <DialogHost />
    </>,
  );
  const trigger = view.getByRole('button', { name: 'Open' });
  // Focused before the dialog opens: the dialog frame records the element focused at that moment
  // as the one to return to.
  trigger.focus();
  const onClose = vi.fn();
  let handle: DialogHandle | undefined;
  act(() => {
    handle = showDialog({
      label: 'Platform',
      render: (close) => (
        <button type="button" onClick={() => { close('picked'); }}>
          Platform 2
        </button>
      ),
      onClose,
      lockOrientation: 'portrait',
      autoCloseMs: 10_000,
      ...options,
    });
  });
  if (handle === undefined) throw new Error('no handle');
  return { view, trigger, onClose, handle };
}


/** A tap on the barrier as a pointer makes it: the press, then the click. */
function tapBarrier(barrier: HTMLElement): void {
  // The press sets the host's pressed flag and the click consumes it. fireEvent.click sends no
  // pointerdown of its own, so a click alone would be ignored.
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
}

describe('DialogHost', () => {
  it('opens a named modal dialog with the focus inside, locking the orientation', async () => {
    const { view } = setup();
    const dialog = view.getByRole('dialog', { name: 'Platform' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The lock is requested through a promise, so a microtask turn passes before the fake is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(lock.current).toBe('portrait');
  });

  // The last column is what onClose must receive: only the two rows that pass a value to close
  // expect one, the others expect undefined.
  it.each([
    ['Escape', (v: ReturnType<typeof setup>) => { fireEvent.keyDown(v.view.getByRole('dialog'), { key: 'Escape' }); }, undefined],
    ['a barrier tap', (v: ReturnType<typeof setup>) => { tapBarrier(v.view.getByTestId('dialog-barrier')); }, undefined],
    ['the auto-close timer', () => { vi.advanceTimersByTime(10_000); }, undefined],
    ['close() from outside', (v: ReturnType<typeof setup>) => { v.handle.close(7); }, 7],
    ['close from inside', (v: ReturnType<typeof setup>) => { fireEvent.click(v.view.getByRole('button', { name: 'Platform 2' })); }, 'picked'],
  ])('%s closes through the one path: timer cancelled, lock released, focus back, told once', async (_name, closeIt, result) => {
    const v = setup();
    act(() => {
      closeIt(v);
    });
    expect(v.view.queryByRole('dialog')).toBeNull();
    expect(v.handle.closed).toBe(true);
    expect(document.activeElement).toBe(v.trigger);
    expect(vi.getTimerCount()).toBe(0);
    // A second close of any kind does nothing.
    act(() => {
      // The closed flag stops this call, and 20 000 ms runs well past the 10 000 ms auto-close, so
      // a timer left behind would show up as a second onClose call.
      v.handle.close('again');
      vi.advanceTimersByTime(20_000);
    });
    expect(v.onClose.mock.calls).toEqual([[result]]);
    await act(async () => {
      await Promise.resolve();
    });
    expect(lock.requests).toEqual(['portrait', 'unlock']);
    expect(hasOpenDialog()).toBe(false);
  });

  it('the click of the tap that opened a dialog lands on its barrier and closes nothing', () => {
    const v = setup({ autoCloseMs: undefined });
    // A click without a press, as left over from the opening tap.
    fireEvent.click(v.view.getByTestId('dialog-barrier'));
    expect(v.view.getByRole('dialog')).toBeTruthy();
    tapBarrier(v.view.getByTestId('dialog-barrier'));
    expect(v.view.queryByRole('dialog')).toBeNull();
  });

  it('a barrier tap leaves a dialog that is not barrier-dismissible open, and a tap inside closes nothing', () => {
    const v = setup({ barrierDismissible: false, autoCloseMs: undefined });
    tapBarrier(v.view.getByTestId('dialog-barrier'));
    fireEvent.click(v.view.getByRole('dialog'));
    expect(v.view.getByRole('dialog')).toBeTruthy();
    expect(v.onClose).not.toHaveBeenCalled();
  });

  // With no barrier option the host sets no inline style, so the background reads as empty; only
  // 'clear' writes one.
  it.each([
    [undefined, 'dim', ''],
    ['clear' as const, 'clear', 'transparent'],
  ])('barrier %s: drawn %s, and a tap on it still closes the dialog', (barrier, drawn, background) => {
    const v = setup({ barrier, autoCloseMs: undefined });
    const element = v.view.getByTestId('dialog-barrier');
    expect(element.dataset.barrier).toBe(drawn);
    expect(element.style.background).toBe(background);
    tapBarrier(element);
    expect(v.view.queryByRole('dialog')).toBeNull();
  });

  it('Escape closes only the top dialog of two', () => {
    const v = setup({ lockOrientation: undefined });
    act(() => {
      showDialog({ label: 'Second', render: () => <button type="button">Inner</button> });
    });
    fireEvent.keyDown(v.view.getByRole('dialog', { name: 'Second' }), { key: 'Escape' });
    expect(v.view.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(v.view.getByRole('dialog', { name: 'Platform' })).toBeTruthy();
  });

  it('makes the page under it inert while open, and the focus goes back to the opener under it on close', () => {
    // The page stands beside the container the host renders into, so making it inert does not
    // cover the dialog itself.
    const page = document.createElement('div');
    const opener = document.createElement('button');
    page.append(opener);
    document.body.append(page);
    setLayerRoot(page);
    try {
      opener.focus();
      let handle: DialogHandle | undefined;
      const view = render(<DialogHost />);
      act(() => {
        handle = showDialog({ label: 'Help', render: () => <button type="button">Got it</button> });
      });
      expect(page.inert).toBe(true);
      expect(view.getByRole('button', { name: 'Got it' })).toBe(document.activeElement);
      act(() => {
        handle?.close();
      });
      expect(page.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
    } finally {
      // Runs even when an expectation fails, so the layer root does not keep pointing at a removed
      // page in later tests.
      setLayerRoot(null);
      page.remove();
    }
  });

  it('a dialog under another is inert until the top one closes', () => {
    const v = setup({ lockOrientation: undefined });
    act(() => {
      showDialog({ label: 'Second', render: () => <button type="button">Inner</button> });
    });
    // Inertness is set on the barrier, the parent of the element with the dialog role.
    const barrierOf = (name: string): HTMLElement | null => v.view.getByRole('dialog', { name }).parentElement;
    expect(barrierOf('Platform')?.inert).toBe(true);
    expect(barrierOf('Second')?.inert).toBe(false);
    fireEvent.keyDown(v.view.getByRole('dialog', { name: 'Second' }), { key: 'Escape' });
    expect(barrierOf('Platform')?.inert).toBe(false);
  });

  it('keeps the dialog when the page under it is drawn again, and closeAllDialogs closes everything', () => {
    const v = setup({ lockOrientation: undefined });
    // The new tree drops the Open button, so on close the recorded focus target is no longer
    // connected and the host skips refocusing it, yet onClose still runs once.
    v.view.rerender(
      <>
        <div>another board</div>
        <DialogHost />
      </>,
    );
    expect(v.view.getByRole('dialog', { name: 'Platform' })).toBeTruthy();
    act(() => {
      closeAllDialogs();
    });
    expect(v.view.queryByRole('dialog')).toBeNull();
    expect(v.onClose).toHaveBeenCalledTimes(1);
  });
});
