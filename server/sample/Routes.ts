import {
  LONDON_TERMINI,
  angleBetween,
  bearing,
  distanceKm,
  nearbyAirport,
  pickOperator,
  stationsAlong,
  walkLine,
  tierOf,
  tierWeight,
  stationByCrs,
  type Operator,
  type Station,
  type Tier,
} from './Network.ts';
import { Random } from './Random.ts';
import type { RoutingRule } from '../../src/Services/RoutingDataService.ts';
import { isBusyStation, viaRulesFor } from './RailData.ts';

/** A stop of a line, with its distance from the board station. */
export interface Stop {
  station: Station;
  km: number;
}

/** The stations of one side of a line, nearest first; a branch leaves at `branch.at` for a dividing train. */
export interface Arm {
  stops: Stop[];
  branch?: { at: number; stops: Stop[] };
}

/** A regular service pattern through the board station: trains run along `forward`, having come along `back`. */
export interface Pattern {
  id: string;
  /** A replacement bus runs where the line is closed for engineering works. */
  kind: 'train' | 'airportBus' | 'replacementBus';
  operator: Operator;
  forward: Arm;
  back: Arm;
  headway: number;
  phase: number;
  firstMinute: number;
  lastMinute: number;
  speedKmH: number;
  platforms: string[];
  coachChoices: number[];
  /** Whether the peaks bring an extra train between the regular ones. */
  peakExtra: boolean;
}

const REACH_KM: Record<Tier, number> = { terminus: 320, major: 220, medium: 110, small: 60 };
const ARM_COUNT: Record<Tier, number> = { terminus: 3, major: 5, medium: 3, small: 2 };
const PLATFORMS: Record<Tier, number> = { terminus: 12, major: 14, medium: 4, small: 2 };
const MIN_ARM_STATIONS = 3;
// First and last trains (minutes after midnight, the last past midnight at the big stations).
const OPENING: Record<Tier, number> = { terminus: 4 * 60 + 45, major: 5 * 60, medium: 5 * 60 + 30, small: 6 * 60 };
const CLOSING: Record<Tier, number> = { terminus: 24 * 60 + 30, major: 23 * 60 + 50, medium: 23 * 60, small: 22 * 60 + 15 };

function candidateBearings(station: Station): number[] {
  const termini = LONDON_TERMINI[station.crs];
  if (termini) return [...termini];
  const reach = REACH_KM[tierOf(station)];
  const found = bearingsWithStations(station, reach, MIN_ARM_STATIONS);
  // Remote stations see few neighbours: look further and take what there is.
  return found.length > 0 ? found : bearingsWithStations(station, reach * 3, 1);
}

function bearingsWithStations(station: Station, reach: number, minimum: number): number[] {
  const scored: [number, number][] = [];
  for (let b = 0; b < 360; b += 15) scored.push([b, stationsAlong(station, b, reach).length]);
  scored.sort((a, b) => b[1] - a[1]);
  const chosen: number[] = [];
  for (const [b, count] of scored) {
    if (count < minimum) break;
    if (chosen.every((c) => angleBetween(c, b) >= 50)) chosen.push(b);
    if (chosen.length >= ARM_COUNT[tierOf(station)]) break;
  }
  return chosen;
}

/** Picks the line's end (a busy station where one lies in reach) and the stops before it. */
function buildArm(from: Station, direction: number, reach: number, express: boolean, random: Random): Stop[] {
  const along = walkLine(from, direction, reach);
  if (along.length === 0) return [];
  const far = along.filter((s) => s.km >= reach * 0.45);
  // A line that runs out early (a coast, a gap in the network) ends at its last station.
  const ends = far.length > 0 ? far : along.slice(-1);
  const end = random.weighted(ends.map((s) => [s, tierWeight(s.station) ** 2] as const));
  if (express && end.km < 20) return [];
  const before = along.filter((s) => s.km < end.km);
  // Fast trains call only at the busier stations, and not in the suburbs they start from.
  const wanted = express ? before.filter((s) => s.km >= 15 && (tierOf(s.station) !== 'small' || random.chance(0.03))) : before;
  if (end.station.crs in LONDON_TERMINI && before.length === 0) return [end];
  const cap = express ? 6 : 12;
  const step = Math.max(1, Math.ceil(wanted.length / cap));
  const stops = wanted.filter((_, i) => i % step === 0).slice(0, cap);
  return [...stops, end];
}

