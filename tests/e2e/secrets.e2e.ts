/*
 * Checks that the access token stays on the server, once in the built files and once in a running
 * server. The first test builds the app with the token in the environment and searches the bytes
 * of each output file. The second starts a local HTTPS service in place of the live one, runs the
 * real server against it as a child process and sends three requests through it. It then looks for
 * the token in the request the service received, in the replies and in everything the server
 * printed. Both tests share one temporary directory, removed at the end.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { boardEnvelope } from '../../server/testing/fixtures.ts';
import { REPO_ROOT } from './harness.ts';

// A token-shaped value that occurs nowhere else, so any copy of it is a leak.
const TOKEN = '5f0c1e2d-9a8b-4c7d-b6e5-0123456789ab';
/**
 * Only the opening tags; BOARD and FAULT each add their own body and the closing tags.
 */
const SOAP = '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>';
const BOARD = `${SOAP}<GetDepBoardWithDetailsResponse xmlns="http://thalesgroup.com/RTTI/2017-10-01/ldb/"/></soap:Body></soap:Envelope>`;
const FAULT = `${SOAP}<soap:Fault><faultcode>soap:Client</faultcode><faultstring>Unknown</faultstring></soap:Fault></soap:Body></soap:Envelope>`;
const temp = mkdtempSync(path.join(os.tmpdir(), 'tavindor-secrets-'));

afterAll(() => {
  rmSync(temp, { recursive: true, force: true });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Searches raw bytes, so binary files count too, and looks for the token both as UTF-8 and as
 * two-byte UTF-16 text.
 */
function holdsToken(file: string): boolean {
  const bytes = readFileSync(file);
  return bytes.includes(TOKEN) || bytes.includes(Buffer.from(TOKEN, 'utf16le'));
}

describe('the access token', () => {
  it('is in no file of a build made while the server settings are set', async () => {
    const outDir = path.join(temp, 'dist');
    // The build runs in this process and sees its environment, so the old values are kept and put
    // back even when the build throws.
    const saved = { token: process.env.LDB_TOKEN, host: process.env.LDB_HOST };
    process.env.LDB_TOKEN = TOKEN;
    process.env.LDB_HOST = 'ldb.example.org';
    try {
      await build({ root: REPO_ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // A variable that was unset has to be deleted, because assigning undefined to `process.env`
      // stores the text "undefined".
      if (saved.token === undefined) delete process.env.LDB_TOKEN;
      else process.env.LDB_TOKEN = saved.token;
      if (saved.host === undefined) delete process.env.LDB_HOST;
      else process.env.LDB_HOST = saved.host;
    }
    const files = filesUnder(outDir);
    // Shows that the build wrote its page; an empty directory would pass the search below without
    // proving anything.
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    expect(files.filter(holdsToken)).toEqual([]);
  });

  it('is sent to the live service but never printed, logged or passed back', async () => {
    // When the program cannot be started the status is null, so this is false and the next line
    // explains the need.
    const opensslFound = spawnSync('openssl', ['version']).status === 0;
    expect(opensslFound, 'this test makes a certificate for its fake live service with openssl').toBe(true);
    const key = path.join(temp, 'key.pem');
    const cert = path.join(temp, 'cert.pem');
    const made = spawnSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1',
      '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ]);
    expect(made.status).toBe(0);

    const received: string[] = [];
    let call = 0;
    const upstream = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received.push(Buffer.concat(chunks).toString('utf8'));
        call += 1;
        // First a board, then a fault, then a reply that never comes.
        if (call === 1) res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(BOARD);
        else if (call === 2) res.writeHead(500, { 'content-type': 'text/xml; charset=utf-8' }).end(FAULT);
        else res.destroy();
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const upstreamPort = (upstream.address() as AddressInfo).port;

    let output = '';
    // The environment is listed in full rather than inherited, so settings of the machine running
    // the test cannot change the result. The extra certificate setting makes the child accept the
    // certificate made above.
    const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/main.ts')], {
      cwd: REPO_ROOT,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        PORT: '0',
        HOST: '127.0.0.1',
        LDB_HOST: `localhost:${upstreamPort}`,
        LDB_TOKEN: TOKEN,
        NODE_EXTRA_CA_CERTS: cert,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, which serves to find the server's address and, at the end,
    // to search for the token.
    server.stdout?.on('data', (c: Buffer) => (output += c.toString('utf8')));
    server.stderr?.on('data', (c: Buffer) => (output += c.toString('utf8')));
    try {
      await expect.poll(() => output, { timeout: 30_000 }).toMatch(/running at http:\/\/127\.0\.0\.1:\d+\/\n.*live service/);
      const address = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1] ?? '';
      expect(output).toContain('live service');
      const replies: { status: number; body: string }[] = [];
      // Each request waits for its reply before the next is sent, because the fake service chooses
      // its answer by the number of the call.
      for (let i = 0; i < 3; i++) {
        const response = await fetch(new URL('/OpenLDBWS/ldb11.asmx', address), {
          method: 'POST',
          headers: { 'content-Type': 'text/xml; charset=utf-8' },
          body: boardEnvelope({ crs: 'KGX' }),
        });
        replies.push({ status: response.status, body: await response.text() });
      }
      // The third call's connection is dropped without an answer, so the 502 comes from the server
      // itself.
      expect(replies.map((r) => r.status)).toEqual([200, 500, 502]);
      expect(replies.map((r) => r.body).slice(0, 2)).toEqual([BOARD, FAULT]);
      // Proves that the token was really in use; without this, its absence elsewhere would mean
      // little.
      expect(received[0]).toContain(`<typ:TokenValue>${TOKEN}</typ:TokenValue>`);
      for (const reply of replies) expect(reply.body).not.toContain(TOKEN);
    } finally {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      // `close` calls back only when all connections have ended, so those kept open are ended
      // first.
      upstream.closeAllConnections();
      await new Promise<void>((resolve) => upstream.close(() => { resolve(); }));
    }
    expect(output.length).toBeGreaterThan(0);
    // Checked after the server has exited, so that output printed during shutdown is searched as
    // well.
    expect(output).not.toContain(TOKEN);
  });
});
