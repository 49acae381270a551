import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { Socket } from 'node:net';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { UpstreamError, forwardBoardRequest, upstreamUrl } from './forwarder.ts';
import { answerSampleRequest } from './sample/SampleService.ts';
import { MAX_REQUEST_BYTES, SERVICE_PATH, SoapRequestError, checkStationCode, parseBoardRequest, soapFault } from './soap.ts';

export interface ServerOptions {
  /** The built app to serve; defaults to dist/ of the repository. */
  distDir?: string;
  ldbHost?: string;
  /** The live service's access token; without it the sample service answers. */
  ldbToken?: string;
  /** The sample service's clock. */
  now?: () => Date;
  /** Log warnings and errors (never requests, headers or bodies). */
  logger?: boolean;
  /** Test hook: a loopback base address standing in for the live service. */
  ldbBaseUrl?: string;
  /** Test hook: the upstream time-out. */
  ldbTimeoutMs?: number;
  /** The host names the server answers for (the Host header, without its port); default `DEFAULT_ALLOWED_HOSTS`. */
  allowedHosts?: readonly string[];
  /** Board requests one client may make in a minute; default `BOARD_REQUESTS_PER_MINUTE`. */
  boardRequestsPerMinute?: number;
  /** Test hook: the client time-outs. */
  timeouts?: Partial<ClientTimeouts>;
  /** Test hook: when to answer 503 rather than take on more work. */
  shedding?: Partial<Shedding>;
}

/**
 * How long a client may take, set for a phone on a slow network: a request's headers are under 2 KB and
 * its body about 1 KB, which even a poor mobile link sends in a second or two, so the limits leave room for a
 * radio waking up and a few lost packets, no more. The idle limit is above the live service's 25 s, so a
 * connection waiting for its board is not cut.
 */
export interface ClientTimeouts {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, body included. */
  requestMs: number;
  /** A kept-alive connection with no request in progress. */
  keepAliveMs: number;
  /** A connection on which nothing moves at all. */
  idleMs: number;
  /** How often the header and request limits are checked. */
  checkEveryMs: number;
}

export const CLIENT_TIMEOUTS: ClientTimeouts = { headersMs: 10_000, requestMs: 20_000, keepAliveMs: 10_000, idleMs: 35_000, checkEveryMs: 1_000 };

/** Past these the server answers 503 at once, before it runs out of memory or of files. */
export interface Shedding {
  /** Resident memory of the process. */
  maxRssBytes: number;
  /** Open client connections; each may also hold a connection to the live service. */
  maxConnections: number;
  /** How often memory is sampled. */
  sampleMs: number;
}

/** The soft limit of open files of this process, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

const DEFAULT_OPEN_FILES = 1024;
/** Files kept for the built app, logs and the process itself. */
const FILES_SPARE = 64;

/** Half the open files less a margin: a board request can hold a client connection and one to the live service. */
export function connectionLimit(openFiles: number = openFileLimit() ?? DEFAULT_OPEN_FILES): number {
  return Math.max(16, Math.floor((openFiles - FILES_SPARE) / 2));
}

export const DEFAULT_SHEDDING: Omit<Shedding, 'maxConnections'> = { maxRssBytes: 768 * 1024 * 1024, sampleMs: 1_000 };

/**
 * The app asks for a board once a minute at most on its own schedule (four requests for a busy station) and
 * retries a failure after 15 s; a person changing station, mode or time window asks for a new board at each
 * tap. 120 a minute is a new four-request board every two seconds for a whole minute, far above both, and
 * far below what would spend the token's allowance.
 */
export const BOARD_REQUESTS_PER_MINUTE = 120;

/** The hosts of a server listening on loopback; a server reached under another name lists it in ALLOWED_HOSTS. */
export const DEFAULT_ALLOWED_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/** The host name of a Host header, without its port and brackets, lower case. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? undefined : text.slice(1, end);
  }
  const colon = text.lastIndexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const XML_TYPE = 'text/xml; charset=utf-8';

/**
 * The app's page: our own scripts, fonts, data and board service only. Styles allow inline ones for
 * the page's own style element; React sets style properties, which no policy restricts.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
/**
 * The board service's replies: a cross-site form can post to the service and have the reply shown as a
 * page of ours, so whatever the live service sends back runs nothing here.
 */
