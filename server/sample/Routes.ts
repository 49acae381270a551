import {
  LONDON_TERMINI,
  angleBetween,
  nearbyAirport,
  pickOperator,
  stationsAlong,
  walkLine,
  tierOf,
  tierWeight,
  type Operator,
  type Station,
  type Tier,
} from './Network.ts';
import { Random } from './Random.ts';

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
  kind: 'train' | 'airportBus';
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

function withBranch(from: Station, direction: number, stops: Stop[], random: Random): Arm {
  if (stops.length < 3 || !random.chance(0.3)) return { stops };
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
      const forward = withBranch(station, direction, buildArm(station, direction, reach, express, random), random);
      // A line that peters out after one stop is no line of a big station.
      if (forward.stops.length < (tier === 'small' || express ? 1 : 2)) return;
      const back: Arm = opposite === undefined ? { stops: [] } : withBranch(station, opposite, buildArm(station, opposite, reach, express, random), random);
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
