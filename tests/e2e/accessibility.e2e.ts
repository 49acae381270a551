/*
 * Drives the app in a real browser to check that the board can be used by keyboard, mouse and
 * screen reader. A test normally starts with `openBoard`, which opens a page at a fixed time with
 * the tours already seen, and then acts through test ids, keys or the pointer. Timed behaviour is
 * reached by moving the page's clock with `page.clock.runFor`, and results that arrive later are
 * polled with `waitForValue` or `waitUntil`. The helpers read focus, tab order, option names,
 * inertness and axe-core findings, so the tests compare plain strings and lists.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from '../../src/UI/Controls/Gesture.ts';
import { firstLandscapeBoard, firstPortraitBoard, LANDSCAPE_SEEN, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { pageCaughtUp, waitForValue, waitUntil } from './waits.ts';
import { useAppAndBrowser } from './useApp.ts';

/**
 * The suite's time and `CLOCK` are the same instant, since 12:00 at +01:00 is 11:00 UTC. Change
 * them together, or the page and the suite disagree about the time.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/**
 * Waiting 50 ms beyond the double-tap time keeps two taps on one control from being paired as a
 * double tap.
 */
const AFTER_TAP_MS = DOUBLE_TAP_MS + 50;
/** Most presses a keyboard walk takes to reach a control; past that the control is not in the tab order. */
const MAX_TABS = 40;

/**
 * The parts drawn in the board's own colours, which the themes fix (dot-matrix, LED, flap and card
 * looks, the header and footer bands, the previews of the themes): colour contrast is not checked there.
 * Everything else (tooltips, dialogs, tip bars, the keyboard, the tour cards) is.
 */
const BOARD_LOOK = [
  '[data-testid="portrait-header"]',
  '[data-testid="departure-list-title"]',
  '[data-testid="departure-list-header"]',
  '[data-testid="departure-list"]',
  '[data-testid="departure-list-marquee"]',
  '[data-testid="info-panel-title"]',
  '[data-testid="info-panel-body"]',
  '[data-testid="portrait-footer"]',
  '[data-testid="landscape-header"]',
  '[data-testid="landscape-body"]',
  '[data-testid="landscape-footer"]',
  '[data-testid="theme-grid-area"]',
  '[data-testid="search-tabs"]',
  '[data-testid="result-list"]',
];

/**
 * Opens a phone page and returns once the first board of the wanted orientation is there. The
 * result is the phone itself plus `errors`, the list of console errors that a test can check at
 * its end.
 */
async function openBoard(options: PhoneOptions & { station?: string } = {}) {
  const landscape = options.orientation === 'landscape';
  // Later entries win: the tours count as seen, then come the station, arrangement and theme, and
  // last the caller's preferences. `{ welcomeTour: false }` thus changes that one flag and keeps
  // the rest.
  const preferences = { ...(landscape ? LANDSCAPE_SEEN : SEEN), lastStation: options.station ?? 'YRK', togglePortraitPanelArrangement: 0, toggleAppTheme: listedThemeIndex('COBD'), ...options.preferences };
  // `preferences` comes after `...options` on purpose: the other way round, the caller's partial
  // set would replace the merged one and the defaults would be lost.
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  // Attached before the page opens, so that errors during loading are collected too.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  if (landscape) await firstLandscapeBoard(phone.page);
  else await firstPortraitBoard(phone.page);
  return { ...phone, errors };
}

/**
 * A locator is looked up afresh at each use, so `rows(page).nth(1)` means the second row at that
 * moment, not a row remembered from earlier.
 */
function rows(page: Page): Locator {
  return page.getByTestId('departure-row');
}

/** The test id (else the tag) of the focused element. */
function focused(page: Page): Promise<string> {
  // An element without a test id is reported by its tag name. With nothing focused the active
  // element is the body, which gives "body"; `tabOrder` relies on that.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? '';
  });
}

/** Tabs forward until the element with this test id has the focus; fails if the walk never gets there. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // The focus is read before each press, so a control that already has it costs no press. The walk
  // goes on from wherever the focus is, and only forwards.
  for (let press = 0; press < MAX_TABS; press++) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${testId} was not reached with ${String(MAX_TABS)} presses of Tab`);
}

/** The test ids of every element Tab reaches from the top of the page, in order. */
async function tabOrder(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const seen: string[] = [];
  for (let press = 0; press < MAX_TABS; press++) {
    await page.keyboard.press('Tab');
    const id = await focused(page);
    // A name met before means the walk has come round, and "body" means it has left the controls.
    // Focus on a, b, c, a gives a, b, c.
    if (seen.includes(id) || id === 'body') break;
    seen.push(id);
  }
  return seen;
}

