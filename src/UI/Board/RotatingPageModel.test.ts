/*
 * Checks the pure functions that turn a board's calling-point texts into numbered pages, without
 * rendering anything. The cases follow the data: a text is split into stops, a stop is coded as
 * glyph, text and provider value joined by "|", the coded lines are grouped into pages, and the
 * groups become rows with time, colour and shading. The callingPointPages tests run that whole
 * chain on main, front and rear texts, so a change in an early step shows up there too. Page turns
 * and the icon lookup come last. Fixtures are constants that tests spread and override.
 */
import { describe, expect, it } from 'vitest';
import { TimelineArrivalTimes } from '../../Models/Style.ts';
import {
  callingPointPages,
  connectionIconGlyph,
  easeInOutQuad,
  groupedLines,
  nextPageIndex,
  pageLabel,
  pageRows,
  splitDestinationAndTime,
  splitStops,
  stopGlyph,
  stopLines,
  turnScrolls,
  type GlyphContext,
  type PageLook,
  type PagesInput,
} from './RotatingPageModel.ts';

// The board texts' own spacing: blanks in names and after "and" are no-break spaces.
const nb = (text: string): string => text.replaceAll(' ', '\u00A0');
/**
 * The joiner before the last stop starts with an ordinary blank and ends with a no-break one,
 * which is the exact sequence splitStops cuts at. Names containing "and" must go through nb first,
 * or they would be cut as well.
 */
const join = (stops: string[]): string =>
  stops.length < 2 ? stops.join('') : `${stops.slice(0, -1).join(', ')} and\u00A0${stops[stops.length - 1] ?? ''}`;

const timeline: PageLook = {
  showTimeline: true,
  timelineArrivalTimes: TimelineArrivalTimes.separateNoBrackets,
  cancelledCallingPointsRed: true,
  shadedCallingPoints: false,
  showHeaderBand: false,
};

/**
 * All three texts are empty, so this input yields no pages until a test supplies texts.
 */
const base: PagesInput = {
  texts: ['', '', ''],
  pageTitles: ['Calling at:', 'Front coaches:', 'Rear coaches:'],
  connectionIcons: [[], [], []],
  linesPerPage: 5,
  rowsMode: false,
  showArrivalTimes: true,
  cancelled: false,
  flaps: false,
  arrivalsMode: false,
  look: timeline,
  // Stands in for real word wrapping with one line per word, so page sizes can be counted from the
  // words.
  wrap: (text) => text.split(' '),
};

/**
 * A plain-text page has no rows and would show up here as an empty list.
 */
const glyphsOf = (input: Partial<PagesInput>): string[][] =>
  callingPointPages({ ...base, ...input }).map((page) => (page.rows ?? []).map((row) => row.glyph));

describe('splitStops', () => {
  // The dividing case shows that only the closing "." is dropped: the words after the last time
  // stay attached to that stop, and splitDestinationAndTime later has to cut the time out of the
  // middle.
  it.each([
    ['three stops', `${join(['Leeds (10:05)', 'York (10:30)', 'Hull (11:00)'])}.`, ['Leeds (10:05)', 'York (10:30)', 'Hull (11:00)']],
    ['two stops', `${join(['Leeds (10:05)', 'York (10:30)'])}.`, ['Leeds (10:05)', 'York (10:30)']],
    ['one stop', 'Leeds (10:05).', ['Leeds (10:05)']],
    ['"and" inside the last name', `${join(['Cwmbran', nb('Pontypool and New Inn')])}.`, ['Cwmbran', nb('Pontypool and New Inn')]],
    ['"and" inside an earlier name', `${join([nb('Pontypool and New Inn'), 'Abergavenny'])}.`, [nb('Pontypool and New Inn'), 'Abergavenny']],
    ['a dividing main text', `${join(['Ashford (10:05)', 'Ramsgate (11:00)'])} where the train divides.`, ['Ashford (10:05)', 'Ramsgate (11:00) where the train divides']],
    ['a cancelled service without times', `${join(['Leeds', 'York'])}.`, ['Leeds', 'York']],
  ])('%s', (_case, text, stops) => {
    expect(splitStops(text)).toEqual(stops);
  });
});

