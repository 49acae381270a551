import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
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
/** Quick brotli: a reply is compressed once, while the browser waits. */
const BROTLI_REPLY = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } };
const SMALLEST_COMPRESSED = 1024;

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
const STATUS_TEXTS: Readonly<Record<number, string>> = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed' };

/** Every error outside the board service in one format: a status and a short plain text. */
function sendPlainError(reply: FastifyReply, status: number): FastifyReply {
  const code = status >= 400 && status < 500 ? status : 500;
  return reply.code(code).type(TEXT_TYPE).send(STATUS_TEXTS[code] ?? (code < 500 ? 'Bad request' : 'Server error'));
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

  // Request logging stays off: the token never appears in what we log, but bodies and headers are kept out too.
  const app = Fastify({
    // Warnings and errors only: a line per request would say nothing the browser does not already know.
    logger: options.logger === true ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: MAX_REQUEST_BYTES,
    // A path that is not a valid address ("/%ZZ") gets the same plain error as any other.
    frameworkErrors: (_error, _request, reply) => {
      // Answered before routing, so the headers hook below does not run for it.
      reply.header('x-content-type-options', 'nosniff').header('content-security-policy', PAGE_POLICY);
      void sendPlainError(reply, 400);
    },
  });

  // Added before any route, so that every reply gets it. Chosen by route, not by content type: a 304
  // has none, and its headers replace those the browser keeps for the page.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('content-security-policy', request.routeOptions.url === SERVICE_PATH ? SERVICE_POLICY : PAGE_POLICY);
    done(null, payload);
  });

  // Board replies are made per request, so they are compressed as they go: a reply of ten services
  // is some 50 KB of XML and a tenth of that compressed, which a phone network feels.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.routeOptions.url !== SERVICE_PATH || typeof payload !== 'string') {
      done(null, payload);
      return;
    }
    reply.header('vary', 'accept-encoding');
    const encoding = replyEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || Buffer.byteLength(payload) < SMALLEST_COMPRESSED) {
      done(null, payload);
      return;
    }
    const compress = encoding === 'br' ? brotliAsync(payload, BROTLI_REPLY) : gzipAsync(payload);
    compress.then(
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

  await app.register((service, _options, registered) => {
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
    service.setErrorHandler((error: FastifyError, _request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return sendFault(reply, 413, 'soap:Client', `The request is larger than ${MAX_REQUEST_BYTES / 1024} KiB`);
      }
      if (error.statusCode !== undefined && error.statusCode < 500) {
        return sendFault(reply, error.statusCode, 'soap:Client', `The request could not be read: ${error.message}`);
      }
      app.log.error({ err: { message: error.message } }, 'board request failed');
      return sendFault(reply, 500, 'soap:Server', 'Unexpected server error');
    });

    service.post(SERVICE_PATH, async (request, reply) => {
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
    registered();
  });

  // Errors of the static files (a malformed address, a file that cannot be read) in the format of the 404 below.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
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
