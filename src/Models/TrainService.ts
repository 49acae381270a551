import { CallingPointParser, type ConnectionLookup } from '../Support/CallingPointParser.ts';
import { nameForCompany } from './OperatorName.ts';
import { now } from '../Platform/Clock.ts';
import { JsonUtility } from '../Support/JsonUtility.ts';
import { UnescapeString, withoutBidiControls } from '../Support/UnescapeString.ts';
import type { XmlMap } from '../Support/XmlTree.ts';
import type { CallingPoint } from './CallingPoint.ts';
import { Coach } from './Coach.ts';
import { toiletTypeFromText } from './SharedEnums.ts';

/** What reading a service needs of the station and routing data, handed in by the reader of the board. */
export interface ServiceLookups {
  readonly stations: ConnectionLookup & { localNameForLondonStation(name: string): string };
  readonly routes: { viaTextForDestination(crs: string, destinations: readonly string[], callingCrs: string): string };
}

const MINUTES_PER_DAY = 24 * 60;
/** Times up to this hour belong to the next day once the day is under way. */
const LAST_NIGHT_HOUR = 4;
/** The first minute of the day that is no longer last night's. */
const DAY_START_MINUTE = (LAST_NIGHT_HOUR + 1) * 60;
const LAST_HOUR = 23;
const LAST_MINUTE = 59;
const LOADING_BANDS = [20, 40, 60, 80, 100] as const;

const ON_TIME = 'On time';
const CANCELLED = 'Cancelled';
const DELAYED = 'Delayed';
const BUS = 'bus';

/** The first loading band at or above the average loading; -1 above them all. */
function loadingBandOf(loading: number): number {
  for (const band of LOADING_BANDS) if (loading <= band) return band;
  return -1;
}

/**
 * An "HH:MM" text as its minute of the day; -1 for a text that is not a clock reading. A number rather
 * than an hour and a minute: every service reads several of these, and a number costs no object.
 */
export function clockMinutes(time: string | undefined): number {
  if (time?.includes(':') !== true) return -1;
  // "H:M" to "HH:MM" in ASCII digits, read by hand.
  const reading = time.trim();
  const colon = reading.indexOf(':');
  const end = reading.length;
  if (colon < 1 || colon > 2 || end - colon < 2 || end - colon > 3) return -1;
  const hour = digitsValue(reading, 0, colon);
  const minute = digitsValue(reading, colon + 1, end);
  // "99:99" and "25:61" are not clock readings, however they are written.
  if (hour < 0 || minute < 0 || hour > LAST_HOUR || minute > LAST_MINUTE) return -1;
  return hour * 60 + minute;
}

/** The current minute of the day, rounded up to the next whole minute; 24:00 at 23:59:xx. */
export function currentMinute(): number {
  const at = now();
  return at.getHours() * 60 + at.getMinutes() + (at.getSeconds() > 0 ? 1 : 0);
}

/**
 * Minutes from one minute of the day to another (each as `clockMinutes` or `currentMinute` gives it;
 * -1 when either is -1). A target up to 04:59 counts as tomorrow once the first is past last night.
 */
export function minutesFrom(from: number, target: number): number {
  if (from < 0 || target < 0) return -1;
  const lastNight = target < DAY_START_MINUTE && from >= DAY_START_MINUTE;
  return (lastNight ? target + MINUTES_PER_DAY : target) - from;
}

/** The value of the ASCII digits from `start` to `end`; -1 when any other character is there. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Whether a text is an "HH:MM" clock reading (hour 0 to 23, minute 0 to 59). */
export function isClockTime(time: string | undefined): boolean {
  return clockMinutes(time) >= 0;
}

/**
 * The due-in text of a service at a minute of the day (as `currentMinute` gives it): the whole minutes to
 * its expected time ("7 min"), or, once none are left, "Arrived" ("Delayed" without a platform); any other
 * status, or an expected text with a colon that is no clock time, as the service gave it. The board's list
 * and its information panel both read this, at the minute they are drawn.
 */
export function dueInText(service: { readonly expected: string; readonly scheduled: string; readonly platform: string }, current: number): string {
  const { expected } = service;
  if (expected !== ON_TIME && !isClockTime(expected)) return expected;
  const minutes = minutesFrom(current, clockMinutes(expected === ON_TIME ? service.scheduled : expected));
  if (minutes > 0) return `${String(minutes)} min`;
  return service.platform === '-' ? DELAYED : 'Arrived';
}

/** How much of a reply's value a printed line shows. */
const SHOWN_VALUE_LENGTH = 40;

