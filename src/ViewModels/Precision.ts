import { roundToPlaces } from '../Support/Rounding.ts';

/** Positions are compared at a fixed number of decimal places. */
export const Precision = {
  /** `x` at `n` decimal places, halves away from zero: toPrecision(-1.23455, 4) is -1.2346. */
  toPrecision(x: number, n: number): number {
    return roundToPlaces(x, n);
  },
} as const;
