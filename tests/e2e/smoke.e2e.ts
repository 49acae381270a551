/*
 * Opens the served app in a real browser and checks the basics: the page loads with no console
 * errors, a board can be fetched from it, and a station's own address gets the page too. The tests
 * share one app and browser through `suite` but open their own page. The board test posts from
 * inside the page, then hands the reply back to the page to be parsed.
 */
import { describe, expect, it } from 'vitest';
import { boardEnvelope } from '../../server/testing/fixtures.ts';
import { collectConsoleErrors, newPhonePage } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

interface PostedReply {
  status: number;
  contentType: string | null;
  body: string;
}

describe('smoke', () => {
  it('loads the page without console errors', async () => {
    const { page } = await newPhonePage(suite.browser);
    // Listening starts before the navigation, so errors raised while the page loads are caught.
    const errors = collectConsoleErrors(page);
    const response = await page.goto(suite.app.url);
    expect(response?.status()).toBe(200);
    await page.waitForLoadState('load');
    expect(errors).toEqual([]);
  });

  it('answers a board request posted from the page with sample services', async () => {
    const { page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    const reply = await page.evaluate(async (envelope: string): Promise<PostedReply> => {
      const response = await fetch('/OpenLDBWS/ldb11.asmx', {
        method: 'POST',
        headers: { 'content-Type': 'text/xml; charset=utf-8' },
        body: envelope,
      });
      // A Response cannot be passed from the browser to the test, so its parts are copied into a
      // plain object.
      return { status: response.status, contentType: response.headers.get('content-type'), body: await response.text() };
    }, boardEnvelope({ crs: 'KGX', numRows: 10, timeWindow: 120 }));
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('text/xml; charset=utf-8');
    const services = await page.evaluate((xml: string) => {
      const doc = new DOMParser().parseFromString(xml, 'text/xml');
      const ns = 'http://thalesgroup.com/RTTI/2017-10-01/ldb/types';
      return {
        crs: doc.getElementsByTagNameNS('http://thalesgroup.com/RTTI/2015-11-27/ldb/types', 'crs')[0]?.textContent,
        services: doc.getElementsByTagNameNS(ns, 'service').length,
        trains: doc.getElementsByTagNameNS(ns, 'trainServices')[0]?.getElementsByTagNameNS(ns, 'service').length ?? 0,
      };
    }, reply.body);
    expect(services.crs).toBe('KGX');
    // A busy terminus fills the ten rows asked for in 120 minutes.
    expect(services.services).toBeGreaterThanOrEqual(10);
    // The trains are counted inside the first trainServices element. A missing element counts as 0
    // and fails here.
    expect(services.trains).toBeGreaterThan(0);
  });

  it('serves the page for the app\'s own routes', async () => {
    const { page } = await newPhonePage(suite.browser, { landscape: true });
    const response = await page.goto(new URL('/station/KGX', suite.app.url).href);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toContain('text/html');
  });
});
