/*
 * Checks how the server treats its clients: slow ones, too many connections or board requests,
 * host names it does not answer for, and bytes that are not HTTP. Where time-outs, connection
 * counts or raw bytes matter, `listening` opens a real port and `connect` a bare TCP socket;
 * elsewhere `inject` is enough. Servers and raw sockets go into shared lists that are emptied
 * after each test, so no count or connection carries over. The clock is fixed and no token is set,
 * so the sample service answers the boards.
 */
import { rmSync } from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../src/Platform/HttpClient.ts';
import { RailApiService } from '../src/Services/RailApiService.ts';
import { PAGE_POLICY, SECURITY_HEADERS, buildServer, connectionLimit, hostNameOf, type ServerOptions } from './app.ts';
import { SERVICE_PATH } from './soap.ts';
import { boardEnvelope, fakeDist } from './testing/fixtures.ts';
import { child, parseXml, path } from './testing/XmlTree.ts';

const dist = fakeDist();
const MORNING = new Date('2026-01-14T08:30:00Z');
const servers: FastifyInstance[] = [];
const sockets: net.Socket[] = [];

async function server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  // The options come last, so a test can replace even the folder and the clock. A new server also
  // starts with fresh request counts and no open connections.
  const app = await buildServer({ distDir: dist, now: () => MORNING, ...options });
  servers.push(app);
  return app;
}

