import { describe, expect, it } from 'vitest';
import { BrowserScreenMetrics } from './ScreenMetrics.ts';

describe('BrowserScreenMetrics', () => {
  it('keeps one reading until the view changes size, and a change listener gets the fresh one', () => {
    const metrics = new BrowserScreenMetrics();
    const seen: number[] = [];
    const stop = metrics.onChange((info) => seen.push(info.width));
    const first = metrics.read();
    expect(metrics.read()).toBe(first);

    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: first.width + 100 });
    expect(metrics.read()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([first.width + 100]);
    expect(metrics.read().width).toBe(first.width + 100);
    stop();
  });
});
