/*
 * Generates a station's departure or arrival board from the clock and the station's patterns.
 * generateBoard expands the patterns into minutes over three days, keeps those inside the window,
 * and has buildService turn them into services with a status, calling points and coaches. Random
 * values come from generators seeded with texts that name the station, the day and mostly the
 * pattern, so a repeated request sees the same services. The order of the draws is therefore part
 * of the result: an added or moved draw changes what follows it.
 */
import type { BoardOperation } from '../soap.ts';
import { MINUTES_PER_DAY, clockText, londonMinute } from './LondonTime.ts';
import { AIRPORTS, type Station } from './Network.ts';
import { Random } from './Random.ts';
import { patternsFor, type Arm, type Pattern, type Stop } from './Routes.ts';

export interface Location {
  name: string;
  crs: string;
}

export interface Coach {
  coachClass: 'First' | 'Standard';
  toilet: 'None' | 'Standard' | 'Accessible';
  toiletStatus?: 'Unknown' | 'NotInService';
  loading: number;
}

/** An estimate: on time, cancelled, delayed without a time, or a minute of the board's day. */
export type Estimate = 'On time' | 'Cancelled' | 'Delayed' | number;

export interface CallingPoint {
  name: string;
  crs: string;
  /**
   * Minutes from midnight of the board's day, not wrapped: -10 is 23:50 the day before and 1450 is
   * 00:10 the day after.
   */
  scheduled: number;
  estimate: Estimate;
  /** Whether the train has already been there (an actual time rather than an estimate). */
  passed: boolean;
  length?: number;
  /** The coaches the train has there, with their loading on leaving (or reaching) it. */
  coaches?: Coach[];
}

export interface Service {
  serviceType: 'train' | 'bus';
  scheduled: number;
  estimate: Estimate;
  platform?: string;
  operator: string;
  operatorCode: string;
  serviceID: string;
  rsid?: string;
  length?: number;
  cancelReason?: string;
  delayReason?: string;
  origins: Location[];
  destinations: Location[];
  formation?: { avgLoading?: number; coaches: Coach[] };
  /**
   * The main list comes first. A second one exists only for a train that divides or joins, and it
   * repeats the station where that happens.
   */
  callingPointLists: CallingPoint[][];
}

export interface Board {
  generatedAt: string;
  locationName: string;
  crs: string;
  messages: string[];
  trainServices: Service[];
  busServices: Service[];
}

export interface BoardQuery {
  station: Station;
  operation: BoardOperation;
  now: Date;
  numRows: number;
  /**
   * Minutes added to the current minute to get the start of the window; it may be negative to look
   * back.
   */
  timeOffset: number;
  timeWindow: number;
}

const DELAY_REASONS = [
  'This train has been delayed by a signalling problem',
  'This train has been delayed by a fault on this train',
  'This train has been delayed by a late running train being in front of this one',
  'This train has been delayed by more passengers than usual boarding',
  'This train has been delayed by a points failure',
  'This train has been delayed by a shortage of train crew',
  'This train has been delayed by a speed restriction over the railway',
  'This train has been delayed by an obstruction on the line',
  'This train has been delayed by a passenger being taken ill on this train',
];

const CANCEL_REASONS = [
  'This train has been cancelled because of a shortage of train crew',
  'This train has been cancelled because of a fault on this train',
  'This train has been cancelled because of a signalling problem',
  'This train has been cancelled because of a late finish to engineering works',
  'This train has been cancelled because of a landslip',
  'This train has been cancelled because of trespassers on the railway',
  'This train has been cancelled because of flooding',
];

/**
 * Counted once for each stop up to and including the one being timed, and also the gap between a
 * train's arrival and its departure at the board station.
 */
const DWELL_MINUTES = 1;

function location(station: Station): Location {
  return { name: station.name, crs: station.crs };
}

function busLocation(station: Station): Location {
  return { name: `${AIRPORTS[station.crs] ?? station.name} (Bus)`, crs: station.crs };
}

