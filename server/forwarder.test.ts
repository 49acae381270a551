/*
 * Runs the real server against a local HTTP server that plays the live service, and checks both
 * what is forwarded and what comes back. A test sets `answer` to script the upstream's reply,
 * builds an app with `server()`, sends an envelope with `post()`, and then reads the reply and the
 * requests recorded in `seen`. An empty `seen` proves that a refusal happened before anything was
 * forwarded. `afterEach` clears `seen` and closes the apps, but `answer` keeps its last value, so
 * a test that depends on the upstream's reply must set it first.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../src/Services/RailApiService.ts';
import { buildServer } from './app.ts';
import { UPSTREAM_TIMEOUT_MS, upstreamUrl } from './forwarder.ts';
import { boardEnvelope, fakeDist } from './testing/fixtures.ts';
import { child, parseXml, path } from './testing/XmlTree.ts';

/**
 * Holds `&`, `<` and `>` on purpose: its XML-escaped spelling then differs from the raw one, so
 * escaping in the envelope and both forms of the echo check are put to the test.
 */
const TOKEN = 'a1b2c3d4-&<token>-0000';
const SERVICE = '/OpenLDBWS/ldb11.asmx';

/**
 * One request as the upstream received it, with the body decoded to text.
 */
interface Seen {
  url: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let seen: Seen[] = [];
/**
 * Looked up afresh for each request, so a test can replace it while the upstream keeps running.
 */
let answer: (res: http.ServerResponse) => void = (res) => res.end();
const upstream = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // The request is recorded before it is answered, so by the time a test has its reply, `seen`
  // already holds the entry.
  req.on('end', () => {
    seen.push({ url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
    answer(res);
  });
});
let upstreamBase = '';
const dist = fakeDist();
const servers: FastifyInstance[] = [];

/**
 * Builds a live-mode app and registers it for closing. The host is never contacted, because a base
 * address takes precedence over it in `upstreamUrl`. Without `timeoutMs` the forwarder's own 25 s
 * limit applies.
 */
async function server(options: { baseUrl?: string; timeoutMs?: number } = {}): Promise<FastifyInstance> {
  const app = await buildServer({ distDir: dist, ldbHost: 'unused.example', ldbToken: TOKEN, ldbBaseUrl: options.baseUrl ?? upstreamBase, ...(options.timeoutMs ? { ldbTimeoutMs: options.timeoutMs } : {}) });
  servers.push(app);
  return app;
}

/**
 * Defaults to a content type the service accepts, so a test about the envelope is not stopped
 * earlier by the media type check.
 */
function post(app: FastifyInstance, payload: string, contentType = 'text/xml; charset=utf-8') {
  return app.inject({ method: 'POST', url: SERVICE, headers: { 'content-type': contentType }, payload });
}

/**
 * Reads the code and text of a SOAP fault by parsing the reply, so a test that uses it also
 * depends on the fault being XML with this structure.
 */
function fault(body: string): { code: string; text: string } {
  const f = path(parseXml(body), 'soap:Body', 'soap:Fault');
  return { code: child(f, 'faultcode').text, text: child(f, 'faultstring').text };
}

beforeAll(async () => {
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Filled in only now that the port is known; `server()` reads it when called, so apps must be
  // built inside tests, not while the suite is being defined.
  upstreamBase = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterEach(async () => {
  seen = [];
  // `splice(0)` empties the list while handing over its apps, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => { resolve(); }));
});

describe('forwarder', () => {
  it('puts the server token into the envelope and keeps the request fields', async () => {
    answer = (res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end('<ok/>');
    const app = await server();
    const reply = await post(app, boardEnvelope({ operation: 'GetArrBoardWithDetails', crs: 'MAN', timeOffset: -45, token: 'from-the-browser' }));
    expect(reply.statusCode).toBe(200);
    expect(seen).toHaveLength(1);
    const sent = seen[0] as Seen;
    expect(sent.url).toBe(SERVICE);
    expect(sent.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(sent.body).not.toContain('from-the-browser');
    const envelope = parseXml(sent.body);
    // The parsed text is compared, not the raw envelope: the token's `&` and `<` have to be
    // escaped on the way out and come back as the same characters.
    expect(path(envelope, 'soap:Header', 'typ:AccessToken', 'typ:TokenValue').text).toBe(TOKEN);
    const request = path(envelope, 'soap:Body', 'ldb:GetArrBoardWithDetailsRequest');
    // Comparing arrays of pairs fixes the order of the fields as well as their values, and fails
    // on an extra field.
    expect(request.children.map((c) => [c.name, c.text])).toEqual([
      ['ldb:numRows', '10'], ['ldb:crs', 'MAN'], ['ldb:timeOffset', '-45'], ['ldb:timeWindow', '120'],
    ]);
  });

  // An error status from the live service is still its answer, so the 500 fault and the 401 page
  // are passed on rather than replaced by a fault of our own. The differing charset shows that the
  // content type is not rewritten.
  it.each([
    [200, 'text/xml; charset=utf-8', '<soap:Envelope>board</soap:Envelope>'],
    [500, 'text/xml; charset=utf-8', '<soap:Envelope><soap:Body><soap:Fault><faultcode>soap:Server</faultcode></soap:Fault></soap:Body></soap:Envelope>'],
    [401, 'text/html; charset=iso-8859-1', '<html>Unauthorised</html>'],
  ])('passes back status %i, its content type and body unchanged', async (status, type, body) => {
    answer = (res) => res.writeHead(status, { 'content-type': type }).end(body);
    const reply = await post(await server(), boardEnvelope());
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([status, type, body]);
  });

  describe('refusals', () => {
    // Each payload breaks one rule of the envelope. In the document type case the XML declaration
    // is removed, because it may stand only at the very start of a document and would otherwise
    // make the text malformed for a different reason.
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
      // Parsing comes before forwarding in the route, so a refused envelope costs no upstream
      // call.
      expect(seen).toHaveLength(0);
    });

    it('refuses a body over 64 KiB with 413', async () => {
      // The padding is an XML comment, which leaves the envelope well-formed: size alone, 71,680
      // bytes of filler against 65,536, is the reason for the refusal.
      const padded = boardEnvelope().replace('<soap:Body>', `<soap:Body><!--${'x'.repeat(70 * 1024)}-->`);
      const reply = await post(await server(), padded);
      expect(reply.statusCode).toBe(413);
      expect(fault(reply.body)).toEqual({ code: 'soap:Client', text: 'The request is larger than 64 KiB' });
      expect(seen).toHaveLength(0);
    });
  });

  describe('forwarder hardening', () => {
    // The envelope itself is valid each time, so only the content type can cause the refusal,
    // which comes from the `onRequest` hook before the body is parsed.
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
      // Calls `inject` directly because `post()` would fill in its default content type.
      const reply = await app.inject({ method: 'POST', url: SERVICE, payload: boardEnvelope() });
      expect(reply.statusCode).toBe(415);
      expect(seen).toHaveLength(0);
    });

    // Parameters are cut off and case is ignored before the comparison: `Text/XML; charset=utf-8`
    // is looked up as `text/xml`.
    it.each(['text/xml', 'Text/XML; charset=utf-8', 'application/soap+xml; charset=utf-8'])('accepts a %s body', async (type) => {
      answer = (res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end('<ok/>');
      const reply = await post(await server(), boardEnvelope(), type);
      expect(reply.statusCode).toBe(200);
      expect(seen).toHaveLength(1);
    });

    // The second form is the token as it would stand in XML text; a search for the raw token alone
    // would miss it.
    it.each([
      ['as sent', TOKEN],
      ['escaped as XML text', 'a1b2c3d4-&amp;&lt;token&gt;-0000'],
    ])('never passes on a reply holding the token %s: 502 and a printed line without it', async (_case, echoed) => {
      // The forwarder's notice is expected on `console.log`; the spy captures it and keeps it out
      // of the test output.
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answer = (res) => res.writeHead(500, { 'content-type': 'text/xml; charset=utf-8' }).end(`<fault>Token ${echoed} is not valid</fault>`);
      const reply = await post(await server(), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(fault(reply.body)).toEqual({ code: 'soap:Server', text: 'The live service sent a reply that cannot be passed on' });
      // The leading `a1b2c3d4` has no characters to escape, so this one check catches the raw and
      // the escaped token, and a token cut short after it.
      expect(reply.body).not.toContain('a1b2c3d4');
      const lines = printed.mock.calls.map((call) => call.map(String).join(' '));
      expect(lines.filter((line) => line.includes('held the access token'))).toHaveLength(1);
      expect(lines.join('\n')).not.toContain('a1b2c3d4');
      printed.mockRestore();
    });

    // Node's HTTP client does not follow redirects, so the 3xx reaches the forwarder, which turns
    // statuses from 300 to 399 into a fault without copying `location`.
    it.each([301, 302, 307])('turns an upstream redirect (%i) into a 502 SOAP fault', async (status) => {
      answer = (res) => res.writeHead(status, { location: 'https://elsewhere.example/' }).end();
      const reply = await post(await server(), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(reply.headers.location).toBeUndefined();
      expect(fault(reply.body)).toEqual({ code: 'soap:Server', text: `The live service answered with a redirect (HTTP ${status})` });
    });

    it('gives up on the live service before the browser gives up on us', () => {
      // Were the server's limit the longer one, the browser would stop waiting before the 504
      // fault could reach it.
      expect(UPSTREAM_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    });
  });

  describe('upstream failures', () => {
    it('answers 502 when the live service cannot be reached', async () => {
      // Opening a server and closing it again yields a port that was just free, so the connection
      // is refused at once. The port is read before closing, as a closed server has no address.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => { resolve(); }));
      const reply = await post(await server({ baseUrl: `http://127.0.0.1:${port}` }), boardEnvelope());
      expect(reply.statusCode).toBe(502);
      expect(fault(reply.body)).toMatchObject({ code: 'soap:Server', text: expect.stringMatching(/could not be reached/) as unknown });
    });

    it('answers 504 when the live service does not answer in time', async () => {
      // The upstream reads the request but never ends its reply, so only the forwarder's timer can
      // finish the call.
      answer = () => undefined;
      const reply = await post(await server({ timeoutMs: 150 }), boardEnvelope());
      expect(reply.statusCode).toBe(504);
      // The seconds are left out of the match because they are rounded: 150 ms appears in the
      // message as 0 s.
      expect(fault(reply.body).text).toMatch(/did not answer within/);
      expect(reply.body).not.toContain(TOKEN);
    });
  });

  it('reaches the live service over HTTPS only', () => {
    expect(upstreamUrl({ host: 'ldb.example.org', token: TOKEN }).href).toBe('https://ldb.example.org/OpenLDBWS/ldb11.asmx');
    expect(() => upstreamUrl({ host: 'ldb.example.org/evil?', token: TOKEN })).toThrow(/host name/);
    // A base address replaces the host, so the valid host `x` does not matter here: plain HTTP is
    // accepted for loopback names only, and this one is not.
    expect(() => upstreamUrl({ host: 'x', token: TOKEN, baseUrl: 'http://ldb.example.org' })).toThrow(/HTTPS only/);
  });
});
