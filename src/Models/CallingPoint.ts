const ON_TIME = 'On time';
const CANCELLED = 'Cancelled';

/** One calling point of a service. */
export class CallingPoint {
  constructor(
    readonly name: string,
    readonly crs: string,
    /** The time to show. */
    readonly time: string,
    /** The same value, compared with "Cancelled" by the departure rows. */
    readonly departureTime: string,
    /** The provider of the station's interchange; 0 when it has none. */
    readonly providerIcon: number,
  ) {}

  /** The time to show from the scheduled time and the estimate: `parseDepartureTime('10:05', '10:09')` is "10:09". */
  static parseDepartureTime(scheduled: string, estimate: string | undefined): string {
    if (estimate === undefined || estimate === ON_TIME) return scheduled;
    if (estimate === CANCELLED) return CANCELLED;
    if (estimate.includes(':')) return estimate;
    return scheduled;
  }
}
