/*
 * Supplies what a test server needs to run without the real app: a request body to post and a
 * folder to serve. The envelope text is built afresh on each call from defaults that a test
 * overrides piece by piece, and the folder belongs to the caller, who must delete it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A board request envelope as the app sends it, with overridable parts. */
export function boardEnvelope(overrides: { operation?: string; crs?: string; numRows?: number; timeOffset?: number; timeWindow?: number; token?: string } = {}): string {
  // Goes into both the opening and the closing request tag, so the two match whatever name a test
  // passes.
  const operation = overrides.operation ?? 'GetDepBoardWithDetails';
  // Values are inserted unescaped, and ?? keeps an explicit 0, so numRows: 0 sends 0 and not 10.
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:typ="http://thalesgroup.com/RTTI/2010-11-01/ldb/commontypes" xmlns:ldb="http://thalesgroup.com/RTTI/2017-10-01/ldb/">' +
    `<soap:Header><typ:AccessToken><typ:TokenValue>${overrides.token ?? ''}</typ:TokenValue></typ:AccessToken></soap:Header>` +
    `<soap:Body><ldb:${operation}Request>` +
    `<ldb:numRows>${overrides.numRows ?? 10}</ldb:numRows><ldb:crs>${overrides.crs ?? 'KGX'}</ldb:crs>` +
    `<ldb:timeOffset>${overrides.timeOffset ?? 0}</ldb:timeOffset><ldb:timeWindow>${overrides.timeWindow ?? 120}</ldb:timeWindow>` +
    `</ldb:${operation}Request></soap:Body></soap:Envelope>`
  );
}

/** A throwaway folder holding a stand-in for the built app. */
export function fakeDist(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavindor-dist-'));
  // One page is written so that the folder has an index to serve.
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tavindor</title>');
  return dir;
}