function withBranch(from: Station, direction: number, stops: Stop[], random: Random, probability = 0.3): Arm {
  if (stops.length < 3 || !random.chance(probability)) return { stops };
  const at = random.int(0, stops.length - 2);
  const divide = stops[at];
  if (!divide) return { stops };
  const turn = random.pick([-50, -40, 40, 50]);
  const along = walkLine(divide.station, (direction + turn + 360) % 360, 45).filter(
    (s) => !stops.some((t) => t.station.crs === s.station.crs) && s.station.crs !== from.crs,
  );
  if (along.length < 2) return { stops };
  const branch = along.slice(0, random.int(2, Math.min(5, along.length))).map((s) => ({ station: s.station, km: divide.km + s.km }));
  return { stops, branch: { at, stops: branch } };
}

// A busy station's board is full well inside half an hour, so the app asks three or four times.
const BUSY_TRAINS_PER_HOUR = 46;
// The share of a ruled station's trains that run the routes its via texts name.
const ROUTED_SHARE = 0.4;
const HEADWAYS = [10, 12, 15, 20, 30, 60];
const MAX_ROUTES = 10;

function trainsPerHour(patterns: readonly Pattern[]): number {
  return patterns.filter((p) => p.kind === 'train').reduce((sum, p) => sum + 60 / p.headway, 0);
}

function nearestHeadway(minutes: number): number {
  return HEADWAYS.reduce((best, h) => (Math.abs(h - minutes) < Math.abs(best - minutes) ? h : best));
}

/** A line to a rule's destination through the stations the rule names, with a few stops on the way. */
function routedArm(from: Station, rule: RoutingRule): Stop[] | undefined {
  const named = [rule.loc1, rule.loc2].filter((crs) => crs !== '').map((crs) => stationByCrs(crs));
  const dest = stationByCrs(rule.dest);
  if (!dest || named.some((s) => s === undefined || s.crs === from.crs) || dest.crs === from.crs) return undefined;
  const via = (named as Station[]).map((station) => ({ station, km: distanceKm(from, station) })).sort((a, b) => a.km - b.km);
  const first = via[0] ?? { station: dest, km: distanceKm(from, dest) };
  const along = walkLine(from, bearing(from, first.station), first.km).filter((s) => s.km < first.km * 0.9 && s.station.crs !== dest.crs);
  const step = Math.max(1, Math.ceil(along.length / 4));
  const stops: Stop[] = [];
  for (const stop of [...along.filter((_, i) => i % step === step - 1), ...via]) {
    if (!stops.some((s) => s.station.crs === stop.station.crs)) stops.push(stop);
  }
  stops.sort((a, b) => a.km - b.km);
  const last = stops[stops.length - 1]?.km ?? 0;
  return [...stops.filter((s) => s.station.crs !== dest.crs), { station: dest, km: Math.max(distanceKm(from, dest), last + 5) }];
}

