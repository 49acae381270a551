/*
 * Checks how reply bytes become text, how the fetch-based client posts and fails, and how the
 * scripted client plays back its queue. The decoding tests call decodeBody and charsetOf directly
 * with raw bytes. The client tests pass a stub in place of fetch, so a request runs through post,
 * the abort signal and the decoder without a network. The time-out tests swap in fake timers,
 * which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, FetchHttpClient, HttpTimeoutError, ScriptedHttpClient } from './HttpClient.ts';

/**
 * The odd casing of the name matters: post uses it as the object key for fetch, and the first
 * client test expects that key unchanged.
 */
const HEADER = { name: 'content-Type', value: 'text/xml; charset=utf-8' };

/** A fetch stand-in answering with these bytes and this Content-Type. */
function answering(bytes: number[], contentType: string | null, status = 200) {
  // Builds a new Response on each call, because a body can be read only once. A null content type
  // sends no such header, so the decoder falls back to Latin-1.
  return vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(new Uint8Array(bytes), { status, headers: contentType === null ? {} : { 'Content-Type': contentType } })),
  );
}

afterEach(() => {
  vi.useRealTimers();
});

// The byte 0x80 tells Latin-1 from windows-1252: the hand-made decoder must give the control
// character U+0080, where the browser's own would give a euro sign.
describe('decodeBody', () => {
  // "£" is C2 A3 in UTF-8 and A3 in Latin-1; 0x80 is a control in Latin-1, the euro in windows-1252.
  it.each([
    ['utf-8', 'text/xml; charset=utf-8', [0xc2, 0xa3, 0x31], '£1'],
    ['no charset', 'text/xml', [0xc2, 0xa3], 'Â£'],
    ['no Content-Type', null, [0xa3], '£'],
    ['quoted upper-case charset', 'text/xml; Charset="UTF-8"', [0xc2, 0xa3], '£'],
    ['us-ascii', 'text/plain; charset=us-ascii', [0x4b, 0x47, 0x58], 'KGX'],
    ['iso-8859-1', 'text/xml; charset=ISO-8859-1', [0xa3, 0x31], '£1'],
    ['latin-1 is not windows-1252', 'text/xml; charset=iso-8859-1', [0x80], '\u0080'],
    ['an unknown charset as Latin-1', 'text/xml; charset=utf-16', [0xe9], 'é'],
  ])('%s', (_case, contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  // 0xa3 alone is a continuation byte with no lead byte in UTF-8, and lies above 0x7f in ASCII.
  // Both make decodeBody throw rather than put in a replacement character.
  it.each([
    ['UTF-8', 'text/xml; charset=utf-8', [0xa3]],
    ['ASCII', 'text/xml; charset=us-ascii', [0x41, 0xa3]],
  ])('fails on bytes that are not valid %s', (name, contentType, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), contentType)).toThrow(`not valid ${name}`);
  });

  // Chunks are 0x8000 (32,768) bytes, so 100,000 bytes take three full chunks and a last one of
  // 1,696. A lost or doubled byte at a boundary would change the length.
  it('decodes a body longer than one conversion chunk', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, 'text/xml; charset=latin1')).toBe('é'.repeat(100_000));
  });

  // Spaces around the name and value are trimmed. An empty value counts as no charset, so
  // decodeBody would then use Latin-1.
  it('finds the charset among other parameters', () => {
    expect(charsetOf('text/xml; boundary=x; charset = us-ascii ')).toBe('us-ascii');
    expect(charsetOf('text/xml; charset=')).toBeNull();
  });
});

describe('FetchHttpClient', () => {
  // A status of 500 still resolves: post rejects only when no whole reply came or its body cannot
  // be decoded, and leaves the status to the caller.
  it('posts the body with exactly the one header and decodes the reply', async () => {
    const fetchStub = answering([0xa3], 'text/xml; charset=iso-8859-1', 500);
    const reply = await new FetchHttpClient(fetchStub).post('/OpenLDBWS/ldb11.asmx', '<x/>', HEADER, 30_000);
    expect(reply).toEqual({ status: 500, body: '£' });
    const [url, init] = fetchStub.mock.calls[0] ?? [];
    expect(url).toBe('/OpenLDBWS/ldb11.asmx');
    expect(init).toMatchObject({ method: 'POST', body: '<x/>', headers: { 'content-Type': 'text/xml; charset=utf-8' } });
  });

  it('rejects with a time-out error when no reply comes in time', async () => {
    vi.useFakeTimers();
    // Never answers by itself and settles only when the signal aborts, as the real fetch does, so
    // the client's own timer has to end the request.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('This operation was aborted', 'AbortError'));
        });
      });
    const request = new FetchHttpClient(hanging).post('/x', '', HEADER, 30_000);
    let settled = false;
    // The catch comes first so that the rejection, which happens while the timers are advanced,
    // already has a handler; otherwise it would be reported as unhandled.
    request.catch(() => undefined).finally(() => (settled = true));
    // Stops one millisecond short of the limit, then takes the last step, which pins the time-out
    // to exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toThrow(HttpTimeoutError);
    await expect(request).rejects.toThrow('Request timed out after 30 s');
  });

  it('clears its timer once the reply is in', async () => {
    vi.useFakeTimers();
    await new FetchHttpClient(answering([], null)).post('/x', '', HEADER, 30_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('wraps a network failure with its cause', async () => {
    const cause = new TypeError('Failed to fetch');
    // Nothing aborts the signal here, so post takes the general error branch and keeps the
    // original error as the cause.
    const client = new FetchHttpClient(() => Promise.reject(cause));
    const error: unknown = await client.post('/x', '', HEADER, 30_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).toBe('Request to /x failed: Failed to fetch');
    expect((error as Error).cause).toBe(cause);
  });
});

describe('ScriptedHttpClient', () => {
  it('answers in script order, records requests and rejects when the script runs out', async () => {
    // Each post takes one entry off the queue. The request is recorded before the queue is read,
    // so the third one is counted in the message and listed even though it rejects.
    const client = new ScriptedHttpClient().reply(200, 'one').fail(new HttpTimeoutError(30_000));
    await expect(client.post('/a', 'b', HEADER, 30_000)).resolves.toEqual({ status: 200, body: 'one' });
    await expect(client.post('/a', 'c', HEADER, 30_000)).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(client.post('/a', 'd', HEADER, 30_000)).rejects.toThrow('no reply scripted for request 3');
    expect(client.requests.map((r) => r.body)).toEqual(['b', 'c', 'd']);
  });
});
