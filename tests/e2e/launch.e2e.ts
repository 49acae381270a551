/*
 * Checks the start of the app, from the first loading label to the main screen with its board.
 * Each test opens its own phone page, and scripts, routes and stored preferences are put in place
 * before page.goto, because the launch begins as soon as the page loads. Two tests install
 * observers in the page that log the launch labels, and two hold back a request to freeze the
 * launch at a known task. The others follow the station from the first run to later ones and
 * refuse the orientation lock.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { boardText, recordBoardRequests, requestedCrs, seedPreferences, SERVICE_PATH, settle } from './appSession.ts';
import { collectConsoleErrors, newPhonePage, REPO_ROOT } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';
import { pageCaughtUp, waitForValue } from './waits.ts';
import { atRest } from './screenshot.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

const SCREENSHOTS = path.join(REPO_ROOT, 'test-results');

/**
 * Arrays that the init scripts leave on the page for the tests to read back. They are optional
 * because a page has one only if its test installed the matching script.
 */
declare global {
  interface Window {
    launchSteps?: [string, string][];
    paintedLabels?: string[];
  }
}

describe('launch', () => {
  it('shows each loading label with its progress in order, then "Done", then the main screen', async () => {
    const { page } = await newPhonePage(suite.browser);
    // Records every label and bar value the launch screen shows, as it shows them.
    await page.addInitScript(() => {
      const steps: [string, string][] = [];
      // The page global and steps are the same array, so entries pushed later are there when the
      // test reads it.
      window.launchSteps = steps;
      new MutationObserver(() => {
        const label = document.querySelector('[data-testid="launch-label"]')?.textContent;
        const value = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
        // Skips changes made while the label or the bar is not in the document, before the launch
        // screen appears and after it goes.
        if (label == null || value == null) return;
        const last = steps[steps.length - 1];
        // One step of the launch can cause several mutations, so a pair equal to the last one is
        // dropped. A new value under the same label is still recorded, and would make the strict
        // comparison below fail.
        if (last?.[0] !== label || last[1] !== value) steps.push([label, value]);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.clock.install({ time: new Date('2026-06-15T12:00:00+01:00') });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    expect(await page.evaluate(() => window.launchSteps)).toEqual([
      ['Loading routes...', '0'],
      ['Loading preferences...', '0.3'],
      ['Loading assets...', '0.4'],
      ['Loading stations...', '0.5'],
      ['Initialising location...', '0.7'],
      ['Loading trains...', '0.8'],
      ['Done', '1'],
    ]);
    // Polls until main is the only route left in the document, so the launch page must have been
    // removed and not just covered.
    await waitForValue(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))), ['main']);
  });

  it('has each label on screen for a frame before its task starts, even when tasks end at once', async () => {
    const { page } = await newPhonePage(suite.browser);
    // Reads the label in every frame after the frame's callbacks have run and just before it is painted:
    // a resize observer on a box that changes size each frame reports at that moment.
    await page.addInitScript(() => {
      const painted: string[] = [];
      window.paintedLabels = painted;
      const box = document.createElement('div');
      // Hidden by visibility and not by display, because the box needs a layout size for the
      // resize observer to report its changes.
      box.style.cssText = 'position:fixed;left:0;top:0;height:1px;visibility:hidden';
      let wide = false;
      new ResizeObserver(() => {
        const label = document.querySelector('[data-testid="launch-label"]')?.textContent;
        // Logs a label once, however many frames it stays. A label replaced before any frame
        // showed it would be absent from the list.
        if (label != null && painted[painted.length - 1] !== label) painted.push(label);
      }).observe(box);
      const frame = (): void => {
        // Switches between 1px and 2px, so the width differs in every frame and the observer fires
        // in each one.
        wide = !wide;
        box.style.width = wide ? '2px' : '1px';
        requestAnimationFrame(frame);
      };
      // The init script runs before the document has a body, so the box can only be added once the
      // content is parsed.
      document.addEventListener('DOMContentLoaded', () => {
        document.body.appendChild(box);
        requestAnimationFrame(frame);
      });
    });
    // A first run: the last task has no board to fetch and ends as soon as it starts.
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    // The list must match exactly: a label missing here means that its task ran and ended without
    // the label ever reaching a frame.
    expect(await page.evaluate(() => window.paintedLabels)).toEqual([
      'Loading routes...',
      'Loading preferences...',
      'Loading assets...',
      'Loading stations...',
      'Initialising location...',
      'Loading trains...',
      'Done',
    ]);
  });

  it('builds the main screen out of sight while the board is on its way, and shows that same screen with the board', async () => {
    const { page } = await newPhonePage(suite.browser);
    const errors = collectConsoleErrors(page);
    // The board's second request is held: the launch waits on "Loading trains...".
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolver when this
    // line is done; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route(`**${SERVICE_PATH}`, async (route) => {
      sent += 1;
      // Only the second request waits. The first goes through, and so does any after the second,
      // since the count has then moved past 2.
      if (sent === 2) await held;
      await route.continue();
    });
    await page.goto(suite.app.url);
    await waitForValue(() => page.getByTestId('launch-label').textContent(), 'Loading trains...');
    const prepared = page.locator('[data-route="main"][data-prepared="true"]');
    // Waits for attached because the default is to wait for visible, which a screen prepared out
    // of sight does not become.
    await prepared.waitFor({ state: 'attached' });
    await prepared.evaluate((element) => {
      // Marks this very element. If the app built the screen anew for showing, the mark would be
      // gone, and the check after the release would fail.
      element.setAttribute('data-seen-hidden', '');
    });
    // Hidden: nothing of it is drawn, reachable by the keyboard or read out; the launch is what shows.
    expect(await prepared.isVisible()).toBe(false);
    expect(await page.getByTestId('main-screen').isVisible()).toBe(false);
    // Role lookups leave out elements hidden from assistive technology, so zero means that none of
    // the prepared screen's buttons are exposed.
    expect(await page.getByRole('button').count()).toBe(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route="main"]') === null)).toBe(true);
    expect(await page.getByTestId('launch-screen').isVisible()).toBe(true);
    release();
    // Asks for three things at once: the route is no longer marked as prepared, its main screen is
    // there, and the board is ready.
    await page.locator('[data-route="main"]:not([data-prepared]) [data-testid="main-screen"][data-board-ready="true"]').waitFor();
    await waitForValue(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))), ['main']);
    // The screen on show is the one built ahead, with the board the launch fetched.
    expect(await page.locator('[data-route="main"]').getAttribute('data-seen-hidden')).toBe('');
    expect(await boardText(page, 'crs')).toBe('BFR');
    expect(await page.getByTestId('main-screen').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('starts a first run at BFR with no console errors, and a later run at the last station', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const errors = collectConsoleErrors(page);
    const requests = recordBoardRequests(page);
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(() => requests.length > 0, true, 'a board request');
    // The requests are compared only after they have settled, so that late follow-ups are included
    // in the check.
    await settle(page, requests);
    // Blackfriars is busy: its board may take follow-up requests, all for the same station.
    expect(new Set(requests.map(requestedCrs))).toEqual(new Set(['BFR']));
    await waitForValue(() => boardText(page, 'crs'), 'BFR');
    expect(await boardText(page, 'station')).toBe('London Blackfriars');
    expect(await boardText(page, 'services')).toMatch(/^\d+ services?$/);
    expect(errors).toEqual([]);
    await context.close();

    const later = await newPhonePage(suite.browser);
    // Seeded before the page is opened, because the launch reads the last station while loading.
    // The new page has its own context, so nothing stored by the first run can reach it.
    await seedPreferences(later.context, { lastStation: 'KND' });
    const laterRequests = recordBoardRequests(later.page);
    await later.page.goto(suite.app.url);
    await later.page.getByTestId('main-screen').waitFor();
    await waitForValue(() => boardText(later.page, 'crs'), 'KND');
    expect(await boardText(later.page, 'station')).toBe('Kingswood');
    await settle(later.page, laterRequests);
    // The board fetched during the launch serves the main screen's first request.
    expect(laterRequests.map(requestedCrs)).toEqual(['KND']);
  });

  it('stores the station a first run shows, for the next start', async () => {
    const { page } = await newPhonePage(suite.browser);
    const requests = recordBoardRequests(page);
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await settle(page, requests);
    // Compares the raw text, so the entry must be exactly {"type":"text","value":"BFR"}, with the
    // keys in that order. The reload comes only after this has been stored.
    await waitForValue(() => page.evaluate(() => localStorage.getItem('tavindor.lastStation')), JSON.stringify({ type: 'text', value: 'BFR' }));
    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(() => boardText(page, 'crs'), 'BFR');
  });

  it('starts without errors where the browser refuses every orientation lock', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const errors = collectConsoleErrors(page);
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { lockCalls: string[] }).lockCalls = calls;
      const orientation = screen.orientation;
      // Defined on the orientation object itself, so that it hides the browser's own method, and
      // done in an init script so that it is in place before the app first asks.
      Object.defineProperty(orientation, 'lock', {
        configurable: true,
        value: (kind: string) => {
          calls.push(kind);
          // Refuses the way the platform does: lock returns a promise, so it rejects, while unlock
          // below returns nothing and throws straight away. The app has to handle both kinds of
          // failure.
          return Promise.reject(new DOMException('Lock refused', 'NotSupportedError'));
        },
      });
      Object.defineProperty(orientation, 'unlock', {
        configurable: true,
        value: () => {
          calls.push('unlock');
          throw new DOMException('Unlock refused', 'InvalidStateError');
        },
      });
    });
    await seedPreferences(context, { appIntroShown: true });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    // Start-up asks for portrait; the launch releases it, as the intro has been seen.
    await waitForValue(() => page.evaluate(() => (window as unknown as { lockCalls: string[] }).lockCalls), ['portrait', 'unlock']);
    // The errors are read only after this wait, so that a failure surfacing late still counts.
    await pageCaughtUp(page);
    expect(errors).toEqual([]);
  });

  it('draws the launch and main screens', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the station catalogue keeps the launch on its fourth task long enough to look at it.
    await page.route('**/data/Stations.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(suite.app.url);
    // The picture is taken only once the label shows that the launch has reached the held task;
    // release() then lets it carry on.
    await waitForValue(() => page.getByTestId('launch-label').textContent(), 'Loading stations...');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'launch-screen.png') });
    release();
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    // "Up to date" covers the data, and atRest comes before the picture so that it is taken of a
    // settled screen.
    await atRest(page);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'main-screen.png') });
    await context.setOffline(true);
    await waitForValue(() => page.getByTestId('offline-indicator').isVisible(), true);
    // Its font was fetched while the network was there.
    expect(await page.evaluate(() => document.fonts.check('16px "Material Design Icons"', String.fromCodePoint(0xf5aa)))).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'main-screen-offline.png') });
  });
});
