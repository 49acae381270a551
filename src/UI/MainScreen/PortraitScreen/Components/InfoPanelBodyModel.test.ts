/*
 * Checks the pure rules behind the information panel's body: status cell, calling-point texts,
 * page length, overlay column and swipes. Nothing is rendered; the cases pass plain values and
 * compare the returned text, number or list. The status and overlay cases start from a full set of
 * inputs and override only the fields under test, so a changed default moves many expectations at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { InfoPanelComponentOrder } from '../../../../Models/Style.ts';
import { DepartureChange } from '../../../../ViewModels/StationBoardEvents.ts';
import {
  callingPointList,
  formationShown,
  isLate,
  linesPerPage,
  loadingBand,
  overlayColumn,
  statusText,
  swipeChange,
  type OverlayInputs,
  type StatusInputs,
} from './InfoPanelBodyModel.ts';

/**
 * Describes an on-time train at platform 4 with every switch off. `over` is spread last so that a
 * case's own fields win.
 */
const status = (over: Partial<StatusInputs>): string =>
  statusText({
    expected: 'On time',
    scheduled: '10:00',
    platform: '4',
    dueText: '3 min',
    busKindText: '',
    coachText: '8 coaches',
    ledPlatformColours: false,
    showDueIn: false,
    panelB: false,
    ...over,
  });

describe('status cell', () => {
  // "On time" is excluded by its text, "10:00" by equalling the schedule and "Cancelled" before
  // either, so a cancelled train is not late although its text differs from 10:00.
  it.each([
    ['On time', '10:00', false],
    ['10:00', '10:00', false],
    ['Delayed', '10:00', true],
    ['10:07', '10:00', true],
    ['Cancelled', '10:00', false],
  ])('expected %s for %s: late %s', (expected, scheduled, late) => {
    expect(isLate(expected, scheduled)).toBe(late);
  });

  // The rows fix the order of the checks: cancellation wins over panel B, and panel B returns
  // before the prefix, due text and last line are looked at. "Wait" has to bring its own line
  // break, since `statusText` puts nothing between prefix and status. "Bus" needs both the
  // platform and the kind to match, so the airport transfer keeps "8 coaches".
  it.each<[string, Partial<StatusInputs>, string]>([
    ['on time with its coaches', {}, 'On time\n8 coaches'],
    ['an expected time with the "Expt " prefix', { expected: '10:07' }, 'Expt 10:07\n8 coaches'],
    ['the due text where the theme counts down', { showDueIn: true }, '3 min\n8 coaches'],
    ['"Cancelled" alone, whatever the list style', { expected: 'Cancelled', panelB: true }, 'Cancelled'],
    ['only the expected value in panel B', { expected: '10:07', panelB: true }, 'Expt 10:07'],
    ['"Wait" first on an LED board without a platform', { ledPlatformColours: true, platform: '-' }, 'Wait\nOn time\n8 coaches'],
    ['no "Wait" for a delayed train', { ledPlatformColours: true, platform: '-', expected: 'Delayed' }, 'Delayed\n8 coaches'],
    ['"Bus" last for a rail replacement bus', { platform: 'Bus', busKindText: 'Rail Replacement' }, 'On time\nBus'],
    ['the coach text last for an airport transfer', { platform: 'Bus', busKindText: 'Airport Transfer' }, 'On time\n8 coaches'],
  ])('shows %s', (_name, over, text) => {
    expect(status(over)).toBe(text);
  });
});

describe('calling-point texts', () => {
  it('ends the main text where a departing train divides, and each portion with a full stop', () => {
    expect(callingPointList('A, B', 'C and D', 'E', false)).toEqual(['A, B where the train divides.', 'C and D.', 'E.']);
  });
  it('ends with a full stop in arrivals and without portions; an empty main text is "."', () => {
    // The front portion is filled here as well, so the arrivals flag alone is what drops the
    // dividing words.
    expect(callingPointList('A, B', 'C', 'E', true)).toEqual(['A, B.', 'C.', 'E.']);
    expect(callingPointList('', '', '', false)).toEqual(['.', '', '']);
  });
});

