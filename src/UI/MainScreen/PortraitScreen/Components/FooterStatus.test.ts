/*
 * Checks the footer's text, tooltip, icon size and top line as plain functions of their inputs.
 */
import { describe, expect, it } from 'vitest';
import { footerConnectionIconSize, footerStatus, footerTopLineWhite, helpTooltip } from './FooterStatus.ts';

/**
 * An online, quiet station; the cases below override just the fields they are about.
 */
const base = { crs: 'KND', busyStation: false, online: true, timeLastUpdated: '12:01:05', intervalToNextUpdate: 5 };

describe('footerStatus', () => {
  it.each([
    ['online', base, { text: 'KND', tooltip: 'Updated 12:01:05, next in 5 min', showOfflineIcon: false }],
    ['a busy station', { ...base, crs: 'EUS', busyStation: true }, { text: 'EUS\u2727', tooltip: 'Updated 12:01:05, next in 5 min', showOfflineIcon: false }],
    ['offline', { ...base, online: false }, { text: 'KND', tooltip: 'Updated 12:01:05, network not available', showOfflineIcon: true }],
  ])('%s', (_case, input, expected) => {
    expect(footerStatus(input)).toEqual(expected);
  });

  it('shows nothing before the first board', () => {
    // An empty station code stands for "no board yet", and the whole status is then undefined
    // rather than blank.
    expect(footerStatus({ ...base, crs: '' })).toBeUndefined();
  });
});

it.each([
  [true, false, true],
  [true, true, false],
  [false, false, false],
])('skin %s, expanded %s: white top line %s', (skin, expanded, white) => {
  expect(footerTopLineWhite(skin, expanded)).toBe(white);
});

it('the help tooltip names the version, or says it is not yet known', () => {
  expect(helpTooltip('Tavindor 1.2.0 (7)')).toBe('Tavindor 1.2.0 (7)');
  expect(helpTooltip(null)).toBe('Version unavailable');
});

describe('connection icon', () => {
  // Providers 1 and 3 get half of 42; the other gets 42 / 1.8, about 23.33, a repeating fraction
  // that calls for a close comparison.
  it.each([
    [1, 21],
    [3, 21],
    [2, 42 / 1.8],
  ])('provider %i is drawn at %d', (provider, size) => {
    expect(footerConnectionIconSize(provider, 42)).toBeCloseTo(size);
  });
});
