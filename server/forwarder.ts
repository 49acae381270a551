import http from 'node:http';
import https from 'node:https';
import { print } from '../src/Support/Print.ts';
import { SERVICE_PATH, buildUpstreamEnvelope, escapeXml, type BoardRequest } from './soap.ts';

/** Shorter than the browser's 30 s, so the browser gets our clear fault rather than its own time-out. */
export const UPSTREAM_TIMEOUT_MS = 25_000;
// A board reply of ten services with details is some 100 KiB; anything far beyond that is not a board.
const MAX_REPLY_BYTES = 8 * 1024 * 1024;

export interface UpstreamReply {
  status: number;
  contentType: string | undefined;
  body: Buffer;
}

/** The live service could not be reached or did not answer in time. */
export class UpstreamError extends Error {
  constructor(message: string, readonly status: 502 | 504, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpstreamError';
  }
}

export interface ForwarderOptions {
  /** The live service's host name, optionally with a port. */
  host: string;
  token: string;
  /** Test hook: a plain-HTTP base address on loopback in place of https://host. */
  baseUrl?: string;
  timeoutMs?: number;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The upstream address: HTTPS to the configured host, or a loopback test address. */
export function upstreamUrl(options: ForwarderOptions): URL {
  if (options.baseUrl !== undefined) {
    const url = new URL(SERVICE_PATH, options.baseUrl);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
    if (url.protocol !== 'https:' && !loopback) throw new Error('The live service is reached over HTTPS only');
    return url;
  }
  if (!HOST_PATTERN.test(options.host)) throw new Error('LDB_HOST must be a host name, such as service.example.org');
  return new URL(`https://${options.host}${SERVICE_PATH}`);
}

/** Sends one board request to the live service with the server's token and returns its reply unchanged. */
export function forwardBoardRequest(request: BoardRequest, options: ForwarderOptions): Promise<UpstreamReply> {
  const url = upstreamUrl(options);
  const body = Buffer.from(buildUpstreamEnvelope(request, options.token), 'utf8');
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const send = url.protocol === 'https:' ? https.request : http.request;

  return new Promise<UpstreamReply>((resolve, reject) => {
    let settled = false;
    const finish = (error: UpstreamError | undefined, reply?: UpstreamReply): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else if (reply) resolve(reply);
    };
    const outgoing = send(url, {
      method: 'POST',
      headers: { 'content-Type': 'text/xml; charset=utf-8', 'content-length': String(body.length) },
    });
    const timer = setTimeout(() => {
      finish(new UpstreamError(`The live service did not answer within ${Math.round(timeoutMs / 1000)} s`, 504));
      outgoing.destroy();
    }, timeoutMs);
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      let size = 0;
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_REPLY_BYTES) {
          finish(new UpstreamError('The live service sent an oversized reply', 502));
          outgoing.destroy();
          return;
        }
        chunks.push(chunk);
      });
      incoming.on('end', () => {
        const contentType = incoming.headers['content-type'];
        const status = incoming.statusCode ?? 502;
        const reply = Buffer.concat(chunks);
        // A redirect would reach the browser as an empty reply, or send it elsewhere: it is a failure of the service.
        if (status >= 300 && status < 400) {
          finish(new UpstreamError(`The live service answered with a redirect (HTTP ${status})`, 502));
          return;
        }
        // The token is ours alone: a reply that echoes it is never passed on.
        if (holdsToken(reply, contentType, options.token)) {
          print(`Forwarder: the live service's reply (HTTP ${status}) held the access token; answered 502 in its place`);
          finish(new UpstreamError('The live service sent a reply that cannot be passed on', 502));
          return;
        }
        finish(undefined, { status, contentType, body: reply });
      });
      incoming.on('error', (error) => {
        finish(new UpstreamError(`The live service's reply broke off: ${error.message}`, 502, { cause: error }));
      });
    });
    outgoing.on('error', (error) => {
      finish(new UpstreamError(`The live service could not be reached: ${error.message}`, 502, { cause: error }));
    });
    outgoing.end(body);
  });
}

/** Whether a reply holds the token as it was sent or as XML text would spell it. */
function holdsToken(body: Buffer, contentType: string | undefined, token: string): boolean {
  if (token === '') return false;
  const forms = [...new Set([token, escapeXml(token)])];
  return forms.some((form) => body.includes(form, 0, 'utf8') || (contentType?.includes(form) ?? false));
}
