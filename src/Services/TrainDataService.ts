import type { CallingPoint } from '../Models/CallingPoint.ts';
import { Departure } from '../Models/Departure.ts';
import { DepartureBoard } from '../Models/DepartureBoard.ts';
import { Destination } from '../Models/Destination.ts';
import type { StationBoard } from '../Models/StationBoard.ts';
import type { TrainService } from '../Models/TrainService.ts';
import { now } from '../Platform/Clock.ts';
import { FormatStatus } from '../Support/FormatStatus.ts';
import { naturalCompare } from '../Support/NaturalCompare.ts';
import { print, describeError } from '../Platform/Print.ts';
import { UnescapeString } from '../Support/UnescapeString.ts';
import type { HttpReply } from '../Platform/HttpClient.ts';
import { sendRequests, type SentRequests } from './BoardRequests.ts';
import { ARRIVAL_BOARD_REQUEST, DEPARTURE_BOARD_REQUEST, RailApiService } from './RailApiService.ts';
import { StationDataService } from './StationDataService.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/**
 * Shows as a blank, but the line breaking breaks only at ordinary blanks, so a station name in a
 * calling-point list is never split.
 */
export const NAME_SEPARATOR = '\u00A0';

/** Requests sent ahead are taken over only this soon after they were sent; later their board may be stale. */
const SENT_AHEAD_KEPT_MS = 20_000;
const UNKNOWN_PLATFORM = '-';
const CANCELLED = 'Cancelled';
const BUS = 'bus';
const LAST_FURTHER_POSITION = 10;

export interface GetTrainsOptions {
  /** The launch fetch: the board is kept for the main screen's first request. */
  preLoad?: boolean;
  /** The board operation of the current mode; departures when absent. */
  requestType?: string;
}

/** Everything one fetch builds; it replaces the service's state only as a whole. */
interface BuiltBoard {
  departures: Departure[];
  platforms: string[];
  departureBoard: DepartureBoard;
}

/** Goes on with a stable 32-bit hash over a text, its blanks left out. */
function hashOn(hash: number, text: string): number {
  let next = hash;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code !== 32) next = (Math.imul(next, 31) + code) | 0;
  }
  return next;
}

/** A row's unique key: the hash of its scheduled time, destination, operator, platform and service, blanks left out. */
function uniqueKeyOf(service: TrainService): string {
  // The texts are hashed one after another rather than joined first: the same value, no joined text.
  let hash = hashOn(0, service.scheduled);
  hash = hashOn(hash, service.destination);
  hash = hashOn(hash, service.operator ?? '');
  hash = hashOn(hash, service.platform);
  return String(hashOn(hash, service.serviceID));
}

