import type { ToiletType } from './SharedEnums.ts';

/** One coach of a service's formation. */
export class Coach {
  constructor(
    /** Position in the formation, counted from 1. */
    readonly number: number,
    /** "First", "Standard" ...; undefined when the reply gives none. */
    readonly coachClass: string | undefined,
    readonly toilet: ToiletType,
  ) {}
}
