import { TimelineArrivalTimes } from '../../Models/Style.ts';
import type { IconFont } from '../Controls/Icon.tsx';

/** Seconds a calling-point page stays before the next one turns in. */
const PAGE_SECONDS = 8;
export const PAGE_TURN_MS = PAGE_SECONDS * 1000;
/** Length of the scroll to the next page in scroll mode. */
export const PAGE_SCROLL_MS = 1500;

/** The separator the board texts put between the last two stops: " and" and a no-break space. */
const LAST_STOP_JOINER = ' and\u00A0';
const STOP_SEPARATOR = ', ';

/** Timeline glyph characters of the coded stop lines. */
export const Glyph = {
  begins: '┏',
  stop: '┣',
  divides: '┖',
  merges: '⧗',
  terminates: '●',
  row: '-',
  lastRow: 'X',
} as const;
export type Glyph = (typeof Glyph)[keyof typeof Glyph];

/** Where a stop list comes from and what the board shows; decides the glyphs. */
export interface GlyphContext {
  /** One stop per row without a timeline. */
  readonly rowsMode: boolean;
  readonly showTimeline: boolean;
  /** The list is the first (main) text. */
  readonly isMain: boolean;
  /** Arrivals board. */
  readonly arrivalsMode: boolean;
  /** The rear text is not empty. */
  readonly hasRear: boolean;
}

/**
 * The glyph of stop `index` of `count`: the train begins, stops, divides, is joined or terminates.
 * `stopGlyph(0, 3, { rowsMode: false, showTimeline: true, isMain: true, arrivalsMode: false, hasRear: false })` is "┏".
 */
export function stopGlyph(index: number, count: number, context: GlyphContext): Glyph {
  const last = index === count - 1;
  const { isMain, arrivalsMode } = context;
  const dividing = !arrivalsMode && context.hasRear;
  const joining = arrivalsMode && context.hasRear;
  if (context.rowsMode && !context.showTimeline) return last && count > 1 ? Glyph.lastRow : Glyph.row;
  if (index === 0) {
    if (count > 1 && isMain && !joining) return Glyph.begins;
    if (isMain && joining) return Glyph.merges;
    if (arrivalsMode && joining && !isMain) return Glyph.begins;
  }
  if (!last) return Glyph.stop;
  if ((!dividing && !joining && !arrivalsMode) || (dividing && !isMain)) return Glyph.terminates;
  if (!dividing) return Glyph.stop;
  return Glyph.divides;
}

/**
 * The stops of a board text "A (10:05), B (10:12) and C (10:20).": one entry per stop, the closing "."
 * dropped. Only the board texts' own joiner splits the last two stops, so a name such as
 * "Pontypool and New Inn" (blanks in names are no-break spaces) stays whole.
 */
export function splitStops(text: string): string[] {
  const stops = text.split(STOP_SEPARATOR);
  const lastIndex = stops.length - 1;
  const lastStop = stops[lastIndex] ?? '';
  const parts = lastStop.split(LAST_STOP_JOINER);
  if (parts.length > 1) stops.splice(lastIndex, 1, parts[0] ?? '', parts[1] ?? '');
  const final = stops.length - 1;
  const tail = stops[final] ?? '';
  if (tail.endsWith('.')) stops[final] = tail.slice(0, -1);
  return stops;
}

/** A text that holds no stops: empty, or the lone "." of a portion without calling points. */
function isEmptyStopText(text: string): boolean {
  return text === '' || text === '.';
}

/** Glyph, "|", stop text, "|", the provider value when there is one: "┣|Leeds (10:05)|1". */
function stopLine(glyph: string, stop: string, providerIcon: number | undefined): string {
  const icon = providerIcon === undefined || providerIcon === 0 ? '' : String(providerIcon);
  return `${glyph}|${stop}|${icon}`;
}

/** The coded lines of one portion's text, for the timeline and rows modes. */
export function stopLines(text: string, icons: readonly (number | undefined)[], context: GlyphContext): string[] {
  const stops = splitStops(text);
  return stops.map((stop, index) => stopLine(stopGlyph(index, stops.length, context), stop, icons[index]));
}

/**
 * Splits the bracketed time off a stop: `splitDestinationAndTime('Leeds (10:05)')` is ["Leeds", "10:05"].
 * A name with its own brackets keeps them: "Ash (Kent) (10:05)" gives ["Ash (Kent) ", "10:05"].
 * A time "Cancelled" reads "CNCL"; a line without brackets has the time "".
 */
