// The server under 200 clients for 30 s, each sending board requests one after another as a phone's
// browser does (brotli or gzip accepted): with its sample service, and forwarding to a fake live service.
// Beside each, the ratio of its requests served to a bare Fastify hello-world's under the same load in the
// same run. Each server runs in a process of its own (bench/serverLoadProcess.ts), whose peak resident
// memory is reported; the load comes from this process.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICE_PATH } from '../server/soap.ts';
import { boardEnvelope } from '../server/testing/fixtures.ts';
import type { Measurement } from './Benchmark.ts';
import { LOAD_STATIONS, type LoadServerKind } from './serverLoadProcess.ts';

const CLIENTS = 200;
const DURATION_MS = 30_000;
const PROCESS_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'serverLoadProcess.ts');
const MB = 1024 * 1024;

interface LoadServer {
  port: number;
  /** The largest resident memory reported since the last reset. */
  peakRss(): number;
  resetPeak(): void;
  stop(): Promise<void>;
}

function startProcess(kind: LoadServerKind, upstream?: string): Promise<LoadServer> {
  const child: ChildProcess = fork(PROCESS_FILE, upstream === undefined ? [kind] : [kind, upstream], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let peak = 0;
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => { reject(new Error(`The ${kind} server stopped (exit ${String(code)})`)); });
    child.on('message', (message: { port?: number; rss?: number }) => {
      if (message.rss !== undefined) peak = Math.max(peak, message.rss);
      if (message.port === undefined) return;
      resolve({
        port: message.port,
        peakRss: () => peak,
        resetPeak: () => {
          peak = 0;
        },
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => { done(); });
            child.disconnect();
          }),
      });
    });
  });
}

interface LoadResult {
  served: number;
  failed: number;
  perSecond: number;
  p99Ms: number;
}

type Send = (agent: http.Agent, port: number, index: number) => Promise<number>;

/** One request; yields its status once the whole reply has come. */
function request(agent: http.Agent, port: number, options: http.RequestOptions, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request({ host: '127.0.0.1', port, agent, ...options }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => { resolve(incoming.statusCode ?? 0); });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const helloRequest: Send = (agent, port) => request(agent, port, { method: 'GET', path: '/' });

const envelopes = LOAD_STATIONS.map((crs) => boardEnvelope({ crs }));
const boardRequest: Send = (agent, port, index) =>
  request(
    agent,
    port,
    {
      method: 'POST',
      path: SERVICE_PATH,
      headers: { 'content-type': 'text/xml; charset=utf-8', 'accept-encoding': index % 2 === 0 ? 'gzip, deflate, br' : 'gzip, deflate' },
    },
    envelopes[index % envelopes.length],
  );

/** `CLIENTS` clients, each with its own connection, sending one request after another until the time is up. */
async function load(port: number, send: Send): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let served = 0;
  let failed = 0;
  const started = performance.now();
  const end = started + DURATION_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let index = client; performance.now() < end; index += CLIENTS) {
        const sent = performance.now();
        const status = await send(agent, port, index).catch(() => 0);
        latencies.push(performance.now() - sent);
        if (status === 200) served++;
        else failed++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const p99Ms = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? Number.NaN;
  return { served, failed, perSecond: served / seconds, p99Ms };
}

/** A short run first: the sample network is built and the code is compiled before the measured load. */
async function measured(server: LoadServer, send: Send): Promise<LoadResult & { peakMb: number }> {
  const agent = new http.Agent({ keepAlive: true });
  for (let i = 0; i < 50; i++) await send(agent, server.port, i);
  agent.destroy();
  server.resetPeak();
  const result = await load(server.port, send);
  return { ...result, peakMb: server.peakRss() / MB };
}

function line(result: LoadResult & { peakMb: number }, label: string, hello: LoadResult): string {
  const failures = result.failed === 0 ? '' : `; ${result.failed} not 200`;
  return (
    `server at ${CLIENTS} clients for ${DURATION_MS / 1000} s: ${result.perSecond.toFixed(0)} req/s, p99 ${result.p99Ms.toFixed(0)} ms, peak RSS ${result.peakMb.toFixed(0)} MB` +
    ` (${label}; ratio ${(result.perSecond / hello.perSecond).toFixed(3)} to a bare Fastify hello-world at ${hello.perSecond.toFixed(0)} req/s${failures})`
  );
}

async function serverLoad(): Promise<string[]> {
  const helloServer = await startProcess('hello');
  const hello = await measured(helloServer, helloRequest).finally(() => helloServer.stop());

  const sampleServer = await startProcess('sample');
  const sample = await measured(sampleServer, boardRequest).finally(() => sampleServer.stop());

  const upstream = await startProcess('upstream');
  try {
    const forwarderServer = await startProcess('forwarder', `http://127.0.0.1:${upstream.port}`);
    const forwarded = await measured(forwarderServer, boardRequest).finally(() => forwarderServer.stop());
    return [line(sample, 'sample service', hello), line(forwarded, 'forwarder with a fake live service', hello)];
  } finally {
    await upstream.stop();
  }
}

export const benchmarks: Measurement[] = [{ name: 'server load', measure: serverLoad }];
