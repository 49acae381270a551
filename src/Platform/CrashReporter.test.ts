/*
 * Exercises the queueing logic shared by the reporters through the in-memory one, which needs no
 * page. A test starts a reporter, notifies it of errors and reads `pendingEvents`. Between those
 * steps an error is cut to length, shown to the filter and queued, with the oldest events dropped
 * over the limit.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter, type CrashReportSettings } from './CrashReporter.ts';

/**
 * The two limits are small so that short inputs reach them: 3 stored events and 10 characters of
 * text.
 */
const SETTINGS: CrashReportSettings = {
  endpoints: { events: 'https://events.example.org', sessions: 'https://sessions.example.org' },
  persistUser: true,
  enabledErrorKinds: ['unhandledExceptions'],
  maxBreadcrumbs: 50,
  maxPersistedSessions: 128,
  maxPersistedEvents: 3,
  maxStringValueLength: 10,
  autoTrackSessions: true,
  autoDetectErrors: true,
  sendThreads: 'always',
  launchDurationMs: 5000,
  sendLaunchCrashesSynchronously: true,
  appHangThresholdMs: 2147483647,
  redactedKeys: ['password'],
  discardClasses: [],
  enabledBreadcrumbKinds: ['navigation'],
  projectPackages: [],
  featureFlags: [],
  telemetry: [],
};

const KEY = '0123456789abcdef0123456789abcdef';

describe('QueueingCrashReporter', () => {
  it.each([undefined, null, '', '   '])('stays off with key %j', async (key) => {
    const reporter = new MemoryCrashReporter();
    await reporter.start(key, SETTINGS, () => true);
    // Without a key `start` stores no settings, and `record` returns at once when there are none.
    reporter.notify(new Error('lost'));
    expect(reporter.isStarted).toBe(false);
    expect(reporter.pendingEvents).toEqual([]);
  });

  it('asks the filter before keeping an event', async () => {
    const reporter = new MemoryCrashReporter();
    // The filter sees the message after it was cut to 10 characters, so a test on its text can
    // rely only on that much.
    await reporter.start(KEY, SETTINGS, (event) => !(event.errors[0]?.message ?? '').startsWith('drop'));
    reporter.notify(new Error('drop me'));
    reporter.notify(new RangeError('keep'));
    expect(reporter.pendingEvents.map((event) => event.errors[0])).toMatchObject([{ errorClass: 'RangeError', message: 'keep' }]);
  });

  it('keeps an event when the filter itself throws', async () => {
    const reporter = new MemoryCrashReporter();
    // The throw happens before `keep` is assigned, so it stays true and the event is queued.
    await reporter.start(KEY, SETTINGS, () => {
      throw new Error('broken filter');
    });
    // Exactly 10 characters, which is not over the limit, so the text stays whole.
    reporter.notify('plain text');
    expect(reporter.pendingEvents.map((event) => event.errors[0]?.message)).toEqual(['plain text']);
  });

  it('cuts long texts and keeps only the newest events', async () => {
    const reporter = new MemoryCrashReporter();
    await reporter.start(KEY, SETTINGS, () => true);
    // The fourth event pushes out the first and the fifth the second; "event 3 with…" is cut after
    // "wi".
    for (const n of [1, 2, 3, 4, 5]) reporter.notify(new Error(`event ${n} with a long message`));
    expect(reporter.pendingEvents.map((event) => event.errors[0]?.message)).toEqual(['event 3 wi', 'event 4 wi', 'event 5 wi']);
  });
});