export const SERVICE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** The page sends no address of its own anywhere, and may ask for the device's position and nothing else. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=(), hid=(), midi=(), display-capture=()',
};

/** Files whose names carry their content's hash: a changed file gets a new name, so one never goes stale. */
const HASHED_ASSETS = 'assets' + path.sep;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, the data files and the unhashed fonts and images: kept, but checked with the server on each use. */
export const REVALIDATE = 'no-cache';

/** The caching rule of a built file, by its path inside dist/. */
export function cacheControlFor(relativePath: string): string {
  return relativePath.startsWith(HASHED_ASSETS) ? IMMUTABLE : REVALIDATE;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
/**
 * Quick brotli with a small window: a reply is compressed once, while the browser waits, and at the default
 * quality and window each compression held megabytes of native memory, which 200 clients at once ran into
 * gigabytes. A window of 256 KiB holds a whole board of 100 KB. Quality 6 takes a tenth off a board's reply
 * against 4 (some 490 of 3,870 bytes, a few milliseconds on a phone network) for a tenth of a millisecond more.
 */
const BROTLI_QUALITY = 6;
const BROTLI_WINDOW_BITS = 18;
/** The thread pool's size: more compressions at once only wait there, each holding its buffers. */
const COMPRESSIONS_AT_ONCE = 4;
const SMALLEST_COMPRESSED = 1024;

/** Runs at most `limit` of the tasks at a time, the rest in the order they came. */
function taskLimiter(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}

function compressReply(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body);
  return brotliAsync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlibConstants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The encoding to send a reply in: brotli, then gzip, when the browser takes it (a q of 0 refuses). */
export function replyEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function sendFault(reply: FastifyReply, status: number, faultCode: string, faultString: string): FastifyReply {
  return reply.code(status).type(XML_TYPE).send(soapFault(faultCode, faultString));
}

/**
 * The board service reads only XML bodies. A cross-site form can send text/plain, form-encoded or
 * multipart bodies without a preflight; refusing those keeps such a form from spending the token's allowance.
 */
export const SERVICE_MEDIA_TYPES: readonly string[] = ['text/xml', 'application/soap+xml'];

function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

const TEXT_TYPE = 'text/plain; charset=utf-8';
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  421: 'Misdirected request',
  431: 'Request headers too large',
  503: 'Server busy',
};
/** Seconds a client is asked to wait after a 503. */
const BUSY_RETRY_AFTER_S = 10;

/** A plain error written straight to the socket, for what fails before any request is read. */
function rawPlainError(socket: Socket, status: number): void {
  const text = STATUS_TEXTS[status] ?? 'Bad request';
  const headers = {
    'content-type': TEXT_TYPE,
    'content-length': String(Buffer.byteLength(text)),
    'content-security-policy': PAGE_POLICY,
    ...SECURITY_HEADERS,
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(`HTTP/1.1 ${status} ${text}\r\n${head}\r\n${text}`);
}

/** Too loaded to take a request on. */
class ServerBusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The server is too busy');
    this.name = 'ServerBusyError';
  }
}

/** Too many board requests from one client. */
class TooManyRequestsError extends Error {
  readonly statusCode = 429;
  constructor(max: number, after: string) {
    super(`Too many board requests: at most ${max} a minute from one client; try again in ${after}`);
    this.name = 'TooManyRequestsError';
  }
}

/** Every error outside the board service in one format: a status and a short plain text. */
function sendPlainError(reply: FastifyReply, status: number): FastifyReply {
  const code = status >= 400 && status < 500 ? status : 500;
  return reply.code(code).type(TEXT_TYPE).send(STATUS_TEXTS[code] ?? (code < 500 ? 'Bad request' : 'Server error'));
}