/** Trains along the routes of the station's via rules, one pattern for each destination named. */
function routedPatterns(station: Station, rules: readonly RoutingRule[], perHour: number, random: Random): Pattern[] {
  const routes = new Map<string, Stop[]>();
  for (const rule of rules) {
    if (routes.has(rule.dest) || routes.size >= MAX_ROUTES) continue;
    const stops = routedArm(station, rule);
    if (stops) routes.set(rule.dest, stops);
  }
  if (routes.size === 0) return [];
  const headway = nearestHeadway((60 * routes.size) / Math.max(1, perHour));
  return [...routes.values()].map((stops, i) => {
    const km = stops[stops.length - 1]?.km ?? 0;
    const intercity = km > 100;
    return {
      id: `via${i}`,
      kind: 'train',
      operator: pickOperator(station, intercity, random),
      forward: { stops },
      back: { stops: [] },
      headway,
      phase: random.int(0, headway - 1),
      firstMinute: 5 * 60 + random.int(0, 30),
      lastMinute: 23 * 60 + random.int(0, 40),
      speedKmH: intercity ? random.int(95, 125) : random.int(45, 65),
      platforms: ['1', '2', '3', '4', '5', '6'].slice(i % 4, (i % 4) + 2),
      coachChoices: intercity ? [5, 9, 10, 11] : [4, 6, 8, 12],
      peakExtra: false,
    } satisfies Pattern;
  });
}

// Where the extra trains of a line run, as a share of its interval: between the regular ones, never on them.
const FILLER_SLOTS = [1 / 2, 1 / 4, 3 / 4, 1 / 8, 5 / 8, 3 / 8, 7 / 8];

/** Extra trains on the busy station's own lines, some running short, until the board fills fast. */
function fillerPatterns(regular: readonly Pattern[], perHour: number, random: Random): Pattern[] {
  const filler: Pattern[] = [];
  const lines = regular.filter((p) => p.forward.stops.length > 0);
  for (let k = 0; perHour > 0 && lines.length > 0 && k < lines.length * FILLER_SLOTS.length; k++) {
    const line = lines[k % lines.length] as Pattern;
    const slot = FILLER_SLOTS[Math.floor(k / lines.length)] ?? 0;
    // An interval that divides the line's own, so the extra trains keep clear of the regular ones.
    const headway = line.headway <= 20 ? line.headway : ([20, 15, 12, 10].find((h) => line.headway % h === 0) ?? 10);
    const keep = line.forward.stops.length <= 2 ? line.forward.stops.length : random.int(2, line.forward.stops.length);
    filler.push({
      ...line,
      id: `${line.id}f${k}`,
      // Some run the whole line, dividing where it does; the rest turn back short.
      forward: line.forward.branch && k % 2 === 0 ? line.forward : { stops: line.forward.stops.slice(0, keep) },
      headway,
      phase: (line.phase + Math.round(headway * slot)) % headway,
      firstMinute: 5 * 60 + random.int(0, 30),
      lastMinute: 23 * 60 + 30 + random.int(0, 30),
      peakExtra: false,
    });
    perHour -= 60 / headway;
  }
  return filler;
}

// Night services at the termini: a few late and early trains, and buses while the lines are closed.
const NIGHT_FIRST = 15;
const NIGHT_LAST = 5 * 60 + 45;

function nightPatterns(regular: readonly Pattern[], random: Random): Pattern[] {
  const lines = regular.filter((p) => p.forward.stops.length >= 2);
  const night: Pattern[] = [];
  lines.slice(0, 2).forEach((line, i) => {
    night.push({
      ...line,
      id: `night-bus${i}`,
      kind: 'replacementBus',
      forward: { stops: line.forward.stops.slice(0, 6) },
      back: { stops: [] },
      headway: 20,
      phase: random.int(0, 19),
      firstMinute: NIGHT_FIRST,
      lastMinute: NIGHT_LAST,
      speedKmH: 40,
      platforms: ['BUS'],
      coachChoices: [],
      peakExtra: false,
    });
  });
  const line = lines.find((p) => p.operator.intercity) ?? lines[0];
  if (line) {
    night.push({
      ...line,
      id: 'night-train',
      back: { stops: [] },
      headway: 60,
      phase: random.int(0, 59),
      firstMinute: 60,
      lastMinute: 4 * 60 + 30,
      peakExtra: false,
    });
  }
  return night;
}

const cache = new Map<string, Pattern[]>();

