// One server of the load benchmark in a process of its own, so that its memory is its own: the bare
// Fastify hello-world, the server with its sample service, the server forwarding to a fake live service,
// or that fake live service. Tells its parent the port, then its resident memory every sampling period.
import { rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildServer } from '../server/app.ts';
import { answerSampleRequest } from '../server/sample/SampleService.ts';
import { parseBoardRequest } from '../server/soap.ts';
import { boardEnvelope, fakeDist } from '../server/testing/fixtures.ts';

export type LoadServerKind = 'hello' | 'sample' | 'forwarder' | 'upstream';

const SAMPLE_EVERY_MS = 100;
/** The weekday morning peak, when the busy stations' boards are longest. */
export const LOAD_BOARD_TIME = new Date('2026-01-14T08:30:00Z');
export const LOAD_STATIONS = ['KGX', 'BHM', 'MAN', 'WAT', 'LDS', 'GLC', 'EDB', 'BRI'];
/** 200 clients from one address: the benchmark measures capacity, not the per-client limit. */
const UNLIMITED = 1_000_000_000;

function send(message: { port: number } | { rss: number }): void {
  process.send?.(message);
}

/** A fake live service: each station's board generated once, answered as the live service sends it. */
function fakeUpstream(): http.Server {
  const boards = new Map(
    LOAD_STATIONS.map((crs) => [crs, Buffer.from(answerSampleRequest(parseBoardRequest(boardEnvelope({ crs })), LOAD_BOARD_TIME).body)]),
  );
  return http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const crs = /<ldb:crs>(\w+)</.exec(Buffer.concat(chunks).toString('utf8'))?.[1] ?? '';
      const body = boards.get(crs);
      if (body === undefined) response.writeHead(500, { 'content-type': 'text/xml; charset=utf-8' }).end();
      else response.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(body);
    });
  });
}

async function start(kind: LoadServerKind, upstream: string | undefined): Promise<number> {
  if (kind === 'upstream') {
    const server = fakeUpstream();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }
  if (kind === 'hello') {
    const app = Fastify();
    app.get('/', () => 'hello world');
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as AddressInfo).port;
  }
  const distDir = fakeDist();
  process.on('exit', () => { rmSync(distDir, { recursive: true, force: true }); });
  const app = await buildServer({
    distDir,
    now: () => LOAD_BOARD_TIME,
    boardRequestsPerMinute: UNLIMITED,
    ...(kind === 'forwarder' ? { ldbToken: 'load-benchmark-token', ldbBaseUrl: upstream } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

const [kind, upstream] = process.argv.slice(2) as [LoadServerKind, string | undefined];
const port = await start(kind, upstream);
send({ port });
setInterval(() => {
  send({ rss: process.memoryUsage().rss });
}, SAMPLE_EVERY_MS);
process.on('disconnect', () => process.exit(0));
