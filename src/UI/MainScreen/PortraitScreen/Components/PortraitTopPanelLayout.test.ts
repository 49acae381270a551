/*
 * Pins the list height with sums written out term by term, all from one set of sizes. A case
 * changes at most one field of the base look, besides the expanded flag and the arrangement, so a
 * failing name points at the term that moved.
 */
import { describe, expect, it } from 'vitest';
import { DepartureListHeadingStyle, DepartureListStyle } from '../../../../Models/Style.ts';
import { listAreaHeight, type TopPanelLook } from './PortraitTopPanelLayout.ts';

/**
 * The adjustments come out as different amounts, 8 for half a separator, 12 for six header lines,
 * 15 for a margin and 27 for a row, so one cannot pass for another.
 */
const sizes = { departureListHeight: 300, departureListHeightExpanded: 600, separatorHeight: 16, rowHeight: 27, headerLineWidth: 2, horizontalMargin: 15 };
const look: TopPanelLook = {
  departureListStyle: DepartureListStyle.standard,
  departureListHeadingStyle: DepartureListHeadingStyle.standard,
  compactText: false,
  allowPanelArrangement: true,
  portraitDecorations: true,
  fullScreenDecoration: false,
};

describe('listAreaHeight', () => {
  // The expanded cases use arrangement 3, which counts as rearranged, so no 8 is taken off there.
  // For expanded two-line rows the gain and the message line cancel out: 600 + 54 - 54 = 600.
  it.each([
    ['standard, in the first arrangement', look, false, 0, 300 - 8],
    ['rearranged: no half separator taken', look, false, 1, 300],
    ['the later-trains heading: six header line widths shorter', { ...look, departureListHeadingStyle: DepartureListHeadingStyle.laterTrains }, false, 0, 300 - 8 - 12],
    ['card rows: a margin longer', { ...look, departureListStyle: DepartureListStyle.panelB }, false, 0, 300 - 8 + 15],
    ['two-line rows: a row longer', { ...look, departureListStyle: DepartureListStyle.double }, false, 0, 300 - 8 + 27],
    ['expanded: two rows left for the message line', look, true, 3, 600 - 54],
    ['expanded, compact text: a row and a half', { ...look, compactText: true }, true, 3, 600 - 40.5],
    ['expanded two-line rows', { ...look, departureListStyle: DepartureListStyle.double }, true, 3, 600 + 54 - 54],
  ])('%s', (_case, l, expanded, toggle, expected) => {
    expect(listAreaHeight(l, sizes, expanded, toggle)).toBeCloseTo(expected);
  });
});