/** The chain of one board's requests to the service. */
function sendBoardRequests(
  crs: string,
  timeOffset: number,
  requestType: string,
  isBusyStation: () => boolean | Promise<boolean>,
  firstStepDone?: () => void,
): Promise<SentRequests> {
  return sendRequests((offset) => new RailApiService().sendRequest(crs, requestType, offset), timeOffset, requestType, isBusyStation, firstStepDone);
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-03-04 10:12:00.000" of the local clock. */
function localTimestamp(at: Date): string {
  const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** Turns a station code into a complete board: the requests, the merge, the rows and the landscape texts. */
export class TrainDataService {
  private static _singleton: TrainDataService | undefined;

  static readonly earlyHours: readonly string[] = ['0', '1', '2', '3', '4'];
  static readonly vowels: readonly string[] = ['a', 'e', 'i', 'o', 'u'];

  /** The last fetched board. */
  board: StationBoard | undefined = undefined;
  /** A fetch or a platform rebuild is running. */
  busy = false;
  departures: Departure[] = [];
  /** Distinct platforms of the board in natural order. */
  platforms: string[] = [];
  departureBoard: DepartureBoard | undefined = undefined;
  /** Index into `platforms`; the board view model sets it before `filterBoard`. */
  platformIndex = 0;
  londonNaming = false;
  arrivalsMode = false;
  /** The board was fetched at launch and not yet handed out. */
  preloaded = false;
  /** A board's requests sent ahead, before anything can read their replies. */
  private sentAhead: { crs: string; requestType: string; timeOffset: number; at: number; sent: Promise<SentRequests> } | undefined;
  /** The launch's fetch while it runs. */
  private preloading: { crs: string; requestType: string; timeOffset: number; settled: Promise<void> } | undefined;
  /** Code of the last requested board. */
  crs = '';

  private constructor() {}

  static get instance(): TrainDataService {
    TrainDataService._singleton ??= new TrainDataService();
    return TrainDataService._singleton;
  }

  /** Forgets the singleton; tests start from a fresh service. */
  static _resetForTests(): void {
    TrainDataService._singleton = undefined;
  }

  /**
   * Sends a board's requests now, before the catalogue is in; the next fetch of that board takes their
   * replies over. The station's busy flag is waited for only when a third request is in question.
   * `firstStepDone` is called once the first reply has sent the second request on its way or ended
   * the chain. Yields the first request's reply, for the caller to look at too.
   */
  sendAhead(
    crs: string,
    timeOffset: number,
    requestType: string,
    isBusyStation: () => boolean | Promise<boolean>,
    firstStepDone?: () => void,
  ): Promise<HttpReply | undefined> {
    const sent = sendBoardRequests(crs, timeOffset, requestType, isBusyStation, firstStepDone);
    sent.catch(() => undefined);
    this.sentAhead = { crs, requestType, timeOffset, at: now().getTime(), sent };
    return sent.then((requests) => requests[0]);
  }

  /** The requests sent ahead for this board, once; none when there are none or they are too old. */
  private takeSentAhead(crs: string, timeOffset: number, requestType: string): Promise<SentRequests> | undefined {
    const held = this.sentAhead;
    if (held === undefined || held.crs !== crs || held.timeOffset !== timeOffset || held.requestType !== requestType) return undefined;
    this.sentAhead = undefined;
    const age = now().getTime() - held.at;
    return age >= 0 && age <= SENT_AHEAD_KEPT_MS ? held.sent : undefined;
  }

  /**
   * Fetches and builds the board of a station, `timeOffset` minutes ahead. Yields undefined while
   * another fetch runs. Fails, wrapping the cause, when any request or the building fails; the
   * service's board and texts then stay as they were, so nothing half-merged is ever handed out.
   */
  async getTrains(crs: string, timeOffset: number, options: GetTrainsOptions = {}): Promise<StationBoard | undefined> {
    const requestType = options.requestType ?? DEPARTURE_BOARD_REQUEST;
    if (options.preLoad === true) {
      const run = this.fetchTrains(crs, timeOffset, options, requestType);
      const settled = run.then(
        () => undefined,
        () => undefined,
      );
      this.preloading = { crs, requestType, timeOffset, settled };
      void settled.then(() => {
        if (this.preloading?.settled === settled) this.preloading = undefined;
      });
      return run;
    }
    const preload = this.preloading;
    // The main screen's first request meets the launch's fetch of the same board still running:
    // it waits for that board rather than finding the service busy.
    if (preload !== undefined && preload.crs === crs && preload.requestType === requestType && preload.timeOffset === timeOffset) {
      await preload.settled;
    }
    return this.fetchTrains(crs, timeOffset, options, requestType);
  }

  private async fetchTrains(crs: string, timeOffset: number, options: GetTrainsOptions, requestType: string): Promise<StationBoard | undefined> {
    if (this.busy) {
      print('Busy');
      return undefined;
    }
    if (this.preloaded) {
      // The board fetched at launch serves the first request of the main screen, so no second fetch is made.
      this.preloaded = false;
      return this.board;
    }
    this.busy = true;
    const previousCrs = this.crs;
    this.crs = crs;
    try {
      const board = await this.fetchMerged(crs, timeOffset, requestType);
      const stations = StationDataService.instance;
      const londonNaming = stations.useLondonNamingForCRS(crs);
      // The operation is the current mode's, so it tells the mode of this board.
      const arrivalsMode = requestType === ARRIVAL_BOARD_REQUEST;
      const built = this.build(board, crs, londonNaming, arrivalsMode);

      const connection = stations.isConnection(crs);
      board.departures = built.departures;
      board.departureBoard = built.departureBoard;
      board.hasConnection = connection !== undefined;
      board.connectionName = connection?.name ?? '';
      board.connectionProvider = connection?.providerIcon;
      board.connectionType = connection?.connectionType;

      this.board = board;
      this.departures = built.departures;
      this.platforms = built.platforms;
      this.platformIndex = 0;
      this.londonNaming = londonNaming;
      this.arrivalsMode = arrivalsMode;
      this.departureBoard = built.departureBoard;
      if (options.preLoad === true) this.preloaded = true;
      return board;
    } catch (error) {
      // The board kept is the previous station's, so its code stays with it.
      this.crs = previousCrs;
      throw new Error(`TrainDataService Exception: ${describeError(error)}`, { cause: error });
    } finally {
      this.busy = false;
    }
  }

  /** Rebuilds the landscape texts for `platformIndex`; undefined while busy. */
  filterBoard(): StationBoard | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      this.updateBoardUsingPlatformIndex(this.platformIndex, this.londonNaming);
      if (this.board !== undefined) this.board.departureBoard = this.departureBoard;
      return this.board;
    } finally {
      this.busy = false;
    }
  }

  updateBoardUsingPlatformIndex(platformIndex: number, londonNaming: boolean): void {
    this.platformIndex = platformIndex;
    this.londonNaming = londonNaming;
    this.updateTrains();
  }

  /** Rebuilds `platforms` from the board and selects the first. */
  updatePlatforms(): void {
    this.platforms = platformsOf(this.board);
    this.platformIndex = 0;
  }

  /** Rebuilds `departures` from the board, sorted. */
  updateDepartures(): void {
    this.departures = this.departuresOf(this.board, this.londonNaming);
  }

  /** Rebuilds `departureBoard` for the selected platform. */
  updateTrains(): void {
    this.departureBoard = this.departureBoardOf(this.board, this.platforms, this.platformIndex, this.londonNaming, this.arrivalsMode, this.crs);
  }

  /** The requests of one fetch, one after another, merged into the first reply. */
  private async fetchMerged(crs: string, timeOffset: number, requestType: string): Promise<StationBoard> {
    const sent = await (this.takeSentAhead(crs, timeOffset, requestType) ??
      sendBoardRequests(crs, timeOffset, requestType, () => StationDataService.instance.isBusyStation(crs)));
    const read = (reply: Promise<HttpReply> | undefined): Promise<StationBoard> =>
      new RailApiService().readReply(reply ?? Promise.reject(new Error('No reply')), requestType);

    const board = await read(sent[0]);
    let boardsUsed = 1;
    for (let index = 1; index < sent.length; index++) {
      const followUp = await read(sent[index]);
      mergeInto(board, followUp);
      if (index > 1 || followUp.services.length > 0) boardsUsed = index + 1;
    }
    board.crsList = withoutRepeatedCodes(board.crsList);
    print(`${localTimestamp(now())} | ${boardsUsed} boards used ${board.services.length} services found`);
    return board;
  }

  private build(board: StationBoard, crs: string, londonNaming: boolean, arrivalsMode: boolean): BuiltBoard {
    const departures = this.departuresOf(board, londonNaming);
    const platforms = platformsOf(board);
    const departureBoard = this.departureBoardOf(board, platforms, 0, londonNaming, arrivalsMode, crs);
    return { departures, platforms, departureBoard };
  }

  private departuresOf(board: StationBoard | undefined, londonNaming: boolean): Departure[] {
    if (board === undefined) return [];
    const rows = board.services.map((service) => this.departureOf(service, board.messages, londonNaming));
    return rows.sort((a, b) => compareCodeUnits(a.sortKey, b.sortKey) || compareCodeUnits(a.platform, b.platform));
  }

  private departureOf(service: TrainService, boardMessages: readonly string[], londonNaming: boolean): Departure {
    const length = service.length;
    const coachCount = length === '' ? -1 : coachCountOf(length);
    const cancelled = service.expected === CANCELLED;
    const { plain: callingAt, timed: callingAtTimed } = this.callingPointTexts(service.callingPoints, cancelled);
    const divides = service.divides;
    const sentence = this.departureSentence(service);
    const scheduled = service.scheduled;
    const early = scheduled.charAt(0) === '0' && TrainDataService.earlyHours.includes(scheduled.charAt(1));

    return new Departure({
      scheduled,
      sortKey: (early ? '1:' : '0:') + scheduled,
      origin: londonNaming ? service.originLocal : service.origin,
      destination: londonNaming ? service.destinationLocal : service.destination,
      platform: service.platform,
      expected: service.expected,
      dueText: service.dueText,
      coachesText: length === '' ? '' : `${length} ${this.formatCars(length)}`,
      coachCount,
      operator: service.operator ?? '',
      messages: boardMessages.map((message) => `${sentence} ${message}`),
      reason: service.reason,
      callingAt,
      frontCallingAt: divides ? this.callingPointsToString(service.frontCallingPoints, false, cancelled) : '',
      rearCallingAt: divides ? this.callingPointsToString(service.rearCallingPoints, false, cancelled) : '',
      callingAtTimed: cancelled ? callingAt : callingAtTimed,
      frontCallingAtTimed: divides ? this.callingPointsToString(service.frontCallingPoints, !cancelled, cancelled) : '',
      rearCallingAtTimed: divides ? this.callingPointsToString(service.rearCallingPoints, !cancelled, cancelled) : '',
      providerIcons: [...service.providerIcons],
      frontProviderIcons: divides ? [...service.frontProviderIcons] : [],
      rearProviderIcons: divides ? [...service.rearProviderIcons] : [],
      viaText: service.viaText,
      uniqueKey: uniqueKeyOf(service),
      busKindText: busKindText(service.busKind),
      loadingBand: service.loadingBand,
      coaches: service.coaches,
      minutesLate: service.minutesLate,
      callingCrs: service.callingCrs,
    });
  }

  /** The departure rows' sentence: "A Southern service from Brighton which has 8 %cars%." and the reason. */
  private departureSentence(service: TrainService): string {
    const operator = operatorOf(service);
    const article = this.article(operator);
    const length = service.length;
    let sentence: string;
    if (length === '' && service.serviceType === BUS) {
      sentence = `${article} ${operator} ${busKindText(service.busKind).toLowerCase()} service.`;
    } else if (length === '') {
      sentence = `${article} ${operator} service from ${service.origin}.`;
    } else {
      sentence = `${article} ${operator} service from ${service.origin} which has ${length} ${this.formatCars(length)}.`;
    }
    return service.reason === '' ? sentence : `${sentence} ${service.reason}.`;
  }

  /** The landscape board's sentence of its first departure; it carries no reason. */
  private boardSentence(service: TrainService): string {
    const operator = operatorOf(service);
    const article = this.article(operator);
    const length = service.length;
    if (length === '' && service.serviceType === BUS) {
      return service.busKind === 'A'
        ? `${article} ${operator} airport transfer  service.`
        : `${article} ${operator} rail replacement service.`;
    }
    if (length === '') return `${article} ${operator} service from ${service.origin}.`;
    return `${article} ${operator} service from ${service.origin} which has ${length} ${this.formatCars(length)}.`;
  }

  private departureBoardOf(
    board: StationBoard | undefined,
    platforms: readonly string[],
    platformIndex: number,
    londonNaming: boolean,
    arrivalsMode: boolean,
    crs: string,
  ): DepartureBoard {
    const all = board?.services ?? [];
    const selected = platforms[platformIndex];
    const services =
      platforms.length === 0 ? all : all.filter((service) => service.platform !== UNKNOWN_PLATFORM && service.platform === selected);

    const nameOf = (service: TrainService): string => {
      if (arrivalsMode) return londonNaming ? service.originLocal : service.origin;
      return londonNaming ? service.destinationLocal : service.destination;
    };
    const line = (position: string, service: TrainService, gap: string): string =>
      `${position}${gap}${service.scheduled}${gap}${nameOf(service)}${this.formatVia(service.viaText)}`;

    let line1 = '';
    let status1 = '';
    let coaches1 = '';
    let callingAt = '.';
    let callingAtTimed = '.';
    let serviceInfo = ' ';
    const first = services[0];
    if (first !== undefined) {
      line1 = line(this.numth(1), first, '  ');
      status1 = FormatStatus.formatStatus(first.expected);
      coaches1 = this.formatCoaches(first.length);
      const cancelled = first.expected === CANCELLED;
      let { plain, timed } = this.callingPointTexts(first.callingPoints, cancelled);
      if (first.divides) {
        const divides = arrivalsMode ? '' : ' where the train divides';
        const cars = this.formatCars(first.length);
        const portions = (timedPoints: boolean): string =>
          `${divides}.  Front ${cars} ${this.callingPointsToString(first.frontCallingPoints, timedPoints, cancelled)}` +
          `.  Rear ${cars}: ${this.callingPointsToString(first.rearCallingPoints, timedPoints, cancelled)}`;
        plain += portions(false);
        timed += portions(true);
      }
      callingAt = `${plain}.`;
      callingAtTimed = `${timed}.`;
      serviceInfo = `${this.boardSentence(first)} ${board?.messages[0] ?? ''}`;
    }

    const second = services[1];
    const line2 = second === undefined ? '' : line(this.numth(2), second, '  ');
    const status2 = second === undefined ? '' : FormatStatus.formatStatus(second.expected);
    const coaches2 = second === undefined ? '' : this.formatCoaches(second.length);

    const furtherDepartures: Destination[] = [];
    const third = services[2];
    if (third !== undefined) {
      const thirdLine = new Destination(line(this.numth(3), third, '  '), FormatStatus.formatStatus(third.expected), this.formatCoaches(third.length));
      furtherDepartures.push(thirdLine);
      const rest = services.slice(3, LAST_FURTHER_POSITION);
      rest.forEach((service, index) => {
        const position = `${index + 4}th`;
        furtherDepartures.push(new Destination(line(position, service, ' '), FormatStatus.formatStatus(service.expected), this.formatCoaches(service.length)));
      });
      // The rotating display ends where it began.
      if (rest.length > 0) furtherDepartures.push(thirdLine);
    }

    return new DepartureBoard(crs, line1, status1, coaches1, callingAt, callingAtTimed, serviceInfo, line2, status2, coaches2, furtherDepartures);
  }

  /**
   * The list text "A, B and C", or with times "A (10:05), B (10:12) and C (10:20)". Blanks inside
   * names, and the one after "and", are name separators. In a cancelled service the cancelled
   * points show no time.
   */
  callingPointsToString(points: readonly CallingPoint[] | undefined, withTimes: boolean, serviceCancelled: boolean): string {
    if (points === undefined || points.length === 0) return '';
    const last = points.length - 1;
    let text = '';
    for (let index = 0; index <= last; index++) {
      const point = points[index];
      if (point === undefined) continue;
      const separator = index === 0 ? '' : index === last ? ` and${NAME_SEPARATOR}` : ', ';
      const name = callingPointName(point);
      // A stop without a time shows its name alone, never empty brackets.
      const showTime = withTimes && point.time !== '' && !(serviceCancelled && point.departureTime === CANCELLED);
      text += showTime ? `${separator}${name} (${point.time})` : separator + name;
    }
    return text;
  }

  /** `callingPointsToString` without and with times, made in one pass over the points. */
  private callingPointTexts(points: readonly CallingPoint[], serviceCancelled: boolean): { plain: string; timed: string } {
    const last = points.length - 1;
    let plain = '';
    let timed = '';
    for (let index = 0; index <= last; index++) {
      const point = points[index];
      if (point === undefined) continue;
      const separator = index === 0 ? '' : index === last ? ` and${NAME_SEPARATOR}` : ', ';
      const name = separator + callingPointName(point);
      plain += name;
      timed += point.time === '' || (serviceCancelled && point.departureTime === CANCELLED) ? name : `${name} (${point.time})`;
    }
    return { plain, timed };
  }

  /** " via X", with the name separator before "&" an ordinary blank again; the empty text for no via. */
  formatVia(via: string): string {
    if (via === '') return '';
    return ` ${via.replaceAll(`${NAME_SEPARATOR}&`, ' &')}`;
  }

  /** "%car%" for a count of "1", else "%cars%". */
  formatCars(count: string): string {
    return count === '1' ? '%car%' : '%cars%';
  }

  /** "8 %cars%"; the empty text for an empty count. */
  formatCoaches(count: string): string {
    return count === '' ? '' : `${count} ${this.formatCars(count)}`;
  }

  /** "1st", "2nd", "3rd", then "4th", "5th" ... */
  numth(n: number): string {
    if (n === 1) return '1st';
    if (n === 2) return '2nd';
    if (n === 3) return '3rd';
    return `${n}th`;
  }

  /** "An" before an operator name that begins with a vowel, else "A". */
  private article(operator: string): string {
    return TrainDataService.vowels.includes(operator.charAt(0).toLowerCase()) ? 'An' : 'A';
  }
}

