/*
 * Checks how successive style settings merge and how the navigation bar colour reaches the page's
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argb } from '../Support/Colour.ts';
import { BrowserSystemBars } from './SystemBars.ts';

// A meta already in the head is reused, so one left behind would be picked up by the next test.
afterEach(() => {
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => {
    meta.remove();
  });
});

describe('BrowserSystemBars', () => {
  it('puts the navigation bar colour, made opaque, into one theme-color meta', () => {
    const bars = new BrowserSystemBars();
    bars.setStyle({ navigationBarColour: argb(0x80102030), statusBarBrightness: 'dark' });
    bars.setStyle({ navigationBarColour: argb(0xff000000) });
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // The second call finds the meta made by the first and overwrites its content, so one element
    // remains, with the later colour.
    expect([...metas].map((meta) => meta.content)).toEqual(['#000000']);
  });

  it('keeps the brightness settings it cannot show, later ones overriding', () => {
    const bars = new BrowserSystemBars();
    bars.setStyle({ statusBarBrightness: 'dark', statusBarIconBrightness: 'dark' });
    bars.setStyle({ statusBarIconBrightness: 'light' });
    expect(bars.style).toEqual({ statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
  });
});