export function splitDestinationAndTime(line: string): [string, string] {
  const open = line.indexOf('(');
  const close = line.lastIndexOf(')');
  // The bracket pair runs from the first "(" to the last ")", with at least one character between.
  if (open < 0 || close <= open + 1) return [line, ''];
  let time = line.slice(open + 1, close);
  let kept = '';
  if (time.includes('(')) {
    const pieces = time.split('(');
    kept = ` (${pieces[0] ?? ''}`;
    time = pieces[1] ?? '';
  }
  const stop = line.slice(0, Math.max(0, open - 1)) + kept + line.slice(close + 1);
  return [stop, time === 'Cancelled' ? 'CNCL' : time];
}

/** Consecutive pages of `linesPerPage` lines; in flap mode the last page is filled up with " " lines. */
export function groupedLines(lines: readonly string[], linesPerPage: number, flaps: boolean): string[][] {
  const size = Math.max(1, Math.floor(linesPerPage));
  const groups: string[][] = [];
  for (let start = 0; start < lines.length; start += size) groups.push(lines.slice(start, start + size));
  const last = groups[groups.length - 1];
  if (flaps && last !== undefined) while (last.length < size) last.push(' ');
  return groups;
}

/** "Page  2  of  3": two blanks each side of the numbers. */
export function pageLabel(page: number, count: number): string {
  return `Page  ${page}  of  ${count}`;
}

/** An icon by font and code point. */
interface IconGlyphRef {
  readonly font: IconFont;
  readonly codePoint: number;
}

const NO_TRANSFER: IconGlyphRef = { font: 'MaterialIcons', codePoint: 0xf1d5 };
const TRAM: IconGlyphRef = { font: 'MaterialDesignIcons', codePoint: 0xf0fe7 };
const own = (codePoint: number): IconGlyphRef => ({ font: 'Tavindor', codePoint });

const PROVIDER_GLYPHS: readonly IconGlyphRef[] = [
  NO_TRANSFER,
  own(0xe809), // TFL
  own(0xe80b), // AIR
  own(0xe80c), // TW_METRO
  own(0xe80a), // WM_METRO
  own(0xe803), // MERSEYRAIL
  own(0xe804), // METROLINK
  TRAM, // TRAMLINK
  own(0xe802), // GLASGOW_SPT
  own(0xe805), // SEA
  TRAM, // METRO
  own(0xe806), // SUBWAY
  own(0xe80e), // SUPERTRAM
  own(0xe80d), // NET
  own(0xe80f), // TRAMWAY
  own(0xe810), // E_TRAMS
];

/** The icon of an interchange provider (`ProviderIcon` value); the no-transfer icon for 0, unknown and no value. */
export function connectionIconGlyph(provider: number | undefined): IconGlyphRef {
  return (provider !== undefined && Number.isInteger(provider) ? PROVIDER_GLYPHS[provider] : undefined) ?? NO_TRANSFER;
}

/** The theme fields the page rows depend on. */
export interface PageLook {
  readonly showTimeline: boolean;
  readonly timelineArrivalTimes: TimelineArrivalTimes;
  readonly cancelledCallingPointsRed: boolean;
  readonly shadedCallingPoints: boolean;
  readonly showHeaderBand: boolean;
}

/** One row of a timeline or rows page, ready to draw. */
export interface StopRow {
  readonly glyph: string;
  /** The stop text: name, and its time when the time has no column of its own. */
  readonly stop: string;
  /** Provider value, or undefined for no icon. */
  readonly icon: number | undefined;
  /** The time column's text ("" without a column). */
  readonly time: string;
  readonly red: boolean;
  /** Terminating stops are drawn in the bold style. */
  readonly bold: boolean;
  readonly shaded: boolean;
}

interface PageRowsOptions {
  readonly look: PageLook;
  readonly showArrivalTimes: boolean;
  readonly cancelled: boolean;
  readonly flaps: boolean;
}

/** Whether the time has a column of its own. */
export function showsTimeColumn(look: PageLook, rowsMode: boolean, showArrivalTimes: boolean, cancelled: boolean): boolean {
  return (look.showTimeline || rowsMode) && look.timelineArrivalTimes !== TimelineArrivalTimes.together && showArrivalTimes && !cancelled;
}

