// The whole board pipeline: four full replies of ten services (calling points, formations) through
// the requests, the merge, the departure rows and the landscape texts, against saxes tokenizing
// the same four texts with no handlers, the floor no reader of the reply can go below.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { generateBoard, type Board, type Estimate } from '../server/sample/Board.ts';
import { boardReplyXml } from '../server/sample/BoardXml.ts';
import { stationByCrs } from '../server/sample/Network.ts';
import { SERVICE_PATH } from '../server/soap.ts';
import { FileAssetLoader } from '../src/Platform/FileAssetLoader.ts';
import type { HttpClient, HttpReply } from '../src/Platform/HttpClient.ts';
import type { TrainDataService as TrainDataServiceType } from '../src/Services/TrainDataService.ts';
import { FrozenClock, setClock } from '../src/Platform/Clock.ts';
import { setDebugPrint } from '../src/Platform/Print.ts';
import type { Benchmark } from './Benchmark.ts';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public');
const STATION = 'BHM';
// A winter instant, when the sample's London time and the local clock of the machine agree in UTC.
const NOW = new Date('2025-01-15T08:30:00Z');
const REPLIES = 4;
const SERVICES = 10;

function shift(estimate: Estimate, by: number): Estimate {
  return typeof estimate === 'number' ? estimate + by : estimate;
}

/**
 * The sample's board moved so that its ten services leave one a minute from `firstMinute`:
 * each reply then reaches less than 30 minutes ahead and the fetch makes all four requests.
 */
function compressed(board: Board, firstMinute: number): Board {
  const trainServices = board.trainServices.slice(0, SERVICES).map((service, i) => {
    const by = firstMinute + i - service.scheduled;
    return {
      ...service,
      scheduled: service.scheduled + by,
      estimate: shift(service.estimate, by),
      callingPointLists: service.callingPointLists.map((list) =>
        list.map((point) => ({ ...point, scheduled: point.scheduled + by, estimate: shift(point.estimate, by) })),
      ),
    };
  });
  return { ...board, trainServices, busServices: [] };
}

function replyTexts(): string[] {
  const station = stationByCrs(STATION);
  if (station === undefined) throw new Error(`The sample has no station ${STATION}`);
  const nowMinute = NOW.getUTCHours() * 60 + NOW.getUTCMinutes();
  return Array.from({ length: REPLIES }, (_, k) => {
    const board = generateBoard({ station, operation: 'GetDepBoardWithDetails', now: NOW, numRows: SERVICES, timeOffset: k * 40, timeWindow: 120 });
    if (board.trainServices.length < SERVICES) throw new Error(`The sample board ${k + 1} of ${STATION} is not full`);
    return boardReplyXml(compressed(board, nowMinute + 1 + k * 9), 'GetDepBoardWithDetails');
  });
}

/** Answers the fetch's requests with the four texts in turn. */
class ReplayClient implements HttpClient {
  next = 0;

  constructor(private readonly texts: readonly string[]) {}

  post(): Promise<HttpReply> {
    const body = this.texts[this.next % this.texts.length] ?? '';
    this.next++;
    return Promise.resolve({ status: 200, body });
  }
}

let texts: string[] = [];
let client: ReplayClient;
let trains: TrainDataServiceType;

async function setup(): Promise<void> {
  // Loaded here, so that a module that cannot load outside the bundler fails this benchmark only.
  const { RailApiService } = await import('../src/Services/RailApiService.ts');
  const { RoutingDataService } = await import('../src/Services/RoutingDataService.ts');
  const { StationDataService } = await import('../src/Services/StationDataService.ts');
  const { TrainDataService } = await import('../src/Services/TrainDataService.ts');
  trains = TrainDataService.instance;
  setDebugPrint(false);
  setClock(new FrozenClock(NOW));
  await StationDataService.instance.loadData(new FileAssetLoader(PUBLIC));
  await RoutingDataService.instance.loadData(new FileAssetLoader(PUBLIC));
  StationDataService._busyStations = [...new Set([...StationDataService._busyStations, STATION])];
  texts = replyTexts();
  client = new ReplayClient(texts);
  RailApiService.setDefaultHttpClient(client);
  RailApiService.setDefaultEndpoint(SERVICE_PATH);

  // The run must be the road it claims to measure.
  client.next = 0;
  const board = await trains.getTrains(STATION, 0);
  const departureBoard = trains.departureBoard;
  if (client.next !== REPLIES || board === undefined || board.departures.length < 3 * SERVICES || departureBoard === undefined) {
    throw new Error(`The pipeline made ${client.next} requests and ${board?.departures.length ?? 0} rows`);
  }
}

function tokenize(text: string): void {
  const parser = new SaxesParser({ xmlns: false });
  parser.write(text).close();
}

export const benchmarks: Benchmark[] = [
  {
    name: 'board pipeline (4 replies of 10 services to rows and landscape texts)',
    setup,
    subject: async () => {
      client.next = 0;
      // Each fetch prints its log line; writing it to the terminal is not part of the pipeline.
      const log = console.log;
      console.log = () => undefined;
      try {
        const board = await trains.getTrains(STATION, 0);
        return board?.departureBoard;
      } finally {
        console.log = log;
      }
    },
    baseline: () => {
      for (const text of texts) tokenize(text);
      return texts.length;
    },
  },
];
