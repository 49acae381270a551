/** How one header control looks and whether it takes taps. */
interface HeaderControlState {
  /** Opacity of the control colour. */
  opacity: number;
  acts: boolean;
}

export interface HeaderControlStates {
  home: HeaderControlState;
  station: HeaderControlState;
  nearest: HeaderControlState;
}

const ACTIVE = 0.6;
const DIMMED = 0.2;
const STATION_DIMMED = 0.6;

/**
 * Offline everything dims and refuses; while a board request runs the station name refuses (a search
 * would race the request) but the two nearest buttons, though dimmed, still act.
 */
export function headerControlStates(online: boolean, busy: boolean): HeaderControlStates {
  const idle = online && !busy;
  const iconOpacity = idle ? ACTIVE : DIMMED;
  return {
    home: { opacity: iconOpacity, acts: online },
    station: { opacity: idle ? 1 : STATION_DIMMED, acts: idle },
    nearest: { opacity: iconOpacity, acts: online },
  };
}
