import { readFileSync } from 'node:fs';
import path from 'node:path';
import { RoutingDataService, type RoutingRule } from '../../src/Services/RoutingDataService.ts';
import { parseBusyStations } from '../../src/Services/StationDataService.ts';

// The app's own data files: the sample follows the same busy list and via rules the app reads.
const DATA_DIR = path.resolve(import.meta.dirname, '../../public/data');

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(path.join(DATA_DIR, name), 'utf8'));
}

let busy: Set<string> | undefined;
let rules: Map<string, readonly RoutingRule[]> | undefined;

/** Whether the app asks this station's board up to four times. */
export function isBusyStation(crs: string): boolean {
  busy ??= new Set(parseBusyStations(readJson('BusyStations.json')));
  return busy.has(crs);
}

/** The via rules for a board station, in file order; empty for a station without rules. */
export function viaRulesFor(crs: string): readonly RoutingRule[] {
  if (!rules) {
    const file = readJson('RoutingData.json') as { Routing?: { Rules?: unknown } };
    rules = new Map();
    // A fresh instance: building the rules leaves the app's shared statics alone.
    for (const entry of new RoutingDataService().buildViaRules(file.Routing?.Rules)) {
      if (!rules.has(entry.crs)) rules.set(entry.crs, entry.rules);
    }
  }
  return rules.get(crs) ?? [];
}
