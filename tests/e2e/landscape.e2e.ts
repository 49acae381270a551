import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/UI/Common/ThemeTable.ts';
import { boardText, eventually } from './appSession.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/** A station of four platforms that is not busy, so that one request makes its board. */
const STATION = 'BPW';
const STATION_NAME = 'Bristol Parkway';
const THEMES = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));
const SEEN = { welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: true, adNotificationShown: true };

function themeIndex(code: string): number {
  const index = THEMES.indexOf(code);
  if (index < 0) throw new Error(`No listed theme ${code}`);
  return index;
}

/** The services of a board reply, in reply order: departure time, platform and destination. */
interface ReplyService {
  std: string;
  platform: string | undefined;
  destination: string;
}

function replyServices(xml: string): ReplyService[] {
  const services: ReplyService[] = [];
  for (const match of xml.matchAll(/<(\w+:)?service>([\s\S]*?)<\/\1service>/g)) {
    const body = match[2] ?? '';
    const std = /<(?:\w+:)?std>([^<]*)</.exec(body)?.[1] ?? '';
    const platform = /<(?:\w+:)?platform>([^<]*)</.exec(body)?.[1];
    const destinationBlock = /<(?:\w+:)?destination>([\s\S]*?)<\/(?:\w+:)?destination>/.exec(body)?.[1] ?? '';
    const destination = /<(?:\w+:)?locationName>([^<]*)</.exec(destinationBlock)?.[1] ?? '';
    services.push({ std, platform, destination });
  }
  return services;
}

async function openBoard(options: PhoneOptions & { theme?: string } = {}) {
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: STATION, ...options.preferences };
  preferences.toggleAppTheme = themeIndex(options.theme ?? 'COBD');
  const phone = await openPhonePage(suite, { orientation: 'landscape', clock: CLOCK, ...options, preferences });
  const errors = collectConsoleErrors(phone.page);
  const replies: string[] = [];
  phone.page.on('response', (response: Response) => {
    if (response.request().method() === 'POST') void response.text().then((text) => replies.push(text), () => undefined);
  });
  await phone.open();
  await phone.page.getByTestId('landscape-screen').waitFor();
  await eventually(() => boardText(phone.page, 'status'), 'Up to date', 'the first board is in');
  return { ...phone, errors, replies };
}

function body(page: Page) {
  return page.getByTestId('landscape-body');
}

async function platformIndex(page: Page): Promise<string | null> {
  return body(page).getAttribute('data-platform-index');
}

async function storedFlag(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`tavindor.${name}`), key);
}

describe('landscape board', () => {
  it.each(THEMES)('draws the board in %s', async (theme) => {
    const { page, errors } = await openBoard({ theme });
    await page.getByTestId('first-departure').waitFor();
    await screenshot(page, 'landscape', theme, 'landscape');
    expect(errors).toEqual([]);
  });
});
