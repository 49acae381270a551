import http from 'node:http';
import https from 'node:https';
import { SERVICE_PATH, buildUpstreamEnvelope, type BoardRequest } from './soap.ts';

export const UPSTREAM_TIMEOUT_MS = 30_000;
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
        finish(undefined, { status: incoming.statusCode ?? 502, contentType, body: Buffer.concat(chunks) });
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