/** The 503 of a server too loaded to take the request on: a SOAP fault the app shows as a failed fetch, else plain text. */
function busyReply(request: FastifyRequest, reply: FastifyReply): string {
  reply.code(503).header('retry-after', String(BUSY_RETRY_AFTER_S));
  if (request.url.split('?')[0] === SERVICE_PATH) {
    reply.type(XML_TYPE);
    return soapFault('soap:Server', 'The server is too busy to answer; try again shortly');
  }
  reply.type(TEXT_TYPE);
  return STATUS_TEXTS[503] ?? 'Server busy';
}

/** The server: the built app, and the board service answered by the forwarder or the sample service. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'));
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run npm run build first`);
  }
  const token = options.ldbToken ?? '';
  const live = token !== '';
  if (live && !options.ldbHost && !options.ldbBaseUrl) throw new Error('LDB_TOKEN is set but LDB_HOST is not');
  // A bad LDB_HOST stops the start rather than failing every board request later.
  if (live && options.ldbBaseUrl === undefined) upstreamUrl({ host: options.ldbHost ?? '', token });
  const now = options.now ?? (() => new Date());

  const timeouts = { ...CLIENT_TIMEOUTS, ...options.timeouts };
  const shedding: Shedding = { ...DEFAULT_SHEDDING, maxConnections: connectionLimit(), ...options.shedding };
  const allowedHosts = new Set((options.allowedHosts ?? DEFAULT_ALLOWED_HOSTS).map((host) => host.trim().toLowerCase()));
  const boardRequestsPerMinute = options.boardRequestsPerMinute ?? BOARD_REQUESTS_PER_MINUTE;

  // Request logging stays off: the token never appears in what we log, but bodies and headers are kept out too.
  const app = Fastify({
    // Warnings and errors only: a line per request would say nothing the browser does not already know.
    logger: options.logger === true ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: MAX_REQUEST_BYTES,
    // A slow client may not hold a connection: see `ClientTimeouts`.
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    // A path that is not a valid address ("/%ZZ") gets the same plain error as any other.
    frameworkErrors: (_error, _request, reply) => {
      // Answered before routing, so the headers hook below does not run for it.
      reply.headers({ ...SECURITY_HEADERS, 'content-security-policy': PAGE_POLICY });
      void sendPlainError(reply, 400);
    },
    // What cannot be read as a request at all (an unknown method, a malformed line, a time-out) gets the
    // same plain error and headers as everything else.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      rawPlainError(socket, error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400);
    },
  });

  // Added before any route, so that every reply gets it. Chosen by route, not by content type: a 304
  // has none, and its headers replace those the browser keeps for the page.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(SECURITY_HEADERS);
    reply.header('content-security-policy', request.routeOptions.url === SERVICE_PATH ? SERVICE_POLICY : PAGE_POLICY);
    done(null, payload);
  });

  // Only the names the server is reached by: a page of another name whose address leads here (DNS
  // rebinding) must not get boards or spend the token.
  app.addHook('onRequest', (request, reply, done) => {
    const host = hostNameOf(request.headers.host);
    if (host !== undefined && allowedHosts.has(host)) {
      done();
      return;
    }
    if (request.url.split('?')[0] === SERVICE_PATH) void sendFault(reply, 421, 'soap:Client', 'The server does not answer for this host name');
    else void sendPlainError(reply, 421);
  });

  // Each connection takes a file; past the limit a request gets a clear 503 and its connection is closed.
  let openConnections = 0;
  app.server.on('connection', (socket: Socket) => {
    openConnections += 1;
    socket.once('close', () => {
      openConnections -= 1;
    });
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (openConnections <= shedding.maxConnections) {
      done();
      return;
    }
    reply.header('connection', 'close');
    done(new ServerBusyError());
  });
  // Its 503 reaches the error handlers below, which answer it as `busyReply`.
  await app.register(underPressure, { maxRssBytes: shedding.maxRssBytes, sampleInterval: shedding.sampleMs, retryAfter: BUSY_RETRY_AFTER_S });

  // Board replies are made per request, so they are compressed as they go: a reply of ten services
  // is some 50 KB of XML and a tenth of that compressed, which a phone network feels.
  const limitCompressions = taskLimiter(COMPRESSIONS_AT_ONCE);
  app.addHook('onSend', (request, reply, payload, done) => {
    const body = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
    if (request.routeOptions.url !== SERVICE_PATH || body === undefined) {
      done(null, payload);
      return;
    }
    reply.header('vary', 'accept-encoding');
    const encoding = replyEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || body.length < SMALLEST_COMPRESSED) {
      done(null, payload);
      return;
    }
    limitCompressions(() => compressReply(body, encoding)).then(
      (body) => {
        reply.header('content-encoding', encoding);
        reply.removeHeader('content-length');
        done(null, body);
      },
      () => {
        done(null, payload);
      },
    );
  });

  await app.register(async (service) => {
    // One client's requests may not spend the token's allowance: see `BOARD_REQUESTS_PER_MINUTE`.
    await service.register(fastifyRateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) => new TooManyRequestsError(context.max, context.after),
    });
    service.removeAllContentTypeParsers();
    service.addHook('onRequest', (request, reply, done) => {
      if (request.method === 'POST' && !SERVICE_MEDIA_TYPES.includes(mediaTypeOf(request.headers['content-type']))) {
        void sendFault(reply, 415, 'soap:Client', `The board service accepts only ${SERVICE_MEDIA_TYPES.join(' and ')} bodies`);
        return;
      }
      done();
    });
    service.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_REQUEST_BYTES }, (_request, body, done) => {
      done(null, body);
    });
    service.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof TooManyRequestsError) return sendFault(reply, 429, 'soap:Client', error.message);
      if (error.statusCode === 503) return reply.send(busyReply(request, reply));
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return sendFault(reply, 413, 'soap:Client', `The request is larger than ${MAX_REQUEST_BYTES / 1024} KiB`);
      }
      if (error.statusCode !== undefined && error.statusCode < 500) {
        return sendFault(reply, error.statusCode, 'soap:Client', `The request could not be read: ${error.message}`);
      }
      app.log.error({ err: { message: error.message } }, 'board request failed');
      return sendFault(reply, 500, 'soap:Server', 'Unexpected server error');
    });

    service.post(SERVICE_PATH, { config: { rateLimit: { max: boardRequestsPerMinute, timeWindow: 60_000 } } }, async (request, reply) => {
      const body = typeof request.body === 'string' ? request.body : '';
      let board;
      try {
        board = parseBoardRequest(body);
        checkStationCode(board);
      } catch (error) {
        if (error instanceof SoapRequestError) return sendFault(reply, error.status, error.faultCode, error.message);
        throw error;
      }
      if (!live) {
        const answer = answerSampleRequest(board, now());
        return reply.code(answer.status).type(XML_TYPE).send(answer.body);
      }
      const upstream = await forwardBoardRequest(board, {
        host: options.ldbHost ?? '',
        token,
        ...(options.ldbBaseUrl !== undefined ? { baseUrl: options.ldbBaseUrl } : {}),
        ...(options.ldbTimeoutMs !== undefined ? { timeoutMs: options.ldbTimeoutMs } : {}),
      }).catch((error: unknown) => {
        if (error instanceof UpstreamError) return error;
        throw error;
      });
      if (upstream instanceof UpstreamError) return sendFault(reply, upstream.status, 'soap:Server', upstream.message);
      return reply.code(upstream.status).type(XML_TYPE).send(upstream.text);
    });
  });

  // Errors of the static files (a malformed address, a file that cannot be read) in the format of the 404 below.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 503) return reply.send(busyReply(request, reply));
    if (status >= 500) app.log.error({ err: { message: error.message } }, 'static file request failed');
    return sendPlainError(reply, status);
  });
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    // The build writes .br and .gz copies beside the files; the one the browser accepts is sent.
    preCompressed: true,
    // The build's own notes (the chunk manifest) are not for browsers.
    dotfiles: 'ignore',
    // Our own rule below, not the default one-size "max-age=0".
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlFor(path.relative(distDir, filePath)));
      response.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    // Paths without a file name are the app's own routes: they get the page itself.
    const url = request.url.split('?')[0] ?? '/';
    if (request.method === 'GET' && !path.posix.basename(url).includes('.')) return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).sendFile('index.html');
    return sendPlainError(reply, 404);
  });
  return app;
}
