import http from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../src/Services/RailApiService.ts';
import { buildServer } from './app.ts';
import { MAX_REPLY_BYTES, UPSTREAM_TIMEOUT_MS, upstreamUrl } from './forwarder.ts';
import { answerSampleRequest } from './sample/SampleService.ts';
import { escapeXml, parseBoardRequest } from './soap.ts';
import { boardEnvelope, fakeDist } from './testing/fixtures.ts';
import { child, parseXml, path } from './testing/XmlTree.ts';

/**
 * Each part of the value serves a test: `&`, `<` and `>` make the XML-escaped form differ from the
 * raw one, the letters give it an upper-case form, and the dashes can be taken out. The leak
 * checks search for `a1b2` and `c3d4`, so a new value needs new patterns there.
 */
const TOKEN = 'a1b2c3d4-&<token>-0000';
const SERVICE = '/OpenLDBWS/ldb11.asmx';
const ENVELOPE_OPEN = '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>';
const ENVELOPE_CLOSE = '</soap:Body></soap:Envelope>';
/**
 * The smallest reply these tests treat as a board. Several cases derive theirs by replacing
 * `utf-8`, `KGX` or `</soap:Body>` in it, so those strings have to stay; a replace that finds
 * nothing would leave the board unchanged without an error.
 */
const BOARD = `<?xml version="1.0" encoding="utf-8"?>${ENVELOPE_OPEN}<GetDepBoardWithDetailsResponse xmlns="http://thalesgroup.com/RTTI/2017-10-01/ldb/"><GetStationBoardResult><lt4:crs xmlns:lt4="http://thalesgroup.com/RTTI/2015-11-27/ldb/types">KGX</lt4:crs></GetStationBoardResult></GetDepBoardWithDetailsResponse>${ENVELOPE_CLOSE}`;

/** A SOAP fault as the live service sends one; `faultString` is put in as it stands (markup and all). */
function faultEnvelope(faultString: string, detail = ''): string {
  return `<?xml version="1.0" encoding="utf-8"?>${ENVELOPE_OPEN}<soap:Fault><faultcode>soap:Client</faultcode><faultstring>${faultString}</faultstring><detail>${detail}</detail></soap:Fault>${ENVELOPE_CLOSE}`;
}

interface Seen {
  url: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let seen: Seen[] = [];
let answer: (res: http.ServerResponse) => void = (res) => res.end();
const upstream = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Recorded once the whole body is in and before the reply starts, so the entry is complete by
    // the time a test has its own reply.
    seen.push({ url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
    answer(res);
  });
});
/**
 * Known only after `beforeAll` has run, because the system picks the port. Read it inside a test
 * or in `server()`; the `it.each` tables are built earlier and would see the initial value.
 */
let upstreamBase = '';
const dist = fakeDist();
const servers: FastifyInstance[] = [];

async function server(options: { baseUrl?: string; timeoutMs?: number } = {}): Promise<FastifyInstance> {
  // `upstreamUrl` takes a base address ahead of the host, so the host name here is never looked
  // up. The time-out key is left out when not given, which lets the forwarder's default of 25 s
  // apply.
  const app = await buildServer({ distDir: dist, ldbHost: 'unused.example', ldbToken: TOKEN, ldbBaseUrl: options.baseUrl ?? upstreamBase, ...(options.timeoutMs ? { ldbTimeoutMs: options.timeoutMs } : {}) });
  servers.push(app);
  return app;
}

function post(app: FastifyInstance, payload: string, contentType = 'text/xml; charset=utf-8') {
  return app.inject({ method: 'POST', url: SERVICE, headers: { 'content-type': contentType }, payload });
}

/**
 * Parses the reply rather than searching its text, so a fault that is not well-formed, or sits
 * outside the SOAP body, cannot satisfy a test.
 */
function fault(body: string): { code: string; text: string } {
  const f = path(parseXml(body), 'soap:Body', 'soap:Fault');
  return { code: child(f, 'faultcode').text, text: child(f, 'faultstring').text };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs don't collide. `upstreamUrl` accepts
  // plain HTTP for this address because it is loopback.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamBase = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterEach(async () => {
  seen = [];
  // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
  // after a later test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
afterAll(async () => {
  // The callback of `close` waits for open connections to end, so those kept alive or left without
  // an answer are dropped first.
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => { resolve(); }));
});

