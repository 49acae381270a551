import { makeEnum, type EnumOf } from '../Support/Enum.ts';

/** One board request event. */
export class StationRequest {
  constructor(
    /** CRS code of the station whose board is wanted. */
    readonly crs: string,
    /**
     * Platform to keep selected when the board arrives: "" asks for none, undefined leaves the view
     * model's requested platform as it is.
     */
    readonly platform: string | undefined,
    /**
     * Minutes to the next scheduled refresh, for display; undefined for requests off the schedule
     * (mode, time window), which keep the interval shown.
     */
    readonly intervalToNextUpdate: number | undefined,
  ) {}
}

/** The platform selector's state; replaced as a whole, never changed in place. */
export class PlatformState {
  constructor(
    /** Name of the selected platform; "-" when the board has none. */
    readonly platform: string,
    readonly hasPrevious: boolean,
    readonly hasNext: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Next platform (stops at the last), previous (stops at the first), next with wrap-around. */
export const PlatformChange = makeEnum('PlatformChange', ['platformUp', 'platformDown', 'platformRotate'] as const);
export type PlatformChange = EnumOf<typeof PlatformChange>;

/** Look 30 minutes further ahead (up to 90), or 30 minutes less (down to 0). */
export const TimeWindowChange = makeEnum('TimeWindowChange', ['timeWindowUp', 'timeWindowDown'] as const);
export type TimeWindowChange = EnumOf<typeof TimeWindowChange>;

/** Select the next departure of the list (stops at the last), or the previous one (stops at the first). */
export const DepartureChange = makeEnum('DepartureChange', ['departureUp', 'departureDown'] as const);
export type DepartureChange = EnumOf<typeof DepartureChange>;
