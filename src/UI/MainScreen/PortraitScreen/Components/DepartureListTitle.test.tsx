/*
 * Drives the portrait list's title bar through real pointer events and checks which steps reach
 * the view model. Each test builds a fresh view model whose services are stubs, mounts the title
 * with the list header and a dialog host under one provider, taps, and then reads a shared log
 * filled by stream listeners. Delivery is asynchronous, so a test must flush after its taps and
 * before it reads the log. The app mode is global state, so a test that changes it has to put it
 * back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppMode } from '../../../../Models/AppMode.ts';
import { StationBoard } from '../../../../Models/StationBoard.ts';
import { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { DialogHost } from '../../../Controls/DialogHost.tsx';
import { ModelProvider } from '../../../Shell/ModelProvider.tsx';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { DepartureListHeader } from './DepartureListHeader.tsx';
import { DepartureListTitle } from './DepartureListTitle.tsx';
import { Dimensions } from '../../../../Support/Dimensions.ts';

/**
 * Log of every step the listeners receive, in order of arrival; it is shared by the tests and
 * emptied after each one.
 */
const pushed: string[] = [];

/**
 * The stubs return nothing and the clock stands still at 12:00, so what lands in the log comes
 * from the taps and not from loaded data.
 */
function viewModel(): StationBoardViewModel {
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
  // Record what the title pushes instead of handling it.
  vm.filterCallingPoint.listen((crs) => pushed.push(`filter ${crs}`));
  vm.changeToggleAppMode.listen(() => pushed.push('mode'));
  vm.changeTimeWindow.listen((step) => pushed.push(step.name));
  vm.changeExpandDeparturesList.listen(() => pushed.push('expand'));
  // The board holds no departures, which is why the filter dialog later has no calling points to
  // list.
  vm.stationBoard = new StationBoard('YRK', [' '], [], 0, false, '');
  return vm;
}

/**
 * Down and up share one pointer id and one position, so the gesture counts as a tap and not as a
 * drag.
 */
function tap(el: HTMLElement): void {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

/**
 * The zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause before the test goes on.
 */
async function flush(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function show(vm: StationBoardViewModel, collapsed = false): void {
  render(
    <ModelProvider context={BoardViewModelContext} model={vm}>
      <DepartureListTitle collapsed={collapsed} />
      <DepartureListHeader dimensions={Dimensions.instance()} />
      <DialogHost />
    </ModelProvider>,
  );
}

beforeAll(() => {
  AppMode.init();
  applyThemeByCode('COBD');
});

// The array is emptied in place because it is a constant that the listeners close over.
afterEach(() => {
  cleanup();
  pushed.length = 0;
});

describe('DepartureListTitle', () => {
  it('names its controls by their tooltips and pushes their steps', async () => {
    const vm = viewModel();
    show(vm);
    for (const name of ['Change Mode', 'Expand', 'Filter by calling point', 'Current time', '+30 minutes']) expect(screen.getByRole('button', { name })).toBeTruthy();
    tap(screen.getByTestId('title-mode'));
    tap(screen.getByTestId('title-expand'));
    tap(screen.getByTestId('title-later'));
    tap(screen.getByTestId('title-earlier'));
    await flush();
    // Later was tapped before earlier, so the up step comes first: the log keeps the order of the
    // taps.
    expect(pushed).toEqual(['mode', 'expand', 'timeWindowUp', 'timeWindowDown']);
  });

  it('offline: only expand acts', async () => {
    const vm = viewModel();
    // Set before the first render, so the title is drawn offline from the start and needs no
    // notification.
    vm.networkAvailable = false;
    show(vm);
    for (const id of ['title-mode', 'title-filter', 'title-earlier', 'title-later', 'title-expand']) tap(screen.getByTestId(id));
    await flush();
    expect(pushed).toEqual(['expand']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a filter the filter button opens the dialog, which says when there is nothing to list', async () => {
    const vm = viewModel();
    show(vm);
    tap(screen.getByTestId('title-filter'));
    await flush();
    // The dialog's chunk loads on the first tap.
    expect((await screen.findByRole('dialog', { name: 'Calling At' })).textContent).toContain('No calling points available');
    fireEvent.click(screen.getByTestId('calling-point-cancel'));
    await flush();
    // Cancelling closes the dialog and pushes no filter step, so the log stays empty.
    expect([screen.queryByRole('dialog'), pushed]).toEqual([null, []]);
  });

  it('the collapsed title has no expand button', () => {
    show(viewModel(), true);
    expect(screen.queryByTestId('title-expand')).toBeNull();
    expect(screen.getByTestId('departure-list-title').getAttribute('data-collapsed')).toBe('true');
  });

  it('the header follows the mode at the next notification', () => {
    const vm = viewModel();
    show(vm);
    expect(screen.getByTestId('departure-list-header').textContent).toBe('TimeDestinationPlatExpt');
    // Changing the mode redraws nothing by itself, as it is static state outside React; the
    // notification below makes the header read it again.
    AppMode.setAppMode(1);
    AppMode.setAppUIMode();
    act(() => {
      vm.notifyListeners();
    });
    expect(screen.getByTestId('departure-list-header').textContent).toBe('TimeFromPlatExpt');
    // Back to mode 0, or the tests that run after this one would start in arrivals mode.
    AppMode.setAppMode(0);
    AppMode.setAppUIMode();
  });
});
