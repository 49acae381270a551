import http from 'node:http';
import https from 'node:https';
import { print } from '../src/Platform/Print.ts';
import { SERVICE_PATH, buildUpstreamEnvelope, type BoardRequest } from './soap.ts';
import { tokenForms, type TokenForms } from './tokenForms.ts';
import { MAX_REPLY_BYTES, TokenInReplyError, UpstreamError, readUpstreamReply, type BoardReply, type RawReply } from './upstreamReply.ts';

/** Shorter than the browser's 30 s, so the browser gets our clear fault rather than its own time-out. */
export const UPSTREAM_TIMEOUT_MS = 25_000;

export { MAX_REPLY_BYTES, UpstreamError };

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

let forms: { token: string; forms: TokenForms } | undefined;

/** The token's forms, made once for the server's one token. */
function formsOf(token: string): TokenForms {
  if (forms?.token !== token) forms = { token, forms: tokenForms(token) };
  return forms.forms;
}

/**
 * Sends one board request to the live service with the server's token and gives back its reply, decoded and
 * checked: anything but a board or the service's fault is an `UpstreamError`.
 */
export async function forwardBoardRequest(request: BoardRequest, options: ForwarderOptions): Promise<BoardReply> {
  const raw = await sendUpstream(request, options);
  try {
    return await readUpstreamReply(raw, formsOf(options.token));
  } catch (error) {
    // The token is ours alone: say that a reply held it, never what the reply said.
    if (error instanceof TokenInReplyError) print(`Forwarder: the live service's reply (HTTP ${error.upstreamStatus}) held the access token; answered 502 in its place`);
    throw error;
  }
}

function sendUpstream(request: BoardRequest, options: ForwarderOptions): Promise<RawReply> {
  const url = upstreamUrl(options);
  const body = Buffer.from(buildUpstreamEnvelope(request, options.token), 'utf8');
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const send = url.protocol === 'https:' ? https.request : http.request;

  return new Promise<RawReply>((resolve, reject) => {
    let settled = false;
    const finish = (error: UpstreamError | undefined, reply?: RawReply): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else if (reply) resolve(reply);
    };
    const outgoing = send(url, {
      method: 'POST',
      headers: { 'content-type': 'text/xml; charset=utf-8', 'content-length': String(body.length) },
    });
    const timer = setTimeout(() => {
      finish(new UpstreamError(`The live service did not answer within ${Math.round(timeoutMs / 1000)} s`, 504));
      outgoing.destroy();
    }, timeoutMs);
    const tooLarge = (): void => {
      finish(new UpstreamError(`The live service's reply is larger than ${MAX_REPLY_BYTES / 1024 / 1024} MB`, 502));
      outgoing.destroy();
    };
    outgoing.on('response', (incoming) => {
      if (Number(incoming.headers['content-length']) > MAX_REPLY_BYTES) {
        tooLarge();
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_REPLY_BYTES) {
          tooLarge();
          return;
        }
        chunks.push(chunk);
      });
      incoming.on('end', () => {
        finish(undefined, {
          status: incoming.statusCode ?? 502,
          contentType: incoming.headers['content-type'],
          contentEncoding: incoming.headers['content-encoding'],
          body: Buffer.concat(chunks),
        });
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