/** The station's service patterns: fixed for the station, so every request sees the same timetable. */
export function patternsFor(station: Station): Pattern[] {
  const cached = cache.get(station.crs);
  if (cached) return cached;
  const random = new Random(`routes|${station.crs}`);
  const tier = tierOf(station);
  const bearings = candidateBearings(station);
  const platformCount = Math.max(1, Math.min(PLATFORMS[tier], bearings.length * 2 + (tier === 'small' ? 0 : 2)));
  const platformNames = Array.from({ length: platformCount }, (_, i) => String(i + 1));
  const patterns: Pattern[] = [];
  const terminus = tier === 'terminus';

  bearings.forEach((direction, i) => {
    const opposite = terminus ? undefined : bearings.find((b) => angleBetween(b, direction) >= 120);
    const kinds: boolean[] = tier === 'small' ? [false] : tier === 'medium' ? [false, random.chance(0.5)] : [false, true];
    kinds.forEach((express, k) => {
      const reach = REACH_KM[tier] * (express || tier === 'small' ? 1 : 0.4);
      // Commuter lines out of the termini often split on the way out (and join on the way in).
      const forward = withBranch(station, direction, buildArm(station, direction, reach, express, random), random, terminus ? 0.6 : 0.3);
      // A line that peters out after one stop is no line of a big station.
      if (forward.stops.length < (tier === 'small' || express ? 1 : 2)) return;
      // Trains that divide on the way out mostly join on the way in.
      const back: Arm = opposite === undefined
        ? { stops: [] }
        : withBranch(station, opposite, buildArm(station, opposite, reach, express, random), random, forward.branch ? 0.8 : 0.3);
      const headways = tier === 'small' ? [60, 60, 120] : tier === 'medium' ? [30, 60] : express ? [30, 60] : [15, 20, 30];
      const headway = random.pick(headways);
      const own = platformNames.slice((i * 2) % platformNames.length, ((i * 2) % platformNames.length) + 2);
      patterns.push({
        id: `${i}${express ? 'x' : 's'}${k}`,
        kind: 'train',
        operator: pickOperator(station, express, random),
        forward,
        back,
        headway,
        phase: random.int(0, headway - 1),
        firstMinute: OPENING[tier] + random.int(0, 45),
        lastMinute: CLOSING[tier] + random.int(0, 40),
        speedKmH: express ? random.int(95, 130) : random.int(45, 65),
        platforms: own.length > 0 ? own : platformNames,
        coachChoices: express ? [5, 9, 10, 11] : tier === 'small' ? [2, 3, 4] : [3, 4, 6, 8, 12],
        peakExtra: (tier === 'major' || tier === 'terminus') && headway >= 20,
      });
    });
  });

  const regular = patterns.filter((p) => p.kind === 'train');
  patterns.push(...routedPatterns(station, viaRulesFor(station.crs), isBusyStation(station.crs) ? BUSY_TRAINS_PER_HOUR * ROUTED_SHARE : trainsPerHour(regular) / 2, random));
  if (isBusyStation(station.crs)) patterns.push(...fillerPatterns(regular, BUSY_TRAINS_PER_HOUR - trainsPerHour(patterns), random));
  if (terminus) patterns.push(...nightPatterns(regular, random));

  const airport = tier === 'small' ? undefined : nearbyAirport(station);
  if (airport) {
    const km = Math.hypot(airport.x - station.x, airport.y - station.y);
    patterns.push({
      id: 'air',
      kind: 'airportBus',
      operator: pickOperator(station, false, random),
      forward: { stops: [{ station: airport, km }] },
      back: { stops: [{ station: airport, km }] },
      headway: random.pick([30, 60]),
      phase: random.int(0, 19),
      firstMinute: 4 * 60 + 30,
      lastMinute: 23 * 60 + 45,
      speedKmH: 35,
      platforms: ['BUS'],
      coachChoices: [],
      peakExtra: false,
    });
  }
  cache.set(station.crs, patterns);
  return patterns;
}