/** The names of the options in the accessibility tree of the departure list, as a screen reader gets them. */
async function optionNames(page: Page): Promise<{ names: string[]; selected: string[]; snapshot: string }> {
  // The snapshot is text with one line per node, such as `- option "12:04 to Leeds" [selected]`.
  // The pattern takes the quoted name, stepping over escaped quotes, and then the optional mark.
  const snapshot = await page.getByTestId('departure-list').ariaSnapshot();
  const names: string[] = [];
  const selected: string[] = [];
  for (const match of snapshot.matchAll(/- option "((?:[^"\\]|\\.)*)"( \[selected\])?/g)) {
    // Quotes inside a name arrive escaped; they are restored so that names compare equal to the
    // text on the page.
    const name = (match[1] ?? '').replaceAll('\\"', '"');
    names.push(name);
    if (match[2] !== undefined) selected.push(name);
  }
  return { names, selected, snapshot };
}

/** Serious and critical findings of axe-core; colour contrast left out of the board's own looks. */
async function axeFindings(page: Page): Promise<string[]> {
  // Two scans are needed because an exclude applies to a whole scan: excluding the board's looks
  // here would also hide their missing names and wrong roles. This one covers the full page
  // without contrast; the next covers contrast alone.
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One exclude per selector: a list of strings would be read as one path into frames.
  const contrast = await BOARD_LOOK.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast'])).analyze();
  // One string per affected element, with rule, place and reason, so that a failing `toEqual([])`
  // prints what to look for. Minor and moderate findings are dropped.
  return [...rest.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
}

/**
 * `closest` starts at the element itself, so this is true whether the element or one of its
 * ancestors carries `inert`.
 */
async function isInert(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.closest('[inert]') !== null);
}

