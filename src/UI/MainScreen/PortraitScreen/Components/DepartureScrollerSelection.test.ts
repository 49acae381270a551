/*
 * Runs row taps, filter requests and selection steps through a real StationBoardViewModel and
 * checks that its selected index and id follow the order departureListItems gives the list. Each
 * test builds its own view model, pushes into its sinks and awaits flush before reading the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { StationBoard } from '../../../../Models/StationBoard.ts';
import { DepartureChange } from '../../../../ViewModels/StationBoardEvents.ts';
import { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { departureListItems, selectRow, type DepartureListItem } from './DepartureScrollerItems.ts';
import { departure } from './DepartureListFixture.ts';

/**
 * The services are stubs that do nothing and the clock stands still, so the board assigned by hand
 * is the only data the tests work on.
 */
function boardViewModel(): StationBoardViewModel {
  const vm = new StationBoardViewModel({
    trainDataService: { platforms: [], platformIndex: 0, getTrains: () => Promise.resolve(undefined), filterBoard: () => undefined },
    stationData: { filterForCRS: () => undefined, toggleFilter: () => undefined, topClosestStations: () => [] },
    prefs: undefined,
    clock: { now: () => new Date(2026, 5, 15, 12, 0) },
    themes: {
      appTheme: { maxTheme: () => 0, setAppTheme: () => undefined },
      loadingTheme: { maxTheme: () => 0, setLoadingTheme: () => undefined },
      formationTheme: { maxTheme: () => 0, setFormationTheme: () => undefined },
    },
  });
  vm.monitor();
  const board = new StationBoard('YRK', [' '], [], 0, false, 'DON');
  // a and c call at Doncaster, so the filter turns a, b, c, d into a, c, b, d.
  board.departures = [departure('a', { callingCrs: 'DON' }), departure('b'), departure('c', { callingCrs: 'DON' }), departure('d')];
  vm.stationBoard = board;
  return vm;
}

/**
 * A zero timeout resolves in a later task, after the microtasks already queued, so pushed events
 * have been handled by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Built from the view model's current filter, so call it after the flush that follows a filter
 * change.
 */
function listOf(vm: StationBoardViewModel) {
  return departureListItems(vm.stationBoard?.departures ?? [], vm.callingPointFilter, () => 'Doncaster');
}

/**
 * Narrows the item to a departure; a heading or an index out of range fails the test with the row
 * number.
 */
function rowAt(items: readonly DepartureListItem[], index: number): Extract<DepartureListItem, { kind: 'departure' }> {
  const item = items[index];
  if (item?.kind !== 'departure') throw new Error(`row ${String(index)} is no departure`);
  return item;
}

describe('selection under a calling-point filter', () => {
  it('a filter change selects the first departure of the new order, by index and id alike', async () => {
    const vm = boardViewModel();
    selectRow(vm, rowAt(listOf(vm).items, 3), false);
    await flush();
    expect([vm.selectedDepartureIndex, vm.selectedDepartureId]).toEqual([3, 'd']);
    vm.filterCallingPointRequest.add('DON');
    await flush();
    expect([vm.selectedDepartureIndex, vm.selectedDepartureId]).toEqual([0, 'a']);
  });

  it('a tap on the last row under "Other destinations", then a step back, selects the row above it', async () => {
    const vm = boardViewModel();
    vm.filterCallingPointRequest.add('DON');
    await flush();
    const { items, itemIndexOfPosition } = listOf(vm);
    // Calling at Doncaster, a, c, Other destinations, b, d.
    const last = rowAt(items, items.length - 1);
    // This is d, in row 5 at position 3.
    selectRow(vm, last, false);
    await flush();
    expect(vm.selectedDeparture?.uniqueKey).toBe('d');
    // departureDown lowers the position, here from 3 to 2, which is b in row 4.
    vm.departureChange.add(DepartureChange.departureDown);
    await flush();
    expect(vm.selectedDeparture?.uniqueKey).toBe('b');
    // The row the list keeps in view is the one shown above the last.
    expect(itemIndexOfPosition[vm.selectedDepartureIndex]).toBe(items.length - 2);
    // At the end of the list a step on stays on the last departure instead of running past it.
    vm.departureChange.add(DepartureChange.departureUp);
    // The first step went back to d at position 3; this second one has nowhere further to go.
    vm.departureChange.add(DepartureChange.departureUp);
    await flush();
    expect(vm.selectedDeparture?.uniqueKey).toBe('d');
  });

  it('a double tap selects and asks for the information panel over the board in one go', async () => {
    const vm = boardViewModel();
    // No filter is set, so row 2 is also position 2, departure c.
    selectRow(vm, rowAt(listOf(vm).items, 2), true);
    await flush();
    expect([vm.selectedDepartureId, vm.togglePortraitPanels]).toEqual(['c', 2]);
  });
});
