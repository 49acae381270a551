import { readFileSync } from 'node:fs';
import path from 'node:path';

// The app's own data files: the sample follows the same busy list and via rules the app reads.
const DATA_DIR = path.resolve(import.meta.dirname, '../../public/data');

/** A via rule of a board station: trains to `dest` calling at `loc1` (and `loc2`, when set). */
export interface ViaRule {
  dest: string;
  loc1: string;
  loc2: string;
}

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(path.join(DATA_DIR, name), 'utf8'));
}

function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [];
}

function field(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  return typeof value === 'string' ? value.trim() : '';
}

let busy: Set<string> | undefined;
let rules: Map<string, ViaRule[]> | undefined;

/** Whether the app asks this station's board up to four times. */
export function isBusyStation(crs: string): boolean {
  if (!busy) {
    const file = readJson('BusyStations.json') as { BusyStations?: unknown };
    busy = new Set(objects(file.BusyStations).map((entry) => field(entry, 'crs')));
  }
  return busy.has(crs);
}

/** The via rules for a board station, in file order; empty for a station without rules. */
export function viaRulesFor(crs: string): ViaRule[] {
  if (!rules) {
    const file = readJson('RoutingData.json') as { Routing?: { Rules?: unknown } };
    rules = new Map();
    for (const entry of objects(file.Routing?.Rules)) {
      const board = field(entry, 'CRS');
      if (board === 'XXX' || rules.has(board)) continue;
      rules.set(board, objects(entry.Via).map((rule) => ({ dest: field(rule, 'dest'), loc1: field(rule, 'loc1'), loc2: field(rule, 'loc2') })));
    }
  }
  return rules.get(crs) ?? [];
}
