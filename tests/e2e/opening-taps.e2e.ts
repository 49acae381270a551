/*
 * Checks in a phone-sized browser page that a tap which opens a dialog, card or screen is not also
 * taken by what it opened, and that a pressed station name is lit while held and leaves nothing
 * lit behind. Tests start their own session through `freshSession`, on a page clock they move on
 * to fire pending timers. For the table of openings, listeners planted just before the deciding
 * tap record the layers its mouse events reach. That record and the stored preferences are read
 * back once the layer has had a further second to react.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../../src/UI/Controls/Gesture.ts';
import { boardText } from './appSession.ts';
import { buildThemes } from '../../src/Themes/ThemeTable.ts';
import { toCss } from '../../src/Support/Colour.ts';
import { LANDSCAPE_SEEN, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { useAppAndBrowser } from './useApp.ts';
import { pageCaughtUp, waitForValue } from './waits.ts';

/**
 * The same instant as `CLOCK` (11:00 UTC is 12:00 at +01:00), so the server and the page agree on
 * the time.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/**
 * Runs past the double-tap window, so a tap held back for a possible second one has been decided,
 * and the next tap cannot pair with it.
 */
const AFTER_TAP_MS = DOUBLE_TAP_MS + 50;
const YORK = { latitude: 53.958, longitude: -1.093 };

/** The layers a tap can open: a dialog is named by its label, the rest by their test id. */
const LAYERS = '[role="dialog"], [data-testid="tour-card"], [data-testid="tour-welcome"], [data-testid="theme-selection"], [data-testid="station-search"]';

/**
 * The record lives on the page's `window`, because functions given to `evaluate` run in the
 * browser and share no variables with the test.
 */
declare global {
  interface Window {
    reachedLayers?: string[];
  }
}

/**
 * From now on, notes the layer of every mouse event and click that got through to the page (the app's
 * own handlers have had it by the time it reaches the document).
 */
async function noteReachedLayers(page: Page): Promise<void> {
  await page.evaluate((layers) => {
    window.reachedLayers = [];
    for (const type of ['mousedown', 'mouseup', 'click']) {
      // Listens in the bubbling phase, so an event whose propagation a handler stops on the way up
      // is not recorded.
      document.addEventListener(type, (event) => {
        const layer = event.target instanceof Element ? event.target.closest(layers) : null;
        // The label wins over the test id: a click inside the help is noted as "Tavindor Help",
        // one inside the station search, if it has no label, as "station-search". Rows of
        // `OPENINGS` must name their layer the same way.
        if (layer !== null) window.reachedLayers?.push(layer.getAttribute('aria-label') ?? layer.getAttribute('data-testid') ?? '?');
      });
    }
  }, LAYERS);
}

/**
 * Reads as empty when `noteReachedLayers` has not run in this document, so a check that a layer is
 * absent means something only after that call.
 */
function reachedLayers(page: Page): Promise<string[]> {
  return page.evaluate(() => window.reachedLayers ?? []);
}

