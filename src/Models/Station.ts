import type { Coordinate } from './Coordinate.ts';

/** One catalogue station. */
export class Station {
  // Absent until the nearest-stations search sets them on the shared catalogue record.
  declare distanceKm?: number;
  declare distanceMiles?: number;
  declare distanceYards?: number;

  constructor(
    readonly crs: string,
    readonly name: string,
    readonly coordinate: Coordinate,
    readonly isLondon: boolean,
  ) {}
}
