/*
 * Places the catalogue's stations on a flat map in kilometres and answers what a made-up timetable
 * needs to know: how busy a station is, which operator suits it, which airport is near, and which
 * stops a line in some direction would make. The station list and the lookup by code are built
 * once at load and then only read. Distances and bearings come from the x and y of the map, with
 * bearings in degrees clockwise from north.
 */
import catalogue from 'uk-railway-stations';
import { Random } from './Random.ts';

/** A catalogue station with its position on a flat map in kilometres. */
export interface Station {
  name: string;
  crs: string;
  lat: number;
  lon: number;
  x: number;
  y: number;
  country: string;
}

export type Tier = 'terminus' | 'major' | 'medium' | 'small';

export interface Operator {
  name: string;
  code: string;
  intercity: boolean;
}

const KM_PER_DEGREE = 111.2;
/**
 * One latitude serves the whole map, making a degree of longitude about 65.4 km everywhere.
 * East-west distances therefore come out a little short south of 54 degrees and a little long
 * north of it.
 */
const MAP_LATITUDE = 54;

function toStation(entry: (typeof catalogue)[number]): Station {
  // The country is read as an optional field, and an entry without one counts as England.
  const extra = entry as { constituentCountry?: string };
  return {
    name: entry.stationName,
    crs: entry.crsCode,
    lat: entry.lat,
    lon: entry.long,
    x: entry.long * KM_PER_DEGREE * Math.cos((MAP_LATITUDE * Math.PI) / 180),
    y: entry.lat * KM_PER_DEGREE,
    country: extra.constituentCountry ?? 'england',
  };
}

/**
 * Runs while the module loads, so the two map constants must be defined above it.
 */
export const STATIONS: readonly Station[] = catalogue.map(toStation);
const BY_CRS = new Map(STATIONS.map((s) => [s.crs, s]));

export function stationByCrs(crs: string): Station | undefined {
  // Codes are accepted in either case; an unknown one gives undefined.
  return BY_CRS.get(crs.toUpperCase());
}

