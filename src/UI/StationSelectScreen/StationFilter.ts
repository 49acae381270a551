import type { Station } from '../../Models/Station.ts';
import { roundHalfAwayFromZero, roundToPlaces } from '../../Support/Rounding.ts';

/** Every letter a key can type, offered while nothing is typed yet. */
export const ALL_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** What the Name and CRS tabs filter by while the box is empty. */
export const DEFAULT_FILTER = 'a';
export const CRS_MAX_LENGTH = 3;
export const NAME_MAX_LENGTH = 100;
/** The longest text the letters are worked out for on the name-like tabs: in effect no limit. */
const NAME_LETTER_LIMIT = 999;

/** Where a tab's stations come from and which of their texts the box matches. */
export type FilterSource = 'catalogueByName' | 'catalogueByCrs' | 'list';

/** The search text a tab filters by: the box's text, or while it is empty "a" in the Name and CRS tabs. */
export function searchTextFor(boxText: string, source: FilterSource): string {
  if (boxText !== '') return boxText.toLowerCase();
  return source === 'list' ? '' : DEFAULT_FILTER;
}

/** The stations of `list` (in its order) whose name, or code on the CRS tab, contains `text` anywhere, ignoring case. */
export function filterStations(list: readonly Station[], text: string, source: FilterSource): Station[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...list];
  const field = source === 'catalogueByCrs' ? (station: Station) => station.crs : (station: Station) => station.name;
  return list.filter((station) => field(station).toLowerCase().includes(wanted));
}

/**
 * The characters that may follow the typed text `typed`: for each result, the character after the first
 * place the text occurs in its name (its code on the CRS tab), as written there; no repeats, sorted by code
 * unit. Nothing typed offers every letter; a full CRS code offers nothing.
 */
export function availableKeyboardLetters(typed: string, results: readonly Station[], crsTab: boolean): string {
  if (typed === '') return ALL_LETTERS;
  const longest = crsTab ? CRS_MAX_LENGTH : NAME_LETTER_LIMIT;
  if (typed.length === longest) return '';
  const wanted = typed.toLowerCase();
  const letters = new Set<string>();
  for (const station of results) {
    const next = nextLetterInName(wanted, crsTab ? station.crs : station.name);
    if (next !== undefined) letters.add(next);
  }
  return [...letters].sort(compareCodeUnits).join('');
}

/** The character after the first occurrence of `wanted` (lower case) in `text`, or undefined. */
function nextLetterInName(wanted: string, text: string): string | undefined {
  const at = text.toLowerCase().indexOf(wanted);
  if (at < 0) return undefined;
  const next = at + wanted.length;
  return next < text.length ? text.charAt(next) : undefined;
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** A row's text: on the CRS tab the code in capitals, two blanks and the name; otherwise the name. */
export function stationText(station: Station, crsTab: boolean): string {
  return crsTab ? `${station.crs.toUpperCase()}  ${station.name}` : station.name;
}

const groupedWhole = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0, useGrouping: true });
const IMPERIAL_YARDS_BELOW_MILES = 0.3;
const METRIC_METRES_BELOW_KM = 1;

/**
 * The distance the nearby search set on a station, as the Near tab shows it: 440yds, 3.0mi, 457m,
 * 12.3km; the empty text for a station without distances.
 */
export function stationDistance(station: Station, imperialUnits: boolean): string {
  if (imperialUnits) {
    const miles = station.distanceMiles;
    if (miles === undefined) return '';
    if (miles < IMPERIAL_YARDS_BELOW_MILES) {
      const yards = station.distanceYards ?? 0;
      return `${groupedWhole.format(roundHalfAwayFromZero(yards))}yds`;
    }
    return `${miles.toFixed(1)}mi`;
  }
  const km = station.distanceKm;
  if (km === undefined) return '';
  if (km < METRIC_METRES_BELOW_KM) return `${String(roundHalfAwayFromZero(km * 1000))}m`;
  return `${roundToPlaces(km, 1).toFixed(1)}km`;
}

/**
 * Keys for the rows of one list: a station's text, and for a later repeat of the same text (the recent
 * list may hold a station twice) the text with "#" and its count, so no two rows share a key.
 */
export function uniqueRowKeys(texts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return texts.map((text) => {
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    return count === 1 ? text : `${text}#${String(count)}`;
  });
}
