import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { fakeDist } from '../../server/testing/fixtures.ts';
import { FileAssetLoader } from '../Platform/FileAssetLoader.ts';
import { FetchHttpClient, type HttpClient, type HttpReply } from '../Platform/HttpClient.ts';
import { FrozenClock, resetClock, setClock } from '../Support/Clock.ts';
import { RailApiService } from './RailApiService.ts';
import { RoutingDataService } from './RoutingDataService.ts';
import { StationDataService } from './StationDataService.ts';
import { TrainDataService } from './TrainDataService.ts';

// A winter instant, when the sample service's London time and UTC agree.
const NOW = new Date('2025-01-15T08:30:00Z');
const PUBLIC = path.resolve(import.meta.dirname, '../../public');

/** Fetch through to the server, noting the offset of every request. */
class RecordingClient implements HttpClient {
  readonly offsets: number[] = [];
  private readonly fetchClient = new FetchHttpClient();

  post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply> {
    this.offsets.push(Number(/<ldb:timeOffset>(-?\d+)</.exec(body)?.[1]));
    return this.fetchClient.post(url, body, header, timeoutMs);
  }
}

let app: FastifyInstance | undefined;
let endpoint: string;
let client: RecordingClient;

beforeAll(async () => {
  app = await buildServer({ distDir: fakeDist(), now: () => NOW });
  endpoint = `${await app.listen({ port: 0, host: '127.0.0.1' })}/OpenLDBWS/ldb11.asmx`;
  StationDataService._resetForTests();
  RoutingDataService._resetForTests();
  await StationDataService.instance.loadData(new FileAssetLoader(PUBLIC));
  await RoutingDataService.instance.loadData(new FileAssetLoader(PUBLIC));
}, 60_000);

afterAll(async () => {
  await app?.close();
  RailApiService.setDefaultHttpClient(undefined);
  RailApiService.setDefaultEndpoint(undefined);
  resetClock();
});

beforeEach(() => {
  setClock(new FrozenClock(NOW));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TrainDataService._resetForTests();
  client = new RecordingClient();
  RailApiService.setDefaultHttpClient(client);
  RailApiService.setDefaultEndpoint(endpoint);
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
      const reply = await new RailApiService({ httpClient: new FetchHttpClient(), endpoint }).soapRequest('BHM', undefined, offset);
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
