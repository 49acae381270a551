/*
 * Drives the landscape departure board in a real browser and checks its text, controls, gestures,
 * timers and help against a test server. Most tests start with openBoard, which seeds the
 * preferences, opens a landscape phone page and waits for the first board before handing back the
 * page with its live error and reply lists. The tests then act through pointer or the keyboard and
 * read the result from test ids and data attributes, polling with waitForValue where the page
 * needs time to catch up. Timed behaviour is stepped with page.clock, so minutes of rotation or
 * refresh pass without real waiting.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { openGallery } from './gallery.ts';
import { firstLandscapeBoard, LANDSCAPE_SEEN, LISTED_THEMES, listedThemeIndex } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * The server's time and CLOCK below are the same instant: 11:00 UTC is 12:00 at +01:00. Change
 * both together, or the page and the server will disagree about which trains are still to come.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/** A station of four platforms that is not busy, so that one request makes its board. */
const STATION = 'BPW';
const STATION_NAME = 'Bristol Parkway';

/** The services of a board reply, in reply order: departure time, platform and destination. */
interface ReplyService {
  id: string;
  std: string;
  platform: string | undefined;
  destination: string;
}

/**
 * Reads the XML with patterns instead of a parser, and accepts tags with or without a namespace
 * prefix. The \1 makes the closing tag carry the same prefix as the opening one; with no prefix it
 * matches the empty string. A reply without services gives an empty list.
 */
function replyServices(xml: string): ReplyService[] {
  const services: ReplyService[] = [];
  for (const match of xml.matchAll(/<(\w+:)?service>([\s\S]*?)<\/\1service>/g)) {
    const body = match[2] ?? '';
    const id = /<(?:\w+:)?serviceID>([^<]*)</.exec(body)?.[1] ?? '';
    const std = /<(?:\w+:)?std>([^<]*)</.exec(body)?.[1] ?? '';
    // Left undefined when the tag is absent, unlike the other fields, which fall back to an empty
    // string. A service without a platform therefore never equals the data-platform value it is
    // compared with later.
    const platform = /<(?:\w+:)?platform>([^<]*)</.exec(body)?.[1];
    // Narrowed to the destination element first, so that a locationName elsewhere in the service
    // is not taken for the destination. If the element holds several locations, the first one
    // counts.
    const destinationBlock = /<(?:\w+:)?destination>([\s\S]*?)<\/(?:\w+:)?destination>/.exec(body)?.[1] ?? '';
    const destination = /<(?:\w+:)?locationName>([^<]*)</.exec(destinationBlock)?.[1] ?? '';
    services.push({ id, std, platform, destination });
  }
  return services;
}

/**
 * Opens the board for a test. The caller's preferences override the seeded ones, except
 * toggleAppTheme, which is set last from options.theme, or COBD when none is given. To choose a
 * theme, pass theme and not the preference.
 */
async function openBoard(options: PhoneOptions & { theme?: string } = {}) {
  const preferences: Record<string, string | number | boolean> = { ...LANDSCAPE_SEEN, lastStation: STATION, ...options.preferences };
  preferences.toggleAppTheme = listedThemeIndex(options.theme ?? 'COBD');
  // The merged preferences come after the options spread; the other way round, options.preferences
  // would replace them and lose the seeded station and theme. Orientation and clock come before
  // it, so a caller can override those two.
  const phone = await openPhonePage(suite, { orientation: 'landscape', clock: CLOCK, ...options, preferences });
  const errors = collectConsoleErrors(phone.page);
  const replies: string[] = [];
  // Attached before phone.open(), so that replies arriving while the page loads are recorded too.
  phone.page.on('response', (response: Response) => {
    if (response.request().method() === 'POST') {
      // The body is read asynchronously and nothing awaits it here, so replies can still be empty
      // when openBoard returns; a test that needs them has to wait for them. A body that cannot be
      // read is dropped instead of raising an unhandled rejection.
      void response.text().then((text) => replies.push(text), () => undefined);
    }
  });
  await phone.open();
  await firstLandscapeBoard(phone.page);
  // Both errors and replies are the arrays being filled, not copies, so a check at the end of a
  // test also covers what happened after opening.
  return { ...phone, errors, replies };
}

function body(page: Page) {
  return page.getByTestId('landscape-body');
}

/**
 * The index is zero-based and comes back as a string, so tests compare it with '0' or '1'; the
 * footer reads "Platform  1" while the index is '0'. Null means that the attribute is missing.
 */
async function platformIndex(page: Page): Promise<string | null> {
  return body(page).getAttribute('data-platform-index');
}

