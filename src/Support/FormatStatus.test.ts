/*
 * Pins the prefix to texts with a colon and no "Expt" yet, so formatting twice adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { FormatStatus } from './FormatStatus.ts';

describe('FormatStatus.formatStatus', () => {
  it.each([
    ['10:25', 'Expt 10:25'],
    ['On time', 'On time'],
    ['Cancelled', 'Cancelled'],
    ['Delayed', 'Delayed'],
    ['Expt 10:25', 'Expt 10:25'],
    ['', ''],
  ])('%j gives %j', (text, formatted) => {
    expect(FormatStatus.formatStatus(text)).toBe(formatted);
  });
});
