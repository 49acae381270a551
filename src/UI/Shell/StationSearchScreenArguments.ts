import { SearchMode } from '../../Models/SharedEnums.ts';

/** The argument of the route "selectStation": the tab the station search opens with. */
export class StationSearchScreenArguments {
  constructor(readonly searchMode: SearchMode) {}
}

/** The code of each search tab, in tab order; the search's result carries the code of the tab in force. */
export const SEARCH_MODE_CODES: readonly (readonly [code: string, mode: SearchMode])[] = [
  ['N', SearchMode.name],
  ['C', SearchMode.crs],
  ['R', SearchMode.recent],
  ['D', SearchMode.nearby],
  ['F', SearchMode.favourites],
];

/** The search tab of a code; none for any other text. */
export function searchModeForModeCode(code: string): SearchMode | undefined {
  return SEARCH_MODE_CODES.find(([candidate]) => candidate === code)?.[1];
}
