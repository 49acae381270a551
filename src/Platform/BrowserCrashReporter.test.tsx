/*
 * Starts a reporter on the test page's real window and dispatches hand-made events at it. Both
 * tests read the result from `pendingEvents`, which belongs to one reporter, so listeners that an
 * earlier reporter left on the window cannot change what a later test sees.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCrashReporter, type CrashReportSettings } from './CrashReporter.ts';

/**
 * The cast allows a partial object: `start` and `record` read only these four fields.
 */
const settings = (autoDetectErrors: boolean) =>
  ({ autoDetectErrors, maxPersistedEvents: 32, maxStringValueLength: 10000, discardClasses: [] }) as unknown as CrashReportSettings;

describe('BrowserCrashReporter', () => {
  it('records the page’s uncaught errors and rejections once started', async () => {
    const reporter = new BrowserCrashReporter();
    await reporter.start('0123456789abcdef0123456789abcdef', settings(true), () => true);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }));
    // A plain Event with a `reason` added is enough, because the listener reads nothing else from
    // it.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new Error('launch task failed');
    window.dispatchEvent(rejection);
    expect(reporter.pendingEvents.map((event) => [event.unhandled, event.errors[0]?.errorClass, event.errors[0]?.message])).toEqual([
      [true, 'TypeError', 'x is undefined'],
      [true, 'Error', 'launch task failed'],
    ]);
  });

  it('leaves uncaught errors alone without automatic detection', async () => {
    const reporter = new BrowserCrashReporter();
    await reporter.start('0123456789abcdef0123456789abcdef', settings(false), () => true);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('ignored') }));
    expect(reporter.pendingEvents).toEqual([]);
  });
});
