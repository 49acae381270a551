import { SearchMode } from '../../Models/SharedEnums.ts';
import { SEARCH_MODE_CODES as CODED_MODES, searchModeForModeCode as modeOfCode } from '../Shell/StationSearchScreenArguments.ts';

/**
 * The tabs of the station search and the one-letter codes they travel as in the route's result. The
 * table itself lives with the route's argument, so the main screen reads a result without this chunk.
 */
export const SEARCH_TAB_MODES: readonly SearchMode[] = CODED_MODES.map(([, mode]) => mode);

export const SEARCH_TAB_LABELS = ['Name', 'CRS', 'Recent', 'Near', 'Fav'] as const;

/** The mode codes by tab index. */
export const SEARCH_MODE_CODES: readonly string[] = CODED_MODES.map(([code]) => code);

export const CRS_TAB = 1;
export const NEAR_TAB = 3;

/** The tab whose code this is ("N", "C", "R", "D", "F"); undefined for any other text. */
export function searchModeForModeCode(code: string | undefined): SearchMode | undefined {
  return code === undefined ? undefined : modeOfCode(code);
}

/** The tab index of a mode; 0 (Name) for none. */
export function searchModeToIndex(mode: SearchMode | undefined): number {
  const index = mode === undefined ? -1 : SEARCH_TAB_MODES.indexOf(mode);
  return index < 0 ? 0 : index;
}

/** The code of a mode: `codeForSearchMode(SearchMode.crs)` is "C". */
export function codeForSearchMode(mode: SearchMode | undefined): string {
  return SEARCH_MODE_CODES[searchModeToIndex(mode)] ?? 'N';
}

/** The route's result: the chosen code (or "???" when cancelled), ":" and the tab's code, "BFR:C". */
export function stationSearchResult(crs: string, mode: SearchMode | undefined): string {
  return `${crs}:${codeForSearchMode(mode)}`;
}

/** The tab a route argument asks for; anything that is not a search mode opens the Name tab. */
export function searchModeOfArgument(argument: unknown): SearchMode {
  if (typeof argument !== 'object' || argument === null || !('searchMode' in argument)) return SearchMode.name;
  const { searchMode } = argument;
  const known = SEARCH_TAB_MODES.find((mode) => mode === searchMode);
  return known ?? SearchMode.name;
}