describe('pages and formation', () => {
  const dims = { withToc: 12, withoutToc: 13 };
  it('has 5 lines on the shared panel, whatever the theme, and no strip there', () => {
    expect(formationShown(false, 8, 8, true)).toBe(false);
    // The operator is shown, yet the answer is 5 and not 12: a collapsed panel ignores both theme
    // line counts.
    expect(linesPerPage({ expanded: false, showOperator: true, formationShown: false, ...dims })).toBe(5);
  });
  it('gives the strip one line of the expanded page when the formation matches its coach count', () => {
    expect(formationShown(true, 8, 8, true)).toBe(true);
    expect(formationShown(true, 8, 7, true)).toBe(false);
    expect(formationShown(true, 8, 8, false)).toBe(false);
    // 12 lines with the operator, less one for the strip, gives 11; without either the page keeps
    // its full 13.
    expect(linesPerPage({ expanded: true, showOperator: true, formationShown: true, ...dims })).toBe(11);
    expect(linesPerPage({ expanded: true, showOperator: false, formationShown: false, ...dims })).toBe(13);
  });
  it.each([[20, 20], [100, 100], [-1, undefined], [50, undefined]])('loading band %d has picture %s', (band, shown) => {
    expect(loadingBand(band)).toBe(shown);
  });
});

describe('overlay column', () => {
  const base: OverlayInputs = {
    L: 30,
    linesPerPage: 11,
    expanded: true,
    compact: false,
    operatorAsPanel: false,
    formationShown: true,
    showOperator: true,
    order: InfoPanelComponentOrder.formationTocMarquee,
  };
  // Gaps are dropped so that these cases check order alone. A formation carries its form in the
  // text, which tells the top placement from the bottom one.
  const kinds = (o: Partial<OverlayInputs>) =>
    overlayColumn({ ...base, ...o })
      .filter((e) => e.kind !== 'gap')
      .map((e) => (e.kind === 'formation' ? `formation-${e.form}` : e.kind));

  it.each<[InfoPanelComponentOrder, string[]]>([
    [InfoPanelComponentOrder.formationTocMarquee, ['formation-top', 'operator', 'marquee', 'clock']],
    [InfoPanelComponentOrder.formationMarqueeToc, ['formation-top', 'marquee', 'operator', 'clock']],
    [InfoPanelComponentOrder.tocMarqueeFormation, ['operator', 'marquee', 'formation-bottom', 'clock']],
    [InfoPanelComponentOrder.marqueeTocFormation, ['operator', 'marquee', 'formation-bottom', 'clock']],
  ])('lays out %s', (order, expected) => {
    expect(kinds({ order })).toEqual(expected);
  });

  it('keeps only the marquee and clock on the shared panel', () => {
    expect(kinds({ expanded: false, showOperator: false, formationShown: false })).toEqual(['marquee', 'clock']);
  });

  it('puts the pages and their title line above the first component', () => {
    const column = overlayColumn({ ...base, formationShown: false, expanded: false, showOperator: false });
    // One title line of 30, then 11 x 30 = 330 for the pages. Nothing is taken off because there
    // is neither a formation nor an operator panel; the unchanged base would lose half a line and
    // give 315.
    expect(column.slice(0, 2)).toEqual([{ kind: 'gap', height: 30 }, { kind: 'gap', height: 330 }]);
  });
});

describe('swipes', () => {
  // The busy and zero-departure rows keep a valid direction, so only the condition under test can
  // hold the change back.
  it.each<['left' | 'right' | undefined, number, boolean, DepartureChange | undefined]>([
    ['right', 5, false, DepartureChange.departureUp],
    ['left', 5, false, DepartureChange.departureDown],
    [undefined, 5, false, undefined],
    ['right', 5, true, undefined],
    ['right', 0, false, undefined],
  ])('a %s swipe over %d departures (busy %s) sends %s', (direction, count, busy, change) => {
    expect(swipeChange(direction, { departureCount: count, busy })).toBe(change);
  });
});
