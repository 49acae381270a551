/*
 * Checks the launch's task table and what loadTrains does when no start-up work is running.
 * Nothing here starts that work, so loadTrains() takes its fallback path: it reads the stored
 * station, checks it against the catalogue and calls getTrains itself. The tests steer it through
 * the preference store and a spy on getTrains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { Coordinate } from '../../Models/Coordinate.ts';
import { Station } from '../../Models/Station.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { launchTasks, loadTrains } from './LaunchTasks.ts';

beforeEach(() => {
  // KND is the whole catalogue, so the code ZZZ in the table below names no station.
  StationDataService._stations = [new Station('KND', 'Kingswood', new Coordinate(51.29, -0.21), false)];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('launchTasks', () => {
  it('lists the six tasks in order with their progress values', () => {
    expect(launchTasks().map((t) => [t.label, t.progress])).toEqual([
      ['Loading routes...', 0.3],
      ['Loading preferences...', 0.4],
      ['Loading assets...', 0.5],
      ['Loading stations...', 0.7],
      ['Initialising location...', 0.8],
      ['Loading trains...', 1.0],
    ]);
  });
});

describe('loadTrains', () => {
  // The last row stores one letter 200 * 1024 = 204,800 times, so an oversized value has to be
  // turned down like any other unknown code.
  it.each([
    ['no stored station', {}],
    ['an empty stored station', { lastStation: '' }],
    ['a stored station that is not a station', { lastStation: 'ZZZ' }],
    ['a stored value that is no station code', { lastStation: 'K'.repeat(200 * 1024) }],
  ])('fetches nothing with %s', async (_case, seed) => {
    PreferenceDataService.prefs = new MemoryPreferenceStore(seed);
    const getTrains = vi.spyOn(TrainDataService.instance, 'getTrains');
    await expect(loadTrains()).resolves.toBe(true);
    expect(getTrains).not.toHaveBeenCalled();
  });

  it('preloads the last station\'s board', async () => {
    PreferenceDataService.prefs = new MemoryPreferenceStore({ lastStation: 'KND' });
    // The resolved value can be undefined because loadTrains waits for the call and ignores its
    // result.
    const getTrains = vi.spyOn(TrainDataService.instance, 'getTrains').mockResolvedValue(undefined);
    await loadTrains();
    expect(getTrains).toHaveBeenCalledWith('KND', 0, { preLoad: true });
  });

  it('completes when the preload fails', async () => {
    PreferenceDataService.prefs = new MemoryPreferenceStore({ lastStation: 'KND' });
    vi.spyOn(TrainDataService.instance, 'getTrains').mockRejectedValue(new Error('TrainDataService Exception: offline'));
    await expect(loadTrains()).resolves.toBe(true);
    // The prefix is followed by the error's message alone, without the "Error: " that
    // String(error) would put between them. The spy set in beforeEach records the line.
    expect(console.log).toHaveBeenCalledWith('LaunchProgress Exception: TrainDataService Exception: offline');
  });
});