async function listening(options: Partial<ServerOptions> = {}): Promise<{ app: FastifyInstance; port: number }> {
  const app = await server(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` gives null when not listening and a string for a pipe; ruling both out leaves the
  // form that has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app, port: address.port };
}

/** A raw connection: what the server sends back, and a promise of its closing. */
function connect(port: number): Promise<{ socket: net.Socket; received: () => string; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    let text = '';
    // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte
    // character does no harm.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Made before the connection is up, so that a close coming early is not missed.
    const closed = new Promise<void>((done) => socket.once('close', () => { done(); }));
    socket.once('error', () => undefined);
    socket.once('connect', () => { resolve({ socket, received: () => text, closed }); });
    // Reports a connection that could not be made. After `connect` has resolved the promise, a
    // reset calls this without effect, but an error with no listener would be thrown as uncaught.
    socket.once('error', reject);
  });
}

/**
 * The length is the caller's claim, in bytes, and is not checked against a body: pass
 * `Buffer.byteLength` for a whole request, or more than will be sent to leave the server waiting.
 */
function requestHead(contentLength: number, host = '127.0.0.1'): string {
  return `POST ${SERVICE_PATH} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: text/xml; charset=utf-8\r\nContent-Length: ${contentLength}\r\n\r\n`;
}

function fault(body: string): { code: string; text: string } {
  const f = path(parseXml(body), 'soap:Body', 'soap:Fault');
  return { code: child(f, 'faultcode').text, text: child(f, 'faultstring').text };
}

/**
 * The given headers are spread last, so they can replace the content type or set the host.
 * `remoteAddress` makes the request come from another client, as the rate limit counts by address.
 */
function post(app: FastifyInstance, headers: Record<string, string> = {}, remoteAddress?: string) {
  return app.inject({
    method: 'POST',
    url: SERVICE_PATH,
    headers: { 'content-type': 'text/xml; charset=utf-8', ...headers },
    payload: boardEnvelope({ crs: 'KGX' }),
    ...(remoteAddress !== undefined ? { remoteAddress } : {}),
  });
}

afterEach(async () => {
  // Sockets go first, since a server's `close` can wait for open connections. `splice(0)` empties
  // the list as it hands over its contents.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

/**
 * `idleMs` must stay the longest: it cuts a connection without any reply, so the 408 of the other
 * limits would not be seen. With a check every 50 ms, the 300 ms header limit is noticed at about
 * 350 ms.
 */
const QUICK = { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 2_000, checkEveryMs: 50 };

describe('slow clients', () => {
  it.each([
    ['headers that never end', (socket: net.Socket) => socket.write(`POST ${SERVICE_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n`)],
    [
      'a body sent a byte at a time',
      (socket: net.Socket) => {
        // The head is complete, so the header limit is met. At one byte every 50 ms the promised
        // 2000 would take 100 s, while the request limit of 600 ms lets through about a dozen.
        socket.write(requestHead(2000));
        // Each byte keeps the connection busy; only the limit on the whole request ends it.
        const trickle = setInterval(() => socket.write('<'), 50);
        socket.once('close', () => { clearInterval(trickle); });
      },
    ],
    ['a connection that sends nothing', () => undefined],
  ])('are cut off with 408: %s', async (_case, send) => {
    const { port } = await listening({ timeouts: QUICK });
    const { socket, received, closed } = await connect(port);
    send(socket);
    // Reading after the close means the whole reply is there; a server that never cuts the client
    // off makes the test time out here.
    await closed;
    expect(received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(received()).toContain('connection: close');
    expect(received()).toContain(`content-security-policy: ${PAGE_POLICY}`);
  });

  it('has a kept-alive connection closed once it stays idle', async () => {
    const { port } = await listening({ timeouts: QUICK });
    const { socket, received, closed } = await connect(port);
    const body = boardEnvelope({ crs: 'KGX' });
    socket.write(requestHead(Buffer.byteLength(body)) + body);
    // The request does not ask for a close, so HTTP/1.1 keeps the connection open after the reply
    // and the keep-alive limit has to end it.
    await closed;
    expect(received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(received()).toContain('GetStationBoardResult');
  });

  it('keeps the limits a phone on a slow network needs, and waits for the live service', async () => {
    const { CLIENT_TIMEOUTS } = await import('./app.ts');
    const { UPSTREAM_TIMEOUT_MS } = await import('./forwarder.ts');
    expect(CLIENT_TIMEOUTS.headersMs).toBeLessThanOrEqual(CLIENT_TIMEOUTS.requestMs);
    expect(CLIENT_TIMEOUTS.idleMs).toBeGreaterThan(UPSTREAM_TIMEOUT_MS);
    const { app } = await listening();
    // Read from the Node server itself, to show that the defaults reach it through the Fastify
    // options; `timeout` is the idle limit.
    expect([app.server.headersTimeout, app.server.requestTimeout, app.server.keepAliveTimeout, app.server.timeout]).toEqual([
      CLIENT_TIMEOUTS.headersMs, CLIENT_TIMEOUTS.requestMs, CLIENT_TIMEOUTS.keepAliveMs, CLIENT_TIMEOUTS.idleMs,
    ]);
  });
});

describe('shedding load', () => {
  it('answers 503 on a connection past the limit, with a SOAP fault for the board service, and takes work again after', async () => {
    const { port } = await listening({ shedding: { maxConnections: 2 } });
    await connect(port);
    await connect(port);
    // Connections are counted when they open, not when they send: the two silent ones fill the
    // limit of 2, and this one makes 3.
    const third = await connect(port);
    const body = boardEnvelope({ crs: 'KGX' });
    third.socket.write(requestHead(Buffer.byteLength(body)) + body);
    await third.closed;
    const [head = '', text = ''] = third.received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 503 /);
    expect(head).toContain('retry-after: 10');
    expect(fault(text)).toEqual({ code: 'soap:Server', text: 'The server is too busy to answer; try again shortly' });

    for (const socket of sockets.splice(0)) socket.destroy();
    // The count falls only when the server sees the sockets close, a little after the client
    // destroys them, so the request is repeated until it gets through.
    await expect.poll(async () => (await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
  });

  it('answers 503 while the process holds more memory than it may', async () => {
    const app = await server({ shedding: { maxRssBytes: 1, sampleMs: 10 } });
    // Any process holds more than 1 byte, but memory is sampled on a timer, so the first requests
    // may still be answered.
    await expect.poll(async () => (await post(app)).statusCode).toBe(503);
    const reply = await post(app);
    expect(fault(reply.body).code).toBe('soap:Server');
    const page = await app.inject({ url: '/' });
    expect([page.statusCode, page.body, page.headers['retry-after']]).toEqual([503, 'Server busy', '10']);
  });

  // For 1024 files, (1024 - 64) / 2 = 480. For 10 the same sum gives -27, which is raised to the
  // minimum of 16.
  it.each([
    [1024, 480],
    [20_000, 9968],
    [100, 18],
    [10, 16],
  ])('keeps connections to half of %i open files less a margin: %i', (files, limit) => {
    expect(connectionLimit(files)).toBe(limit);
  });
});

describe('board requests per client', () => {
  it('answers past the limit with 429 and a SOAP fault, for that client only', async () => {
    const app = await server({ boardRequestsPerMinute: 3 });
    const statuses = [];
    // Sent one after another, so that it is surely the fourth that is refused.
    for (let i = 0; i < 4; i++) statuses.push((await post(app)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await post(app);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    // The message ends with the time left to wait, which varies, so only its start is compared.
    expect(fault(refused.body)).toEqual({ code: 'soap:Client', text: expect.stringMatching(/^Too many board requests: at most 3 a minute from one client/) as unknown });
    expect((await post(app, {}, '10.0.0.2')).statusCode).toBe(200);
    // Pages and files are not board requests.
    expect((await app.inject({ url: '/' })).statusCode).toBe(200);
  });

  it('the app reads the 429 as a failed fetch with the fault text', async () => {
    const { port } = await listening({ boardRequestsPerMinute: 1 });
    const api = new RailApiService({ httpClient: new FetchHttpClient(), endpoint: `http://127.0.0.1:${port}${SERVICE_PATH}` });
    // Uses up the limit of 1, so this call must send a single request to succeed and leave the
    // next one refused.
    await api.soapRequest('KGX');
    await expect(api.soapRequest('KGX')).rejects.toThrow(/^Failed to load train data\. Server error: soap:Client\. Too many board requests/);
  });
});