describe('forwarder', () => {
  it('puts the server token into the envelope and keeps the request fields', async () => {
    answer = (res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(BOARD);
    const app = await server();
    // The browser's envelope carries a token of its own, which must be replaced and not merely
    // joined by the server's. `numRows` and `timeWindow` are not set here, so the 10 and 120
    // expected below are the fixture's defaults.
    const reply = await post(app, boardEnvelope({ operation: 'GetArrBoardWithDetails', crs: 'MAN', timeOffset: -45, token: 'from-the-browser' }));
    expect(reply.statusCode).toBe(200);
    expect(seen).toHaveLength(1);
    const sent = seen[0] as Seen;
    expect(sent.url).toBe(SERVICE);
    expect(sent.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(sent.body).not.toContain('from-the-browser');
    const envelope = parseXml(sent.body);
    // Compared after parsing, so this also proves the escaping: put in raw, the token's `&<` would
    // make the envelope unreadable.
    expect(path(envelope, 'soap:Header', 'typ:AccessToken', 'typ:TokenValue').text).toBe(TOKEN);
    const request = path(envelope, 'soap:Body', 'ldb:GetArrBoardWithDetailsRequest');
    // Comparing a list of pairs pins the order of the elements as well as their values, and an
    // added or missing element fails too.
    expect(request.children.map((c) => [c.name, c.text])).toEqual([
      ['ldb:numRows', '10'], ['ldb:crs', 'MAN'], ['ldb:timeOffset', '-45'], ['ldb:timeWindow', '120'],
    ]);
  });

  // SOAP 1.1 sends its faults with HTTP 500, so a 500 holding a fault is a proper answer and must
  // reach the browser unchanged, not become a 502.
  it.each([
    [200, BOARD],
    [500, faultEnvelope('Invalid crs code supplied')],
  ])('passes back status %i and its SOAP body', async (status, body) => {
    answer = (res) => res.writeHead(status, { 'content-type': 'text/xml; charset=utf-8' }).end(body);
    const reply = await post(await server(), boardEnvelope());
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([status, 'text/xml; charset=utf-8', body]);
  });

  describe('refusals', () => {
    // Each envelope is wrong in one respect, so the expected message shows which check refused it.
    // The name hidden in `numRows` would get past a text search, so the operation has to be read
    // from the element itself. The document-type case drops the XML declaration because one that
    // is not at the very start would already be malformed.
    it.each([
      ['another operation', boardEnvelope({ operation: 'GetServiceDetails' }), /GetServiceDetailsRequest is not offered/],
      ['an operation named only in text', boardEnvelope({ operation: 'GetFastestDepartures' }).replace('<ldb:numRows>', '<ldb:numRows>GetDepBoardWithDetailsRequest'), /not offered/],
      ['a board operation without its Request element', boardEnvelope().replace(/GetDepBoardWithDetailsRequest/g, 'GetDepBoardWithDetails'), /GetDepBoardWithDetails is not offered/],
      ['text that is not XML', 'GetDepBoardWithDetailsRequest please', /not well-formed/],
      ['a SOAP 1.2 envelope', boardEnvelope().replace('http://schemas.xmlsoap.org/soap/envelope/', 'http://www.w3.org/2003/05/soap-envelope'), /not a SOAP 1.1 envelope/],
      ['a document type', '<!DOCTYPE x [<!ENTITY e "boom">]>' + boardEnvelope().replace('<?xml version="1.0" encoding="utf-8"?>', ''), /document type/],
      ['two operations', boardEnvelope().replace('</soap:Body>', '<ldb:GetDepBoardWithDetailsRequest/></soap:Body>'), /exactly one operation/],
    ])('refuses %s with a client fault and never calls the live service', async (_name, payload, message) => {
      const reply = await post(await server(), payload);
      expect(reply.statusCode).toBe(400);
      expect(reply.headers['content-type']).toBe('text/xml; charset=utf-8');
      const f = fault(reply.body);
      expect(f.code).toBe('soap:Client');
      expect(f.text).toMatch(message);
      expect(seen).toHaveLength(0);
    });

    it('refuses a body over 64 KiB with 413', async () => {
      // The padding is 70 × 1024 = 71,680 characters against a limit of 65,536 bytes. It sits in a
      // comment, so the envelope stays well-formed and its size is the one reason to refuse it.
      const padded = boardEnvelope().replace('<soap:Body>', `<soap:Body><!--${'x'.repeat(70 * 1024)}-->`);
      const reply = await post(await server(), padded);
      expect(reply.statusCode).toBe(413);
      expect(fault(reply.body)).toEqual({ code: 'soap:Client', text: 'The request is larger than 64 KiB' });
      expect(seen).toHaveLength(0);
    });
  });

  describe('forwarder hardening', () => {
    // The first three are the types an HTML form can send, which a browser posts to another site
    // without asking that site first. The envelope itself is valid, so the refusal comes from the
    // type alone.
    it.each([
      ['text/plain'],
      ['application/x-www-form-urlencoded'],
      ['multipart/form-data; boundary=x'],
      ['application/json'],
    ])('refuses a %s body with 415, so a plain cross-site form spends nothing', async (type) => {
      const reply = await post(await server(), boardEnvelope(), type);
      expect(reply.statusCode).toBe(415);
      expect(fault(reply.body)).toEqual({ code: 'soap:Client', text: 'The board service accepts only text/xml and application/soap+xml bodies' });
      expect(seen).toHaveLength(0);
    });

    it('refuses a body without a content type with 415', async () => {
      const app = await server();
      // Built by hand because `post` always sets a content type; passing it `undefined` would
      // bring back the default.
      const reply = await app.inject({ method: 'POST', url: SERVICE, payload: boardEnvelope() });
      expect(reply.statusCode).toBe(415);
      expect(seen).toHaveLength(0);
    });

    // Media types are compared without regard to case, and a parameter such as `charset` must not
    // get in the way.
    it.each(['text/xml', 'Text/XML; charset=utf-8', 'application/soap+xml; charset=utf-8'])('accepts a %s body', async (type) => {
      answer = (res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(BOARD);
      const reply = await post(await server(), boardEnvelope(), type);
      expect(reply.statusCode).toBe(200);
      expect(seen).toHaveLength(1);
    });

    // Node's `http.request` does not follow redirects, so the 3xx arrives as an ordinary response
    // and has to be refused by its status. The `location` header must be dropped as well, or the
    // browser would learn the address.
    it.each([301, 302, 307])('turns an upstream redirect (%i) into a 502 SOAP fault', async (status) => {
      answer = (res) => res.writeHead(status, { location: 'https://elsewhere.example/' }).end();
      const reply = await post(await server(), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(reply.headers.location).toBeUndefined();
      expect(fault(reply.body)).toEqual({ code: 'soap:Server', text: `The live service answered with a redirect (HTTP ${status})` });
    });

    it('gives up on the live service before the browser gives up on us', () => {
      expect(UPSTREAM_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    });
  });

  describe('upstream failures', () => {
    it('answers 502 when the live service cannot be reached', async () => {
      // Opens a server just to learn a free port, then closes it, so the connection to that port
      // is refused.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => { resolve(); }));
      const reply = await post(await server({ baseUrl: `http://127.0.0.1:${port}` }), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(fault(reply.body)).toMatchObject({ code: 'soap:Server', text: expect.stringMatching(/could not be reached/) as unknown });
    });

    it('answers 504 when the live service does not answer in time', async () => {
      // Leaves the request open, so the timer in `sendUpstream` is what ends it. The message
      // rounds to whole seconds and 150 ms reads as "0 s", which is why the pattern below stops
      // before the number.
      answer = () => undefined;
      const reply = await post(await server({ timeoutMs: 150 }), boardEnvelope());
      expect(reply.statusCode).toBe(504);
      expect(fault(reply.body).text).toMatch(/did not answer within/);
      expect(reply.body).not.toContain(TOKEN);
    });
  });

  describe('a reply holding the token', () => {
    // Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped pair by pair.
    const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
    // Writes each character through `form`, which gets its code: `a` is 97, giving `&#97;`,
    // `&#x61;`, `%61` or `\x61`. Latin-1 keeps it to one byte per character.
    const refs = (text: string, form: (code: number) => string) => Array.from(Buffer.from(text, 'latin1'), form).join('');
    // The token goes in exactly as given, so a row that wants well-formed XML has to escape it
    // first.
    const echo = (token: string, detail = '') => faultEnvelope(`Token ${token} is not valid`, detail);
    const xml = { 'content-type': 'text/xml; charset=utf-8' };
    // Base64 works on groups of three bytes, so what comes before the token changes how it is
    // encoded. The three base64 rows put 0, 4 and 2 bytes in front, which covers all three
    // alignments. In the first row the raw `&<` makes the reply malformed, yet the token fault is
    // still expected, so finding the token must not depend on the XML being readable.
    it.each<[string, Record<string, string>, string | Buffer]>([
      ['as sent', xml, echo(TOKEN)],
      ['escaped as XML text', xml, echo(escapeXml(TOKEN))],
      ['as decimal character references', xml, echo(refs(TOKEN, (c) => `&#${c};`))],
      ['as hex character references', xml, echo(refs(TOKEN, (c) => `&#x${c.toString(16)};`))],
      ['split by a CDATA section', xml, echo(`${TOKEN.slice(0, 5)}<![CDATA[${TOKEN.slice(5)}]]>`)],
      ['split by a comment', xml, echo(`${TOKEN.slice(0, 6)}<!-- -->${escapeXml(TOKEN.slice(6))}`)],
      ['split across elements', xml, echo(`<b>${TOKEN.slice(0, 7)}</b><i>${escapeXml(TOKEN.slice(7))}</i>`)],
      ['in an attribute', xml, echo('expired', `<token value="${refs(TOKEN, (c) => `&#${c};`)}"/>`)],
      ['in upper case', xml, echo(escapeXml(TOKEN.toUpperCase()))],
      ['without its dashes', xml, echo(escapeXml(TOKEN.replace(/-/g, '')))],
      ['as hex', xml, echo(Buffer.from(TOKEN).toString('hex'))],
      ['as upper-case hex in pairs', xml, echo(Buffer.from(TOKEN).toString('hex').toUpperCase().replace(/(..)/g, '$1 '))],
      ['as 0x-prefixed hex bytes', xml, echo(refs(TOKEN, (c) => `0x${c.toString(16)}, `))],
      ['as \\x escapes', xml, echo(refs(TOKEN, (c) => `\\x${c.toString(16)}`))],
      ['as base64', xml, echo(Buffer.from(TOKEN).toString('base64'))],
      ['as base64 of a longer text', xml, echo(Buffer.from(`key:${TOKEN}`).toString('base64'))],
      ['as URL-safe base64', xml, echo(Buffer.from(`k=${TOKEN}`).toString('base64url'))],
      ['URL-encoded', xml, echo(encodeURIComponent(TOKEN))],
      ['percent-encoded byte by byte', xml, echo(refs(TOKEN, (c) => `%${c.toString(16).padStart(2, '0')}`))],
      ['in a gzip-encoded body', { ...xml, 'content-encoding': 'gzip' }, gzipSync(echo(escapeXml(TOKEN)))],
      ['in a brotli-encoded body', { ...xml, 'content-encoding': 'br' }, brotliCompressSync(echo(escapeXml(TOKEN)))],
      ['in a UTF-16 body with its byte-order mark', { 'content-type': 'text/xml' }, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(echo(escapeXml(TOKEN)).replace('utf-8', 'utf-16'), 'utf16le')])],
      ['in a UTF-16BE body named by its charset', { 'content-type': 'text/xml; charset=utf-16be' }, utf16be(echo(escapeXml(TOKEN)))],
    ])('%s is never passed on: 502 and a printed line without it', async (_form, headers, body) => {
      // Captures what is printed and keeps it out of the test output. The `finally` restores the
      // console even when an expectation fails, so later tests print normally.
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        answer = (res) => res.writeHead(500, headers).end(body);
        const reply = await post(await server(), boardEnvelope());
        expect(reply.statusCode).toBe(502);
        // The exact text is what rules out the encoded forms: in hex `a1b2` becomes `61316232`,
        // which the pattern below would not find.
        expect(fault(reply.body)).toEqual({ code: 'soap:Server', text: 'The live service sent a reply that cannot be passed on' });
        expect(reply.body).not.toMatch(/a1b2|c3d4/i);
        const lines = printed.mock.calls.map((call) => call.map(String).join(' '));
        // Other printed lines are allowed, but exactly one must report the token. The check after
        // it covers all of them, since a log must not hold the token either.
        expect(lines.filter((line) => line.includes('held the access token'))).toHaveLength(1);
        expect(lines.join('\n')).not.toMatch(/a1b2|c3d4/i);
      } finally {
        printed.mockRestore();
      }
    });
  });

  describe('what is passed on', () => {
    // One byte over the limit once unpacked, yet tiny when packed. `sendUpstream` counts the bytes
    // as received and lets it through, so the limit has to be applied again while decoding.
    const bomb = gzipSync(Buffer.alloc(MAX_REPLY_BYTES + 1, 0x20));
    // Each message names its own cause, so a case that fails at a different check is noticed. The
    // oversized board is padded inside a comment to stay well-formed, and the last row ends in
    // 0xFF 0xFE, bytes that never occur in UTF-8.
    it.each<[string, number, Record<string, string>, string | Buffer, RegExp]>([
      ['an empty 204', 204, {}, '', /answered HTTP 204, which is not a board reply/],
      ['a 299', 299, { 'content-type': 'text/xml' }, BOARD, /answered HTTP 299, which is not a board reply/],
      ['a 304', 304, {}, '', /^The live service answered HTTP 304, which is not a board reply$/],
      ['a 401 page', 401, { 'content-type': 'text/html; charset=iso-8859-1' }, '<html>Unauthorised</html>', /answered HTTP 401/],
      ['a 500 page', 500, { 'content-type': 'text/html' }, '<html>Server Error</html>', /\(HTTP 500\) is not XML/],
      ['a 500 envelope without a fault', 500, { 'content-type': 'text/xml' }, BOARD, /HTTP 500 without a SOAP fault/],
      ['a 200 page', 200, { 'content-type': 'text/html; charset=utf-8' }, '<html>board</html>', /\(HTTP 200\) is not XML/],
      ['a 200 without a content type', 200, {}, BOARD, /is not XML/],
      ['XML that is no SOAP envelope', 200, { 'content-type': 'text/xml' }, '<board/>', /is not a SOAP envelope/],
      ['XML that is not well-formed', 200, { 'content-type': 'text/xml' }, BOARD.slice(0, -10), /is not well-formed XML/],
      ['a document type', 200, { 'content-type': 'text/xml' }, `<!DOCTYPE x [<!ENTITY e "boom">]>${BOARD.replace(/<\?xml[^>]*>/, '')}`, /is not well-formed XML/],
      ['a body over 1 MB', 200, { 'content-type': 'text/xml' }, BOARD.replace('</soap:Body>', `<!--${'x'.repeat(MAX_REPLY_BYTES)}--></soap:Body>`), /larger than 1 MB/],
      ['a small gzip body that decodes to over 1 MB', 200, { 'content-type': 'text/xml', 'content-encoding': 'gzip' }, bomb, /larger than 1 MB/],
      ['a gzip body that is not gzip', 200, { 'content-type': 'text/xml', 'content-encoding': 'gzip' }, BOARD, /compressed reply could not be read/],
      ['an unknown content encoding', 200, { 'content-type': 'text/xml', 'content-encoding': 'compress' }, BOARD, /content encoding that cannot be read/],
      ['an unknown character set', 200, { 'content-type': 'text/xml; charset=x-unheard-of' }, BOARD, /character set that cannot be read/],
      ['bytes that are not its character set', 200, { 'content-type': 'text/xml; charset=utf-8' }, Buffer.from([...Buffer.from(BOARD.slice(0, 60)), 0xff, 0xfe]), /does not match its character set/],
    ])('turns %s into a 502 SOAP fault', async (_kind, status, headers, body, message) => {
      answer = (res) => res.writeHead(status, headers).end(body);
      const reply = await post(await server(), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(reply.headers['content-type']).toBe('text/xml; charset=utf-8');
      const f = fault(reply.body);
      expect(f.code).toBe('soap:Server');
      expect(f.text).toMatch(message);
      // Exactly one request: a bad reply is reported, not tried again.
      expect(seen).toHaveLength(1);
    });

    it('stops reading a reply that grows past 1 MB without announcing its size', async () => {
      answer = (res) => {
        res.writeHead(200, { 'content-type': 'text/xml' });
        const piece = `<!--${'x'.repeat(64 * 1024)}-->`;
        // A piece is 65,536 + 7 = 65,543 bytes. The loop runs for `i` from 0 to 15, so 16 pieces
        // make 1,048,688 bytes, 112 over the limit. The headers go out before the body is known,
        // so no length is announced and the running count in `sendUpstream` has to catch it.
        for (let i = 0; i * piece.length <= MAX_REPLY_BYTES; i++) res.write(piece);
        res.end();
      };
      const reply = await post(await server(), boardEnvelope());
      expect([reply.statusCode, fault(reply.body).text]).toEqual([502, "The live service's reply is larger than 1 MB"]);
    });

    // In ISO-8859-1 the `é` is the single byte 0xE9, so that reply comes out right only if it is
    // decoded by its named character set and encoded again as UTF-8.
    it.each<[string, Record<string, string>, Buffer]>([
      ['gzip-encoded', { 'content-type': 'text/xml; charset=utf-8', 'content-encoding': 'gzip' }, gzipSync(BOARD)],
      ['brotli-encoded', { 'content-type': 'text/xml; charset=utf-8', 'content-encoding': 'br' }, brotliCompressSync(BOARD)],
      ['UTF-16 with its byte-order mark', { 'content-type': 'text/xml; charset=utf-16' }, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(BOARD.replace('utf-8', 'UTF-16'), 'utf16le')])],
      ['ISO-8859-1', { 'content-type': 'text/xml; charset=ISO-8859-1' }, Buffer.from(BOARD.replace('utf-8', 'ISO-8859-1').replace('KGX', 'Caf\u00e9'), 'latin1')],
    ])('passes a %s board on decoded, as UTF-8 text', async (_kind, headers, body) => {
      answer = (res) => res.writeHead(200, headers).end(body);
      const reply = await post(await server(), boardEnvelope());
      expect([reply.statusCode, reply.headers['content-type'], reply.headers['content-encoding']]).toEqual([200, 'text/xml; charset=utf-8', undefined]);
      // `BOARD` declares `utf-8`, while the UTF-16 and ISO-8859-1 replies declared their own
      // encoding. The exact match therefore requires the declaration to be rewritten and the
      // byte-order mark to be gone.
      const expected = headers['content-type']?.includes('8859') ? BOARD.replace('KGX', 'Caf\u00e9') : BOARD;
      expect(reply.body).toBe(expected);
    });

    it.each(['', 'KG', 'KGXX', '12A', 'K&X'])('refuses the station code "%s" with 400 before it reaches the live service', async (crs) => {
      // Escaping turns `K&X` into `K&amp;X`, so the envelope stays well-formed and the refusal
      // comes from the station code check.
      const reply = await post(await server(), boardEnvelope({ crs: escapeXml(crs) }));
      expect(reply.statusCode).toBe(400);
      expect(fault(reply.body)).toEqual({ code: 'soap:Client', text: 'The station code (crs) must be three letters' });
      expect(seen).toHaveLength(0);
    });
  });

  describe('a forwarded board', () => {
    // A busy station's board at the morning peak, as the live service would send it.
    const board = answerSampleRequest(parseBoardRequest(boardEnvelope({ crs: 'BHM' })), new Date('2026-01-14T08:30:00Z')).body;

    it.each([
      ['br', 'br', (body: Buffer) => brotliDecompressSync(body).toString()],
      ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body).toString()],
    ])('goes out compressed to a browser taking %s', async (accept, encoding, decode) => {
      answer = (res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(board);
      const app = await server();
      const reply = await app.inject({ method: 'POST', url: SERVICE, headers: { 'content-type': 'text/xml', 'accept-encoding': accept }, payload: boardEnvelope({ crs: 'BHM' }) });
      // `vary` tells caches to keep the compressed forms apart, so a browser is not handed an
      // encoding it did not ask for.
      expect([reply.statusCode, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
      // `rawPayload` gives the bytes as sent; reading compressed data as text would damage it. The
      // board must shrink to less than a fifth of its size.
      expect(reply.rawPayload.length).toBeLessThan(Buffer.byteLength(board) / 5);
      expect(decode(reply.rawPayload)).toBe(board);
    });
  });

  it('reaches the live service over HTTPS only', () => {
    expect(upstreamUrl({ host: 'ldb.example.org', token: TOKEN }).href).toBe('https://ldb.example.org/OpenLDBWS/ldb11.asmx');
    expect(() => upstreamUrl({ host: 'ldb.example.org/evil?', token: TOKEN })).toThrow(/host name/);
    // Plain HTTP is accepted for loopback alone, so the test hook cannot send the token
    // unencrypted to another machine.
    expect(() => upstreamUrl({ host: 'x', token: TOKEN, baseUrl: 'http://ldb.example.org' })).toThrow(/HTTPS only/);
  });
});