/**
 * A service that cannot be placed on the board (a scheduled time that is no clock time, a destination or
 * origin with neither name nor code): the reader leaves it off rather than failing the whole board.
 */
export class UnreadableServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableServiceError';
  }
}

/**
 * The names of a destination or origin joined by " & ". The service's schema allows an empty name: such a
 * location shows its code, and a service with a location that has neither is left off the board.
 */
function locationNames(map: XmlMap | undefined, role: string, serviceID: string): string {
  const names = JsonUtility.locationNames(map, ' & ');
  if (names === undefined) {
    throw new UnreadableServiceError(`Service ${serviceID.slice(0, SHOWN_VALUE_LENGTH)} has a ${role} without a name or code`);
  }
  return withoutBidiControls(names);
}

/** One service of a board reply. */
export class TrainService {
  callingPointParser: CallingPointParser = CallingPointParser.instance;
  serviceID = '';
  serviceType = '';
  operator: string | undefined = undefined;
  destination = '';
  destinationLocal = '';
  destinationCrs = '';
  origin = '';
  originLocal = '';
  scheduled = '';
  expected = '';
  dueText = '';
  minutesToArrival = -1;
  minutesToScheduled = -1;
  minutesLate = -1;
  platform = '-';
  callingPoints: CallingPoint[] = [];
  frontCallingPoints: CallingPoint[] = [];
  rearCallingPoints: CallingPoint[] = [];
  providerIcons: (number | undefined)[] = [];
  frontProviderIcons: (number | undefined)[] = [];
  rearProviderIcons: (number | undefined)[] = [];
  callingCrs = '';
  viaText = '';
  reason = '';
  private _length = '';
  divides = false;
  busKind = 'N';
  avgLoading = 0;
  loadingBand = -1;
  coaches: Coach[] = [];

  /** Coach count: the reply's length, else the number of formation coaches, else the empty text. */
  get length(): string {
    return this._length;
  }

  /**
   * Reads one "lt7:service" map of a board of the given station. The mode code ("D" or "A")
   * decides how the portions of a dividing or joining train are split. Fails when the
   * service has neither a scheduled departure nor arrival, a location without a name or code,
   * or an average loading that is not an integer. The minutes are counted from `current`, the
   * minute of the day as `currentMinute` gives it; a board reads the clock once for all its services.
   */
  static fromJson(json: XmlMap, boardCrs: string, modeCode: string, current: number, lookups: ServiceLookups): TrainService {
    const service = new TrainService();
    const { stations, routes } = lookups;

    service.serviceID = JsonUtility.asText(json['lt4:serviceID'], 'lt4:serviceID') ?? '';
    service.serviceType = JsonUtility.asText(json['lt4:serviceType'], 'lt4:serviceType') ?? '';
    service.operator = nameForCompany(JsonUtility.asText(json['lt4:operator'], 'lt4:operator'));

    const destination = JsonUtility.asMap(json['lt5:destination'], 'lt5:destination');
    service.destination = UnescapeString._replaceEscapeChars(locationNames(destination, 'destination', service.serviceID));
    service.destinationLocal = stations.localNameForLondonStation(service.destination);
    const destinationCodes = JsonUtility.jsonElementToArray(destination);
    service.destinationCrs = destinationCodes.join(',');

    const origin = JsonUtility.asMap(json['lt5:origin'], 'lt5:origin');
    service.origin = UnescapeString._replaceEscapeChars(locationNames(origin, 'origin', service.serviceID));
    service.originLocal = stations.localNameForLondonStation(service.origin);

    const std = JsonUtility.asText(json['lt4:std'], 'lt4:std');
    const sta = JsonUtility.asText(json['lt4:sta'], 'lt4:sta');
    let scheduled: string | undefined;
    let expected: string | undefined;
    if (std === undefined && sta !== undefined) {
      scheduled = sta;
      expected = JsonUtility.asText(json['lt4:eta'], 'lt4:eta');
    } else {
      scheduled = std;
      expected = JsonUtility.asText(json['lt4:etd'], 'lt4:etd');
    }
    if (scheduled === undefined) throw new Error(`Service ${service.serviceID} has no scheduled time`);
    // Each time is read once, against one reading of the clock.
    const scheduledMinute = clockMinutes(scheduled);
    if (scheduledMinute < 0) {
      throw new UnreadableServiceError(
        `Service ${service.serviceID.slice(0, SHOWN_VALUE_LENGTH)} has a scheduled time that is no clock time: ${JSON.stringify(scheduled.slice(0, SHOWN_VALUE_LENGTH))}`,
      );
    }
    service.scheduled = scheduled;
    service.minutesToScheduled = minutesFrom(current, scheduledMinute);
    service.expected = expected ?? DELAYED;
    const expectedMinute = clockMinutes(service.expected);
    const arrival = sta ?? std ?? '';
    service.minutesToArrival = arrival === scheduled ? service.minutesToScheduled : minutesFrom(current, clockMinutes(arrival));
    service.minutesLate = minutesFrom(scheduledMinute, expectedMinute);

    service.platform = service.serviceType === BUS ? 'Bus' : (JsonUtility.asText(json['lt4:platform'], 'lt4:platform') ?? '-');
    service._length = JsonUtility.asText(json['lt4:length'], 'lt4:length') ?? '';

    if (service.expected === CANCELLED) {
      service.reason = JsonUtility.asText(json['lt4:cancelReason'], 'lt4:cancelReason') ?? '';
    } else if (service.expected === DELAYED) {
      service.reason = JsonUtility.asText(json['lt4:delayReason'], 'lt4:delayReason') ?? '';
    }
    service.reason = withoutBidiControls(UnescapeString._replaceEscapeChars(service.reason));

    service.readFormation(JsonUtility.asMap(json['lt7:formation'], 'lt7:formation'));
    service.dueText = dueInText(service, current);

    const element =
      JsonUtility.asMap(json['lt7:subsequentCallingPoints'], 'lt7:subsequentCallingPoints') ??
      JsonUtility.asMap(json['lt7:previousCallingPoints'], 'lt7:previousCallingPoints');
    if (element !== undefined) {
      const parser = service.callingPointParser;
      const lists = parser.parseCallingPointList(element, stations);
      const [main = [], front = [], rear = []] = parser.collectCallingPoints(lists, modeCode);
      service.callingCrs = parser.flattenCallingPointCRS(lists);
      service.divides = lists.length >= 2;
      service.callingPoints = main;
      service.frontCallingPoints = front;
      service.rearCallingPoints = rear;
      service.providerIcons = parser.parseProviders(main);
      service.frontProviderIcons = parser.parseProviders(front);
      service.rearProviderIcons = parser.parseProviders(rear);
    }

    service.viaText = routes.viaTextForDestination(
      boardCrs,
      destinationCodes,
      service.callingCrs,
    );

    if (service.serviceType === BUS) {
      service.busKind = service.destination.includes('Airport (Bus') || service.origin.includes('Airport') ? 'A' : 'R';
      service.destination = service.destination.replaceAll('(Bus)', '').replaceAll('(Bus or Tram', '');
    }
    return service;
  }