export function distanceKm(a: Station, b: Station): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Compass bearing in degrees from a to b. */
export function bearing(a: Station, b: Station): number {
  // The east difference comes first in atan2, so 0 is north and 90 is east. Due west gives -90,
  // which the added 360 turns into 270.
  return ((Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI + 360) % 360;
}

/**
 * The smaller angle between two bearings, from 0 to 180: 350 and 10 differ by 340, which gives 20.
 */
export function angleBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

// The London termini, with the directions their lines leave in.
export const LONDON_TERMINI: Readonly<Record<string, readonly number[]>> = {
  KGX: [345, 10, 30],
  STP: [330, 355, 100],
  EUS: [305, 320, 335],
  PAD: [255, 275, 290],
  MYB: [295, 310],
  LST: [40, 60, 80],
  FST: [85, 95],
  VIC: [150, 175, 195],
  WAT: [200, 225, 245],
  LBG: [125, 150, 170],
  CHX: [115, 140],
  CST: [105, 130],
  BFR: [165, 345],
};

const MAJOR = new Set([
  'MAN', 'BHM', 'LDS', 'GLC', 'GLQ', 'EDB', 'LIV', 'LIM', 'BRI', 'NCL', 'SHF', 'NOT', 'CDF', 'RDG', 'YRK', 'CRE', 'PBO', 'DON',
  'DBY', 'LEI', 'COV', 'PRE', 'STK', 'EXD', 'PLY', 'SOU', 'BTN', 'CBG', 'NRW', 'IPS', 'CLJ', 'ECR', 'SRA', 'GTW', 'WOK', 'ABD',
  'INV', 'DUN', 'PTH', 'STG', 'SWA', 'NWP', 'HUL', 'MBR', 'WKF', 'HUD', 'BPN', 'LAN', 'CAR', 'OXF', 'MKC', 'WFJ', 'BSK', 'SAL',
  'BTH', 'GLO', 'SWI', 'CHM', 'COL', 'SAC', 'LUT', 'SVG', 'ZFD', 'TON', 'AFK', 'HGS', 'BMH', 'PMS', 'TAU', 'WVH', 'BHI', 'SHR', 'CHD',
]);

/** How busy a station is: the termini and big cities, then towns, then the rest. */
export function tierOf(station: Station): Tier {
  if (station.crs in LONDON_TERMINI) return 'terminus';
  if (MAJOR.has(station.crs)) return 'major';
  // Beyond the name test, about one station in ten is raised to medium. The draw is seeded by the
  // station's code, so its tier stays the same from call to call.
  if (/Central|Parkway|International|Junction/.test(station.name) || new Random(`tier|${station.crs}`).chance(0.1)) return 'medium';
  return 'small';
}

const TIER_WEIGHT: Record<Tier, number> = { terminus: 8, major: 6, medium: 3, small: 1 };

export function tierWeight(station: Station): number {
  return TIER_WEIGHT[tierOf(station)];
}

const OPERATOR_CODES: Record<string, string> = {
  LNER: 'GR', 'Great Northern': 'GN', 'Grand Central': 'GC', 'Hull Trains': 'HT', Lumo: 'LD', 'Avanti West Coast': 'VT',
  'London Northwestern Railway': 'LN', 'London Overground': 'LO', 'Great Western Railway': 'GW', 'Elizabeth line': 'XR',
  'Heathrow Express': 'HX', 'East Midlands Railway': 'EM', Thameslink: 'TL', Southeastern: 'SE', 'Greater Anglia': 'LE',
  c2c: 'CC', Southern: 'SN', 'Gatwick Express': 'GX', 'South Western Railway': 'SW', 'Chiltern Railways': 'CH', ScotRail: 'SR',
  'Transport for Wales': 'AW', Northern: 'NT', 'TransPennine Express': 'TP', CrossCountry: 'XC', 'West Midlands Railway': 'LM',
  Merseyrail: 'ME', 'Caledonian Sleeper': 'CS',
};

/**
 * A name missing from the code table gets 'ZZ', so an operator added to the sets below also needs
 * an entry there.
 */
function operator(name: string, intercity: boolean): Operator {
  return { name, code: OPERATOR_CODES[name] ?? 'ZZ', intercity };
}

/**
 * Pairs of an operator name and its relative weight in the draw.
 */
type Choice = readonly (readonly [string, number])[];
interface OperatorSet { local: Choice; intercity: Choice }

// Operators by the direction from central London, for the south-east.
const LONDON_SECTORS: readonly (readonly [number, OperatorSet])[] = [
  [45, { local: [['Thameslink', 3], ['Great Northern', 3]], intercity: [['LNER', 4], ['East Midlands Railway', 2], ['Grand Central', 1], ['Lumo', 1]] }],
  [80, { local: [['Greater Anglia', 4], ['Elizabeth line', 2], ['London Overground', 1]], intercity: [['Greater Anglia', 1]] }],
  [110, { local: [['c2c', 3], ['Southeastern', 1]], intercity: [['Southeastern', 1]] }],
  [170, { local: [['Southeastern', 4], ['Thameslink', 1]], intercity: [['Southeastern', 1]] }],
  [215, { local: [['Southern', 4], ['Thameslink', 2]], intercity: [['Gatwick Express', 1], ['Southern', 1]] }],
  [260, { local: [['South Western Railway', 1]], intercity: [['South Western Railway', 1]] }],
  [300, { local: [['Great Western Railway', 2], ['Elizabeth line', 2]], intercity: [['Great Western Railway', 3], ['Heathrow Express', 1]] }],
  [330, { local: [['Chiltern Railways', 2], ['London Northwestern Railway', 2], ['London Overground', 1]], intercity: [['Avanti West Coast', 3], ['Chiltern Railways', 1]] }],
  [360, { local: [['Thameslink', 3], ['Great Northern', 2], ['East Midlands Railway', 1]], intercity: [['East Midlands Railway', 2], ['LNER', 2]] }],
];

const REGIONS: Record<string, OperatorSet> = {
  scotland: { local: [['ScotRail', 1]], intercity: [['ScotRail', 3], ['LNER', 1], ['Avanti West Coast', 1], ['CrossCountry', 1]] },
  wales: { local: [['Transport for Wales', 1]], intercity: [['Transport for Wales', 2], ['Great Western Railway', 1]] },
  east: { local: [['Greater Anglia', 4], ['Great Northern', 1]], intercity: [['Greater Anglia', 2], ['CrossCountry', 1]] },
  southwest: { local: [['Great Western Railway', 3], ['South Western Railway', 1]], intercity: [['Great Western Railway', 3], ['CrossCountry', 1]] },
  midlands: { local: [['West Midlands Railway', 3], ['East Midlands Railway', 2], ['London Northwestern Railway', 1]], intercity: [['CrossCountry', 2], ['Avanti West Coast', 2], ['East Midlands Railway', 1]] },
  northwest: { local: [['Northern', 4], ['TransPennine Express', 1]], intercity: [['Avanti West Coast', 2], ['TransPennine Express', 2]] },
  merseyside: { local: [['Merseyrail', 3], ['Northern', 1]], intercity: [['Avanti West Coast', 1], ['Transport for Wales', 1]] },
  northeast: { local: [['Northern', 4], ['TransPennine Express', 1]], intercity: [['LNER', 3], ['CrossCountry', 2], ['TransPennine Express', 2], ['Grand Central', 1], ['Hull Trains', 1]] },
};

/**
 * These are points to measure from, not stations: they are not in STATIONS and cannot be looked up
 * by code.
 */
const LONDON = toStation({ stationName: 'London', lat: 51.5074, long: -0.1278, crsCode: '' });
const LIVERPOOL = toStation({ stationName: 'Liverpool', lat: 53.4075, long: -2.9773, crsCode: '' });

/**
 * The order of the tests matters. Scotland and Wales go by country, then the areas around London
 * and Liverpool are taken out, because the latitude and longitude rules at the end would cover
 * those as well.
 */
function operatorSetFor(station: Station): OperatorSet {
  if (station.country === 'scotland') return REGIONS.scotland as OperatorSet;
  if (station.country === 'wales') return REGIONS.wales as OperatorSet;
  if (distanceKm(station, LONDON) < 90) {
    const b = bearing(LONDON, station);
    // The first sector whose upper limit exceeds the bearing wins, so the table must stay in
    // rising order. A bearing of exactly 45 falls into the sector that ends at 80.
    const sector = LONDON_SECTORS.find(([upTo]) => b < upTo) ?? LONDON_SECTORS[0];
    if (sector) return sector[1];
  }
  if (distanceKm(station, LIVERPOOL) < 20) return REGIONS.merseyside as OperatorSet;
  const { lat, lon } = station;
  // Checked from left to right: latitude 51.4 and longitude -2.6 is southwest, 52.5 and -1.9 is
  // midlands, and 53.8 and -1.5 is northeast.
  const region = lat < 52 && lon <= -1.3 ? 'southwest' : lat < 53 && lon > 0 ? 'east' : lat < 53.3 ? 'midlands' : lon < -1.9 ? 'northwest' : 'northeast';
  return REGIONS[region] as OperatorSet;
}

/** A realistic operator for a line leaving the station. */
export function pickOperator(station: Station, intercity: boolean, random: Random): Operator {
  const set = operatorSetFor(station);
  return operator(random.weighted(intercity ? set.intercity : set.local), intercity);
}

// Airport stations of the catalogue and the airport names their buses show.
export const AIRPORTS: Readonly<Record<string, string>> = {
  GTW: 'Gatwick Airport', HXX: 'Heathrow Airport', LTN: 'Luton Airport', MIA: 'Manchester Airport', SSD: 'Stansted Airport',
  SIA: 'Southend Airport', SOA: 'Southampton Airport', TEA: 'Teesside Airport', RIA: 'Cardiff Airport', IVA: 'Inverness Airport',
  PRA: 'Prestwick Airport',
};

/** The nearest airport station reachable by a short bus ride, if any. */
export function nearbyAirport(station: Station): Station | undefined {
  let best: Station | undefined;
  for (const crs of Object.keys(AIRPORTS)) {
    const airport = stationByCrs(crs);
    if (!airport || airport.crs === station.crs) continue;
    const d = distanceKm(station, airport);
    // An airport under 3 km away is too near for a bus and one over 25 km too far. Of two at the
    // same distance, the first in the table stays.
    if (d >= 3 && d <= 25 && (!best || d < distanceKm(station, best))) best = airport;
  }
  return best;
}

/** Stations within a cone around a bearing, nearest first, each with its distance along the line. */
export function stationsAlong(from: Station, direction: number, maxKm: number, halfAngle = 14): { station: Station; km: number }[] {
  const found: { station: Station; km: number }[] = [];
  for (const s of STATIONS) {
    if (s.crs === from.crs) continue;
    const km = distanceKm(from, s);
    // Stations closer than 1 km are left out.
    if (km < 1 || km > maxKm) continue;
    // Comparing through angleBetween makes the cone work across north: direction 5 with 14 degrees
    // either side takes in 351 to 19.
    if (angleBetween(bearing(from, s), direction) <= halfAngle) found.push({ station: s, km });
  }
  return found.sort((a, b) => a.km - b.km);
}

/** Whether a station lies in central London, where lines end at a terminus rather than run through. */
export function inCentralLondon(station: Station): boolean {
  return distanceKm(station, LONDON) < 5;
}

/** The London terminus whose lines leave towards the given station, nearest first. */
export function terminusTowards(station: Station): Station | undefined {
  let best: Station | undefined;
  for (const [crs, directions] of Object.entries(LONDON_TERMINI)) {
    const terminus = stationByCrs(crs);
    if (!terminus) continue;
    const towards = bearing(terminus, station);
    // One listed direction within 35 degrees is enough: a terminus with 345 in its list serves
    // bearings from 310 to 20.
    if (!directions.some((d) => angleBetween(d, towards) <= 35)) continue;
    if (!best || distanceKm(terminus, station) < distanceKm(best, station)) best = terminus;
  }
  return best;
}

/**
 * Walks a plausible line from a station in a direction: each step goes to a near station further along,
 * kept close to the axis, so the stops follow one another instead of zigzagging between parallel lines.
 */
export function walkLine(from: Station, direction: number, maxKm: number): { station: Station; km: number }[] {
  // A vector of length 1 along the direction, east part first: direction 90 gives 1 and 0.
  const ux = Math.sin((direction * Math.PI) / 180);
  const uy = Math.cos((direction * Math.PI) / 180);
  const candidates: { station: Station; along: number; lateral: number }[] = [];
  for (const s of STATIONS) {
    const dx = s.x - from.x;
    const dy = s.y - from.y;
    // How far the station lies along the axis; it is negative for one behind the start.
    const along = dx * ux + dy * uy;
    // How far the station lies to the side of the axis, whichever side that is.
    const lateral = Math.abs(dx * uy - dy * ux);
    // The corridor widens with distance: 2 km to each side at the start, 8 km at 50 km out. The
    // lower limit also drops the starting station itself.
    if (along > 0.5 && along <= maxKm && lateral <= 2 + 0.12 * along) candidates.push({ station: s, along, lateral });
  }
  // The search below stops at the first candidate beyond its step, which is right only in this
  // order.
  candidates.sort((a, b) => a.along - b.along);
  const line: { station: Station; km: number }[] = [];
  // A line that starts in London must not be ended by the central London test below, or it would
  // stop at its first neighbour.
  const startsInLondon = from.crs in LONDON_TERMINI || inCentralLondon(from);
  let current = { station: from, along: 0, lateral: 0 };
  let km = 0;
  // Each round moves on by more than 0.5 km along the axis, so the walk ends once no candidate is
  // within reach.
  for (;;) {
    let next: (typeof candidates)[number] | undefined;
    // Most stations are a few kilometres apart; across open country the next may be far off.
    for (const step of [30, 70]) {
      let bestScore = Infinity;
      for (const c of candidates) {
        if (c.along <= current.along + 0.5) continue;
        if (c.along > current.along + step) break;
        // A near station off the axis can lose to a farther one on it: 10 km away and 5 km to the
        // side scores 13, while 12 km away on the axis scores 12.
        const score = distanceKm(current.station, c.station) + 0.6 * c.lateral;
        if (score < bestScore) {
          bestScore = score;
          next = c;
        }
      }
      // The longer step is tried only when nothing lies within 30 km.
      if (next) break;
    }
    if (!next) break;
    // The distance adds up the hops between stops, so it can be longer than the straight way along
    // the axis.
    km += distanceKm(current.station, next.station);
    // A line coming into London ends at the terminus that serves its direction, in place of the
    // central station it reached. If no terminus fits, or the line already has it, the line ends
    // at the stop before.
    if (!startsInLondon && inCentralLondon(next.station)) {
      const terminus = terminusTowards(from);
      if (terminus && !line.some((l) => l.station.crs === terminus.crs)) line.push({ station: terminus, km: km + distanceKm(next.station, terminus) });
      break;
    }
    line.push({ station: next.station, km });
    current = next;
  }
  return line;
}
