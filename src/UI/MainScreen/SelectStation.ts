import type { SearchMode } from '../../Models/SharedEnums.ts';
import type { NavigatorState } from '../Shell/NavigatorState.ts';
import { StationSearchScreenArguments } from '../Shell/StationSearchScreenArguments.ts';
import type { StationSelectedCallback } from './BoardScreenProps.ts';

/** Opens the station search on the given tab and hands its result on once it closes. */
export async function selectStation(navigator: NavigatorState, searchMode: SearchMode, onStationSelected: StationSelectedCallback): Promise<void> {
  const result = await navigator.push<string>('selectStation', new StationSearchScreenArguments(searchMode));
  onStationSelected(result);
}
