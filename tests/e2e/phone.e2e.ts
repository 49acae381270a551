/*
 * Checks `openPhonePage` in two tests that depend on their order: the first takes an offline
 * landscape phone back online, the second inspects the context the first left in
 * `previousContext`.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './phone.ts';
import { appProbe } from './probe.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
let previousContext: BrowserContext | undefined;

describe('phone page helper', () => {
  it('opens a landscape phone that starts offline and comes back online', async () => {
    const phone = await openPhonePage(suite, { orientation: 'landscape', offline: true, preferences: { lastStation: 'KND' } });
    previousContext = phone.context;
    const probe = appProbe(phone.page);
    await phone.open();
    expect(phone.page.viewportSize()).toEqual({ width: 844, height: 390 });
    await waitForValue(() => probe.screen(), 'main', 'the main screen shows');
    await waitForValue(() => probe.offlineShown(), true, 'the offline indicator shows');
    // While offline the route aborts board requests, so the KND board awaited below has to come
    // from a request made after this switch.
    await phone.setOffline(false);
    await waitForValue(() => probe.offlineShown(), false, 'the indicator goes');
    await waitForValue(() => probe.boardCrs(), 'KND', 'the board arrives');
  });

  it('closed the previous test\'s context when that test ended', () => {
    // If no context was stored, the fallback `['none']` differs from `[]` and the test fails.
    expect(previousContext?.pages() ?? ['none']).toEqual([]);
  });
});