describe('the board with a keyboard and a screen reader', () => {
  // One long walk without a pointer. Each part starts from the focus the last one left, so the
  // order of the steps matters.
  it('a keyboard-only walk: Tab to the list, arrows to the third train, Enter; the filter opened, chosen and closed with keys', async () => {
    const { page, errors } = await openBoard();
    // `nth` counts from 0: the fourth row being there means that the third, which the test
    // selects, is there too.
    await rows(page).nth(3).waitFor();
    await tabTo(page, 'departure-list');
    // Read before any key is pressed, so the later checks compare against a fixed train and not
    // against whatever is selected.
    const thirdKey = await rows(page).nth(2).getAttribute('data-key');
    // The first train is selected at the start, so two presses go from row 0 to row 2, the third
    // train.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitForValue(() => page.locator('[data-testid="departure-row"][data-selected="true"]').getAttribute('data-key'), thirdKey, 'the third train is selected');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), thirdKey, 'the information panel shows the third train');
    // The list names the selected option as its active one.
    const list = page.getByTestId('departure-list');
    // The list keeps the focus itself while the arrows move; a screen reader learns the current
    // row only through this id, so it must equal the row's own.
    expect(await list.getAttribute('aria-activedescendant')).toBe(await rows(page).nth(2).getAttribute('id'));
    await page.keyboard.press('ArrowUp');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), await rows(page).nth(1).getAttribute('data-key'), 'up steps back');

    const filter = page.getByTestId('title-filter');
    // The walk goes on forwards from the list, so the filter has to come after it in the tab
    // order.
    await tabTo(page, 'title-filter');
    await page.keyboard.press('Enter');
    await page.getByTestId('calling-point-filter').waitFor();
    // The open dialog must take the list behind it out of reach of Tab and of screen readers.
    expect(await isInert(list)).toBe(true);
    await tabTo(page, 'calling-point-station');
    // Used only in the message of the next wait, to tell which station was chosen if the filter
    // does not set.
    const chosen = await page.evaluate(() => document.activeElement?.getAttribute('data-crs') ?? '');
    await page.keyboard.press('Enter');
    await page.getByTestId('calling-point-filter').waitFor({ state: 'detached' });
    await waitForValue(() => filter.getAttribute('aria-pressed'), 'true', `filtered by ${chosen}`);
    await waitUntil(() => page.getByTestId('departure-subhead').first().textContent(), (text) => /^(Calling at|No services for) /.test(text ?? ''), 'the list is grouped');
    // The dialog has gone, and the focus must be back on the control that opened it. The next
    // Enter depends on this, as it goes to whatever has the focus.
    expect(await focused(page)).toBe('title-filter');

    // With a filter set, the control clears it; pressed again it opens the dialog, which Escape closes.
    await page.keyboard.press('Enter');
    await waitForValue(() => filter.getAttribute('aria-pressed'), 'false', 'the filter is cleared');
    await page.keyboard.press('Enter');
    await page.getByTestId('calling-point-filter').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('calling-point-filter').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('title-filter');
    expect(await isInert(list)).toBe(false);
    // Leaving with Escape chooses nothing, so the filter stays cleared.
    expect(await filter.getAttribute('aria-pressed')).toBe('false');
    expect(errors).toEqual([]);
  });

  it('arrow keys past the rows in view bring the selected row into view, and stop at the last train', async () => {
    const { page } = await openBoard();
    await rows(page).first().waitFor();
    const list = page.getByTestId('departure-list');
    await list.focus();
    // `aria-setsize` gives the number of trains in the whole list, whichever rows are in view.
    const count = Number(await rows(page).first().getAttribute('aria-setsize'));
    // Guards the test's own premise: with a short list no scrolling would be needed and the checks
    // below would prove little.
    expect(count).toBeGreaterThan(12);
    // The selection starts on row 0, so `count - 1` presses reach the last train and three more
    // push against the end. With 20 trains that is 22 presses, 19 of them moving; a list that
    // wrapped round would end near the top.
    for (let step = 0; step < count + 2; step++) await page.keyboard.press('ArrowDown');
    const last = page.locator(`[data-testid="departure-row"][data-position="${String(count - 1)}"]`);
    await waitForValue(() => last.getAttribute('aria-selected'), 'true', 'the last train is selected');
    const [row, view] = await Promise.all([last.boundingBox(), list.boundingBox()]);
    // In view means that the row's top edge lies within the list, with half a pixel allowed for
    // fractional layout. For a list at y 200 and 300 high, tops from 199.5 to just under 500 pass.
    expect(row !== null && view !== null && row.y >= view.y - 0.5 && row.y < view.y + view.height).toBe(true);
    expect(await list.getAttribute('aria-activedescendant')).toBe(await last.getAttribute('id'));
    // The keyboard's focus ring round the list, the last train selected in it.
    await screenshot(page, 'keyboard-list-focus', 'COBD', 'portrait', { settleMs: 0 });
  });

  it('the landscape rows are a list of trains, each named as its line shows it', async () => {
    const { page } = await openBoard({ orientation: 'landscape' });
    const first = page.getByTestId('first-departure');
    await first.waitFor();
    const snapshot = await page.getByTestId('landscape-rows').ariaSnapshot();
    expect(snapshot).toMatch(/^- list "Departures"/);
    const line = (await first.getAttribute('data-line')) ?? '';
    const status = (await first.getAttribute('data-status')) ?? '';
    const name = (await first.getAttribute('aria-label')) ?? '';
    // Runs of blanks that pad the drawn line are reduced to one, since the spoken name has single
    // spaces. Only the first line of `data-line` is compared.
    expect(name.startsWith((line.split('\n')[0] ?? '~').replace(/\s+/g, ' '))).toBe(true);
    expect(name).toContain(status);
    expect(name).not.toContain('%');
    expect(snapshot).toContain(`- listitem "${name}"`);
    // The turning cells are not read a letter at a time; the calling points under the first train are one text.
    const texts = snapshot.split('\n').filter((entry) => entry.trim().startsWith('- text'));
    expect(texts.every((entry) => entry.length > 12)).toBe(true);
  });

  it('the accessibility tree names the first three trains as the rows show them, the selected one marked', async () => {
    const { page } = await openBoard();
    await rows(page).nth(3).waitFor();
    await page.clock.runFor(2_000);
    const { names, selected, snapshot } = await optionNames(page);
    expect(snapshot).toContain('listbox "Departures"');
    // Blanks are collapsed here as well, so that line breaks and padding in the row do not matter
    // when the parts of a name are looked for.
    const shown = await rows(page).evaluateAll((elements) => elements.slice(0, 3).map((element) => element.textContent.replace(/\s+/g, ' ')));
    expect(names.length).toBeGreaterThanOrEqual(3);
    // The pattern splits a name into time, destination, platform and status, the last two
    // optional. "12:04 to Leeds, On time" gives Leeds, no platform and "On time"; the destination
    // is matched as briefly as possible, so it does not swallow what follows.
    names.slice(0, 3).forEach((name, i) => {
      const text = shown[i] ?? '';
      // "12:04 to Leeds via Wakefield, platform 3, On time": each part as the row shows it.
      const match = /^(\d\d:\d\d) to (.+?)(?:, platform (\S+))?(?:, (.+))?$/.exec(name);
      expect(match, `"${name}" reads as time, destination, platform and status`).not.toBeNull();
      const [, time = '', destination = '', platform, status] = match ?? [];
      expect(text).toContain(time);
      // A long name turns a word at a time in its column: its first word is on the row.
      expect(text).toContain(destination.split(' ')[0] ?? '~');
      // Platform and status are compared only if the name has them, since the pattern allows a
      // train without either.
      if (platform !== undefined) expect(text).toContain(platform);
      if (status !== undefined) expect(text).toContain(status);
    });
    // Exactly one option is marked, and on a freshly opened board it is the first train.
    expect(selected).toEqual([names[0]]);
  });

  it.each([
    ['info-title-passenger', 'portrait'],
    ['info-title-arrival-times', 'portrait'],
    ['title-expand', 'portrait'],
    ['landscape-arrival-times', 'landscape'],
    ['landscape-rotate', 'landscape'],
  ] as const)('%s: aria-pressed follows a tap', async (testId, orientation) => {
    // The orientation comes from the table row, so the same steps run on either board.
    const { page } = await openBoard({ orientation });
    const toggle = page.getByTestId(testId);
    // The starting state is read, not assumed, because the controls need not start alike. The test
    // then checks the change there and back.
    const before = await toggle.getAttribute('aria-pressed');
    expect(['true', 'false']).toContain(before);
    const after = before === 'true' ? 'false' : 'true';
    await pointer(page).tap(toggle);
    await page.clock.runFor(AFTER_TAP_MS);
    await waitForValue(() => toggle.getAttribute('aria-pressed'), after, 'the state follows the tap');
    // Some controls carry `data-on` and others `data-expanded`; the second is read only when the
    // first is absent. Either must agree with `aria-pressed`.
    expect(await toggle.getAttribute('data-on') ?? await toggle.getAttribute('data-expanded')).toBe(after);
    await pointer(page).tap(toggle);
    await page.clock.runFor(AFTER_TAP_MS);
    await waitForValue(() => toggle.getAttribute('aria-pressed'), before, 'and back');
  });

  it('the arranger marks the arrangement in use; refusing controls are exposed as disabled', async () => {
    // Arrangement 1 replaces the 0 that `openBoard` sets, so the mark is shown to follow the
    // stored choice and not the default.
    const phone = await openBoard({ preferences: { togglePortraitPanelArrangement: 1 } });
    const { page } = phone;
    await pointer(page).tap(page.getByTestId('info-title-arrange'));
    await page.getByTestId('panel-arranger').waitFor();
    // Collects every pressed button, so a second one marked by mistake would fail the check as
    // well. Attribute values are strings, hence '1'.
    const pressed = await page.locator('[data-testid^="arranger-"][aria-pressed="true"]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-value')));
    expect(pressed).toEqual(['1']);
    await page.keyboard.press('Escape');
    await page.getByTestId('panel-arranger').waitFor({ state: 'detached' });

    // While the control works the attribute is absent, not "false", so null is expected here.
    expect(await page.getByTestId('title-filter').getAttribute('aria-disabled')).toBeNull();
    await phone.setOffline(true);
    await waitForValue(() => page.getByTestId('title-filter').getAttribute('aria-disabled'), 'true', 'offline, the filter refuses');
    expect(await page.getByTestId('title-mode').getAttribute('aria-disabled')).toBe('true');
  });

  it('going offline is said once, in a polite live region, with the footer\'s offline status', async () => {
    const phone = await openBoard();
    const { page } = phone;
    const region = page.getByTestId('offline-announcement');
    expect(await region.getAttribute('role')).toBe('status');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // The region must exist and be empty beforehand: screen readers announce changes to a live
    // region, and one inserted together with its text may go unread.
    expect(await region.textContent()).toBe('');
    // The observer is set up before the network goes, and its list hangs on `window` so that a
    // later `evaluate` can read it. A second announcement would be recorded even if its text were
    // the same.
    await page.evaluate(() => {
      const element = document.querySelector('[data-testid="offline-announcement"]');
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      if (element !== null) new MutationObserver(() => said.push(element.textContent)).observe(element, { childList: true, characterData: true, subtree: true });
    });
    await phone.setOffline(true);
    const text = await waitUntil(() => region.textContent(), (value) => value !== null && value !== '', 'the region says the network is away');
    expect(text).toMatch(/^Updated \d\d:\d\d(:\d\d)?, network not available$/);
    // The footer's status says the same.
    await pointer(page).longPress(page.getByTestId('footer-status'));
    expect(await appProbe(page).tooltipText()).toBe(text);
    // More than two minutes of page time pass, so an announcement repeated each minute would show
    // up as extra entries.
    await page.clock.runFor(125_000);
    await pageCaughtUp(page);
    // Blank entries are dropped, so clearing the region does not count as speech; one single
    // message must remain.
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said.filter((s) => s !== ''))).toEqual([text]);
  });
});

