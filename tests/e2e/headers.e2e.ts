/*
 * Checks from a real browser what the page's security policy lets run and whether a form posted
 * from another origin gets through to the live service. The tests share one browser, but each
 * starts its own app server and closes it in a finally block, so a failed check leaves no port
 * open. In both, listeners and waits are set up before the step that sets them off, because a late
 * listener would miss the event.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { boardEnvelope } from '../../server/testing/fixtures.ts';
import { recordBoardRequests, settle } from './appSession.ts';
import { collectConsoleErrors, newPhonePage, startApp } from './harness.ts';
import { useBrowser } from './useApp.ts';

const suite = useBrowser();

describe('the page under its security policy', () => {
  it('starts and shows a board with no console errors and no blocked content', async () => {
    const app = await startApp({ now: () => new Date('2026-06-15T11:00:00Z') });
    try {
      const { context, page } = await newPhonePage(suite.browser);
      const errors = collectConsoleErrors(page);
      // Runs before the page's own scripts, so content blocked during start-up is noticed too. It
      // turns the violation into a console error, which lets the single check for an empty list
      // cover both kinds of trouble.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`blocked ${event.violatedDirective}: ${event.blockedURI}`);
        });
      });
      const requests = recordBoardRequests(page);
      const response = await page.goto(app.url);
      expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
      await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
      await expect.poll(() => requests.length, { timeout: 10_000 }).toBeGreaterThan(0);
      await settle(page, requests);
      // Fonts can arrive after the board is drawn; a blocked one must have its chance to report
      // before the errors are compared.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await app.close();
    }
  });
});

describe('a cross-site form posting to the board service', () => {
  it('is refused before it reaches the live service', async () => {
    let calls = 0;
    // Counts what gets through. The reply would rename the page to "ran" if its script were run.
    // The request body has to be drained with resume, or "end" would not fire.
    const upstream = http.createServer((req, res) => {
      calls += 1;
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end("<title>reply</title><script>document.title = 'ran'</script>");
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const app = await startApp({ ldbToken: 'token', ldbBaseUrl: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}` });
    try {
      const { context, page } = await newPhonePage(suite.browser);
      // A text/plain form sends "name=value": split at the first "=", the two spell the whole envelope.
      const envelope = boardEnvelope();
      const cut = envelope.indexOf('=');
      const answered = page.waitForResponse(/OpenLDBWS/);
      // The page is still blank here, so the form does not come from the app's origin.
      await page.evaluate(
        ({ action, name, value }) => {
          const form = document.createElement('form');
          Object.assign(form, { method: 'post', enctype: 'text/plain', action });
          const field = document.createElement('input');
          Object.assign(field, { type: 'hidden', name, value });
          form.append(field);
          document.body.append(form);
          form.submit();
        },
        { action: new URL('/OpenLDBWS/ldb11.asmx', app.url).href, name: envelope.slice(0, cut), value: envelope.slice(cut + 1) },
      );
      // A text/plain form needs no preflight, so the server itself must refuse it.
      expect((await answered).status()).toBe(415);
      await page.waitForLoadState('load');
      expect(await page.title()).not.toBe('ran');
      expect(calls).toBe(0);
      await context.close();
    } finally {
      await app.close();
      // Closing waits for open connections, so those kept alive are dropped first.
      upstream.closeAllConnections();
      await new Promise<void>((resolve) => upstream.close(() => { resolve(); }));
    }
  });
});