/**
 * Gives the `value` inside the stored JSON, or undefined for a key not stored yet, so a preference
 * that stays unset compares equal before and after.
 */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`tavindor.${name}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value;
}

/**
 * One row of the table below. Locators are given as functions of the page because the table is
 * built before a page exists.
 */
interface Opening {
  what: string;
  orientation: Orientation;
  preferences?: Record<string, string | number | boolean>;
  geolocation?: { latitude: number; longitude: number };
  /** Taps on the way to the opener (each waits for the one after it). */
  before?: (page: Page) => Locator[];
  opener: (page: Page) => Locator;
  opened: (page: Page) => Locator;
  /** The opened layer's name, as `LAYERS` reads it. */
  layer: string;
}

/**
 * Takes the name first and the page later, so the result fits straight into a row's `opener` or
 * `opened`.
 */
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name, exact: true });
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

const OPENINGS: Opening[] = [
  { what: 'the calling-point filter', orientation: 'portrait', opener: byTestId('title-filter'), opened: dialog('Calling At'), layer: 'Calling At' },
  { what: 'the panel arranger', orientation: 'portrait', opener: byTestId('info-title-arrange'), opened: dialog('Arrange Boards'), layer: 'Arrange Boards' },
  { what: 'the help', orientation: 'portrait', opener: byTestId('footer-help'), opened: dialog('Tavindor Help'), layer: 'Tavindor Help' },
  { what: 'the station search', orientation: 'portrait', opener: byTestId('header-station'), opened: byTestId('station-search'), layer: 'station-search' },
  { what: 'the theme grid', orientation: 'portrait', opener: byTestId('info-title-theme'), opened: byTestId('theme-selection'), layer: 'theme-selection' },
  { what: 'the "Home and Work" alert', orientation: 'portrait', geolocation: YORK, opener: byTestId('header-home'), opened: dialog('Home and Work'), layer: 'Home and Work' },
  {
    what: 'a tour card from the help',
    orientation: 'portrait',
    // This tap comes before the listeners are planted. The next one, on "Replay Tour", lies inside
    // the help and may rightly be recorded there, which is why the test looks for the opened
    // layer's name and not for an empty record.
    before: (page) => [page.getByTestId('footer-help')],
    opener: (page) => dialog('Tavindor Help')(page).getByRole('button', { name: 'Replay Tour' }),
    opened: byTestId('tour-card'),
    layer: 'tour-card',
  },
  {
    what: 'the first tour card from the welcome card',
    orientation: 'portrait',
    preferences: { adNotificationShown: true },
    // Needs no tap beforehand: the welcome card has to appear by itself. The row's preferences
    // replace the default set whole instead of adding to it.
    opener: (page) => page.getByTestId('tour-welcome').getByRole('button', { name: 'Take The Tour' }),
    opened: byTestId('tour-card'),
    layer: 'tour-card',
  },
  { what: 'the theme grid, sideways', orientation: 'landscape', opener: byTestId('landscape-theme'), opened: byTestId('theme-selection'), layer: 'theme-selection' },
  { what: 'the station search, sideways', orientation: 'landscape', opener: byTestId('landscape-station'), opened: byTestId('station-search'), layer: 'station-search' },
  { what: 'the help, sideways', orientation: 'landscape', opener: byTestId('landscape-help-button'), opened: dialog('Tavindor Help'), layer: 'Tavindor Help' },
];

/**
 * Opens the app and returns once the first board is in, so the taps that follow do not race the
 * initial load.
 */
async function freshSession(
  orientation: Orientation,
  preferences: Record<string, string | number | boolean> = orientation === 'landscape' ? LANDSCAPE_SEEN : SEEN,
  geolocation?: { latitude: number; longitude: number },
) {
  const phone = await openPhonePage(suite, { clock: CLOCK, orientation, preferences, ...(geolocation ? { geolocation } : {}) });
  // Attached before the app is opened, so errors during loading are collected too.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await phone.page.getByTestId(orientation === 'landscape' ? 'landscape-screen' : 'portrait-screen').waitFor();
  await waitForValue(() => boardText(phone.page, 'status'), 'Up to date', 'the first board is in');
  return { ...phone, errors };
}

async function touch(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await pointer(page).tap(target);
  // The touch itself does not move the clock; this fires the timers the tap started.
  await page.clock.runFor(AFTER_TAP_MS);
}

describe('a tap that opens something acts on nothing it opened', () => {
  it('the first tap on the calling-point filter in a fresh session shows the dialog and applies nothing; a tap on an entry then applies it', async () => {
    const { page, errors } = await freshSession('portrait');
    await page.getByTestId('departure-row').first().waitFor();
    await touch(page, page.getByTestId('title-filter'));
    const filter = page.getByRole('dialog', { name: 'Calling At' });
    await waitForValue(() => filter.count(), 1, 'the dialog is showing');
    // Gives late timers a second to act. A dialog that took its own opening tap would by then have
    // closed or applied a filter, which the next three checks would show.
    await page.clock.runFor(1_000);
    await pageCaughtUp(page);
    expect(await filter.count()).toBe(1);
    expect(await page.getByTestId('title-filter').getAttribute('data-filtered')).toBe('false');
    expect(await page.getByTestId('departure-subhead').count()).toBe(0);

    const entry = filter.getByTestId('calling-point-station').first();
    // Read before the tap, since the entry goes away with the dialog.
    const name = (await entry.textContent()) ?? '';
    await touch(page, entry);
    await waitForValue(() => filter.count(), 0, 'the choice closes the dialog');
    await waitForValue(() => page.getByTestId('departure-subhead').first().textContent(), `Calling at ${name}`);
    expect(errors).toEqual([]);
  });

  it.each(OPENINGS)('$what: shown by a tap, and nothing in it takes that tap', async ({ orientation, preferences, geolocation, before, opener, opened, layer }) => {
    const { page, errors } = await freshSession(orientation, preferences, geolocation);
    // Taken before the first tap, as the values to compare with at the end; a tap falling through
    // onto a station, theme or panel choice would change one of them.
    const station = await storedPreference(page, 'lastStation');
    const theme = await storedPreference(page, 'toggleAppTheme');
    const arrangement = await storedPreference(page, 'togglePortraitPanelArrangement');
    for (const step of before?.(page) ?? []) await touch(page, step);
    await noteReachedLayers(page);
    await touch(page, opener(page));
    await opened(page).waitFor();
    await page.clock.runFor(1_000);
    await pageCaughtUp(page);
    expect(await opened(page).count()).toBe(1);
    expect(await reachedLayers(page)).not.toContain(layer);
    expect(await storedPreference(page, 'lastStation')).toEqual(station);
    expect(await storedPreference(page, 'toggleAppTheme')).toEqual(theme);
    expect(await storedPreference(page, 'togglePortraitPanelArrangement')).toEqual(arrangement);
    expect(errors).toEqual([]);
  });
});

/** The light theme, where a grey box left over a white screen shows most. */
const LIGHT_THEME = 'BWLC';

/** The elements whose press the browser itself would highlight: none should, the controls draw their own. */
function browserHighlighted(page: Page): Promise<string[]> {
  // Accepts colours whose alpha is exactly 0: `rgba(0, 0, 0, 0)` passes, while `rgba(0, 0, 0,
  // 0.18)` is listed with its tag and test id.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => !/rgba\(\d+, \d+, \d+, 0\)/.test(getComputedStyle(element).getPropertyValue('-webkit-tap-highlight-color')))
      .map((element) => `${element.tagName} ${(element as HTMLElement).dataset.testid ?? ''}`),
  );
}