describe('one layer at a time', () => {
  it('under the search screen the board is inert; the focus goes back to the station name when it closes', async () => {
    const { page } = await openBoard();
    const station = page.getByTestId('header-station');
    await tabTo(page, 'header-station');
    await page.keyboard.press('Enter');
    await page.getByTestId('station-search').waitFor();
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(true);
    const order = await tabOrder(page);
    // Without this an empty walk would pass, as the loop below would have nothing to check.
    expect(order.length).toBeGreaterThan(0);
    // Each name that Tab reached is looked for inside the board; one match means that the focus
    // got through to the layer below.
    for (const id of order) expect(await page.getByTestId('portrait-screen').locator(`[data-testid="${id}"]`).count(), `${id} is on the search screen`).toBe(0);
    await pointer(page).tap(page.getByRole('button', { name: 'Cancel', exact: true }));
    await page.getByTestId('station-search').waitFor({ state: 'detached' });
    expect(await isInert(station)).toBe(false);
    // Polled, because the focus may return a moment after the screen has been removed.
    await waitForValue(() => focused(page), 'header-station', 'the opener has the focus back');
  });

  it('under the theme screen the board is inert; Cancel gives the focus back to "Change Theme"', async () => {
    const { page } = await openBoard();
    await tabTo(page, 'info-title-theme');
    await page.keyboard.press('Enter');
    await page.getByTestId('theme-selection').waitFor();
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(true);
    // `press` focuses the button before sending the key, so the focus is truly on the theme screen
    // and has to be handed back.
    await page.getByTestId('theme-title').getByRole('button', { name: 'Cancel' }).press('Enter');
    await page.getByTestId('theme-selection').waitFor({ state: 'detached' });
    await waitForValue(() => focused(page), 'info-title-theme', 'the opener has the focus back');
  });

  it('under a dialog and under a tour card the board is inert, and live again when they close', async () => {
    // The only test in this group that needs an unseen welcome tour; the flag makes the welcome
    // card appear over the board.
    const { page } = await openBoard({ preferences: { welcomeTour: false } });
    await page.getByTestId('tour-welcome').waitFor();
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(true);
    await page.getByRole('button', { name: 'No Thanks' }).click();
    // The card that tells where the help is comes next, the board still inert under it.
    await page.getByTestId('tour-card').waitFor();
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tour-card').waitFor({ state: 'detached' });
    await waitForValue(() => isInert(page.getByTestId('portrait-screen')), false, 'the board is live after the tour');

    // The same rule for an ordinary dialog. It can only be tried after the tour, because Tab
    // cannot reach an inert footer.
    await tabTo(page, 'footer-help');
    await page.keyboard.press('Enter');
    await page.getByTestId('help-dialog').waitFor();
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
    expect(await isInert(page.getByTestId('portrait-screen'))).toBe(false);
    expect(await focused(page)).toBe('footer-help');
  });
});

