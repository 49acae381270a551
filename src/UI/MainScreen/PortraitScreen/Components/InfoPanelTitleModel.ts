import type { Departure } from '../../../../Models/Departure.ts';

const BUS = 'Bus';
const NO_PLATFORM = '-';

interface TitlePlatform {
  platform: string;
  busKindText: string;
  expected: string;
}

/** The selected departure's platform facts; "-" when the board has no departures. */
export function titlePlatform(departures: readonly Departure[] | undefined, selected: Departure | undefined): TitlePlatform {
  if (departures === undefined || departures.length === 0 || selected === undefined) return { platform: NO_PLATFORM, busKindText: '', expected: '' };
  return { platform: selected.platform, busKindText: selected.busKindText, expected: selected.expected };
}

/** "Platform 4", "Platform -", or for a bus its kind ("Rail Replacement"), never "Platform Bus". */
export function titleText(p: Pick<TitlePlatform, 'platform' | 'busKindText'>): string {
  return p.platform === BUS ? p.busKindText : `Platform ${p.platform}`;
}

export type TitleButton = 'passengerInfo' | 'arrivalTimes' | 'timeWindow' | 'arrange' | 'theme';

/** The controls after the text, left to right: the collapsed title trades the two toggles for the look-ahead badge. */
export function titleButtons(collapsed: boolean, timeWindowOffset: number): TitleButton[] {
  if (!collapsed) return ['passengerInfo', 'arrivalTimes', 'arrange', 'theme'];
  return timeWindowOffset > 0 ? ['timeWindow', 'arrange', 'theme'] : ['arrange', 'theme'];
}
