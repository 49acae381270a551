import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectRecordingClient, startSampleBoardServer, useBoardServer, type RecordingClient } from '../../server/testing/boardServer.ts';
import { FetchHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, setClock } from '../Platform/Clock.ts';
import { RailApiService } from './RailApiService.ts';
import { StationDataService } from './StationDataService.ts';
import { TrainDataService } from './TrainDataService.ts';

// A winter instant, when the sample service's London time and UTC agree.
const NOW = new Date('2025-01-15T08:30:00Z');

let client: RecordingClient;

const server = useBoardServer(() => startSampleBoardServer(() => NOW));

beforeEach(async () => {
  setClock(new FrozenClock(NOW));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  client = await connectRecordingClient(server.endpoint);
});

describe('boards from the sample service', () => {
  // Birmingham New Street is busy and its sample board holds trains only, so the first reply is
  // exactly full. The sample's ten trains span about 20 minutes, so the second reply already
  // reaches past 30 minutes and a third request may follow; the scripted tests cover those.
  it('reaches ahead at a busy station and lists every service once', async () => {
    expect(StationDataService.instance.isBusyStation('BHM')).toBe(true);
    const board = await TrainDataService.instance.getTrains('BHM', 0);
    expect(client.offsets.length).toBeGreaterThanOrEqual(2);
    expect(client.offsets[1]).toBe(Math.max(...(board?.services.slice(0, 10).map((s) => s.minutesToScheduled) ?? [])));

    // Every service of every reply is on the merged board exactly once.
    const ids = board?.services.map((service) => service.serviceID) ?? [];
    expect(new Set(ids).size).toBe(ids.length);
    const replied = new Set<string>();
    for (const offset of client.offsets) {
      const reply = await new RailApiService({ httpClient: new FetchHttpClient(), endpoint: server.endpoint }).soapRequest('BHM', undefined, offset);
      for (const service of reply.services) replied.add(service.serviceID);
    }
    expect(new Set(ids)).toEqual(replied);

    expect(board?.departures).toHaveLength(ids.length);
    expect(TrainDataService.instance.platforms.length).toBeGreaterThan(0);
    expect(TrainDataService.instance.departureBoard?.line1).toMatch(/^1st {2}\d\d:\d\d {2}\S/);
  });

  it('asks once at a small station', async () => {
    const board = await TrainDataService.instance.getTrains('GOR', 0);
    expect(client.offsets).toEqual([0]);
    expect(board?.services.length).toBeGreaterThan(0);
    expect(board?.services.length).toBeLessThan(10);
    expect(board?.departureBoard).toBeDefined();
  });
});