describe('stopGlyph', () => {
  // Defaults to the main text of a plain departure, so a case lists only what differs from that.
  const context = (over: Partial<GlyphContext>): GlyphContext => ({
    rowsMode: false,
    showTimeline: true,
    isMain: true,
    arrivalsMode: false,
    hasRear: false,
    ...over,
  });
  // Joins the glyphs of a whole list into one string, so a case reads like the drawn timeline from
  // top to bottom.
  const glyphs = (count: number, over: Partial<GlyphContext>): string =>
    Array.from({ length: count }, (_, index) => stopGlyph(index, count, context(over))).join('');

  // The first and last positions carry the special cases. With a rear text, the main list of a
  // departure ends in "┖" instead of "●", and that of an arrival starts with "⧗" instead of "┏". A
  // lone stop is first and last at once: it gets "⧗" when joining, otherwise it falls through to
  // the last-stop rule and gets "●". A lone row stays "-", because "X" needs a row before it.
  it.each([
    ['a plain departure', 4, {}, '┏┣┣●'],
    ['the main portion of a dividing train', 4, { hasRear: true }, '┏┣┣┖'],
    ['the rear portion of a dividing train', 3, { hasRear: true, isMain: false }, '┣┣●'],
    ['the front portion of a dividing train', 2, { hasRear: true, isMain: false }, '┣●'],
    ['a plain arrival', 3, { arrivalsMode: true }, '┏┣┣'],
    ['the main portion of a joining train', 3, { arrivalsMode: true, hasRear: true }, '⧗┣┣'],
    ['the rear portion of a joining train', 3, { arrivalsMode: true, hasRear: true, isMain: false }, '┏┣┣'],
    ['a lone stop', 1, {}, '●'],
    ['a lone stop of a joining train', 1, { arrivalsMode: true, hasRear: true }, '⧗'],
    ['rows without a timeline', 3, { rowsMode: true, showTimeline: false }, '--X'],
    ['a lone row', 1, { rowsMode: true, showTimeline: false }, '-'],
    ['rows with a timeline', 3, { rowsMode: true }, '┏┣●'],
  ])('%s', (_case, count, over, expected) => {
    expect(glyphs(count, over)).toBe(expected);
  });
});

describe('stopLines', () => {
  // The icon list is shorter than the stop list on purpose: Hull has no entry and York has 0, and
  // both must leave the part after the second "|" empty.
  it('codes each stop with its glyph and provider value, none for 0 or a missing entry', () => {
    const text = `${join(['Leeds (10:05)', 'York (10:30)', 'Hull (11:00)'])}.`;
    expect(stopLines(text, [1, 0], { rowsMode: false, showTimeline: true, isMain: true, arrivalsMode: false, hasRear: false })).toEqual([
      '┏|Leeds (10:05)|1',
      '┣|York (10:30)|',
      '●|Hull (11:00)|',
    ]);
  });
});

describe('splitDestinationAndTime', () => {
  // The span runs from the first "(" to the last ")". For "Ash (Kent) (10:05)" that gives "Kent)
  // (10:05", which is cut at the inner "(": the first piece returns to the name with its trailing
  // blank, the second is the time. "York ()" has nothing between its brackets and is left whole.
  // Coded lines pass through with their "|" parts intact.
  it.each([
    ['Leeds (10:05)', 'Leeds', '10:05'],
    ['┣|Leeds (10:05)|3', '┣|Leeds|3', '10:05'],
    ['Ash (Kent) (10:05)', 'Ash (Kent) ', '10:05'],
    ['York (Cancelled)', 'York', 'CNCL'],
    ['York', 'York', ''],
    ['York ()', 'York ()', ''],
    ['Ramsgate (11:00) where the train divides', 'Ramsgate where the train divides', '11:00'],
  ])('%s', (line, stop, time) => {
    expect(splitDestinationAndTime(line)).toEqual([stop, time]);
  });
});

describe('groupedLines', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `s${i}`);
  // Twelve lines at five a page leave two over, so flap mode adds three " " lines to keep the page
  // height constant.
  it.each([
    ['text mode keeps a short last page', false, [5, 5, 2]],
    ['flap mode fills the last page', true, [5, 5, 5]],
  ])('%s', (_case, flaps, sizes) => {
    const groups = groupedLines(twelve, 5, flaps);
    expect(groups.map((group) => group.length)).toEqual(sizes);
    expect(groups[2]?.slice(0, 2)).toEqual(['s10', 's11']);
    if (flaps) expect(groups[2]?.slice(2)).toEqual([' ', ' ', ' ']);
  });

  // The page size is raised to at least 1, since a step of 0 would never move the grouping loop
  // forward. Filling needs an existing last page, so an empty list stays empty even with flaps.
  it('gives no pages for no lines and one line per page for a bad count', () => {
    expect(groupedLines([], 5, true)).toEqual([]);
    expect(groupedLines(['a', 'b'], 0, false)).toEqual([['a'], ['b']]);
  });
});

