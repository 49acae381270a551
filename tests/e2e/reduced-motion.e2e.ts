/*
 * Opens the app on a phone page that asks for reduced motion and checks that a text too long for
 * its box is shown in steps until each of its words has been readable. LINES gives every case its
 * orientation, stored preferences and locator. `readLine` reports, from inside the page, which
 * words lie in the box at one moment, and the test gathers these readings in a set. Between
 * readings it moves the page's clock by hand, so the order of clock steps and readings decides
 * what is seen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE_SEEN, firstLandscapeBoard, firstPortraitBoard, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
/**
 * The same instant as the suite's `now`: 12:00 at +01:00 is 11:00 UTC.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/** Each line of a text too long for its box stays this long. */
const PAGE_MS = 4_000;
/**
 * Bounds the loop at 40 steps of 4 seconds, 160 seconds of page time, so a line that stops turning
 * fails on its missing words instead of running on.
 */
const MOST_PAGES = 40;

interface MarqueeReading {
  /** The whole text the line holds. */
  whole: string;
  /** The words inside the line's box now. */
  shown: string[];
}

/** What a text line holds and which of its words can be read in its box at this moment. */
function readLine(line: Locator): Promise<MarqueeReading> {
  return line.evaluate((box) => {
    // Without a span this is empty, and the test then fails because there are no more words than
    // shown ones.
    const whole = box.querySelector('span')?.textContent ?? '';
    const clip = box.getBoundingClientRect();
    const shown: string[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || getComputedStyle(parent).visibility === 'hidden' || parent.closest('[aria-hidden="true"]') !== null) continue;
      // Each word gets a range of its own, since an element's box would cover the whole text. In
      // "to Ely" the ranges are 0 to 2 and 3 to 6.
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const word = range.getBoundingClientRect();
        // Its whole width and its middle in the box: a line box a little taller than its row is still read.
        const middle = (word.top + word.bottom) / 2;
        // A word cut at either side does not count; half a pixel allows for rounding. In a box
        // ending at 200, a word ending at 200.4 is read and one ending at 201 is not.
        const inside = word.width > 0 && word.left >= clip.left - 0.5 && word.right <= clip.right + 0.5 && middle > clip.top && middle < clip.bottom;
        if (inside) shown.push(match[0]);
      }
    }
    return { whole, shown };
  });
}

interface RunningLine {
  what: string;
  orientation: Orientation;
  preferences: Record<string, string | number | boolean>;
  line: (page: Page) => Locator;
  screen: string;
}

const LINES: RunningLine[] = [
  {
    what: 'the information panel\u2019s message',
    orientation: 'portrait',
    preferences: { ...SEEN, togglePortraitPanelArrangement: 0 },
    line: (page) => page.getByTestId('info-message').locator('.tavindor-marquee'),
    screen: 'reduced-motion-info-message',
  },
  {
    what: 'the message under the whole-screen list',
    orientation: 'portrait',
    preferences: { ...SEEN, togglePortraitPanelArrangement: 3 },
    line: (page) => page.getByTestId('departure-list-marquee').locator('.tavindor-marquee'),
    screen: 'reduced-motion-list-message',
  },
  {
    what: 'the sideways board\u2019s calling points',
    orientation: 'landscape',
    preferences: { ...LANDSCAPE_SEEN },
    line: (page) => page.getByTestId('info-line').locator('.tavindor-marquee'),
    screen: 'reduced-motion-calling-points',
  },
];

describe('reduced motion', () => {
  it.each(LINES)('$what is shown a line at a time until every word of it has been seen', async ({ orientation, preferences, line, screen }) => {
    const phone = await openPhonePage(suite, { clock: CLOCK, orientation, preferences: { ...preferences, lastStation: 'KGX', toggleAppTheme: listedThemeIndex('COBD') } });
    const { page } = phone;
    const errors = collectConsoleErrors(page);
    // Set before `phone.open()`, so the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await phone.open();
    await (orientation === 'landscape' ? firstLandscapeBoard(page) : firstPortraitBoard(page));
    await line(page).waitFor();
    await page.clock.runFor(500);

    const first = await readLine(line(page));
    // Repeated words are dropped because `seen` is a set too; otherwise its size could never reach
    // the number of words.
    const words = [...new Set(first.whole.split(/\s+/).filter((word) => word !== ''))];
    expect(words.length).toBeGreaterThan(first.shown.length);
    expect(first.shown.length).toBeGreaterThan(0);
    expect(words.slice(0, first.shown.length)).toEqual(first.shown);
    // Comes after the first reading because `screenshot` moves the page's clock on and leaves it
    // paused. The loop's `runFor` still advances a paused clock.
    await screenshot(page, screen, 'COBD', orientation);

    const seen = new Set(first.shown);
    for (let step = 0; step < MOST_PAGES && seen.size < words.length; step++) {
      await page.clock.runFor(PAGE_MS);
      for (const word of (await readLine(line(page))).shown) seen.add(word);
    }
    // Compares word by word, so a failure lists the words that never appeared.
    expect(words.filter((word) => !seen.has(word))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
