import { IconGlyphs } from './SearchGlyphs.ts';
import type { SearchGlyph } from './SearchGlyphs.ts';

/** The station lists a result row edits; each edit is stored at once. */
export interface StationRoleLists {
  homeStation: string;
  toggleFavourite(crs: string): void;
  toggleWorkStation(crs: string): void;
  removeWorkStation(crs: string): void;
  storeWorkStations(): void;
  setHomeStation(crs: string): void;
  storeHomeStation(crs: string): void;
}

/** The roles a row was built with. */
export interface StationRoles {
  isFavourite: boolean;
  isHome: boolean;
  isWork: boolean;
}

const NO_HOME = '???';

function clearHome(lists: StationRoleLists): void {
  lists.homeStation = NO_HOME;
  lists.storeHomeStation(NO_HOME);
}

function dropWork(lists: StationRoleLists, crs: string): void {
  lists.removeWorkStation(crs);
  lists.storeWorkStations();
}

/** The star: a favourite, work or home station loses its role; a plain station becomes a favourite. */
export function tapFavouriteButton(lists: StationRoleLists, crs: string, roles: StationRoles): void {
  if (roles.isFavourite) lists.toggleFavourite(crs);
  else if (roles.isWork) dropWork(lists, crs);
  else if (roles.isHome) clearHome(lists);
  else lists.toggleFavourite(crs);
}

/** The home button: clears the home mark, or makes the station home and takes its other roles away. */
export function tapHomeButton(lists: StationRoleLists, crs: string, roles: StationRoles): void {
  if (roles.isHome) {
    clearHome(lists);
    return;
  }
  lists.setHomeStation(crs);
  if (roles.isWork) dropWork(lists, crs);
  if (roles.isFavourite) lists.toggleFavourite(crs);
}

/** The work button: drops the work mark, or adds it and takes the other roles away. */
export function tapWorkButton(lists: StationRoleLists, crs: string, roles: StationRoles): void {
  if (roles.isWork) {
    dropWork(lists, crs);
    return;
  }
  lists.toggleWorkStation(crs);
  if (roles.isHome) clearHome(lists);
  if (roles.isFavourite) lists.toggleFavourite(crs);
}

/** What the star shows for a row's roles: favourite first, then home, then work. */
export function starLook(roles: StationRoles): { glyph: SearchGlyph; tooltip: string; opacity: number } {
  if (roles.isFavourite) return { glyph: IconGlyphs.favourite, tooltip: 'Favourite', opacity: 0.9 };
  if (roles.isHome) return { glyph: IconGlyphs.home, tooltip: 'Home', opacity: 0.9 };
  if (roles.isWork) return { glyph: IconGlyphs.work, tooltip: 'Work', opacity: 0.9 };
  return { glyph: IconGlyphs.favourite, tooltip: 'Tap to favourite', opacity: 0.4 };
}
