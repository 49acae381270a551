import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { FileAssetLoader } from '../../src/Platform/FileAssetLoader.ts';
import { FetchHttpClient, type HttpClient, type HttpReply } from '../../src/Platform/HttpClient.ts';
import { RailApiService } from '../../src/Services/RailApiService.ts';
import { RoutingDataService } from '../../src/Services/RoutingDataService.ts';
import { StationDataService } from '../../src/Services/StationDataService.ts';
import { resetClock } from '../../src/Platform/Clock.ts';
import { buildServer } from '../app.ts';
import { SERVICE_PATH } from '../soap.ts';
import { fakeDist } from './fixtures.ts';

const PUBLIC = path.resolve(import.meta.dirname, '../../public');

/** Fetch through to the server, noting the offset of every request. */
export class RecordingClient implements HttpClient {
  readonly offsets: number[] = [];
  private readonly fetchClient = new FetchHttpClient();

  post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply> {
    this.offsets.push(Number(/<ldb:timeOffset>(-?\d+)</.exec(body)?.[1]));
    return this.fetchClient.post(url, body, header, timeoutMs);
  }
}

export interface BoardServer {
  /** The board service's address on the server. */
  endpoint: string;
  /** Stops the server, removes its stand-in app and puts the app's clock back. */
  close(): Promise<void>;
}

/** Starts a board server before this file's tests and closes it after them; `endpoint` is its address. */
export function useBoardServer(start: () => Promise<BoardServer>): { readonly endpoint: string } {
  let server: BoardServer | undefined;
  // Building the sample network on first use can take a while on a busy machine.
  beforeAll(async () => {
    server = await start();
  }, 60_000);
  afterAll(async () => {
    await server?.close();
  });
  return {
    get endpoint() {
      if (server === undefined) throw new Error('The board server has not started');
      return server.endpoint;
    },
  };
}

/** The server with its sample service on a free loopback port, answering on the given clock. */
export async function startBoardServer(now: () => Date): Promise<BoardServer> {
  const distDir = fakeDist();
  const app = await buildServer({ distDir, now });
  const endpoint = `${await app.listen({ port: 0, host: '127.0.0.1' })}${SERVICE_PATH}`;
  return {
    endpoint,
    async close() {
      await app.close();
      rmSync(distDir, { recursive: true, force: true });
      resetClock();
    },
  };
}

/**
 * The board server for the app's real services (see `connectRecordingClient`). Closing it also drops the
 * app's default client and endpoint.
 */
export async function startSampleBoardServer(now: () => Date): Promise<BoardServer> {
  const server = await startBoardServer(now);
  return {
    endpoint: server.endpoint,
    async close() {
      RailApiService.setDefaultHttpClient(undefined);
      RailApiService.setDefaultEndpoint(undefined);
      await server.close();
    },
  };
}

/**
 * Points the app's board requests at the endpoint through a fresh recording client, with a fresh board service
 * and the station and routing data loaded from public/data as the app loads them. Each test connects anew:
 * the singletons are reset after every test.
 */
export async function connectRecordingClient(endpoint: string): Promise<RecordingClient> {
  await StationDataService.instance.loadData(new FileAssetLoader(PUBLIC));
  await RoutingDataService.instance.loadData(new FileAssetLoader(PUBLIC));
  const client = new RecordingClient();
  RailApiService.setDefaultHttpClient(client);
  RailApiService.setDefaultEndpoint(endpoint);
  return client;
}
