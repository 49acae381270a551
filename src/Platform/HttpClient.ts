/** A reply of the HTTP client: status code and the body decoded by its charset. */
export interface HttpReply {
  status: number;
  body: string;
}

export interface HttpClient {
  /**
   * POSTs a text body with one header. Rejects on a network failure or when
   * no reply has come within `timeoutMs`.
   */
  post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply>;
}

/** No reply (status and whole body) arrived within the time allowed. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${formatSeconds(timeoutMs)} s`);
    this.name = 'HttpTimeoutError';
  }
}

function formatSeconds(ms: number): string {
  return String(Math.round(ms / 100) / 10);
}

/** The charset parameter of a Content-Type value, lower-cased; null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/**
 * Decodes a reply body by its charset: UTF-8, ASCII, anything else (or none named) Latin-1.
 * Bytes that do not fit the charset make the reply undecodable, as the board reader expects.
 * The browser's own 'us-ascii' and 'iso-8859-1' decoders are windows-1252, so those two are done by hand.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (charset === 'utf-8' || charset === 'utf8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch (error) {
      throw new Error('Reply body is not valid UTF-8', { cause: error });
    }
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new Error(`Reply body is not valid ASCII: byte 0x${bytes[bad]?.toString(16) ?? ''} at ${bad}`);
  }
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The browser's HTTP client, on fetch. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchLike;

  /** `fetchImpl` stands in for the global fetch in tests. */
  constructor(fetchImpl?: FetchLike) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  async post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort();
    }, timeoutMs);
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { [header.name]: header.value },
        body,
        signal: controller.signal,
      });
      // The time-out covers the body too: a reply that stalls half-way is no reply.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(timeoutMs);
      throw new Error(`Request to ${url} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  }
}

/** One request as the fake saw it. */
interface RecordedRequest {
  url: string;
  body: string;
  header: { name: string; value: string };
  timeoutMs: number;
}

type ScriptedOutcome = HttpReply | Error | ((request: RecordedRequest) => HttpReply | Promise<HttpReply>);

/** A scripted HTTP client for tests: answers requests in order from its script and records them. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedOutcome[] = [];

  /** Queues a reply. */
  reply(status: number, body: string): this {
    this.script.push({ status, body });
    return this;
  }

  /** Queues a rejection, e.g. `new HttpTimeoutError(30_000)`. */
  fail(error: Error): this {
    this.script.push(error);
    return this;
  }

  /** Queues an answer computed from the request. */
  answer(handler: (request: RecordedRequest) => HttpReply | Promise<HttpReply>): this {
    this.script.push(handler);
    return this;
  }

  get pending(): number {
    return this.script.length;
  }

  async post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply> {
    const request = { url, body, header, timeoutMs };
    this.requests.push(request);
    const outcome = this.script.shift();
    if (outcome === undefined) throw new Error(`ScriptedHttpClient: no reply scripted for request ${this.requests.length} to ${url}`);
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'function') return outcome(request);
    return outcome;
  }
}