describe('callingPointPages', () => {
  const main = `${join(['Ashford (10:05)', 'Canterbury (10:25)', 'Ramsgate (11:00)'])} where the train divides.`;
  const front = `${join(['Folkestone (10:40)', 'Dover (10:55)'])}.`;
  const rear = `${join(['Margate (11:10)', 'Broadstairs (11:20)'])}.`;

  // A lone "." is how a portion without calling points arrives, and it counts as empty just like
  // "".
  it.each([
    ['no calling points', ['.', '', ''], 0],
    ['nothing at all', ['', '', ''], 0],
    ['one page', ['Leeds (10:05).', '', ''], 1],
  ])('%s', (_case, texts, count) => {
    const pages = callingPointPages({ ...base, texts });
    expect(pages).toHaveLength(count);
    if (count === 1) expect(pages[0]?.label).toBe('Page  1  of  1');
  });

  // At two lines a page the three main stops take two pages, and front and rear take one each. The
  // total of 4 is known only after the portions are collected, so the labels are added last.
  it('numbers the pages of all portions as one sequence, each titled by its portion', () => {
    const pages = callingPointPages({ ...base, texts: [main, front, rear], linesPerPage: 2 });
    expect(pages.map((page) => [page.title, page.label])).toEqual([
      ['Calling at:', 'Page  1  of  4'],
      ['Calling at:', 'Page  2  of  4'],
      ['Front coaches:', 'Page  3  of  4'],
      ['Rear coaches:', 'Page  4  of  4'],
    ]);
  });

  it('draws a dividing train: main to the divide, the portions to their ends', () => {
    expect(glyphsOf({ texts: [main, front, rear] })).toEqual([['┏', '┣', '┖'], ['┣', '●'], ['┣', '●']]);
  });

  // The empty front text adds no page, so the rear list follows the main one directly. Neither
  // list ends in "●" on an arrivals board.
  it('draws a joining train on an arrivals board', () => {
    expect(glyphsOf({ texts: [`${join(['Ashford (10:05)', 'Tonbridge (10:30)'])}.`, '', rear], arrivalsMode: true })).toEqual([
      ['⧗', '┣'],
      ['┏', '┣'],
    ]);
  });

  // Titles are looked up by the portion's place in texts, not by the page's place in the result,
  // so skipping the front text doesn't shift them.
  it('titles rear pages "Rear coaches:" when there is no front portion', () => {
    const pages = callingPointPages({ ...base, texts: [main, '', rear] });
    expect(pages.map((page) => page.title)).toEqual(['Calling at:', 'Rear coaches:']);
  });

  it('puts a blank before the titles with a header band or flaps', () => {
    const banded = callingPointPages({ ...base, texts: [main, '', ''], look: { ...timeline, showHeaderBand: true } });
    const flapped = callingPointPages({ ...base, texts: [main, '', ''], flaps: true });
    expect([banded[0]?.title, flapped[0]?.title]).toEqual([' Calling at:', ' Calling at:']);
  });

  // The blank before "(10:12)" is a no-break space here. It still vanishes from the name, because
  // the split drops one character before the bracket whatever it is.
  it('keeps the last two stops apart and a name with "and" whole', () => {
    const text = `${join(['Cwmbran (10:05)', nb('Pontypool and New Inn (10:12)'), 'Abergavenny (10:25)'])}.`;
    const rows = callingPointPages({ ...base, texts: [text, '', ''] })[0]?.rows ?? [];
    expect(rows.map((row) => [row.stop, row.time])).toEqual([
      ['Cwmbran', '10:05'],
      [nb('Pontypool and New Inn'), '10:12'],
      ['Abergavenny', '10:25'],
    ]);
  });

  // Plain text never goes through splitStops, so the closing "." survives in "g." on the second
  // page.
  it('wraps plain text without a timeline or rows', () => {
    const pages = callingPointPages({ ...base, texts: ['a b c d e f g.', '', ''], look: { ...timeline, showTimeline: false }, linesPerPage: 4 });
    expect(pages.map((page) => page.lines)).toEqual([['a', 'b', 'c', 'd'], ['e', 'f', 'g.']]);
    expect(pages[0]?.rows).toBeUndefined();
  });
});