describe('host names', () => {
  // Names are compared whole, so one that merely begins with `localhost` is refused. A given list
  // replaces the default rather than adding to it: with only `boards.example` listed, `localhost`
  // gets 421.
  it.each([
    ['attacker.example', undefined, 421],
    ['attacker.example:8080', undefined, 421],
    ['localhost.attacker.example', undefined, 421],
    ['localhost:8080', undefined, 200],
    ['127.0.0.1:8080', undefined, 200],
    ['LOCALHOST', undefined, 200],
    ['boards.example:443', ['boards.example'], 200],
    ['localhost:8080', ['boards.example'], 421],
    ['[::1]:8080', ['::1'], 200],
  ])('Host %s with the hosts %j gets %i', async (host, allowedHosts, status) => {
    const app = await server(allowedHosts === undefined ? {} : { allowedHosts });
    const board = await post(app, { host });
    expect(board.statusCode).toBe(status);
    const page = await app.inject({ url: '/', headers: { host } });
    expect(page.statusCode).toBe(status);
    if (status === 421) {
      expect(fault(board.body)).toEqual({ code: 'soap:Client', text: 'The server does not answer for this host name' });
      expect([page.headers['content-type'], page.body]).toEqual(['text/plain; charset=utf-8', 'Misdirected request']);
    }
  });

  it('refuses a request without a Host header', async () => {
    const { port } = await listening();
    const { socket, received, closed } = await connect(port);
    // HTTP/1.0 is needed here: Node itself answers an HTTP/1.1 request that lacks a Host header
    // with 400, before the server's own hook could give its 421.
    socket.write('GET / HTTP/1.0\r\n\r\n');
    await closed;
    expect(received()).toMatch(/^HTTP\/1\.[01] 421 /);
  });

  // In `[::1]:80` the text between the brackets is taken, since cutting at a colon alone would not
  // tell an IPv6 address from its port.
  it.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:80', '::1'],
    ['Example.ORG', 'example.org'],
    ['', undefined],
    [undefined, undefined],
  ])('reads the host name of %j as %j', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });
});

describe('requests that are not HTTP the server reads', () => {
  // These fail in Node's parser, before there is a request or reply object, so
  // `clientErrorHandler` writes the answer to the socket by hand. The 20,000 characters exceed
  // Node's default header limit of 16 KiB, which gives 431 instead of 400.
  it.each([
    ['an unknown method', 'BREW / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a malformed request line', 'GET /a b c\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s gets a plain %i with the headers of every other reply', async (_case, request, status) => {
    const { port } = await listening();
    const { socket, received, closed } = await connect(port);
    socket.write(request);
    await closed;
    const [head = '', body] = received().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toContain('content-type: text/plain; charset=utf-8');
    expect(head).toContain(`content-security-policy: ${PAGE_POLICY}`);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(head).toContain(`${name}: ${value}`);
    // Fastify's default answer to such errors is JSON, which a brace would give away.
    expect(body).not.toContain('{');
  });
});
