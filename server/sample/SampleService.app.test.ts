import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileAssetLoader } from '../../src/Platform/FileAssetLoader.ts';
import { FetchHttpClient, type HttpClient, type HttpReply } from '../../src/Platform/HttpClient.ts';
import { ARRIVAL_BOARD_REQUEST, RailApiService } from '../../src/Services/RailApiService.ts';
import { RoutingDataService } from '../../src/Services/RoutingDataService.ts';
import { StationDataService } from '../../src/Services/StationDataService.ts';
import { TrainDataService } from '../../src/Services/TrainDataService.ts';
import { FrozenClock, resetClock, setClock } from '../../src/Support/Clock.ts';
import { buildServer } from '../app.ts';
import { fakeDist } from '../testing/fixtures.ts';

// The app reads the sample's boards on its own clock: winter days, when London time and UTC agree.
const PUBLIC = path.resolve(import.meta.dirname, '../../public');

/** Fetch through to the server, noting the offset of every request. */
class RecordingClient implements HttpClient {
  readonly offsets: number[] = [];
  private readonly _fetch = new FetchHttpClient();

  post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply> {
    this.offsets.push(Number(/<ldb:timeOffset>(-?\d+)</.exec(body)?.[1]));
    return this._fetch.post(url, body, header, timeoutMs);
  }
}

let app: FastifyInstance | undefined;
let endpoint: string;
let current = new Date('2025-01-15T12:00:00Z');
let client: RecordingClient;

function at(instant: string): void {
  current = new Date(instant);
  setClock(new FrozenClock(current));
}

beforeAll(async () => {
  app = await buildServer({ distDir: fakeDist(), now: () => current });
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
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TrainDataService._resetForTests();
  client = new RecordingClient();
  RailApiService.setDefaultHttpClient(client);
  RailApiService.setDefaultEndpoint(endpoint);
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
    const board = await new RailApiService({ httpClient: new FetchHttpClient(), endpoint }).soapRequest('KGX', undefined, 0);
    expect(board.services.length).toBe(10);
    expect(board.services.some((service) => service.busKind === 'R')).toBe(true);
  });
});
