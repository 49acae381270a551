/*
 * Validates the sample service's replies against an XML schema read from a folder outside the
 * repository, and skips the suite when that folder lacks the entry schema. Requests are built and
 * answered in process, without a server; the operation's element is then cut out of each SOAP
 * reply and handed to the validator. A second test breaks a reply on purpose, to show that the
 * validator does reject bad content.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { validateXML, type XMLFileInfo } from 'xmllint-wasm';
import { parseBoardRequest, type BoardOperation } from '../soap.ts';
import { boardEnvelope } from '../testing/fixtures.ts';
import { answerSampleRequest } from './SampleService.ts';

// The live service's published schema lives beside the repository (shared/schema), not in it.
const SCHEMA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../shared/schema');
const ENTRY = 'ldb11-response.xsd';
/**
 * Worked out while the module loads, because `describe.skipIf` needs the answer before any test
 * runs.
 */
const haveSchema = existsSync(path.join(SCHEMA_DIR, ENTRY));

if (!haveSchema) {
  process.stdout.write(`Sample service schema check skipped: no published schema at ${SCHEMA_DIR}\n`);
}

/**
 * Reading a folder that does not exist throws, so this is called only once the entry schema is
 * known to be there.
 */
function schemaFiles(): XMLFileInfo[] {
  return readdirSync(SCHEMA_DIR)
    .filter((name) => name.endsWith('.xsd'))
    .map((fileName) => ({ fileName, contents: readFileSync(path.join(SCHEMA_DIR, fileName), 'utf8') }));
}

/** The operation's element inside the SOAP body: every namespace it uses is declared within it. */
function bodyElement(reply: string, operation: BoardOperation): string {
  // The opening tag is matched without its closing bracket, since namespace declarations may
  // follow the name.
  const start = reply.indexOf(`<${operation}Response`);
  const endTag = `</${operation}Response>`;
  const end = reply.indexOf(endTag);
  if (start < 0 || end < 0) throw new Error(`No ${operation}Response in the reply`);
  return `<?xml version="1.0" encoding="utf-8"?>${reply.slice(start, end + endTag.length)}`;
}

const OPERATIONS: readonly BoardOperation[] = ['GetDepBoardWithDetails', 'GetArrBoardWithDetails'];
// Busy and small stations, termini, an airport, a long name, and the times of day when boards differ most.
const STATIONS = ['MAN', 'KGX', 'BFR', 'KND', 'CLJ', 'GTW', 'EDB', 'PAD', 'BHM', 'MUF', 'STP', 'NOP', 'PRA'];
const TIMES = ['2026-06-15T06:30:00Z', '2026-06-15T11:00:20Z', '2026-06-15T23:40:00Z', '2026-12-20T02:10:00Z'];
const OFFSETS = [0, 45, 119, -30];

describe.skipIf(!haveSchema)('sample service against the live schema', () => {
  it('sends board replies that validate, for a spread of stations, both modes and several offsets', async () => {
    const files = haveSchema ? schemaFiles() : [];
    const entry = files.find((file) => file.fileName === ENTRY);
    if (entry === undefined) throw new Error(`${ENTRY} is missing`);
    const replies: XMLFileInfo[] = [];
    STATIONS.forEach((crs, s) => {
      for (const operation of OPERATIONS) {
        TIMES.forEach((time, t) => {
          // The offsets rotate with station and time, so each station meets all four across the
          // four times. KGX (1) at the third time (2) gives index 3, which is -30.
          const timeOffset = OFFSETS[(s + t) % OFFSETS.length] ?? 0;
          const answer = answerSampleRequest(parseBoardRequest(boardEnvelope({ operation, crs, timeOffset })), new Date(time));
          if (answer.status !== 200) return;
          replies.push({ fileName: `${crs}-${operation}-${t}-${timeOffset}.xml`, contents: bodyElement(answer.body, operation) });
        });
      }
    });
    // Replies with another status are left out above, so this guards against validating next to
    // nothing: of 13 × 2 × 4 = 104 combinations, more than 52 must remain.
    expect(replies.length).toBeGreaterThan(STATIONS.length * OPERATIONS.length * 2);

    // The other schema files are preloaded so that the entry schema can find those it refers to. A
    // WebAssembly page is 64 KiB, so the limit of 4096 pages allows 256 MiB.
    const result = await validateXML({ xml: replies, schema: entry, preload: files.filter((file) => file !== entry), maxMemoryPages: 4096 });
    // Each complaint once, with the first reply (station, operation, time, offset) that shows it.
    const complaints = new Map<string, string>();
    for (const error of result.errors) {
      // Lines without a position only repeat that a reply failed.
      if (error.loc !== null && !complaints.has(error.message)) complaints.set(error.message, error.loc.fileName);
    }
    // Compared as a list before the plain verdict below, so a failure prints the messages. The
    // verdict still catches errors that were dropped for having no position.
    expect([...complaints].map(([message, file]) => `${file}: ${message}`)).toEqual([]);
    expect(result.valid).toBe(true);
  });

  it('is a check that can fail: a reply with an element the schema lacks does not validate', async () => {
    const files = schemaFiles();
    const entry = files.find((file) => file.fileName === ENTRY);
    if (entry === undefined) throw new Error(`${ENTRY} is missing`);
    const operation: BoardOperation = 'GetDepBoardWithDetails';
    const answer = answerSampleRequest(parseBoardRequest(boardEnvelope({ operation, crs: 'KND' })), new Date(TIMES[1] ?? ''));
    // Only the first match is replaced. If the reply held no such tag it would stay intact and
    // validate, and the test would fail.
    const broken = bodyElement(answer.body, operation).replace('<lt4:crs>', '<lt4:bogus>x</lt4:bogus><lt4:crs>');
    const result = await validateXML({ xml: { fileName: 'broken.xml', contents: broken }, schema: entry, preload: files.filter((file) => file !== entry) });
    expect(result.valid).toBe(false);
  });
});