describe('the board with a mouse', () => {
  it('resting on "Change Theme" for the long-press time shows its tooltip; leaving hides it', async () => {
    const { page } = await openBoard();
    const theme = page.getByTestId('info-title-theme');
    const box = await theme.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here names the cause.
    if (box === null) throw new Error('no theme button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The two runs bracket the limit: 100 ms before it nothing may show, 100 ms after it the
    // tooltip must. With a limit of 500 ms these are 400 and 600.
    await page.clock.runFor(LONG_PRESS_MS - 100);
    // Absence cannot be waited for, so the page is first given the chance to draw a tooltip that
    // came too early.
    await pageCaughtUp(page);
    expect(await page.getByTestId('tooltip').count()).toBe(0);
    await page.clock.runFor(200);
    await waitForValue(() => appProbe(page).tooltipText(), 'Change Theme', 'the tooltip shows');
    await screenshot(page, 'hover-tooltip', 'COBD', 'portrait', { settleMs: 0 });
    // 200 pixels below the button's lower edge, well clear of it, so that the pointer really
    // leaves.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    // A pass over the control shorter than the long-press time shows nothing.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(LONG_PRESS_MS / 2);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    // Runs a full long-press time after leaving: a timer that was not cancelled at half time would
    // fire within it.
    await page.clock.runFor(LONG_PRESS_MS);
    await pageCaughtUp(page);
    // (The pointer now rests on the information panel, which may explain itself.)
    expect(await appProbe(page).tooltipText()).not.toBe('Change Theme');
  });

  // Both are the usual keys for a context menu, the keyboard's counterpart of a long press. The
  // control is focused directly, so this test does not depend on the tab order.
  it.each(['ContextMenu', 'Shift+F10'])('%s on a focused control shows what a long press shows', async (key) => {
    const { page } = await openBoard();
    await page.getByTestId('title-later').focus();
    await page.keyboard.press(key);
    await waitForValue(() => appProbe(page).tooltipText(), '+30 minutes', 'the long-press explanation');
  });
});

describe('axe-core finds nothing serious', () => {
  // Each dialog is closed and waited away before the next opens, so findings belong to one dialog
  // at a time. The label given to `expect` tells which one failed.
  it('on the portrait board, its help, filter and arranger dialogs', async () => {
    const { page } = await openBoard();
    await rows(page).nth(3).waitFor();
    expect(await axeFindings(page)).toEqual([]);

    await pointer(page).tap(page.getByTestId('footer-help'));
    await page.getByTestId('help-dialog').waitFor();
    expect(await axeFindings(page), 'help').toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('help-dialog').waitFor({ state: 'detached' });

    await pointer(page).tap(page.getByTestId('title-filter'));
    await page.getByTestId('calling-point-station').first().waitFor();
    expect(await axeFindings(page), 'filter').toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('calling-point-filter').waitFor({ state: 'detached' });

    await pointer(page).tap(page.getByTestId('info-title-arrange'));
    await page.getByTestId('panel-arranger').waitFor();
    expect(await axeFindings(page), 'arranger').toEqual([]);
  });

  it('on the landscape board and a tooltip', async () => {
    const { page } = await openBoard({ orientation: 'landscape' });
    await page.getByTestId('first-departure').waitFor();
    // The tooltip is opened first and is still up during the scan, so its contrast is checked
    // along with the board's names and roles.
    await pointer(page).longPress(page.getByTestId('landscape-theme'));
    await page.getByTestId('tooltip').waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it('on the search screen with its keyboard, and on the theme screen', async () => {
    const { page } = await openBoard();
    await pointer(page).tap(page.getByTestId('header-station'));
    await page.getByTestId('station-search').waitFor();
    // Its own keyboard and tip bar are ours, and checked for contrast too.
    await page.getByTestId('virtual-keyboard').waitFor();
    await page.getByTestId('search-tip').waitFor();
    // A second of page time lets movement from the opening screen finish, so that the scan does
    // not measure half-drawn colours.
    await page.clock.runFor(1_000);
    expect(await axeFindings(page), 'search').toEqual([]);
    await pointer(page).tap(page.getByRole('button', { name: 'Cancel', exact: true }));
    await page.getByTestId('station-search').waitFor({ state: 'detached' });

    await pointer(page).tap(page.getByTestId('info-title-theme'));
    await page.getByTestId('theme-selection').waitFor();
    await page.clock.runFor(1_000);
    expect(await axeFindings(page), 'themes').toEqual([]);
  });

  // Scans the welcome card, which shows because its flag is unset here; the step cards are not
  // opened.
  it('on a tour card', async () => {
    const { page } = await openBoard({ preferences: { welcomeTour: false } });
    await page.getByTestId('tour-welcome').waitFor();
    expect(await axeFindings(page), 'welcome').toEqual([]);
  });
});