/**
 * The rows of one portion's pages. The shading counter runs over all of the portion's rows, filling
 * rows included, so alternate rows stay alternate across its pages.
 */
export function pageRows(groups: readonly (readonly string[])[], options: PageRowsOptions): StopRow[][] {
  const { look, showArrivalTimes, cancelled, flaps } = options;
  const separate = showArrivalTimes && look.timelineArrivalTimes !== TimelineArrivalTimes.together;
  const brackets = look.timelineArrivalTimes === TimelineArrivalTimes.separateWithBrackets;
  let counter = 0;
  return groups.map((lines) =>
    lines.map((source) => {
      let line = flaps && source === ' ' ? '-| |' : source;
      let time = '';
      if (separate) {
        const [rest, split] = splitDestinationAndTime(line);
        line = rest;
        time = brackets && split !== '' ? `(${split}) ` : split;
      }
      const [glyph = '', stop = '', icon = ''] = line.split('|');
      const red = (cancelled || time === '(CNCL) ') && look.cancelledCallingPointsRed;
      const row: StopRow = {
        glyph,
        stop: glyph === Glyph.lastRow ? `& ${stop}` : stop,
        icon: icon === '' ? undefined : Number(icon),
        time,
        red,
        bold: glyph === Glyph.terminates,
        shaded: look.shadedCallingPoints && counter % 2 === 1,
      };
      counter++;
      return row;
    }),
  );
}

/** One page: its title, label and lines (plain text) or rows (timeline, rows mode). */
export interface CallingPointPage {
  readonly title: string;
  readonly label: string;
  /** Which text it comes from: 0 main, 1 front, 2 rear. */
  readonly portion: number;
  readonly lines: readonly string[];
  readonly rows: readonly StopRow[] | undefined;
}

export interface PagesInput {
  /** Main, front and rear texts. */
  readonly texts: readonly string[];
  readonly pageTitles: readonly string[];
  readonly connectionIcons: readonly (readonly (number | undefined)[])[];
  readonly linesPerPage: number;
  readonly rowsMode: boolean;
  readonly showArrivalTimes: boolean;
  readonly cancelled: boolean;
  readonly flaps: boolean;
  readonly arrivalsMode: boolean;
  readonly look: PageLook;
  /** Word-wraps a plain text to the page width. */
  readonly wrap: (text: string) => string[];
}

/** Every page of the three portions, in order main, front, rear, numbered across all of them. */
export function callingPointPages(input: PagesInput): CallingPointPage[] {
  const { texts, look, flaps } = input;
  const stopRows = look.showTimeline || input.rowsMode;
  const hasRear = !isEmptyStopText(texts[2] ?? '');
  const titlePrefix = look.showHeaderBand || flaps ? ' ' : '';
  const unnumbered: Omit<CallingPointPage, 'label'>[] = [];
  texts.slice(0, 3).forEach((text, portion) => {
    if (isEmptyStopText(text)) return;
    const context: GlyphContext = {
      rowsMode: input.rowsMode,
      showTimeline: look.showTimeline,
      isMain: portion === 0,
      arrivalsMode: input.arrivalsMode,
      hasRear,
    };
    const lines = stopRows ? stopLines(text, input.connectionIcons[portion] ?? [], context) : input.wrap(text);
    const groups = groupedLines(lines, input.linesPerPage, flaps);
    const rows = stopRows
      ? pageRows(groups, { look, showArrivalTimes: input.showArrivalTimes, cancelled: input.cancelled, flaps })
      : undefined;
    const title = titlePrefix + (input.pageTitles[portion] ?? '');
    groups.forEach((group, index) => {
      unnumbered.push({ title, portion, lines: group, rows: rows?.[index] });
    });
  });
  return unnumbered.map((page, index) => ({ ...page, label: pageLabel(index + 1, unnumbered.length) }));
}

/** The index after a turn: the next page, or the first after the last. */
export function nextPageIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}

/** Whether a turn to `index` scrolls (else it jumps): the way back to the first page always jumps. */
export function turnScrolls(index: number, scrollMode: boolean): boolean {
  return index !== 0 && scrollMode;
}

/** Ease-in-out quadratic curve over 0 to 1. */
export function easeInOutQuad(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}
