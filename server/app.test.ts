/*
 * Checks the replies of two servers built over one temporary app folder: `sample` has no token and
 * answers board requests itself, while `live` forwards them to a local HTTP server that replies
 * with a script. Both are built once and shared by the tests, which only read from them. Requests
 * go in through `inject`, which runs hooks, routing and error handlers without opening a port;
 * only the step from `live` to `upstream` uses a real socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_POLICY, SECURITY_HEADERS, SERVICE_POLICY, buildServer } from './app.ts';
import { boardEnvelope } from './testing/fixtures.ts';

const SERVICE = '/OpenLDBWS/ldb11.asmx';
const SECRET = 'beside-the-app-not-in-it';
const PAGE = '<!doctype html><title>Tavindor</title>';

// A built app with a file beside it that must never be served.
const root = mkdtempSync(path.join(os.tmpdir(), 'tavindor-app-'));
/**
 * The served folder sits one level below `root`, so the secret is one `..` above it and two above
 * `assets`, which is what the addresses in the first test climb.
 */
const dist = path.join(root, 'dist');
mkdirSync(path.join(dist, 'assets'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), PAGE);
writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
writeFileSync(path.join(root, 'secret.txt'), SECRET);

// A live service that answers with a page of its own.
const upstream = http.createServer((_req, res) => {
  // The expected reply is 502 and text/xml, so passing on either this status or this type would
  // fail the test.
  res.writeHead(401, { 'content-type': 'text/html; charset=utf-8' }).end('<script>alert(document.domain)</script>');
});
let sample: FastifyInstance;
let live: FastifyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `address()` can tell only after listening has
  // begun; hence the wait before `live` is built.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  sample = await buildServer({ distDir: dist });
  live = await buildServer({ distDir: dist, ldbToken: 'token', ldbBaseUrl: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}` });
});
afterAll(async () => {
  await Promise.all([sample.close(), live.close()]);
  // `close` calls back only when every connection has ended, so those still open are cut first.
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => { resolve(); }));
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%5c..%5c..%5csecret.txt', '/assets/%2e%2e/%2e%2e/secret.txt'])(
    'never serves a file outside the app for %s',
    async (url) => {
      const reply = await sample.inject({ method: 'GET', url });
      // The status is left open, because these addresses may be turned down in different ways;
      // what counts is that the secret's text is absent.
      expect(reply.body).not.toContain(SECRET);
    },
  );

  // `/station/KGX` is no file, but its last part has no dot, so the not-found handler sends the
  // page with 200. `missing.js` has a dot and gets the 404.
  it.each([
    ['/', 200, 'text/html', PAGE],
    ['/station/KGX', 200, 'text/html', PAGE],
    ['/assets/app.js', 200, 'application/javascript', 'console.log(1);'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
  ])('answers %s with %i %s', async (url, status, type, body) => {
    const reply = await sample.inject({ method: 'GET', url });
    expect([reply.statusCode, String(reply.headers['content-type']).split(';')[0], reply.body]).toEqual([status, type, body]);
  });
});

describe('errors from static files', () => {
  // `%ZZ` cannot be decoded and fails before routing, where the `onSend` hook does not run, so
  // `frameworkErrors` must set the same headers itself. `%00` does decode and is refused later.
  it.each([
    ['a malformed address', '/%ZZ', 400, 'Bad request'],
    ['a malformed file address', '/assets/%ZZ.js', 400, 'Bad request'],
    ['a null byte', '/a%00b.js', 400, 'Bad request'],
    ['a missing file', '/assets/missing.js', 404, 'Not found'],
  ])('have one format: %s (%s) gives plain text', async (_case, url, status, body) => {
    const reply = await sample.inject({ method: 'GET', url });
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([status, 'text/plain; charset=utf-8', body]);
    expect(reply.headers['content-security-policy']).toBe(PAGE_POLICY);
    expect(reply.headers).toMatchObject(SECURITY_HEADERS);
  });
});

describe('security headers', () => {
  it.each([
    ['the page', 'GET', '/', {}],
    ['an app route', 'GET', '/station/KGX', {}],
    ['a script', 'GET', '/assets/app.js', {}],
    ['a missing file', 'GET', '/nothing.png', {}],
    ['a request elsewhere', 'POST', '/elsewhere', {}],
  ])('give %s the page policy', async (_name, method, url) => {
    const reply = await sample.inject({ method: method as 'GET' | 'POST', url });
    expect(reply.headers['content-security-policy']).toBe(PAGE_POLICY);
    expect(reply.headers).toMatchObject(SECURITY_HEADERS);
  });

  it('send no referrer and allow the page only the device position', () => {
    expect(SECURITY_HEADERS['referrer-policy']).toBe('no-referrer');
    expect(SECURITY_HEADERS['permissions-policy']).toMatch(/^geolocation=\(self\), camera=\(\), microphone=\(\)/);
  });

  it('keep the page policy on a 304, whose headers replace those kept for the page', async () => {
    const first = await sample.inject({ method: 'GET', url: '/' });
    // Sending the page's own etag back tells the server that the browser's copy is current, which
    // gives the 304 without a body.
    const again = await sample.inject({ method: 'GET', url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toBe(PAGE_POLICY);
  });

  it.each([
    ['a sample board', boardEnvelope()],
    ['a refused request', 'not xml'],
    ['an oversized request', 'x'.repeat(70 * 1024)],
  ])('let %s from the board service run nothing when shown as a page', async (_name, payload) => {
    // The content type is needed: without an XML one the service's `onRequest` hook answers 415
    // before the payload is looked at.
    const reply = await sample.inject({ method: 'POST', url: SERVICE, headers: { 'content-type': 'text/xml' }, payload });
    expect(reply.headers['content-security-policy']).toBe(SERVICE_POLICY);
    expect(reply.headers).toMatchObject(SECURITY_HEADERS);
  });

  it('never pass on a page the live service sends back, and sandbox what they do send', async () => {
    // Were the reply ever shown as a page of this origin, it would run nothing.
    const reply = await live.inject({ method: 'POST', url: SERVICE, headers: { 'content-type': 'text/xml' }, payload: boardEnvelope() });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([502, 'text/xml; charset=utf-8']);
    expect(reply.body).not.toContain('<script>');
    expect(reply.headers['content-security-policy']).toBe(SERVICE_POLICY);
    // The constant is checked too, since comparing the header with it would still pass if both
    // lost the sandbox.
    expect(SERVICE_POLICY).toMatch(/\bsandbox\b/);
    expect(SERVICE_POLICY).toContain("default-src 'none'");
  });
});

describe('start-up', () => {
  // The message is matched as well as the rejection, because `buildServer` also throws when
  // `index.html` is missing.
  it.each(['', 'ldb.example.org/evil?', 'https://ldb.example.org'])('refuses the live service at host "%s"', async (host) => {
    await expect(buildServer({ distDir: dist, ldbToken: 'token', ldbHost: host })).rejects.toThrow(/LDB_HOST/);
  });
});