/** Today's engineering works: from the evening, buses replace the trains of one line. */
function replacementFrom(station: Station, pattern: Pattern, day: number): number | undefined {
  // Undefined means no works: intercity trains and services that are buses already are not
  // replaced.
  if (pattern.kind !== 'train' || pattern.operator.intercity) return undefined;
  // The seed holds no time of day, so buildService and messagesFor agree on the start of the works
  // for the same pattern and day.
  const random = new Random(`works|${station.crs}|${pattern.id}|${day}`);
  return random.chance(0.3) ? random.pick([20 * 60 + 30, 21 * 60, 21 * 60 + 30, 22 * 60]) : undefined;
}

/**
 * A numeric estimate only signals that the service has a known delay; the time is worked out again
 * from this point's own schedule. Scheduled 600 with 4 minutes left gives 604, and with nothing
 * left it becomes 'On time'. 'Cancelled' and 'Delayed' hold for the whole journey and pass
 * through.
 */
function estimateAt(scheduled: number, estimate: Estimate, delayThere: number): Estimate {
  if (typeof estimate === 'number') return delayThere > 0 ? scheduled + delayThere : 'On time';
  return estimate;
}

/**
 * The delay is 0 for 'Cancelled' and 'Delayed' too, so the estimate must be looked at to tell them
 * from a punctual train.
 */
interface Timing {
  delay: number;
  estimate: Estimate;
}

/**
 * Times the stops of an arm outward from the board station. Sign 1 counts forward from the origin
 * minute and -1 counts back, so callers reverse an arrival's list to get travel order. A delay of
 * 5 has shrunk to 4 at the fourth stop after the station, but to 2 at the fourth stop before it.
 */
function pointsOf(stops: Stop[], origin: number, speed: number, sign: 1 | -1, timing: Timing, nowMinute: number, length: number | undefined): CallingPoint[] {
  return stops.map((stop, i) => {
    // The second stop, 30 km out at 60 km/h, lies 30 + 2 = 32 minutes from the origin.
    const scheduled = Math.round(origin + sign * ((stop.km / speed) * 60 + (i + 1) * DWELL_MINUTES));
    // Delays build up along the line: smaller before the board station, a little recovered after it.
    const delayThere = sign === 1 ? Math.max(0, timing.delay - Math.floor(i / 3)) : Math.max(0, timing.delay - i);
    const estimate = estimateAt(scheduled, timing.estimate, delayThere);
    // An on-time point has no number of its own, so its scheduled time decides whether the train
    // has been there.
    const when = typeof estimate === 'number' ? estimate : scheduled;
    const point: CallingPoint = {
      name: stop.station.name,
      crs: stop.station.crs,
      scheduled,
      estimate,
      passed: sign === -1 && when <= nowMinute && estimate !== 'Cancelled' && estimate !== 'Delayed',
    };
    if (length !== undefined) point.length = length;
    return point;
  });
}

