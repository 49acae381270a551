// Builds public/data/Stations.json from the uk-railway-stations data set (ODbL-1.0, credited in the README).
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { GenerateStep } from './generate.ts';

/**
 * One level up from scripts/, so the paths do not depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'node_modules/uk-railway-stations/stations.json');
export const STATIONS_FILE = join(root, 'public/data/Stations.json');

interface SourceStation {
  stationName: string;
  lat: number;
  long: number;
  crsCode: string;
}

export interface StationRow {
  CRS: string;
  Name: string;
  Lat: string;
  Lon: string;
}

/**
 * Number.isFinite refuses texts as well as NaN, so a position such as '51' fails here instead of
 * being converted. Codes must be exactly three capitals or digits. Other fields are ignored.
 */
function isSourceStation(value: unknown): value is SourceStation {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.stationName === 'string' &&
    typeof row.crsCode === 'string' &&
    /^[A-Z0-9]{3}$/.test(row.crsCode) &&
    Number.isFinite(row.lat) &&
    Number.isFinite(row.long)
  );
}

/** The catalogue rows of the source list, in its order; a row we cannot use stops the build. */
export function toStationRows(source: unknown): StationRow[] {
  if (!Array.isArray(source)) throw new Error('uk-railway-stations: expected a list of stations');
  return source.map((row: unknown, index) => {
    // The message carries the zero-based index and the whole row, so the bad entry can be found in
    // the source.
    if (!isSourceStation(row)) throw new Error(`uk-railway-stations: unusable row ${index}: ${JSON.stringify(row)}`);
    // String() writes the shortest form of a number: 51.50 comes out as '51.5'.
    return { CRS: row.crsCode, Name: row.stationName, Lat: String(row.lat), Lon: String(row.long) };
  });
}

export const stationsStep: GenerateStep = {
  name: 'public/data/Stations.json',
  run: async () => {
    // Reading and checking come before any writing, so a bad source leaves the existing file as it
    // was.
    const rows = toStationRows(JSON.parse(await readFile(SOURCE, 'utf8')) as unknown);
    await mkdir(dirname(STATIONS_FILE), { recursive: true });
    await writeFile(STATIONS_FILE, JSON.stringify({ Stations: rows }) + '\n');
  },
};