/** A colour as the page's computed style writes it. */
function computedColour(page: Page, css: string): Promise<string> {
  // Lets the browser do the conversion, so that two spellings of one colour can be compared as
  // strings.
  return page.evaluate((colour) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = colour;
    document.body.append(probe);
    // Read while the probe is still in the document, as a detached element has no computed style.
    const computed = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return computed;
  }, css);
}

describe('the feedback of a press', () => {
  it.each([
    ['portrait', 'header-station'],
    ['landscape', 'landscape-station'],
  ] as const)('%s: the station name is lit while held, and nothing of it stays over the search it opens', async (orientation, id) => {
    const base = orientation === 'landscape' ? LANDSCAPE_SEEN : SEEN;
    // The theme is written after the spread, so it wins over one in the base set.
    const { page } = await freshSession(orientation, { ...base, toggleAppTheme: listedThemeIndex(LIGHT_THEME) });
    expect(await browserHighlighted(page)).toEqual([]);
    const look = buildThemes().find((style) => style.code === LIGHT_THEME);
    if (look === undefined) throw new Error(`No theme ${LIGHT_THEME}`);
    const station = page.getByTestId(id);
    const background = () => station.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Waits until the control takes taps; a press before that might not light it.
    await waitForValue(() => station.getAttribute('data-acts'), 'true', 'the station name takes taps');

    // The finger stays down until `lift` is called, leaving time to poll for the lit colour.
    const lift = await pointer(page).hold(station);
    await waitForValue(background, await computedColour(page, toCss(look.buttonColour)), 'the held station name is lit');
    await lift();
    await page.getByTestId('station-search').waitFor();
    // Fully transparent again: the name is still in the document behind the search, so a highlight
    // left on it can be measured.
    expect(await background()).toBe('rgba(0, 0, 0, 0)');
    expect(await browserHighlighted(page)).toEqual([]);
  });
});
