/*
 * Checks that the app's own services can read the boards of the sample server through real
 * requests. The variable current is the one time both sides share: the server reads it through a
 * callback, the app through a frozen clock. Each test therefore calls at() before it asks for a
 * board, then judges the services returned, the offsets the recording client saw, or both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../src/Platform/HttpClient.ts';
import { ARRIVAL_BOARD_REQUEST, RailApiService } from '../../src/Services/RailApiService.ts';
import { StationDataService } from '../../src/Services/StationDataService.ts';
import { TrainDataService } from '../../src/Services/TrainDataService.ts';
import { FrozenClock, setClock } from '../../src/Platform/Clock.ts';
import { connectRecordingClient, startSampleBoardServer, useBoardServer, type RecordingClient } from '../testing/boardServer.ts';

// The app reads the sample's boards on its own clock: winter days, when London time and UTC agree.
let current = new Date('2025-01-15T12:00:00Z');
let client: RecordingClient;

/**
 * Moves both sides to one instant; setting just one would let the app read the boards at a
 * different time from the server's.
 */
function at(instant: string): void {
  current = new Date(instant);
  setClock(new FrozenClock(current));
}

/**
 * The callback reads current when it is called, so a later at() reaches the running server;
 * passing the date itself would leave it at noon.
 */
const server = useBoardServer(() => startSampleBoardServer(() => current));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  client = await connectRecordingClient(server.endpoint);
});

describe('the app reading sample boards', () => {
  it.each([
    ['KGX', '07:40'],
    ['WAT', '12:00'],
    ['BHM', '17:30'],
    ['LDS', '10:15'],
    ['MAN', '21:00'],
    ['GLC', '14:45'],
  ])('needs three or four requests at busy %s at %s, listing each service once', async (crs, time) => {
    at(`2025-01-15T${time}:00Z`);
    expect(StationDataService.instance.isBusyStation(crs)).toBe(true);
    const board = await TrainDataService.instance.getTrains(crs, 0);
    expect(client.offsets.length).toBeGreaterThanOrEqual(3);
    expect(client.offsets.length).toBeLessThanOrEqual(4);
    // A missing board becomes an empty list, which passes the uniqueness check but fails the size
    // check after it.
    const ids = board?.services.map((service) => service.serviceID) ?? [];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
  });

  it('asks once at a small station', async () => {
    at('2025-01-15T12:00:00Z');
    const board = await TrainDataService.instance.getTrains('GOR', 0);
    expect(client.offsets).toEqual([0]);
    expect(board?.services.length).toBeGreaterThan(0);
  });

  it.each(['KGX', 'BHM', 'MAN', 'GLC'])('shows via texts for a good share of the trains at %s', async (crs) => {
    at('2025-01-15T12:00:00Z');
    const board = await TrainDataService.instance.getTrains(crs, 0);
    const trains = board?.services.filter((service) => service.serviceType === 'train') ?? [];
    const via = trains.filter((service) => service.viaText !== '');
    expect(via.length).toBeGreaterThanOrEqual(trains.length / 3);
    for (const service of via) expect(service.viaText).toMatch(/^via \S/);
  });

  it('reads joining trains on an arrival board as front, main and rear portions', async () => {
    at('2025-01-15T12:00:00Z');
    const board = await TrainDataService.instance.getTrains('KGX', 0, { requestType: ARRIVAL_BOARD_REQUEST });
    const joining = board?.services.filter((service) => service.divides) ?? [];
    // Without this check an empty list would skip the loop and pass.
    expect(joining.length).toBeGreaterThan(0);
    for (const service of joining) {
      expect(service.frontCallingPoints.length).toBeGreaterThan(0);
      expect(service.callingPoints.length).toBeGreaterThan(0);
      expect(service.rearCallingPoints.length).toBeGreaterThan(0);
      expect(service.origin).toContain(' & ');
    }
  });

  it.each(['00:30', '02:00', '03:30'])('lists at least ten services at a terminus at %s', async (time) => {
    at(`2025-01-15T${time}:00Z`);
    // RailApiService is asked directly, so this is one reply and not the list TrainDataService
    // gathers from several.
    const board = await new RailApiService({ httpClient: new FetchHttpClient(), endpoint: server.endpoint }).soapRequest('KGX', undefined, 0);
    expect(board.services.length).toBe(10);
    // The sample's night buses run from 00:15 to 05:45, which covers all three times.
    expect(board.services.some((service) => service.busKind === 'R')).toBe(true);
  });
});
