/*
 * Runs the real server over a small built-app folder and checks which copy of a file it sends,
 * with what caching headers, and how it compresses board replies. The folder is written and
 * compressed while the module loads, so it is complete before `beforeAll` builds the server on it.
 * All requests go through `inject`, without a network port, and the tests share one server and
 * change none of its files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDist } from '../scripts/compress-dist.ts';
import { IMMUTABLE, REVALIDATE, buildServer, replyEncoding } from './app.ts';
import { SERVICE_PATH } from './soap.ts';
import { boardEnvelope } from './testing/fixtures.ts';

const PAGE = `<!doctype html><title>Tavindor</title>${' '.repeat(2000)}`;
/**
 * 21 characters of code, 5,502 of quoted text and a semicolon make 5,524; the repetition lets
 * either encoding shrink it far below the quarter (1,381 bytes) tested below.
 */
const SCRIPT = `export const board = ${JSON.stringify('departures '.repeat(500))};`;
const DATA = JSON.stringify({ Stations: Array.from({ length: 200 }, (_, i) => ({ crs: `A${i}` })) });

/**
 * The random suffix gives each run its own folder, so runs at the same time cannot disturb each
 * other.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'tavindor-static-'));
mkdirSync(path.join(root, 'assets'));
mkdirSync(path.join(root, 'data'));
mkdirSync(path.join(root, '.vite'));
writeFileSync(path.join(root, 'index.html'), PAGE);
writeFileSync(path.join(root, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
writeFileSync(path.join(root, 'data', 'Stations.json'), DATA);
writeFileSync(path.join(root, 'data', 'Tiny.json'), '{}');
writeFileSync(path.join(root, 'sw.js'), `self.addEventListener('fetch', () => undefined);${' '.repeat(2000)}`);
writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Tavindor"}');
writeFileSync(path.join(root, '.vite', 'manifest.json'), '{}');
// Must follow every write above: the copies are made from what is on disk at this moment.
compressDist(root);

let app: FastifyInstance;
beforeAll(async () => {
  // A weekday morning's full board: at night a station's board can be too small to be worth compressing.
  app = await buildServer({ distDir: root, now: () => new Date('2026-01-14T08:30:00Z') });
});
afterAll(async () => {
  // The server is closed first, so nothing is still serving from the folder when it is deleted.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('built files', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends the %s copy the browser accepts, with the type of the file', async (encoding, decode) => {
    const reply = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Without Vary, a shared cache could hand the brotli copy to a browser that asked for gzip.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // `rawPayload` holds the bytes as sent; `body` would turn them into a string and spoil
    // compressed data.
    expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
  });

  it('prefers brotli and sends the file itself to a browser that takes neither', async () => {
    // Brotli is named last and no weights are given, so the choice of br is the server's own
    // preference and not the header's order.
    const both = await app.inject({ url: '/data/Stations.json', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(both.headers['content-encoding']).toBe('br');
    const plain = await app.inject({ url: '/data/Stations.json', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(DATA);
    // A file too small to gain has no copies and goes as it is.
    const tiny = await app.inject({ url: '/data/Tiny.json', headers: { 'accept-encoding': 'br' } });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('{}');
  });

  it('marks hashed assets immutable and has the page, the data, the service worker and the manifest revalidated', async () => {
    const asset = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    expect(asset.headers['cache-control']).toBe(IMMUTABLE);
    // A worker or page kept for a year would keep its build for a year: each start must see a new one.
    for (const url of ['/', '/index.html', '/data/Stations.json', '/selectStation', '/sw.js', '/manifest.webmanifest']) {
      // No file called selectStation exists in the folder, so its 200 shows that an app route
      // opened directly is answered too.
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      // The address is compared along with the results so that a failure names the one that broke.
      expect([url, reply.statusCode, reply.headers['cache-control']]).toEqual([url, 200, REVALIDATE]);
    }
  });

  it('answers a revalidation of unchanged data with 304', async () => {
    const first = await app.inject({ url: '/data/Stations.json', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag;
    // `String(etag)` below would turn a missing tag into the text "undefined", so its presence is
    // checked first.
    expect(typeof etag).toBe('string');
    // The same accept-encoding is sent again, so the tag is compared with the copy it came from.
    const again = await app.inject({ url: '/data/Stations.json', headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it("keeps the build's own notes to itself", async () => {
    // This file does exist on disk, so the 404 comes from the server withholding it.
    const reply = await app.inject({ url: '/.vite/manifest.json' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('board replies', () => {
  const post = (acceptEncoding: string) =>
    app.inject({
      method: 'POST',
      url: SERVICE_PATH,
      headers: { 'content-type': 'text/xml; charset=utf-8', 'accept-encoding': acceptEncoding },
      payload: boardEnvelope({ crs: 'BHM' }),
    });

  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body).toString()],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body).toString()],
  ])('are compressed for a browser taking %s', async (accept, encoding, decode) => {
    // The uncompressed reply is the yardstick for size and content. Comparing two separate
    // requests works because the server's clock is fixed in `beforeAll`.
    const plain = await post('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toContain('GetStationBoardResult');
    const reply = await post(accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(decode(reply.rawPayload)).toBe(plain.body);
  });
});

describe('replyEncoding', () => {
  // A weight of 0 refuses an encoding, so "br;q=0, gzip;q=0.5" leaves gzip despite its low weight.
  // Names match in either case, and an empty or absent header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (accept, encoding) => {
    expect(replyEncoding(accept)).toBe(encoding);
  });
});
