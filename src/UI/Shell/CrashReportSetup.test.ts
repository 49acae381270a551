/*
 * Checks that the crash filter drops an event only when its first error message starts with the
 * exact prefix.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../../Platform/CrashReporter.ts';
import { keepCrashEvent } from './CrashReportSetup.ts';

/**
 * Undefined builds an event with no errors at all, while null builds one error without a message;
 * the filter must keep both.
 */
function event(message: string | null | undefined): CrashEvent {
  return {
    errors: message === undefined ? [] : [{ errorClass: 'Error', message, stack: null }],
    unhandled: true,
    time: 0,
  };
}

describe('keepCrashEvent', () => {
  it.each([
    ['A RenderFlex overflowed by 12 pixels', false],
    ['A RenderFlex', false],
    ['A RenderFle', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['Layout: A RenderFlex overflowed', true],
    ['TypeError: x is undefined', true],
  ])('%j is kept: %s', (message, kept) => {
    expect(keepCrashEvent(event(message))).toBe(kept);
  });
});