describe('pageRows', () => {
  const look = (over: Partial<PageLook>): PageLook => ({ ...timeline, ...over });

  // A single cancelled stop is recognised by its finished time text "(CNCL) ", trailing blank
  // included. Changing that format therefore also changes which rows turn red.
  it.each([
    ['no brackets', TimelineArrivalTimes.separateNoBrackets, 'CNCL', false],
    ['brackets', TimelineArrivalTimes.separateWithBrackets, '(CNCL) ', true],
  ])('a cancelled stop of a running train with %s', (_case, times, time, red) => {
    const [row] = pageRows([['┣|York (Cancelled)|']], { look: look({ timelineArrivalTimes: times }), showArrivalTimes: true, cancelled: false, flaps: false })[0] ?? [];
    expect([row?.stop, row?.time, row?.red]).toEqual(['York', time, red]);
  });

  it('leaves the time in the stop when times are shown together', () => {
    const [row] = pageRows([['┣|York (10:30)|2']], { look: look({ timelineArrivalTimes: TimelineArrivalTimes.together }), showArrivalTimes: true, cancelled: false, flaps: false })[0] ?? [];
    expect([row?.stop, row?.time, row?.icon]).toEqual(['York (10:30)', '', 2]);
  });

  // No times are shown here, so the red comes from the cancelled flag alone.
  it('reds every row of a cancelled service only when the theme asks', () => {
    const rows = (red: boolean) =>
      pageRows([['┏|Leeds|', '●|York|']], { look: look({ cancelledCallingPointsRed: red }), showArrivalTimes: false, cancelled: true, flaps: false })[0] ?? [];
    expect(rows(true).map((row) => row.red)).toEqual([true, true]);
    expect(rows(false).map((row) => row.red)).toEqual([false, false]);
  });

  // The counter runs 0 to 3 over both pages, so the second page starts unshaded at 2 and its
  // filling row is shaded at 3. Restarting it per page would break the alternation whenever a page
  // holds an odd number of rows.
  it('shades odd rows across the pages of a portion, filling rows included', () => {
    const pages = pageRows([['┏|A|', '┣|B|'], ['●|C|', ' ']], { look: look({ shadedCallingPoints: true }), showArrivalTimes: false, cancelled: false, flaps: true });
    expect(pages.flat().map((row) => row.shaded)).toEqual([false, true, false, true]);
    expect(pages[1]?.[1]).toMatchObject({ glyph: '-', stop: ' ', icon: undefined });
  });

  // Both effects depend on the glyph alone: "X" adds the "& " and "●" sets bold.
  it('marks the last row of a rows list with "& " and terminating stops bold', () => {
    const rows = pageRows([['-|Leeds|', 'X|York|']], { look: look({ showTimeline: false }), showArrivalTimes: false, cancelled: false, flaps: false })[0] ?? [];
    expect(rows.map((row) => row.stop)).toEqual(['Leeds', '& York']);
    const [terminus] = pageRows([['●|Hull|']], { look: look({}), showArrivalTimes: false, cancelled: false, flaps: false })[0] ?? [];
    expect(terminus?.bold).toBe(true);
  });
});

describe('page turns', () => {
  it.each([
    [0, 3, 1, true],
    [1, 3, 2, true],
    [2, 3, 0, false],
  ])('from page %i of %i to %i (scrolls: %s)', (from, count, to, scrolls) => {
    // turnScrolls takes the page being turned to, not the one being left, so the result of
    // nextPageIndex goes straight in.
    const next = nextPageIndex(from, count);
    expect(next).toBe(to);
    expect(turnScrolls(next, true)).toBe(scrolls);
    expect(turnScrolls(next, false)).toBe(false);
  });

  it('labels with two blanks each side of the numbers', () => {
    expect(pageLabel(2, 3)).toBe('Page  2  of  3');
  });

  // At 0.25 the first half gives 2 × 0.0625 = 0.125. Both halves meet at 0.5, so there is no jump
  // midway, and a time past the end is held at 1.
  it('eases in and out over the scroll', () => {
    expect([easeInOutQuad(0), easeInOutQuad(0.25), easeInOutQuad(0.5), easeInOutQuad(1), easeInOutQuad(2)]).toEqual([0, 0.125, 0.5, 1, 1]);
  });
});

describe('connectionIconGlyph', () => {
  // The value is an index into a table of 16 entries, so 15 is the last valid one. One past the
  // end, a negative, a fraction and no value fall back to the same icon as 0.
  it.each([
    [0, 'MaterialIcons', 0xf1d5],
    [1, 'Tavindor', 0xe809],
    [7, 'MaterialDesignIcons', 0xf0fe7],
    [10, 'MaterialDesignIcons', 0xf0fe7],
    [15, 'Tavindor', 0xe810],
    [16, 'MaterialIcons', 0xf1d5],
    [-1, 'MaterialIcons', 0xf1d5],
    [0.5, 'MaterialIcons', 0xf1d5],
    [undefined, 'MaterialIcons', 0xf1d5],
  ])('provider %s', (value, font, codePoint) => {
    expect(connectionIconGlyph(value)).toEqual({ font, codePoint });
  });
});
