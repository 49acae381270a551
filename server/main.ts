/*
 * Starts the board server from environment variables, then prints where it listens and which
 * source feeds its boards. Settings that are unset or empty fall back to defaults, while a bad
 * port throws. They are read before the server is built and told to listen, and a failure in any
 * of these steps ends in one message and exit code 1.
 */
import { DEFAULT_ALLOWED_HOSTS, buildServer } from './app.ts';

const DEFAULT_PORT = 8080;

function portFrom(text: string | undefined): number {
  // Number('') is 0, which would pass the range check below, so an empty PORT is caught here and
  // means 8080.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

/** The names the server answers for: ALLOWED_HOSTS (comma-separated), else the listening host and loopback. */
function allowedHostsFrom(text: string | undefined, listeningHost: string): string[] {
  const named = (text ?? '').split(',').map((host) => host.trim()).filter((host) => host !== '');
  return named.length > 0 ? named : [...new Set([listeningHost, ...DEFAULT_ALLOWED_HOSTS])];
}

try {
  const host = process.env.HOST || '127.0.0.1';
  const port = portFrom(process.env.PORT);
  const token = process.env.LDB_TOKEN ?? '';
  const ldbHost = process.env.LDB_HOST ?? '';
  const allowedHosts = allowedHostsFrom(process.env.ALLOWED_HOSTS, host);
  const app = await buildServer({ ldbToken: token, ldbHost, logger: true, allowedHosts });
  await app.listen({ port, host });
  const address = app.server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // With PORT=0 the system picks a free port, so the number shown comes from the bound address.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  const source = token !== '' ? `Boards come from the live service at ${ldbHost}.` : 'Boards come from the built-in sample service (set LDB_HOST and LDB_TOKEN for live boards).';
  // One write, so a reader of the output never sees the address without the source.
  console.log(`Tavindor is running at http://${shownHost}:${shownPort}/\n${source}`);
} catch (error) {
  console.error(`Tavindor could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
