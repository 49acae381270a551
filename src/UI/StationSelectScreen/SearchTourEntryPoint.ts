import { print } from '../../Platform/Print.ts';

/** What the station search asks of the guided tours. */
export interface SearchTourEntryPoint {
  playStationSearchTour(): void;
}

/**
 * The search tour's entry point. The guided tours install themselves with `installSearchTour`; until
 * then a request to play it is printed and nothing shows.
 */
export const searchTour: SearchTourEntryPoint = {
  playStationSearchTour: () => {
    print('Tours: search tour asked for, but no tours are installed');
  },
};

export function installSearchTour(entryPoint: SearchTourEntryPoint): void {
  Object.assign(searchTour, entryPoint);
}
