import type { Station } from '../../../../Models/Station.ts';

/** One line of the calling-point list: a subheading or a station to choose. */
export type FilterEntry = { readonly kind: 'subhead'; readonly text: string } | { readonly kind: 'station'; readonly station: Station };

const FAVOURITE_STATIONS = 'Favourite stations';
export const OTHER_DESTINATIONS = 'Other destinations';
const NO_STATION = '???';

function byName(a: Station, b: Station): number {
  // Code unit by code unit, as the list has always been ordered.
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/**
 * The stations the board's services call at (`crsList`, codes joined by ","), sorted by name; when some
 * of the user's own stations (home, work, favourites, in that order) are among them, those come first
 * under "Favourite stations" and the rest under "Other destinations". Unknown codes and "???" are left out.
 */
export function callingPointFilterEntries(
  crsList: string,
  stationForCrs: (crs: string) => Station | undefined,
  ownStations: readonly (Station | undefined)[],
): FilterEntry[] {
  if (crsList === '') return [];
  const codes = crsList.split(',');
  const calling: Station[] = [];
  for (const code of codes) {
    if (code === NO_STATION) continue;
    const station = stationForCrs(code);
    if (station !== undefined) calling.push(station);
  }
  calling.sort(byName);
  const called = new Set(codes);
  const own = ownStations.filter((station): station is Station => station !== undefined && called.has(station.crs));
  const asStations = (list: readonly Station[]): FilterEntry[] => list.map((station) => ({ kind: 'station', station }));
  if (own.length === 0) return asStations(calling);
  const ownCodes = new Set(own.map((station) => station.crs));
  return [
    { kind: 'subhead', text: FAVOURITE_STATIONS },
    ...asStations(own),
    { kind: 'subhead', text: OTHER_DESTINATIONS },
    ...asStations(calling.filter((station) => !ownCodes.has(station.crs))),
  ];
}