/** A stored flag as the preference store keeps it; undefined when absent. */
async function storedFlag(page: Page, key: string): Promise<boolean | undefined> {
  // The key is passed as an argument because the function runs inside the browser, where the
  // test's own variables do not exist.
  const raw = await page.evaluate((name) => localStorage.getItem(`tavindor.${name}`), key);
  if (raw === null) return undefined;
  // Each entry is JSON with the setting under value. Anything but a boolean there gives undefined,
  // so this helper cannot read number or text preferences.
  const value = (JSON.parse(raw) as { value?: unknown }).value;
  return typeof value === 'boolean' ? value : undefined;
}

describe('landscape board', () => {
  it('names the station and mode, the platform and help, and explains its controls', async () => {
    const { page, errors } = await openBoard();
    expect(await page.getByTestId('landscape-station').textContent()).toBe(`${STATION_NAME} Departures`);
    expect(await page.getByTestId('footer-platform').textContent()).toBe('Platform  1');
    expect(await page.getByTestId('footer-clock').getAttribute('data-time')).toMatch(/^\d\d:\d\d:\d\d$/);
    const tooltips: [string, string][] = [
      ['landscape-arrival-times', 'Arrival times'],
      ['landscape-earlier', 'Current time'],
      ['landscape-later', '+30 minutes'],
      ['landscape-theme', 'Change Theme'],
      ['landscape-rotate', 'Rotate platforms'],
      ['landscape-mode', 'Change Mode'],
      ['landscape-home', 'Nearest home/work station'],
      ['landscape-nearest', 'Nearest station'],
      ['landscape-help-button', 'Help'],
      ['landscape-body', 'Swipe to change platform'],
    ];
    for (const [testId, message] of tooltips) {
      await pointer(page).longPress(page.getByTestId(testId));
      // The test id is passed as the message, so that a failure in the loop names the control. The
      // earlier button reads "Current time" here because no look-ahead is set; its label changes
      // after a step forward, as a later test shows.
      expect(await appProbe(page).tooltipText(), testId).toBe(message);
    }
    expect(errors).toEqual([]);
  });

  it('shows the first departures of the platform as the sample reply has them at that minute', async () => {
    const { page, replies } = await openBoard();
    await waitForValue(() => replies.length > 0, true);
    // The board is taken in once all its pages are answered.
    await page.waitForLoadState('networkidle');
    // A board may take a second, later page: the pages' services in order, each once.
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so one expression both records an id and keeps its
    // first appearance. Pages with ids A, B and then B, C give A, B, C. The order matters, as the
    // first two services of a platform are compared with the first two lines.
    const services = replies.flatMap(replyServices).filter((service) => !seen.has(service.id) && seen.add(service.id));
    for (const index of [0, 1]) {
      if (index > 0) await pointer(page).swipe(body(page), 'right');
      // Without this wait, data-platform could still be read from the platform shown before the
      // swipe.
      await waitForValue(() => platformIndex(page), String(index));
      const platform = await body(page).getAttribute('data-platform');
      const own = services.filter((service) => service.platform === platform);
      // Makes sure there is something to compare; a platform without services fails here with its
      // name, not later with a '?' in the expected text.
      expect(own.length, `services on platform ${String(platform)}`).toBeGreaterThan(0);
      const [first, second] = own;
      const line1 = (await page.getByTestId('first-departure').getAttribute('data-line')) ?? '';
      // The spaces after the time are part of the match: a service at 12:04 needs a line that
      // begins "1st  12:04  ". The '?' fallback satisfies the type and cannot match a real time.
      expect(line1.startsWith(`1st  ${first?.std ?? '?'}  `), line1).toBe(true);
      expect(line1).toContain(first?.destination ?? '?');
      // A platform with a single service must draw no second row at all, not an empty one.
      if (second === undefined) {
        expect(await page.getByTestId('second-departure').count()).toBe(0);
      } else {
        const line2 = (await page.getByTestId('second-departure').getAttribute('data-line')) ?? '';
        expect(line2.startsWith(`2nd  ${second.std}  `), line2).toBe(true);
      }
    }
  });

  it('changes the platform by swipes and arrow keys, and not past either end', async () => {
    const { page } = await openBoard();
    expect(await platformIndex(page)).toBe('0');
    // A left swipe goes to the lower index and a right swipe to the higher one, so on index 0 a
    // left swipe has nowhere to go and the index must stay.
    await pointer(page).swipe(body(page), 'left');
    expect(await platformIndex(page)).toBe('0');
    await pointer(page).swipe(body(page), 'right');
    await waitForValue(() => platformIndex(page), '1');
    expect(await page.getByTestId('footer-platform-name').textContent()).toBe(await body(page).getAttribute('data-platform'));
    await pointer(page).swipe(body(page), 'left');
    await waitForValue(() => platformIndex(page), '0');
    // Key presses go to the focused element, so the body has to hold the focus before the arrows
    // are tried.
    await body(page).focus();
    await page.keyboard.press('ArrowRight');
    await waitForValue(() => platformIndex(page), '1');
    await page.keyboard.press('ArrowLeft');
    await waitForValue(() => platformIndex(page), '0');
  });

  it('rotates the platforms every 12 seconds until a swipe, and remembers the rotation', async () => {
    const { page } = await openBoard();
    await pointer(page).tap(page.getByTestId('landscape-rotate'));
    await waitForValue(() => page.getByTestId('landscape-rotate').getAttribute('data-on'), 'true');
    expect(await storedFlag(page, 'toggleRotatePlatforms')).toBe(true);
    // The steps bracket the 12 s period: 11 s is too early, 12.5 s in total is past the first
    // change, and 24.5 s is past the second. Shorter steps would miss a change and longer ones
    // could catch an extra one.
    await page.clock.runFor(11_000);
    expect(await platformIndex(page)).toBe('0');
    await page.clock.runFor(1_500);
    await waitForValue(() => platformIndex(page), '1', 'the first rotation');
    await page.clock.runFor(12_000);
    await waitForValue(() => platformIndex(page), '2', 'the second rotation');

    // Stored: a reload rotates again.
    await page.reload();
    await page.getByTestId('landscape-screen').waitFor();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await waitForValue(() => page.getByTestId('landscape-rotate').getAttribute('data-on'), 'true');
    // The platform shown after the reload is not assumed; the test only asks that it differs once
    // more than one full period has passed.
    const before = Number(await platformIndex(page));
    await page.clock.runFor(12_500);
    await waitForValue(async () => Number(await platformIndex(page)) !== before, true, 'rotation resumed after the reload');

    // A swipe moves one platform and ends the rotation.
    const at = Number(await platformIndex(page));
    // Picks a direction that has a neighbour: left from any index above 0, right from 0. A swipe
    // against the end would leave no platform to move to.
    await pointer(page).swipe(body(page), at > 0 ? 'left' : 'right');
    await waitForValue(() => page.getByTestId('landscape-rotate').getAttribute('data-on'), 'false');
    expect(await storedFlag(page, 'toggleRotatePlatforms')).toBe(false);
    const after = await platformIndex(page);
    // 25 s covers two full periods, so a rotation still running would have moved the platform.
    await page.clock.runFor(25_000);
    expect(await platformIndex(page)).toBe(after);
  });

  it('keeps the station and the portrait arrangement when turned upright and back', async () => {
    const { page } = await openBoard({ preferences: { togglePortraitPanelArrangement: 2 } });
    await pointer(page).swipe(body(page), 'right');
    await waitForValue(() => platformIndex(page), '1');
    // Swapping width and height is what turns the phone here. The page is not reloaded, so the
    // platform index checked at the end has to survive the change from one screen to the other and
    // back.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('portrait-screen').waitFor();
    expect(await page.getByTestId('portrait-screen').getAttribute('data-arrangement')).toBe('2');
    expect(await boardText(page, 'crs')).toBe(STATION);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId('landscape-screen').waitFor();
    expect(await page.getByTestId('landscape-station').textContent()).toBe(`${STATION_NAME} Departures`);
    expect(await platformIndex(page)).toBe('1');
  });

  it('opens its help with the three buttons in one row, and Got it closes it', async () => {
    const { page, errors } = await openBoard();
    await pointer(page).tap(page.getByTestId('landscape-help-button'));
    const help = page.getByRole('dialog', { name: 'Tavindor Help' });
    await help.waitFor();
    expect(await help.textContent()).toContain('Long-press on any button or panel and it will explain its function.');
    // Compares only the top edges. Three buttons in a row share one y, so the set has one entry; a
    // button wrapped to the next row would add a second.
    const tops = await Promise.all(
      [' Replay Tour', ' How-To Guide', 'Got it!'].map(async (name) => (await help.getByRole('button', { name }).boundingBox())?.y),
    );
    expect(new Set(tops).size).toBe(1);
    await screenshot(page, 'landscape-help', 'COBD', 'landscape');
    // Turned while open (a browser may not hold the lock): the dialog lays itself out for the new screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('portrait-screen').waitFor();
    // While the dialog has no box, 999 stands in for its width and keeps the condition false, so
    // the wait goes on until a measured width fits the 390 pixels.
    await waitForValue(async () => ((await help.boundingBox())?.width ?? 999) <= 390, true, 'the help fits the upright screen');
    await help.getByRole('button', { name: 'Got it!' }).click();
    await waitForValue(() => help.count(), 0);
    expect(errors).toEqual([]);
  });

  it('refuses the look-ahead, station and nearest buttons offline; arrival times still switch', async () => {
    const phone = await openBoard();
    const { page } = phone;
    await phone.setOffline(true);
    await waitForValue(() => boardText(page, 'status'), 'Offline');
    // data-acts tells whether a button would act on a tap. These six must all report false while
    // offline.
    for (const testId of ['landscape-earlier', 'landscape-later', 'landscape-station', 'landscape-mode', 'landscape-home', 'landscape-nearest']) {
      expect(await page.getByTestId(testId).getAttribute('data-acts'), testId).toBe('false');
    }
    // Taps the refused button anyway: the time window must not appear in the footer, which shows
    // that the refusal is more than a changed attribute.
    await pointer(page).tap(page.getByTestId('landscape-later'));
    expect(await page.getByTestId('footer-time-window').count()).toBe(0);
    await pointer(page).tap(page.getByTestId('landscape-arrival-times'));
    await waitForValue(() => page.getByTestId('landscape-arrival-times').getAttribute('data-on'), 'true');
    expect(await storedFlag(page, 'toggleArrivalTimes')).toBe(true);
    // Written as "not true" because the flag may be stored as false or not stored at all, which
    // storedFlag reports as undefined.
    expect(await storedFlag(page, 'toggleInfoArrivalTimes')).not.toBe(true);
  });

  it('says so when there is no board, and then refuses the rotation', async () => {
    const preferences = { ...LANDSCAPE_SEEN, lastStation: STATION, toggleAppTheme: listedThemeIndex('CBWY') };
    // Uses openPhonePage directly, since openBoard goes on to wait for a first board and this page
    // starts offline.
    const phone = await openPhonePage(suite, { orientation: 'landscape', clock: CLOCK, offline: true, preferences });
    await phone.open();
    const { page } = phone;
    await page.getByTestId('no-departures').waitFor();
    expect(await page.getByTestId('no-departures').textContent()).toBe('No Departures');
    expect(await page.getByTestId('landscape-rotate').getAttribute('data-acts')).toBe('false');
    expect(await page.getByTestId('footer-platform').count()).toBe(0);
    await pointer(page).tap(page.getByTestId('landscape-rotate'));
    expect(await page.getByTestId('landscape-rotate').getAttribute('data-on')).toBe('false');
    await screenshot(page, 'landscape-no-board', 'CBWY', 'landscape');
  });

  it('turns to arrivals by the mode button', async () => {
    const { page } = await openBoard();
    await pointer(page).tap(page.getByTestId('landscape-mode'));
    await waitForValue(() => page.getByTestId('landscape-station').textContent(), `${STATION_NAME} Arrivals`);
    // The title can change before the arrivals are in, so the status is awaited before looking for
    // the first row, which keeps its first-departure test id in this mode.
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await page.getByTestId('first-departure').waitFor();
  });

  it('gives the service information its slot from the second minute, although the board refreshes meanwhile', async () => {
    const { page } = await openBoard();
    const line = page.getByTestId('info-line');
    expect(await line.getAttribute('data-showing')).toBe('calling-points');
    // Looks at 30, 60 and 90 s, all before the information's slot. Waiting for "Up to date" after
    // each step lets a refresh finish, so a refresh that restarted the line's timing would show up
    // in the later checks.
    for (let step = 1; step <= 3; step++) {
      await page.clock.runFor(30_000);
      await waitForValue(() => boardText(page, 'status'), 'Up to date', `refresh settled after step ${String(step)}`);
      expect(await line.getAttribute('data-showing')).toBe('calling-points');
    }
    // 90 s plus 31 s is 121 s, just past the change at 120 s. The 30 s step further down reaches
    // 151 s, just past the change back at 150 s.
    await page.clock.runFor(31_000);
    await waitForValue(() => line.getAttribute('data-showing'), 'info', 'the service information at 120 s');
    await screenshot(page, 'landscape-service-info', 'COBD', 'landscape');
    await page.clock.runFor(30_000);
    await waitForValue(() => line.getAttribute('data-showing'), 'calling-points', 'back to the calling points at 150 s');
  });

  it('replays the landscape tour from its help, every step pointing at its control', async () => {
    const { page } = await openBoard({ preferences: { togglePortraitPanelArrangement: 3 } });
    await pointer(page).tap(page.getByTestId('landscape-help-button'));
    await page.getByRole('dialog', { name: 'Tavindor Help' }).getByRole('button', { name: ' Replay Tour' }).click();
    const card = page.getByTestId('tour-card');
    const titles: string[] = [];
    // Ten passes are enough for the ten titles expected below; the loop leaves earlier when a card
    // has no Next button, which marks the last step.
    for (let step = 0; step < 10; step++) {
      await card.waitFor();
      titles.push((await page.getByTestId('tour-title').textContent()) ?? '');
      // A hole of 'none' would mean that the shade highlights no control. The title just read is
      // the failure message, so the step at fault is named.
      expect(await page.getByTestId('tour-shade').getAttribute('data-hole'), titles.at(-1)).not.toBe('none');
      const next = card.getByRole('button', { name: 'Next' });
      if ((await next.count()) === 0) break;
      const before = await card.getAttribute('data-step');
      await next.click();
      // Waits for the card to move on; otherwise the next pass could read the old title a second
      // time.
      await waitForValue(async () => (await card.getAttribute('data-step')) !== before, true);
    }
    expect(titles).toEqual(['Current Station', 'Arrival Times', 'Look Ahead', 'Themes', 'Rotate', 'Mode', 'Home', 'Nearest', 'Platform', 'Further Help']);
    await card.getByRole('button', { name: 'Close' }).click();
    expect(await storedFlag(page, 'landscapeBoardsTour')).toBe(true);
    // The replay leaves the portrait arrangement as it was.
    expect((await page.evaluate(() => localStorage.getItem('tavindor.togglePortraitPanelArrangement'))) ?? '').toContain('3');
  });

  it('shows the look-ahead badge after a step forward', async () => {
    const { page } = await openBoard();
    await pointer(page).tap(page.getByTestId('landscape-later'));
    await waitForValue(() => page.getByTestId('footer-time-window').textContent(), '+30');
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    // One step ahead, the earlier button goes back 30 minutes, so its label is no longer "Current
    // time".
    expect(await page.getByTestId('landscape-earlier').getAttribute('aria-label')).toBe('-30 minutes');
  });

  it.each(LISTED_THEMES)('draws the board in %s', async (theme) => {
    const { page, errors } = await openBoard({ theme });
    await waitForValue(() => page.getByTestId('first-departure').count(), 1, 'the first departure');
    // The second platform of the sample board has further departures.
    await pointer(page).swipe(body(page), 'right');
    await waitForValue(() => platformIndex(page), '1');
    await waitForValue(async () => (await page.getByTestId('further-departure').count()) >= 1, true, 'the further departures');
    await screenshot(page, 'landscape', theme, 'landscape');
    expect(errors).toEqual([]);
  });

  it.each(['BKSO', 'CBWY'])('cycles the further departures of a busy platform in %s', async (theme) => {
    const { page } = await openGallery(suite, 'Landscape/Board', { theme, orientation: 'landscape', clock: CLOCK, crs: 'KGX' });
    await waitForValue(async () => (await appProbe(page).gallery()).ready, 'true');
    // The platform with the most departures of the sample board.
    let best = { index: '0', further: 0 };
    // Walks to the right through at most twelve platforms and stops at the first with three or
    // more further departures, leaving that platform on show for the rotator check and the
    // screenshot. BKSO gives the number through the rotator's data-entries, while CBWY draws a row
    // for each, so they are counted differently.
    for (let step = 0; step < 12; step++) {
      const further = theme === 'BKSO'
        ? Number(await page.getByTestId('destination-rotator').getAttribute('data-entries'))
        : await page.getByTestId('further-departure').count();
      const index = (await platformIndex(page)) ?? '0';
      if (further > best.further) best = { index, further };
      if (further >= 3) break;
      await pointer(page).swipe(body(page), 'right');
      await waitForValue(async () => (await platformIndex(page)) !== index, true);
    }
    expect(best.further).toBeGreaterThanOrEqual(2);
    if (theme === 'BKSO') {
      const rotator = page.getByTestId('destination-rotator');
      const first = await rotator.getAttribute('data-index');
      // Just past the 8 s turn. The index is compared with the one read before, so it does not
      // matter which entry was showing.
      await page.clock.runFor(8_100);
      await waitForValue(async () => (await rotator.getAttribute('data-index')) !== first, true, 'the next further departure after 8 s');
    }
    await screenshot(page, 'landscape-busy-platform', theme, 'landscape');
  });
});
