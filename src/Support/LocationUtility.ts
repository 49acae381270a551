import type { Coordinate } from '../Models/Coordinate.ts';
import { roundToPlaces } from './Rounding.ts';

const EARTH_RADIUS_M = 6_378_137;
const MILES_PER_KM = 0.621371;
const YARDS_PER_KM = 1093.61;

/** A coordinate outside the ranges of latitude and longitude. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Rounding of decimal numbers to a number of places. */
export const precision = {
  /** x at n decimal places, halves away from zero: `distancePrecision(1, 0.25)` is 0.3. */
  distancePrecision(n: number, x: number): number {
    return roundToPlaces(x, n);
  },
};

/** Great-circle distances and the units the station search shows them in. */
export class LocationUtility {
  /** Haversine distance in metres; a latitude outside −90..90 or a longitude outside −180..180 throws. */
  distanceBetween(a: Coordinate, b: Coordinate): number {
    checkCoordinate(a);
    checkCoordinate(b);
    const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
    const dLat = toRadians(b.latitude - a.latitude);
    const dLon = toRadians(b.longitude - a.longitude);
    const h =
      Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  /** Miles at one decimal place: `KmToMiles(1.5)` is 0.9. */
  KmToMiles(km: number): number {
    return precision.distancePrecision(1, km * MILES_PER_KM);
  }

  /** Whole yards: `KmToYards(1.5)` is 1640. */
  KmToYards(km: number): number {
    return precision.distancePrecision(0, km * YARDS_PER_KM);
  }
}

function checkCoordinate({ latitude, longitude }: Coordinate): void {
  // NaN fails both comparisons, so it is refused as well.
  if (!(latitude >= -90 && latitude <= 90)) throw new FormatError(`Latitude out of range: ${latitude}`);
  if (!(longitude >= -180 && longitude <= 180)) throw new FormatError(`Longitude out of range: ${longitude}`);
}
