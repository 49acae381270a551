import type { CSSProperties } from 'react';
import type { SearchMode } from '../../Models/SharedEnums.ts';
import { toCss, withOpacity, type Argb } from '../../Support/Colour.ts';
import type { NavigatorState } from '../Shell/NavigatorState.ts';
import { StationSearchScreenArguments } from '../Shell/StationSearchScreenArguments.ts';
import type { StationSelectedCallback } from './BoardScreenProps.ts';

/** Opens the station search on the given tab and hands its result on once it closes. */
export async function selectStation(navigator: NavigatorState, searchMode: SearchMode, onStationSelected: StationSelectedCallback): Promise<void> {
  const result = await navigator.push<string>('selectStation', new StationSearchScreenArguments(searchMode));
  onStationSelected(result);
}

/**
 * The station name's button in either header: no look of its own but the theme's highlight while it is
 * `held` down and `acts`, the control colour at `opacity`, the pointer only while it `acts`; it takes the
 * room the icons leave.
 */
export function stationButtonStyle(look: { readonly buttonColour: Argb; readonly controlColour: Argb }, headerFontSize: number, control: { readonly acts: boolean; readonly opacity: number }, held: boolean): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 'none',
    background: held && control.acts ? toCss(look.buttonColour) : 'none',
    borderRadius: headerFontSize / 5,
    cursor: control.acts ? 'pointer' : 'default',
    color: toCss(withOpacity(look.controlColour, control.opacity)),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