function loadingFor(minute: number, random: Random): number {
  // The second remainder brings a negative minute back into 0 to 1439.
  const m = ((minute % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const peak = (m >= 7 * 60 && m <= 9 * 60 + 30) || (m >= 16 * 60 + 30 && m <= 19 * 60);
  // The base is 60 in the peaks, 10 before 06:00 and after 21:00, and 30 otherwise. A draw of -15
  // on the quiet base gives -5, which the clamp below lifts to 0.
  const base = peak ? 60 : m < 6 * 60 || m > 21 * 60 ? 10 : 30;
  return Math.max(0, Math.min(100, base + random.int(-20, 35)));
}

function formationFor(coachCount: number, intercity: boolean, avgLoading: number, random: Random): Coach[] {
  // First class sits at the front: the coaches with an index below this count get it.
  const firstCoaches = intercity ? random.int(1, 3) : random.chance(0.35) ? 1 : 0;
  return Array.from({ length: coachCount }, (_, i) => {
    const coachClass = i < firstCoaches ? 'First' : 'Standard';
    // The second, sixth and tenth coaches are accessible. Of the others, an intercity train has a
    // standard toilet in each, while other trains have one in every second coach.
    const toilet = i % 4 === 1 ? 'Accessible' : intercity || i % 2 === 0 ? 'Standard' : 'None';
    const coach: Coach = { coachClass, toilet, loading: Math.max(0, Math.min(100, avgLoading + random.int(-15, 15))) };
    const status = random.next();
    if (status < 0.08) coach.toiletStatus = 'NotInService';
    else if (toilet === 'None' && status < 0.5) coach.toiletStatus = 'Unknown';
    return coach;
  });
}

/** One train or bus of a pattern at its minute of the day, the same in every request that sees it. */
function buildService(station: Station, pattern: Pattern, operation: BoardOperation, day: number, minute: number, nowMinute: number, dayOffset: number): Service | undefined {
  const departures = operation === 'GetDepBoardWithDetails';
  const forward = pattern.forward;
  // A line that ends here brings its arriving trains in along the arm they leave by.
  const terminating = pattern.back.stops.length === 0;
  const back = departures || !terminating ? pattern.back : pattern.forward;
  const airportBus = pattern.kind === 'airportBus';
  // Without stops on the side asked for there is nothing to list, and the caller skips the
  // undefined result. Airport buses are exempt because their branch below reads the forward arm
  // for both directions.
  if (!airportBus && (departures ? forward.stops.length === 0 : back.stops.length === 0)) return undefined;
  // An arriving train that ends here is another train than the one leaving at the same minute.
  const random = new Random(`service|${station.crs}|${pattern.id}|${day}|${minute}${!departures && terminating ? '|in' : ''}`);

  const works = replacementFrom(station, pattern, day);
  // With works from 21:00 (1260), the train at 1259 still runs and the one at 1260 becomes a bus.
  const bus = airportBus || pattern.kind === 'replacementBus' || (works !== undefined && minute >= works);
  // Drawn before anything else, so the identifier does not depend on which of the branches below
  // are taken.
  const serviceID = random.base64(16);
  const at = dayOffset + minute;
  // The pattern's minute is the departure; the same train arrives one dwell earlier.
  const scheduled = departures ? at : at - DWELL_MINUTES;
  const speed = bus && !airportBus ? 40 : pattern.speedKmH;

  // One roll picks the status by bands: below 0.04 cancelled, below 0.06 delayed without a time,
  // below 0.24 delayed by known minutes, and on time above that.
  const roll = random.next();
  let timing: Timing = { delay: 0, estimate: 'On time' };
  let cancelReason: string | undefined;
  let delayReason: string | undefined;
  if (roll < 0.04) {
    timing = { delay: 0, estimate: 'Cancelled' };
    if (random.chance(0.9)) cancelReason = random.pick(CANCEL_REASONS);
  } else if (roll < 0.06) {
    timing = { delay: 0, estimate: 'Delayed' };
    if (random.chance(0.8)) delayReason = random.pick(DELAY_REASONS);
  } else if (roll < 0.24) {
    const delay = random.chance(0.7) ? random.int(1, 6) : random.int(7, 35);
    timing = { delay, estimate: scheduled + delay };
    // Delays under 5 minutes are shown without a reason.
    if (delay >= 5 && random.chance(0.8)) delayReason = random.pick(DELAY_REASONS);
  }

  // A bus has no coach count, and through that neither a length nor a formation.
  const coachCount = bus ? undefined : random.pick(pattern.coachChoices);
  const avgLoading = loadingFor(minute, random);
  const hasFormation = coachCount !== undefined && random.chance(0.6);
  // A train without a formation always gives its length, so at least one of the two tells how long
  // it is.
  const length = coachCount !== undefined && (!hasFormation || random.chance(0.5)) ? coachCount : undefined;

  const here = location(station);
  let origins: Location[];
  let destinations: Location[];
  let lists: CallingPoint[][];
  const airport = forward.stops[0]?.station;
  if (airportBus && airport) {
    // A ride of 20 km at 40 km/h takes 30 + 5 = 35 minutes.
    const rideMinutes = Math.round((forward.stops[0]?.km ?? 10) / speed * 60) + 5;
    const point: CallingPoint = departures
      ? { name: busLocation(airport).name, crs: airport.crs, scheduled: scheduled + rideMinutes, estimate: estimateAt(scheduled + rideMinutes, timing.estimate, timing.delay), passed: false }
      : { name: busLocation(airport).name, crs: airport.crs, scheduled: scheduled - rideMinutes, estimate: estimateAt(scheduled - rideMinutes, timing.estimate, timing.delay), passed: scheduled - rideMinutes <= nowMinute };
    origins = departures ? [here] : [busLocation(airport)];
    destinations = departures ? [busLocation(airport)] : [here];
    lists = [[point]];
  } else {
    const endOf = (arm: Arm): Location[] => {
      const end = arm.stops[arm.stops.length - 1];
      return end ? [location(end.station)] : [here];
    };
    // Decided once and used for both the end stations and the calling point lists, so a branch
    // named as an origin or destination also has its list.
    const withBranch = !bus && random.chance(0.7);
    const branchEnd = (arm: Arm): Location[] => {
      const end = arm.branch?.stops[arm.branch.stops.length - 1];
      return withBranch && end ? [location(end.station)] : [];
    };
    origins = [...endOf(back), ...branchEnd(back)];
    destinations = [...endOf(forward), ...branchEnd(forward)];
    // The size of a portion once the train is split: 8 coaches give 4. Below 4 coaches the full
    // count is kept.
    const half = coachCount !== undefined && coachCount >= 4 ? Math.floor(coachCount / 2) : coachCount;
    if (departures) {
      const main = pointsOf(forward.stops, scheduled, speed, 1, timing, nowMinute, coachCount);
      lists = [main];
      const branch = forward.branch;
      if (withBranch && branch) {
        const divide = main[branch.at];
        // Up to and including the dividing station the train has its full length; after it only
        // the front portion runs on this list.
        main.slice(branch.at + 1).forEach((p) => { if (half !== undefined) p.length = half; });
        if (divide) {
          // The extra 2 minutes let the rear portion follow the front one out of the dividing
          // station.
          const rear = pointsOf(branch.stops, scheduled + 2, speed, 1, timing, nowMinute, half);
          // The dividing station is copied because the coaches are later written into the points
          // list by list; a shared object would have its first set overwritten by the second.
          lists.push([{ ...divide }, ...rear]);
        }
      }
    } else {
      // The stops come back nearest first; reversing puts them in the order the train calls.
      const before = pointsOf(back.stops, scheduled, speed, -1, timing, nowMinute, coachCount).reverse();
      lists = [before];
      const branch = back.branch;
      if (withBranch && branch) {
        // The branch index counts outward from the board station, but this list is reversed: with
        // 6 stops and an index of 2, the join is at 3, and the points at 0 to 2 lie before it.
        const joinIndex = before.length - 1 - branch.at;
        const join = before[joinIndex];
        before.slice(0, joinIndex).forEach((p) => { if (half !== undefined) p.length = half; });
        if (join) {
          const rear = pointsOf(branch.stops, scheduled - 2, speed, -1, timing, nowMinute, half).reverse();
          lists.push([...rear, { ...join }]);
        }
      }
    }
    if (departures && back.stops.length === 0) origins = [here];
    // The arriving train was given the forward arm as its way in, so without this line its
    // destination would be the very station it came from.
    if (!departures && terminating) destinations = [here];
  }

  const coaches = hasFormation ? formationFor(coachCount, pattern.operator.intercity, avgLoading, random) : undefined;
  if (coaches) {
    // Each calling point carries the coaches of its portion: the front ones on the main list, the rear ones on the other.
    lists.forEach((list, n) => {
      for (const p of list) {
        // With 8 coaches and a portion of 4, the main list takes coaches 1 to 4 and the other list
        // 5 to 8. The cap keeps the slice within the train.
        const count = Math.min(p.length ?? coaches.length, coaches.length);
        const portion = n === 0 ? coaches.slice(0, count) : coaches.slice(coaches.length - count);
        // The coaches are copied, so the loading can vary from stop to stop while the service's
        // own formation keeps its values.
        p.coaches = portion.map((coach) => ({ ...coach, loading: Math.max(0, Math.min(100, coach.loading + random.int(-12, 12))) }));
      }
    });
  }

  const service: Service = {
    serviceType: bus ? 'bus' : 'train',
    scheduled,
    estimate: timing.estimate === 'On time' || typeof timing.estimate === 'number' ? estimateAt(scheduled, timing.estimate, timing.delay) : timing.estimate,
    operator: pattern.operator.name,
    operatorCode: pattern.operator.code,
    serviceID,
    origins,
    destinations,
    callingPointLists: lists,
  };
  // About one train in eight is left without a platform; buses always show 'BUS'.
  const platform = bus ? 'BUS' : random.chance(0.12) ? undefined : random.pick(pattern.platforms);
  if (platform !== undefined) service.platform = platform;
  if (!bus) service.rsid = `${pattern.operator.code}${String(random.int(1000, 9999))}00`;
  if (length !== undefined) service.length = length;
  if (cancelReason) service.cancelReason = cancelReason;
  if (delayReason) service.delayReason = delayReason;
  if (coaches) {
    service.formation = { coaches };
    if (random.chance(0.85)) service.formation.avgLoading = avgLoading;
  }
  return service;
}

function messagesFor(station: Station, day: number, patterns: Pattern[], nowMinute: number): string[] {
  // Seeded by the day alone, so the lift and ticket office messages do not come and go between
  // requests.
  const random = new Random(`messages|${station.crs}|${day}`);
  const messages = [
    `<p>This board shows generated sample data &ndash; these are not real trains. Times, platforms and formations at ${station.name} are made up for the demonstration.</p>`,
  ];
  for (const pattern of patterns) {
    const from = replacementFrom(station, pattern, day);
    const end = pattern.forward.stops[pattern.forward.stops.length - 1];
    if (from !== undefined && end && nowMinute < 24 * 60) {
      messages.push(
        `<P>Buses replace trains between ${station.name} and ${end.station.name} from ${String(Math.floor(from / 60)).padStart(2, '0')}:${String(from % 60).padStart(2, '0')} due to engineering works. More details can be found in <A href="https://www.example.org/travel-news">Latest Travel News</A>.</P>`,
      );
      // One notice of evening works is enough, even when several patterns have them.
      break;
    }
  }
  const night = patterns.find((p) => p.kind === 'replacementBus');
  const nightEnd = night?.forward.stops[night.forward.stops.length - 1];
  // The night crosses midnight, so two tests are joined: 22:00 (1320) passes the first, and 00:30
  // (30) passes the second while the last bus is still to come.
  if (night && nightEnd && (nowMinute >= 21 * 60 || nowMinute < night.lastMinute)) {
    messages.push(
      `<p>Overnight engineering works: buses replace trains between ${station.name} and ${nightEnd.station.name} from ${clockText(night.firstMinute)} until ${clockText(night.lastMinute)}. Please allow extra time for your journey.</p>`,
    );
  }
  const platforms = patterns.flatMap((p) => p.platforms).filter((p) => p !== 'BUS');
  if (platforms.length >= 2 && random.chance(0.5)) {
    messages.push(`The lifts are out of order between platforms ${platforms[0] ?? '1'} &amp; ${platforms[1] ?? '2'} and the footbridge at ${station.name} station.`);
  }
  if (random.chance(0.35)) {
    messages.push(`<p>The ticket office at ${station.name} is closed today. Please buy tickets from the machines or on board &#8211; we&rsquo;re sorry for any inconvenience.</p>`);
  }
  return messages;
}

/**
 * Both ends count as peak. loadingFor spells out the same hours itself, so a change here needs the
 * same change there.
 */
const PEAKS: readonly (readonly [number, number])[] = [[7 * 60, 9 * 60 + 30], [16 * 60 + 30, 19 * 60]];

/** The minutes of the day a pattern runs at, with an extra train between the regular ones in the peaks. */
function departureMinutes(pattern: Pattern): number[] {
  const minutes: number[] = [];
  // The first minute from firstMinute on that matches the phase. With firstMinute 300, phase 7 and
  // headway 30, the inner remainder is -23, which becomes 7, so the first run is at 307.
  const first = pattern.firstMinute + ((((pattern.phase - pattern.firstMinute) % pattern.headway) + pattern.headway) % pattern.headway);
  const extra = pattern.kind === 'train' && pattern.peakExtra;
  for (let minute = first; minute <= pattern.lastMinute; minute += pattern.headway) {
    minutes.push(minute);
    // The extra train is judged by its own minute: with a headway of 30, a regular train at 06:55
    // (415) gets an extra one at 07:10 (430), inside the peak.
    const between = minute + Math.floor(pattern.headway / 2);
    if (extra && PEAKS.some(([from, to]) => between >= from && between <= to)) minutes.push(between);
  }
  return minutes;
}

/** The board for one request: the first `numRows` services whose time falls in the window. */
export function generateBoard(query: BoardQuery): Board {
  const { station, operation, now } = query;
  const local = londonMinute(now);
  const start = local.minute + query.timeOffset;
  const end = start + query.timeWindow;
  const patterns = patternsFor(station);
  const timetables = patterns.map((pattern) => ({ pattern, minutes: departureMinutes(pattern) }));
  const candidates: { pattern: Pattern; d: number; minute: number; at: number }[] = [];
  // Yesterday and tomorrow are included because the window may cross midnight: at 23:50 (1430) a
  // window of 120 reaches 1550, and tomorrow's 00:30 lies at 1470.
  for (let d = -1; d <= 1; d++) {
    for (const { pattern, minutes } of timetables) {
      for (const minute of minutes) {
        const at = d * MINUTES_PER_DAY + minute;
        if (at >= start && at <= end) candidates.push({ pattern, d, minute, at });
      }
    }
  }
  // Only the first `numRows` are shown, so services are built in time order until the rows are settled;
  // the rest of the minute is still built, as equal times are ordered by identifier.
  candidates.sort((a, b) => a.at - b.at);
  const built: Service[] = [];
  let lastAt = -Infinity;
  for (const { pattern, d, minute, at } of candidates) {
    if (built.length >= query.numRows && at > lastAt) break;
    // The seed day moves with d, so a train after midnight is the same one whether it is seen
    // tonight as tomorrow's or later as today's.
    const service = buildService(station, pattern, operation, local.day + d, minute, local.minute, d * MINUTES_PER_DAY);
    // A skipped candidate takes up no row, so the loop goes on to a later one.
    if (!service) continue;
    built.push(service);
    lastAt = at;
  }
  // The row limit counts trains and buses together, so a busy board comes back full and the app asks for more.
  const byTime = (a: Service, b: Service): number => a.scheduled - b.scheduled || a.serviceID.localeCompare(b.serviceID);
  const shown = built.sort(byTime).slice(0, query.numRows);
  // The clock is read to the minute only, hence the fixed seconds.
  return {
    generatedAt: `${local.date}T${clockText(local.minute)}:00${local.offset}`,
    locationName: station.name,
    crs: station.crs,
    messages: messagesFor(station, local.day, patterns, local.minute),
    trainServices: shown.filter((service) => service.serviceType === 'train'),
    busServices: shown.filter((service) => service.serviceType === 'bus'),
  };
}
