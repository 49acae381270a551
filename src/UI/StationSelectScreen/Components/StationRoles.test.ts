/*
 * Runs the role buttons' actions against real station lists kept in an in-memory preference store,
 * and checks which role each station ends up with. Most checks rebuild the lists from that store
 * first, so they prove that a change was saved and not merely made in memory. The last group
 * checks the star's look for each role without any lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Coordinate } from '../../../Models/Coordinate.ts';
import { Station } from '../../../Models/Station.ts';
import { MemoryPreferenceStore } from '../../../Platform/PreferenceStore.ts';
import { StationLists } from '../../../Services/StationLists.ts';
import { starLook, tapFavouriteButton, tapHomeButton, tapWorkButton, type StationRoleLists, type StationRoles } from './StationRoles.ts';

/**
 * The code doubles as the name, and all three share one place, since only the code matters to
 * these tests.
 */
const STATIONS = ['BFR', 'KGX', 'KND'].map((crs) => new Station(crs, crs, new Coordinate(51.5, 0), false));

/**
 * The store outlives a rebuild of the lists within a test; that is what makes a simulated restart
 * possible.
 */
let prefs: MemoryPreferenceStore;
let lists: StationLists;

function fresh(): StationLists {
  const made = new StationLists({ stations: () => STATIONS, stationForCRS: (crs) => STATIONS.find((s) => s.crs === crs) }, () => prefs);
  // New lists are filled from the store by these three calls, standing in for what a start of the
  // app would load.
  made.retrieveFavourites();
  made.retrieveWorkStations();
  made.retrieveHomeStation();
  return made;
}

const rolesOf = (crs: string): StationRoles => ({ isFavourite: lists.isFavourite(crs), isHome: lists.isHomeStation(crs), isWork: lists.isWorkStation(crs) });

/** What the stored lists say after a restart. */
function afterRestart(crs: string): StationRoles {
  // Replaces the shared lists, so later taps and checks in the same test also work on what was
  // loaded from the store.
  lists = fresh();
  return rolesOf(crs);
}

type Tap = (lists: StationRoleLists, crs: string, roles: StationRoles) => void;
const tap = (action: Tap, crs: string) => {
  // The roles are read afresh for every tap, as a row would have them after its refresh. A second
  // tap therefore sees the result of the first.
  action(lists, crs, rolesOf(crs));
};

beforeEach(() => {
  // A new store for each test keeps roles saved by one from showing up in the next.
  prefs = new MemoryPreferenceStore();
  lists = fresh();
});

const NONE = { isFavourite: false, isHome: false, isWork: false };

describe('result row roles', () => {
  it('the star makes a plain station a favourite and a second tap removes it', () => {
    tap(tapFavouriteButton, 'KND');
    expect(afterRestart('KND')).toEqual({ ...NONE, isFavourite: true });
    tap(tapFavouriteButton, 'KND');
    expect(afterRestart('KND')).toEqual(NONE);
  });

  it('home on a favourite makes it home only, also after a restart', () => {
    tap(tapFavouriteButton, 'KND');
    tap(tapHomeButton, 'KND');
    // The whole role set is compared, so a favourite mark left behind would fail the test just as
    // a missing home mark would.
    expect(afterRestart('KND')).toEqual({ ...NONE, isHome: true });
    expect(starLook(rolesOf('KND')).tooltip).toBe('Home');
  });

  it('work on the home station clears the home station', () => {
    tap(tapHomeButton, 'KND');
    tap(tapWorkButton, 'KND');
    expect(afterRestart('KND')).toEqual({ ...NONE, isWork: true });
    // The marker that clearing writes in place of a station code, read back here after the reload.
    expect(lists.homeStation).toBe('???');
  });

  it.each([
    ['a work station', tapWorkButton],
    ['the home station', tapHomeButton],
  ])('the star on %s takes the role away for good', (_case, setUp) => {
    // Gives the station its role first, so that the star tap that follows has something to take
    // away.
    tap(setUp, 'BFR');
    tap(tapFavouriteButton, 'BFR');
    expect(afterRestart('BFR')).toEqual(NONE);
  });

  it.each([
    ['home', tapHomeButton],
    ['work', tapWorkButton],
  ])('%s a second time clears that role', (_case, action) => {
    tap(action, 'KGX');
    tap(action, 'KGX');
    expect(afterRestart('KGX')).toEqual(NONE);
  });

  it('home on a work station leaves one role', () => {
    // Work is set first, so the home action has to remove an existing mark as well as add its own.
    tap(tapWorkButton, 'KGX');
    tap(tapHomeButton, 'KGX');
    expect(afterRestart('KGX')).toEqual({ ...NONE, isHome: true });
  });
});

describe('starLook', () => {
  it.each([
    [{ ...NONE, isFavourite: true }, 'Favourite', 0xe811, 0.9],
    [{ ...NONE, isHome: true }, 'Home', 0xf015, 0.9],
    [{ ...NONE, isWork: true }, 'Work', 0xe813, 0.9],
    [NONE, 'Tap to favourite', 0xe811, 0.4],
  ])('%o shows "%s"', (roles, tooltip, codePoint, opacity) => {
    const look = starLook(roles);
    // Compares code points rather than fonts. The favourite and the plain star share 0xe811, so
    // the tooltip and the opacity, 0.9 against 0.4, tell them apart.
    expect([look.tooltip, look.glyph.codePoint, look.opacity]).toEqual([tooltip, codePoint, opacity]);
  });
});
