import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { UpstreamError, forwardBoardRequest, upstreamUrl } from './forwarder.ts';
import { answerSampleRequest } from './sample/SampleService.ts';
import { MAX_REQUEST_BYTES, SERVICE_PATH, SoapRequestError, parseBoardRequest, soapFault } from './soap.ts';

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
      return reply.code(upstream.status).type(upstream.contentType ?? XML_TYPE).send(upstream.body);
    });
    registered();
  });

  // Errors of the static files (a malformed address, a file that cannot be read) in the format of the 404 below.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error({ err: { message: error.message } }, 'static file request failed');
    return sendPlainError(reply, status);
  });
  await app.register(fastifyStatic, { root: distDir, wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    // Paths without a file name are the app's own routes: they get the page itself.
    const url = request.url.split('?')[0] ?? '/';
    if (request.method === 'GET' && !path.posix.basename(url).includes('.')) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return sendPlainError(reply, 404);
  });
  return app;
}
