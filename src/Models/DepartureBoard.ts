import type { Destination } from './Destination.ts';

/** The texts of the landscape board for the selected platform. */
export class DepartureBoard {
  constructor(
    /** The board station's code. */
    readonly crs: string,
    readonly line1: string,
    readonly status1: string,
    readonly coaches1: string,
    /** Calling points of the first departure, ending in "."; "." when there is none. */
    readonly callingAt: string,
    readonly callingAtTimed: string,
    /** The first departure's service sentence and the first board message. */
    readonly serviceInfo: string,
    readonly line2: string,
    readonly status2: string,
    readonly coaches2: string,
    /** The third to tenth departures, then the third again. */
    readonly furtherDepartures: readonly Destination[],
  ) {}
}
