/*
 * Follows the reading that the browser metrics keep: reused while no event arrives, dropped on a
 * resize or a turn, and not kept again until the next animation frame. The tests change the root's
 * `clientWidth` separately from sending the event, which shows which of the two makes a reading
 * stale.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserScreenMetrics } from './ScreenMetrics.ts';

describe('BrowserScreenMetrics', () => {
  it('keeps one reading until the view changes size, and a change listener gets the fresh one', () => {
    const metrics = new BrowserScreenMetrics();
    const seen: number[] = [];
    const stop = metrics.onChange((info) => seen.push(info.width));
    const first = metrics.read();
    expect(metrics.read()).toBe(first);

    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: first.width + 100 });
    // The width has changed but no event has been sent, so the same object comes back.
    expect(metrics.read()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([first.width + 100]);
    expect(metrics.read().width).toBe(first.width + 100);
    stop();
  });
});

describe('BrowserScreenMetrics without change listeners', () => {
  it('reads afresh after a resize or a turn, and never in between', () => {
    const metrics = new BrowserScreenMetrics();
    const first = metrics.read();
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get');
    width.mockReturnValue(first.width + 10);
    expect(metrics.read()).toBe(first);
    // A kept reading must not touch `clientWidth`, since asking for it can force a layout.
    expect(width).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    expect(metrics.read().width).toBe(first.width + 10);
    width.mockReturnValue(first.width + 20);
    window.dispatchEvent(new Event('orientationchange'));
    // This holds whether or not the frame after the first resize has run, because the turn drops
    // any kept reading.
    expect(metrics.read().width).toBe(first.width + 20);
    width.mockRestore();
  });
});

describe('BrowserScreenMetrics during a resize', () => {
  it('keeps no reading until the frame after the resize, when the window may still report its old size', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the settling period ends.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const metrics = new BrowserScreenMetrics();
    const start = metrics.read().width;
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get');
    width.mockReturnValue(start);
    window.dispatchEvent(new Event('resize'));
    expect(metrics.read().width).toBe(start);
    width.mockReturnValue(start + 50);
    // No second event was sent; while settling, each read measures anew and so sees the new width.
    expect(metrics.read().width).toBe(start + 50);

    for (const frame of frames.splice(0)) frame(0);
    expect(metrics.read().width).toBe(start + 50);
    width.mockReturnValue(start + 60);
    // The read after the frame was kept, so the change to start + 60 stays unseen without another
    // event.
    expect(metrics.read().width).toBe(start + 50);
    width.mockRestore();
    vi.unstubAllGlobals();
  });
});