  private readFormation(formation: XmlMap | undefined): void {
    if (formation === undefined) return;
    const loading = JsonUtility.asText(formation['lt7:avgLoading'], 'lt7:avgLoading');
    if (loading !== undefined) {
      if (!/^[+-]?\d+$/.test(loading.trim())) throw new Error(`Average loading "${loading}" is not a whole number`);
      this.avgLoading = Number.parseInt(loading, 10);
      this.loadingBand = loadingBandOf(this.avgLoading);
    }
    const coaches = JsonUtility.asMap(formation['lt7:coaches'], 'lt7:coaches');
    if (coaches === undefined) return;
    const entries = JsonUtility.mapList(coaches['lt7:coach'], 'lt7:coach');
    const read: Coach[] = [];
    for (let index = 0; index < entries.length; index++) {
      const coach = entries[index];
      if (coach === undefined) continue;
      const coachClass = JsonUtility.asText(coach['lt7:coachClass'], 'lt7:coachClass');
      read.push(new Coach(index + 1, coachClass, toiletTypeFromText(JsonUtility.asText(coach['lt7:toilet'], 'lt7:toilet'))));
    }
    this.coaches = read;
    if (this._length === '' && this.coaches.length > 0) this._length = String(this.coaches.length);
  }

  /**
   * Whole minutes from now, rounded up to the next whole minute, to an "HH:MM" time of today;
   * times up to 04:59 count as tomorrow once the current minute is past 04:59. Clock readings
   * are compared as they are, so a change of daylight-saving time never shifts the count.
   * -1 for a text that is not a time.
   */
  static _minutesTimeDiff(time: string): number {
    return minutesFrom(currentMinute(), clockMinutes(time));
  }

  /** Minutes from the first "HH:MM" time to the second, the second after midnight when only it is before 05:00; -1 unless both are times. */
  static _minutesTimeDiffRelative(first: string | undefined, second: string | undefined): number {
    return minutesFrom(clockMinutes(first), clockMinutes(second));
  }
}
