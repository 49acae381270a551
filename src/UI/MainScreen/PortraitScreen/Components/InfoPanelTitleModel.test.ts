/*
 * Checks the title's wording and its button order as plain functions, with no rendering. The
 * wording runs through a table of cases; the buttons depend on the collapsed flag first and the
 * look-ahead offset second.
 */
import { describe, expect, it } from 'vitest';
import { titleButtons, titleText } from './InfoPanelTitleModel.ts';

describe('information panel title', () => {
  it.each([
    [{ platform: '4', busKindText: '' }, 'Platform 4'],
    [{ platform: '-', busKindText: '' }, 'Platform -'],
    [{ platform: 'Bus', busKindText: 'Rail Replacement' }, 'Rail Replacement'],
    [{ platform: 'Bus', busKindText: 'Airport Transfer' }, 'Airport Transfer'],
  ])('names %o as %s', (platform, text) => {
    expect(titleText(platform)).toBe(text);
  });

  it('trades the two toggles for the look-ahead badge when collapsed, the badge only while looking ahead', () => {
    // An offset of 30 brings no badge here, because the offset is read only once the title is
    // collapsed.
    expect(titleButtons(false, 30)).toEqual(['passengerInfo', 'arrivalTimes', 'arrange', 'theme']);
    expect(titleButtons(true, 0)).toEqual(['arrange', 'theme']);
    expect(titleButtons(true, 30)).toEqual(['timeWindow', 'arrange', 'theme']);
  });
});