/** The shown names of the calling points seen so far: the same stations come up in service after service. */
const shownNames = new Map<string, string>();
/** Names are remembered up to this many; the country has fewer stations. */
const SHOWN_NAMES_KEPT = 4096;

/** A calling point's name as the lists show it: blanks become name separators, escapes are replaced. */
function callingPointName(point: CallingPoint): string {
  const name = point.name;
  let shown = shownNames.get(name);
  if (shown === undefined) {
    const spaced = name.includes(' ') ? name.replaceAll(' ', NAME_SEPARATOR) : name;
    shown = UnescapeString._replaceEscapeChars(spaced);
    if (shownNames.size >= SHOWN_NAMES_KEPT) shownNames.clear();
    shownNames.set(name, shown);
  }
  return shown;
}

function operatorOf(service: TrainService): string {
  const operator = service.operator ?? '';
  if (operator === '') throw new Error(`Service ${service.serviceID} has no operator`);
  return operator;
}

function coachCountOf(length: string): number {
  if (!/^[+-]?\d+$/.test(length.trim())) throw new Error(`Coach count "${length}" is not a whole number`);
  return Number.parseInt(length, 10);
}

function busKindText(busKind: string): string {
  if (busKind === 'A') return 'Airport Transfer';
  if (busKind === 'R') return 'Rail Replacement';
  return 'Not a bus service';
}

function platformsOf(board: StationBoard | undefined): string[] {
  const platforms = new Set<string>();
  for (const service of board?.services ?? []) {
    if (service.platform !== UNKNOWN_PLATFORM) platforms.add(service.platform);
  }
  return [...platforms].sort(naturalCompare);
}

/** Appends the follow-up board's services not already on the board, and its calling-point codes. */
function mergeInto(board: StationBoard, followUp: StationBoard): void {
  const known = new Set(board.services.map((service) => service.serviceID));
  for (const service of followUp.services) {
    if (known.has(service.serviceID)) continue;
    known.add(service.serviceID);
    board.services.push(service);
  }
  board.crsList = `${board.crsList},${followUp.crsList}`;
}

/** Each code once, in order of first appearance; empty entries dropped. */
function withoutRepeatedCodes(crsList: string): string {
  // A set keeps the order of first appearance.
  const codes = new Set<string>();
  for (const code of crsList.split(',')) if (code !== '') codes.add(code);
  return [...codes].join(',');
}

registerSingletonReset(() => {
  TrainDataService._resetForTests();
});
