import { InfoPanelComponentOrder } from '../../../../Models/Style.ts';
import { DepartureChange } from '../../../../ViewModels/StationBoardEvents.ts';
import { FormatStatus } from '../../../../Support/FormatStatus.ts';
import { LEDUtils } from '../../../../Themes/LEDUtils.ts';

const CANCELLED = 'Cancelled';
const ON_TIME = 'On time';
const BUS = 'Bus';
const RAIL_REPLACEMENT = 'Rail Replacement';
const led = new LEDUtils();
/** Lines per calling-point page while the panel shares the screen. */
const COLLAPSED_LINES_PER_PAGE = 5;
/** The loading bands that have a picture. */
export const LOADING_BANDS = [20, 40, 60, 80, 100] as const;
export type LoadingBand = (typeof LOADING_BANDS)[number];

export function isCancelled(expected: string): boolean {
  return expected === CANCELLED;
}

/** "Delayed" and an expected time other than the scheduled one are late; "On time" never is. */
export function isLate(expected: string, scheduled: string): boolean {
  return !isCancelled(expected) && expected !== ON_TIME && expected !== scheduled;
}

export interface StatusInputs {
  expected: string;
  scheduled: string;
  platform: string;
  dueText: string;
  busKindText: string;
  /** The coach text with the theme's vehicle words filled in. */
  coachText: string;
  ledPlatformColours: boolean;
  showDueIn: boolean;
  panelB: boolean;
}

/** The lines of the status cell, separated by "\n". */
export function statusText(s: StatusInputs): string {
  if (isCancelled(s.expected)) return CANCELLED;
  if (s.panelB) return FormatStatus.formatStatus(s.expected);
  const prefix = s.ledPlatformColours ? led.supplementalTextForDeparture(s.platform, s.expected) : '';
  const shown = s.showDueIn ? s.dueText : s.expected;
  const last = s.platform === BUS && s.busKindText === RAIL_REPLACEMENT ? BUS : s.coachText;
  return `${prefix}${FormatStatus.formatStatus(shown)}\n${last}`;
}

/** The main, front and rear texts of the calling-point pages. */
export function callingPointList(main: string, front: string, rear: string, arrivals: boolean): [string, string, string] {
  const divides = front !== '' && !arrivals;
  return [main + (divides ? ' where the train divides.' : '.'), front === '' ? '' : `${front}.`, rear === '' ? '' : `${rear}.`];
}

/** The coach strip shows on the expanded panel when the formation matches the coach count and passenger information is on. */
export function formationShown(expanded: boolean, coachesLength: number, coachCount: number, toggleLoading: boolean): boolean {
  return expanded && coachesLength > 0 && coachesLength === coachCount && toggleLoading;
}

export function linesPerPage(o: { expanded: boolean; showOperator: boolean; formationShown: boolean; withToc: number; withoutToc: number }): number {
  const base = o.expanded ? (o.showOperator ? o.withToc : o.withoutToc) : COLLAPSED_LINES_PER_PAGE;
  return o.formationShown ? base - 1 : base;
}

/** The loading band's picture slot; none for an unknown band. */
export function loadingBand(band: number): LoadingBand | undefined {
  return (LOADING_BANDS as readonly number[]).includes(band) ? (band as LoadingBand) : undefined;
}

type OverlayEntry =
  | { kind: 'gap'; height: number }
  | { kind: 'formation'; form: 'top' | 'bottom' }
  | { kind: 'operator' }
  | { kind: 'marquee' }
  | { kind: 'clock' };

export interface OverlayInputs {
  /** One information line. */
  L: number;
  linesPerPage: number;
  expanded: boolean;
  compact: boolean;
  operatorAsPanel: boolean;
  formationShown: boolean;
  showOperator: boolean;
  order: InfoPanelComponentOrder;
}

/** The column laid over the calling-point pages: gaps, formation, operator, marquee and clock, top to bottom. */
export function overlayColumn(o: OverlayInputs): OverlayEntry[] {
  const { L, compact: C, operatorAsPanel: P, formationShown: F, expanded } = o;
  const out: OverlayEntry[] = [];
  const gap = (height: number): void => {
    if (height > 0) out.push({ kind: 'gap', height });
  };
  const c = F ? (C ? 0 : L / 2) : P ? L / 2 : 0;
  const g = P ? L / 4 : F ? L / 2 : C ? L / 2 : L / 4;
  const formationOnTop = o.order === InfoPanelComponentOrder.formationTocMarquee || o.order === InfoPanelComponentOrder.formationMarqueeToc;
  const operatorBlock = (): void => {
    if (F && !P) gap(L / 4);
    out.push({ kind: 'operator' });
  };
  gap(L);
  gap(o.linesPerPage * L - c);
  if (expanded && !C) gap(g);
  if (F && formationOnTop) out.push({ kind: 'formation', form: 'top' });
  if (!F && P) gap(L / 2);
  if (expanded && C) gap(g);
  if (o.showOperator && o.order !== InfoPanelComponentOrder.formationMarqueeToc) operatorBlock();
  out.push({ kind: 'marquee' });
  if (o.showOperator && o.order === InfoPanelComponentOrder.formationMarqueeToc) operatorBlock();
  if (F && !formationOnTop) out.push({ kind: 'formation', form: 'bottom' });
  out.push({ kind: 'clock' });
  return out;
}

/** What a swipe on the body asks of the board: right the next departure, left the previous; none while busy or without departures. */
export function swipeChange(direction: 'left' | 'right' | undefined, o: { departureCount: number; busy: boolean }): DepartureChange | undefined {
  if (direction === undefined || o.departureCount === 0 || o.busy) return undefined;
  return direction === 'right' ? DepartureChange.departureUp : DepartureChange.departureDown;
}

/** The bottom spacing of the pages, in lines. */
export function pageBottomSpacing(showOperator: boolean, formation: boolean, expanded: boolean): number {
  return (showOperator ? 1 : 0) + (formation ? 1 : 0) + (expanded ? 0.5 : 0);
}
