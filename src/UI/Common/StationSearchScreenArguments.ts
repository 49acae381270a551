import type { SearchMode } from '../../Models/SharedEnums.ts';

/** The argument of the route "selectStation": the tab the station search opens with. */
export class StationSearchScreenArguments {
  constructor(readonly searchMode: SearchMode) {}
}
