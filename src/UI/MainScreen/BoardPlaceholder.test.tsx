/*
 * Checks the texts boardSummary gives for plain objects standing in for the view model, covering
 * the count's wording and which state wins when several hold.
 */
import { describe, expect, it } from 'vitest';
import { StationBoard } from '../../Models/StationBoard.ts';
import { TrainService } from '../../Models/TrainService.ts';
import { boardSummary } from './BoardPlaceholder.tsx';

/**
 * The code KND differs from the requested BFR, so a row shows which of the two was used.
 */
function board(services: number): StationBoard {
  return new StationBoard('KND', [' '], Array.from({ length: services }, () => new TrainService()), 0, false, '');
}

const base = { crs: '', stationBoard: undefined as StationBoard | undefined, dataBusy: false, networkAvailable: true };

describe('boardSummary', () => {
  // The last row is both busy and offline, and expects Offline to win; its empty board gives 0
  // services, not a dash.
  it.each([
    ['before the first board', base, 'BFR', '-', 'No board yet'],
    ['with one service', { ...base, stationBoard: board(1) }, 'KND', '1 service', 'Up to date'],
    ['with several', { ...base, stationBoard: board(4) }, 'KND', '4 services', 'Up to date'],
    ['while a request runs', { ...base, stationBoard: board(4), dataBusy: true }, 'KND', '4 services', 'Updating...'],
    ['offline, busy or not', { ...base, stationBoard: board(0), dataBusy: true, networkAvailable: false }, 'KND', '0 services', 'Offline'],
  ])('%s', (_case, viewModel, crs, services, status) => {
    expect(boardSummary(viewModel, 'BFR', 'Somewhere')).toEqual({ crs, station: 'Somewhere', services, status });
  });
});
