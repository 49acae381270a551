/*
 * Checks TrainDataService from the request offsets it sends to the texts it shows, with no network
 * and a clock frozen at 10:00. Fixtures become board XML, which reaches the service in one of two
 * ways: queued as scripted HTTP replies that getTrains or sendAhead consumes in order, or parsed
 * directly and assigned to the service's board before one update method is called. Both ways go
 * through the real parser, so expected values depend on how the XML helpers fill in defaults. The
 * hooks rebuild the HTTP script, captured log lines and clock around each test, and must run
 * before a fetch starts because the request defaults are static.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection, ConnectionIcon, ProviderIcon } from '../Models/Connection.ts';
import { Coordinate } from '../Models/Coordinate.ts';
import type { DepartureBoard } from '../Models/DepartureBoard.ts';
import { Station } from '../Models/Station.ts';
import type { StationBoard } from '../Models/StationBoard.ts';
import { ScriptedHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import { ARRIVAL_BOARD_REQUEST, RailApiService } from './RailApiService.ts';
import { StationDataService } from './StationDataService.ts';
import { NAME_SEPARATOR, TrainDataService } from './TrainDataService.ts';

/**
 * Stands between the words of one station name and after the "and" before the last name. Expected
 * texts must use it there, since an ordinary space would not compare equal.
 */
const S = NAME_SEPARATOR;
/**
 * Declared once on the result element in boardXml. The fragments from pointsXml and serviceXml use
 * these prefixes without declaring them, so they are valid only inside that element.
 */
const TYPES = 'xmlns:lt="urn:lt" xmlns:lt4="urn:lt4" xmlns:lt5="urn:lt5" xmlns:lt7="urn:lt7"';

/**
 * Only the scheduled time is required. serviceXml fills in operator, estimate, type, origin,
 * destination and identifier, while an absent platform, length or reason leaves its element out
 * altogether.
 */
interface ServiceFixture {
  std: string;
  id?: string;
  etd?: string;
  operator?: string;
  platform?: string;
  length?: string;
  type?: 'train' | 'bus';
  origin?: string;
  destination?: string;
  reason?: string;
  /** "Name@10:05" or "Name@10:05@Cancelled" (name, scheduled, estimate). */
  calling?: string[];
  /** A second list: the train divides at its first point. */
  rear?: string[];
}

/**
 * Makes one calling-point list. A dividing train is written as two of these lists side by side.
 */
function pointsXml(points: string[]): string {
  const xml = points
    .map((point) => {
      // The defaults apply to missing parts, not empty ones: "Hove@" has an empty scheduled time
      // and the estimate "On time", and "@" has neither name nor time. The empty-bracket tests
      // rely on this.
      const [name = '', st = '', et = 'On time'] = point.split('@');
      // The code is the first three letters of the name, so "Haywards Heath" gives HAY and every
      // "Stop ..." from run gives STO. Tests that look up connections or codes depend on this
      // derivation.
      const crs = name.slice(0, 3).toUpperCase();
      return `<lt7:callingPoint><lt7:locationName>${name}</lt7:locationName><lt7:crs>${crs}</lt7:crs><lt7:st>${st}</lt7:st><lt7:et>${et}</lt7:et></lt7:callingPoint>`;
    })
    .join('');
  return `<lt7:callingPointList>${xml}</lt7:callingPointList>`;
}

function serviceXml(fixture: ServiceFixture): string {
  // The fixture is spread last, so a value given as an empty string replaces the default. The test
  // for an empty operator name needs that.
  const f = { operator: 'Southern', etd: 'On time', type: 'train', origin: 'Brighton', destination: 'London Victoria', ...fixture };
  // Undefined drops the element, while an empty string would still write an empty one; the parser
  // is thus shown a truly absent platform or length.
  const optional = (tag: string, value: string | undefined) => (value === undefined ? '' : `<lt4:${tag}>${value}</lt4:${tag}>`);
  // The estimate decides which element carries the reason: exactly "Cancelled" uses cancelReason,
  // everything else, "Delayed" included, uses delayReason.
  const reasonTag = f.etd === 'Cancelled' ? 'cancelReason' : 'delayReason';
  // A rear list counts only beside a calling list; without the latter no calling points are
  // written at all.
  const lists = f.calling === undefined ? '' : pointsXml(f.calling) + (f.rear === undefined ? '' : pointsXml(f.rear));
  // Without an id the identifier is built from time, platform and destination, for example
  // "10:05-1-Lewes". Two fixtures equal in all three would share it, so tests about identity or
  // merging pass their own ids.
  return (
    `<lt7:service><lt4:std>${f.std}</lt4:std><lt4:etd>${f.etd}</lt4:etd>` +
    optional('platform', f.platform) +
    `<lt4:operator>${f.operator}</lt4:operator><lt4:serviceType>${f.type}</lt4:serviceType>` +
    optional('length', f.length) +
    optional(reasonTag, f.reason) +
    `<lt4:serviceID>${f.id ?? `${f.std}-${f.platform ?? ''}-${f.destination}`}</lt4:serviceID>` +
    `<lt5:origin><lt4:location><lt4:locationName>${f.origin}</lt4:locationName><lt4:crs>ORI</lt4:crs></lt4:location></lt5:origin>` +
    `<lt5:destination><lt4:location><lt4:locationName>${f.destination}</lt4:locationName><lt4:crs>DST</lt4:crs></lt4:location></lt5:destination>` +
    (lists === '' ? '' : `<lt7:subsequentCallingPoints>${lists}</lt7:subsequentCallingPoints>`) +
    '</lt7:service>'
  );
}

/**
 * Wraps services in a full SOAP reply. Trains are written before buses whatever order the fixtures
 * have, and a fixture without a type is a train.
 */
function boardXml(services: ServiceFixture[], options: { crs?: string; messages?: string[]; operation?: string } = {}): string {
  const operation = options.operation ?? 'GetDepBoardWithDetails';
  const trains = services.filter((s) => s.type !== 'bus').map(serviceXml).join('');
  const buses = services.filter((s) => s.type === 'bus').map(serviceXml).join('');
  // The ampersand must be escaped first; the other way round, the "&lt;" made from "<" would turn
  // into "&amp;lt;". Names and reasons elsewhere are written unescaped, so fixtures must keep
  // markup characters out of them.
  const messages = options.messages === undefined ? '' : `<lt4:nrccMessages>${options.messages.map((m) => `<lt:message>${m.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</lt:message>`).join('')}</lt4:nrccMessages>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<${operation}Response xmlns="urn:ldb"><GetStationBoardResult ${TYPES}>` +
    `<lt4:locationName>Somewhere</lt4:locationName><lt4:crs>${options.crs ?? 'BTN'}</lt4:crs>${messages}` +
    (trains === '' ? '' : `<lt7:trainServices>${trains}</lt7:trainServices>`) +
    (buses === '' ? '' : `<lt7:busServices>${buses}</lt7:busServices>`) +
    `</GetStationBoardResult></${operation}Response></soap:Body></soap:Envelope>`
  );
}

/** `count` services every `step` minutes from 10:00 + `from`, with distinct identifiers. */
function run(count: number, from: number, step = 2, prefix = 'S'): ServiceFixture[] {
  return Array.from({ length: count }, (_, i) => {
    // Minutes since midnight, 600 being 10:00. As the clock is frozen there, a service's minute
    // offset equals how far ahead it is: run(10, 1) covers 10:01 to 10:19, and an offset of 60
    // gives 11:00.
    const minute = 600 + from + i * step;
    const std = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    // The identifier holds the minute offset, so two runs with the same prefix that meet at a
    // minute share a service: run(10, 1) ends with S19 and run(1, 19) is that same S19. Another
    // prefix keeps runs apart even at equal times.
    return { std, id: `${prefix}${from + i * step}`, platform: String((i % 3) + 1), calling: [`Stop ${prefix}${i}@${std}`] };
  });
}

/**
 * Gives a board without a fetch. The scripted client merely satisfies the constructor, because
 * parsing sends nothing.
 */
function parse(services: ServiceFixture[], options: { messages?: string[]; operation?: string } = {}): StationBoard {
  return new RailApiService({ httpClient: new ScriptedHttpClient(), endpoint: '/x' }).parseTrainXml(
    boardXml(services, options),
    options.operation,
  );
}

let http: ScriptedHttpClient;
let printed: string[];
let trains: TrainDataService;

/**
 * The offsets asked for, in sending order, read from the request bodies. A body without the
 * element yields NaN, so a comparison with expected numbers fails instead of passing by chance.
 */
function offsets(): number[] {
  return http.requests.map((request) => Number(/<ldb:timeOffset>(-?\d+)</.exec(request.body)?.[1]));
}

/**
 * Queues one successful reply per argument, in the order the requests will come. An empty array as
 * an argument is an empty board, whereas no argument queues nothing.
 */
function replies(...boards: ServiceFixture[][]): void {
  for (const board of boards) http.reply(200, boardXml(board, { messages: ['Mind the gap.'] }));
}

beforeEach(() => {
  setClock(new FrozenClock('2024-03-04T10:00:00'));
  // KGX is the one busy station in these tests, so the choice between BTN and KGX decides whether
  // the fetch may go past a second request.
  StationDataService._busyStations = ['KGX'];
  trains = TrainDataService.instance;
  http = new ScriptedHttpClient();
  RailApiService.setDefaultHttpClient(http);
  RailApiService.setDefaultEndpoint('/OpenLDBWS/ldb11.asmx');
  printed = [];
  // Keeps each printed line, its parts joined by spaces, so that tests can check the request count
  // the service logs and its "Busy" refusal.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

// The default client, endpoint and clock are shared beyond a single test, so they are put back
// here or they would leak into whatever runs next.
afterEach(() => {
  RailApiService.setDefaultHttpClient(undefined);
  RailApiService.setDefaultEndpoint(undefined);
  vi.restoreAllMocks();
  resetClock();
});

/**
 * The first matching line, or an empty text when nothing was logged. In a test with several
 * fetches it describes the earliest.
 */
const logLine = () => printed.find((line) => line.includes('boards used')) ?? '';

describe('getTrains', () => {
  describe('requests and merging', () => {
    // Ten services make a full reply, so nine is the largest board that must not lead to a
    // follow-up.
    it('makes one request for a board that is not full', async () => {
      replies(run(9, 1));
      const board = await trains.getTrains('BTN', 0);
      expect(http.requests).toHaveLength(1);
      expect(logLine()).toBe('2024-03-04 10:00:00.000 | 1 boards used 9 services found');
      expect(board?.services).toHaveLength(9);
      expect(board?.departures).toHaveLength(9);
      expect(board?.departureBoard).toBe(trains.departureBoard);
      expect(trains.board).toBe(board);
      expect(trains.crs).toBe('BTN');
      expect(trains.busy).toBe(false);
    });

    it('asks a second time at the first board’s largest minute count and lists a repeated service once', async () => {
      // The first board reaches 10:19; the second starts with that same service.
      const first = run(10, 1);
      // S19 comes back as the first entry here, followed by T21 to T37. Ten and ten with one
      // repeated leave 19 services.
      const second = [...run(1, 19), ...run(9, 21, 2, 'T')];
      replies(first, second);
      const board = await trains.getTrains('BTN', 0);
      // The follow-up starts at minute 19 itself, not 20. Another service in that same minute
      // would otherwise be lost, and the price is the repeat that merging removes.
      expect(offsets()).toEqual([0, 19]);
      expect(board?.services).toHaveLength(19);
      expect(new Set(board?.services.map((s) => s.serviceID)).size).toBe(19);
      expect(logLine()).toContain('| 2 boards used 19 services found');
    });

    it('asks no third time at a station that is not busy', async () => {
      replies(run(10, 1), run(10, 21, 1, 'T'));
      await trains.getTrains('BTN', 0);
      expect(http.requests).toHaveLength(2);
    });

    it.each([
      ['25 minutes', 16, 3],
      ['30 minutes', 21, 2],
    ])('at a busy station with a full second board reaching %s beyond the offset', async (_, secondFrom, requests) => {
      // Ten services a minute apart from `secondFrom`, so the second board reaches `secondFrom + 9` minutes.
      replies(run(10, 1, 1), run(10, secondFrom, 1, 'T'), run(5, 40, 1, 'U'));
      // With 16 the second board ends at minute 25, below 30, so a third request goes out. With 21
      // it ends at exactly 30, which already counts as far enough, and the third scripted reply
      // stays unused.
      await trains.getTrains('KGX', 0);
      expect(http.requests).toHaveLength(requests);
      if (requests === 3) expect(offsets()[2]).toBe(secondFrom + 9);
    });

    it('measures the look-ahead from the requested offset', async () => {
      // Each board reaches less than 30 minutes beyond the offset of 30: 40, 50, then 59.
      replies(run(10, 31, 1), run(10, 41, 1, 'T'), run(10, 50, 1, 'U'), run(3, 60, 1, 'V'));
      const board = await trains.getTrains('KGX', 30);
      expect(offsets()).toEqual([30, 40, 50, 59]);
      expect(logLine()).toContain('| 4 boards used 33 services found');
      // T50 and U50 leave at the same minute but have different identifiers, so both stay: three
      // boards of ten and one of three make 33.
      expect(board?.services.map((s) => s.serviceID)).toEqual([
        ...run(10, 31, 1).map((s) => s.id),
        ...run(10, 41, 1, 'T').map((s) => s.id),
        ...run(10, 50, 1, 'U').map((s) => s.id),
        ...run(3, 60, 1, 'V').map((s) => s.id),
      ]);
    });

    it('asks no follow-up from a board whose latest minute lies past the offsets the service accepts', async () => {
      // Just after midnight a late 23:55 of yesterday still on the board counts as 1,425 minutes ahead.
      setClock(new FrozenClock('2024-03-05T00:10:00'));
      const soon = Array.from({ length: 9 }, (_, i): ServiceFixture => ({ std: `00:${String(15 + i)}`, id: `N${i}`, platform: '2' }));
      // The late train and the nine soon ones make exactly ten. The station is busy and the reply
      // is full, so nothing but the out-of-range offset holds back a follow-up.
      const board: ServiceFixture[] = [{ std: '23:55', etd: '00:12', id: 'LATE', platform: '1' }, ...soon];
      replies(board);
      const fetched = await trains.getTrains('KGX', 0);
      expect(fetched?.maxMinutes).toBeGreaterThan(119);
      expect(http.requests).toHaveLength(1);
      expect(fetched?.services).toHaveLength(10);
    });

    it('asks the follow-up from the latest service it can place, a full reply counting the one it cannot', async () => {
      // The time "soon" cannot be placed on the clock. The nine others end at minute 17, which
      // becomes the next offset, yet the reply has ten services and therefore counts as full.
      replies([...run(9, 1), { std: 'soon', id: 'X', platform: '1' }], run(2, 30, 1, 'T'));
      const board = await trains.getTrains('BTN', 0);
      expect(offsets()).toEqual([0, 17]);
      expect(board?.maxMinutes).toBe(17);
    });

    // The logged count is not the number of requests: an empty second reply leaves it at 1 after
    // two requests, while an empty third reply is counted. In the last two cases the second board
    // ends at minute 20, so the third request is due.
    it.each([
      ['an empty second board', [run(10, 1), []], 2, '1 boards used 10'],
      ['an empty third board', [run(10, 1, 1), run(10, 11, 1, 'T'), []], 3, '3 boards used 20'],
      ['a third board that is not full', [run(10, 1, 1), run(10, 11, 1, 'T'), run(4, 21, 1, 'U')], 3, '3 boards used 24'],
    ])('counts the boards used after %s', async (_, boards, requests, counted) => {
      replies(...boards);
      await trains.getTrains('KGX', 0);
      expect(http.requests).toHaveLength(requests);
      expect(logLine()).toContain(`| ${counted} services found`);
    });

    it('keeps the first board’s messages and summary, and each calling-point code once', async () => {
      http.reply(200, boardXml(run(10, 1), { messages: ['First.'] }));
      // "Stop S0" repeats the code STO from the first board and "Elsewhere" brings the new code
      // ELS, so the merged list must drop one and gain the other.
      http.reply(200, boardXml([{ std: '10:30', id: 'X', calling: ['Stop S0@10:40', 'Elsewhere@10:50'] }], { messages: ['Second.'] }));
      const board = await trains.getTrains('BTN', 0);
      expect(board?.messages).toEqual(['First.']);
      expect(board?.isFull).toBe(true);
      // The merged service at 10:30 lies 30 minutes ahead, but the summary still says 19 because
      // it belongs to the first reply.
      expect(board?.maxMinutes).toBe(19);
      const codes = board?.crsList.split(',') ?? [];
      expect(codes).toEqual([...new Set(codes)]);
      expect(codes).toContain('ELS');
    });

    it('notes the station’s interchange and the naming of a London station', async () => {
      StationDataService._railConnections = [new Connection('VIC', 'London Underground', ProviderIcon.tfl, ConnectionIcon.walk)];
      StationDataService._stations = [new Station('VIC', 'London Victoria', new Coordinate(51.49, -0.14), true)];
      // The shortened name is looked up in this list: "London Bridge" becomes "Bridge" on a board
      // whose own station is marked as a London one.
      StationDataService._londonStations = ['Bridge'];
      replies([{ std: '10:10', destination: 'London Bridge', platform: '3' }]);
      const board = await trains.getTrains('VIC', 0);
      expect(board).toMatchObject({ hasConnection: true, connectionName: 'London Underground', connectionProvider: ProviderIcon.tfl, connectionType: ConnectionIcon.walk });
      expect(trains.londonNaming).toBe(true);
      expect(trains.departures[0]?.destination).toBe('Bridge');
      expect(trains.departureBoard?.line1).toBe('1st  10:10  Bridge');
    });

    it('has no interchange at an ordinary station', async () => {
      replies(run(2, 1));
      expect(await trains.getTrains('BTN', 0)).toMatchObject({ hasConnection: false, connectionName: '', connectionProvider: undefined, connectionType: undefined });
    });

    it('asks for arrivals with the mode’s operation and names origins', async () => {
      // The origin is Lewes while the destination keeps the default London Victoria, so the line
      // checked below shows which of the two names was used.
      http.reply(200, boardXml([{ std: '10:10', origin: 'Lewes', platform: '1' }], { operation: ARRIVAL_BOARD_REQUEST }));
      await trains.getTrains('BTN', 0, { requestType: ARRIVAL_BOARD_REQUEST });
      expect(http.requests[0]?.body).toContain(`<ldb:${ARRIVAL_BOARD_REQUEST}Request>`);
      expect(trains.arrivalsMode).toBe(true);
      expect(trains.departureBoard?.line1).toBe('1st  10:10  Lewes');
    });
  });

  describe('the launch board', () => {
    it('serves the next request without asking, then asks again', async () => {
      replies(run(3, 1), run(4, 1));
      const launch = await trains.getTrains('BTN', 0, { preLoad: true });
      expect(trains.preloaded).toBe(true);
      // Station and offset differ from the launch request on purpose. A finished launch board goes
      // to whichever request comes next, without comparing them, and is then used up, so the third
      // call fetches.
      expect(await trains.getTrains('KGX', 60)).toBe(launch);
      expect(http.requests).toHaveLength(1);
      expect(trains.preloaded).toBe(false);
      const third = await trains.getTrains('KGX', 0);
      expect(http.requests).toHaveLength(2);
      expect(third?.services).toHaveLength(4);
    });

    it('has a request for the same board wait for the launch fetch still running, and no second fetch made', async () => {
      // A placeholder until the client asks for the reply and the real function takes its place.
      // Calling it earlier would do nothing and leave the fetch pending for good.
      let release: () => void = () => undefined;
      http.answer(
        () =>
          new Promise((resolve) => {
            release = () => {
              resolve({ status: 200, body: boardXml(run(3, 1)) });
            };
          }),
      );
      const launch = trains.getTrains('BTN', 0, { preLoad: true });
      const first = trains.getTrains('BTN', 0);
      await Promise.resolve();
      release();
      const [launched, handed] = await Promise.all([launch, first]);
      expect(handed).toBe(launched);
      expect(http.requests).toHaveLength(1);
      // The second call waited. Had it been refused like an ordinary fetch made during another, it
      // would have printed this line and returned undefined.
      expect(printed).not.toContain('Busy');
    });

    it('has the waiting request fetch for itself when the launch fetch fails', async () => {
      http.fail(new Error('offline')).reply(200, boardXml(run(2, 1)));
      const launch = trains.getTrains('BTN', 0, { preLoad: true });
      // Started before the launch failure is seen, so this call is already waiting. The failure
      // reaches only the launch caller, and this one goes on to use the second scripted reply.
      const first = trains.getTrains('BTN', 0);
      await expect(launch).rejects.toThrow('TrainDataService Exception');
      expect((await first)?.services).toHaveLength(2);
      expect(http.requests).toHaveLength(2);
    });
  });

  describe('requests sent ahead', () => {
    it('sends each follow-up as the reply before comes in, waits for the busy list only for the third, and hands the board to the fetch', async () => {
      replies(run(10, 31, 1), run(10, 41, 1, 'T'), run(10, 50, 1, 'U'), run(3, 60, 1, 'V'));
      let busyKnown: (busy: boolean) => void = () => undefined;
      // The answer about the busy station is a promise the test resolves by hand, which holds the
      // sending at the point where that answer is first needed.
      void trains.sendAhead('KGX', 30, 'GetDepBoardWithDetails', () => new Promise((resolve) => (busyKnown = resolve)));
      // Two requests leave while the busy answer is still open: a full first reply is reason
      // enough for the second, and only the third depends on the station.
      await vi.waitFor(() => {
        expect(offsets()).toEqual([30, 40]);
      });
      busyKnown(true);
      await vi.waitFor(() => {
        expect(offsets()).toEqual([30, 40, 50, 59]);
      });
      const board = await trains.getTrains('KGX', 30);
      // Still four, so the fetch took over the replies already on their way and sent none of its
      // own.
      expect(http.requests).toHaveLength(4);
      expect(logLine()).toContain('| 4 boards used 33 services found');
      expect(board?.services.map((s) => s.serviceID)).toEqual([
        ...run(10, 31, 1).map((s) => s.id),
        ...run(10, 41, 1, 'T').map((s) => s.id),
        ...run(10, 50, 1, 'U').map((s) => s.id),
        ...run(3, 60, 1, 'V').map((s) => s.id),
      ]);
    });

    // The replies hold three services each, so sending ahead stops after one request and a second
    // can only come from the fetch. In the second case the clock moves 21 seconds on before the
    // fetch starts, which is past the age at which the board may still be handed over.
    it.each([
      ['another board', () => trains.getTrains('BTN', 0), 2],
      ['a fetch made after they are too old', () => (setClock(new FrozenClock('2024-03-04T10:00:21')), trains.getTrains('KGX', 0)), 2],
    ])('are not taken by %s', async (_, fetch, requests) => {
      replies(run(3, 1), run(3, 1));
      void trains.sendAhead('KGX', 0, 'GetDepBoardWithDetails', () => true);
      await fetch();
      expect(http.requests).toHaveLength(requests);
    });

    // The two numbers are the requests sent at the moment the callback runs and the requests sent
    // by the end.
    it.each([
      ['a full first reply: once the second request is on its way', [run(10, 31, 1), run(10, 41, 1, 'T'), run(10, 50, 1, 'U'), run(3, 60, 1, 'V')], 2, 4],
      ['a first reply that is not full: once it is in', [run(3, 1)], 1, 1],
      ['a first request that fails: once it has failed', [], 1, 1],
    ])('tell, once, when the first reply has been dealt with: %s', async (_case, boards, sentThen, sentAll) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const [first, ...rest] = boards;
      // The reply, or the failure when there is no board, is held until release is called, so the
      // test can first check that the callback has not run early.
      http.answer(async () => {
        await held;
        if (first === undefined) throw new Error('offline');
        return { status: 200, body: boardXml(first) };
      });
      replies(...rest);
      const sentAtStep: number[] = [];
      // The callback notes how many requests had left when it ran, which shows its place in the
      // sequence. The catch is needed for the failing case, whose rejection nobody else handles.
      trains.sendAhead('KGX', 30, 'GetDepBoardWithDetails', () => true, () => sentAtStep.push(http.requests.length)).catch(() => undefined);
      await Promise.resolve();
      expect(sentAtStep).toEqual([]);
      release();
      await vi.waitFor(() => {
        expect(http.requests).toHaveLength(sentAll);
      });
      // In the cases with one request the wait above is met at once, before the reply has been
      // worked through. A turn of the timer queue lets the pending steps finish, and would also
      // expose a second callback.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sentAtStep).toEqual([sentThen]);
    });

    it('give a failed follow-up to the fetch, and ask nothing after it', async () => {
      replies(run(10, 1, 1));
      http.fail(new Error('connection reset'));
      void trains.sendAhead('KGX', 0, 'GetDepBoardWithDetails', () => true);
      await expect(trains.getTrains('KGX', 0)).rejects.toThrow('connection reset');
      // One request succeeded and one failed. The fetch passes that failure on and does not try
      // the request again.
      expect(http.requests).toHaveLength(2);
    });
  });

  describe('while a fetch runs', () => {
    it('refuses a second fetch and a platform rebuild', async () => {
      let release: () => void = () => undefined;
      http.answer(
        () =>
          new Promise((resolve) => {
            release = () => {
              resolve({ status: 200, body: boardXml(run(3, 1)) });
            };
          }),
      );
      const fetching = trains.getTrains('BTN', 0);
      // Checked with no await in between, so the flag must be set before getTrains first gives up
      // control; otherwise two calls in a row could both start.
      expect(trains.busy).toBe(true);
      expect(await trains.getTrains('KGX', 0)).toBeUndefined();
      expect(printed).toContain('Busy');
      const before = trains.departureBoard;
      // Both the refused fetch and the refused rebuild return undefined, and the old landscape
      // board stays the same object until the running fetch is done.
      expect(trains.filterBoard()).toBeUndefined();
      expect(trains.departureBoard).toBe(before);
      release();
      expect((await fetching)?.services).toHaveLength(3);
      expect(http.requests).toHaveLength(1);
      expect(trains.busy).toBe(false);
    });
  });

  describe('failures', () => {
    // Puts a three-service board for BTN in place, so that a later failure has something to
    // preserve.
    async function fetchGood(): Promise<StationBoard | undefined> {
      replies(run(3, 1));
      return trains.getTrains('BTN', 0);
    }

    // Each row lists the replies that succeed before the failing request. Their latest minutes are
    // 10, 20 and 29, all below 30, so at KGX every one of them leads to a further request.
    it.each([
      ['the first request', [] as ServiceFixture[][]],
      ['the second request', [run(10, 1, 1)]],
      ['the third request', [run(10, 1, 1), run(10, 11, 1, 'T')]],
      ['the fourth request', [run(10, 1, 1), run(10, 11, 1, 'T'), run(10, 20, 1, 'U')]],
    ])('a failure of %s fails the fetch and hands out nothing of it', async (_, before) => {
      const good = await fetchGood();
      // The references are kept so that toBe can prove the very same objects survive; an equal
      // copy, or a partly rebuilt list, would not pass.
      const { departures, platforms, departureBoard } = trains;
      replies(...before);
      http.fail(new Error('connection reset'));
      const failed = trains.getTrains('KGX', 0);
      await expect(failed).rejects.toThrow('connection reset');
      // The same promise may be checked twice, since a rejection stays with it. The original error
      // must remain reachable as the cause.
      await expect(failed).rejects.toHaveProperty('cause');
      expect(trains.busy).toBe(false);
      expect(trains.board).toBe(good);
      expect(trains.board?.services).toHaveLength(3);
      expect(trains.departures).toBe(departures);
      expect(trains.platforms).toBe(platforms);
      expect(trains.departureBoard).toBe(departureBoard);
      expect(trains.filterBoard()?.services).toHaveLength(3);
    });

    it('keeps the station code of the board it keeps', async () => {
      await fetchGood();
      http.fail(new Error('connection reset'));
      await expect(trains.getTrains('KGX', 0)).rejects.toThrow('connection reset');
      // The code must match the kept board and not the station last asked for, because filterBoard
      // writes it into the landscape board it builds.
      expect(trains.crs).toBe('BTN');
      expect(trains.filterBoard()?.departureBoard?.crs).toBe('BTN');
    });

    it.each([
      ['an empty operator name', { operator: '' }, 'has no operator'],
      ['a coach count that is not a number', { length: 'eight' }, 'is not a whole number'],
    ])('a service with %s fails the fetch as a whole', async (_, override, message) => {
      await fetchGood();
      const { departures } = trains;
      // The first service is sound and only the second is broken. The departures still stay as
      // they were, so no partial list is shown.
      replies([{ std: '10:05', platform: '1' }, { std: '10:06', platform: '2', ...override }]);
      await expect(trains.getTrains('BTN', 0)).rejects.toThrow(message);
      expect(trains.departures).toBe(departures);
      expect(trains.busy).toBe(false);
    });

    it('fails a server fault with the service’s text', async () => {
      http.reply(500, '<soap:Envelope xmlns:soap="urn:s"><soap:Body><soap:Fault><faultcode>soap:Client</faultcode><faultstring>Invalid crs code supplied</faultstring></soap:Fault></soap:Body></soap:Envelope>');
      await expect(trains.getTrains('QQQ', 0)).rejects.toThrow('Invalid crs code supplied');
      expect(trains.board).toBeUndefined();
    });
  });
});

describe('platforms', () => {
  it('lists each known platform once in natural order and selects the first', () => {
    // A dash stands for a service without a platform, which must not appear in the list. The
    // repeated "1" appears once, and "10" follows "2" because numbers are compared as numbers.
    trains.board = parse(['1', '10', '2', '-', 'Bus', '1'].map((platform, i) => ({ std: `10:1${i}`, platform: platform === '-' ? undefined : platform, type: platform === 'Bus' ? 'bus' : 'train' })));
    // A selection left over from another list; rebuilding the platforms must return it to the
    // first entry.
    trains.platformIndex = 3;
    trains.updatePlatforms();
    expect(trains.platforms).toEqual(['1', '2', '10', 'Bus']);
    expect(trains.platformIndex).toBe(0);
  });

  it('rebuilds the landscape board for the selected platform', async () => {
    replies([
      { std: '10:05', platform: '1', destination: 'Lewes' },
      { std: '10:06', destination: 'Hove' },
      { std: '10:07', platform: '2', destination: 'Seaford' },
      { std: '10:08', platform: '1', destination: 'Eastbourne' },
    ]);
    const board = await trains.getTrains('BTN', 0);
    // Platform 1 is selected at first, so the second line is the 10:08. The 10:06 has no platform
    // and the 10:07 leaves from platform 2.
    expect(trains.departureBoard?.line1).toBe('1st  10:05  Lewes');
    expect(trains.departureBoard?.line2).toBe('2nd  10:08  Eastbourne');
    trains.platformIndex = 1;
    // The rebuild changes the existing board in place and returns it, so anyone holding that board
    // sees the new landscape board.
    expect(trains.filterBoard()).toBe(board);
    expect((board?.departureBoard as DepartureBoard).line1).toBe('1st  10:07  Seaford');
    expect(trains.departureBoard?.line2).toBe('');
  });
});

describe('departure rows', () => {
  // Skips the fetch: the parsed board is assigned, its messages are replaced if given, and only
  // then are the rows built, since they are made from the board as it stands at that moment.
  const rows = (services: ServiceFixture[], messages?: string[]) => {
    trains.board = parse(services);
    if (messages !== undefined) trains.board.messages = messages;
    trains.updateDepartures();
    return trains.departures;
  };
  // One row from one service at 10:15, which the given fields may override. It throws when no row
  // results, so a test fails with a clear reason and not on an undefined value.
  const row = (service: Partial<ServiceFixture>, messages?: string[]) => {
    const [first] = rows([{ std: '10:15', ...service }], messages);
    if (first === undefined) throw new Error('no row');
    return first;
  };

  describe('service sentence', () => {
    it.each([
      ['Avanti West Coast', 'An'],
      ['Southern', 'A'],
      ['avanti', 'An'],
      ['Elizabeth Line', 'An'],
      ['Island Line', 'An'],
      ['Urban Rail', 'An'],
      ['Chiltern Railways', 'A'],
    ])('%s takes the article %j', (operator, article) => {
      expect(row({ operator }, ['Note.']).messages[0]).toBe(`${article} ${operator} service from Brighton. Note.`);
    });

    // The unit stays in the text as a %car% or %cars% placeholder, singular for exactly 1. Without
    // a length the whole coach phrase is left out, not shown as zero.
    it.each([
      ['1', ' which has 1 %car%.'],
      ['12', ' which has 12 %cars%.'],
      [undefined, '.'],
    ])('with the coach count %j ends in %j', (length, ending) => {
      expect(row({ length }, ['x']).messages[0]).toBe(`A Southern service from Brighton${ending} x`);
    });

    it('adds the reason of a delayed service and makes one entry per message', () => {
      const departure = row({ etd: 'Delayed', reason: 'This train has been delayed by a fault' }, ['One.', 'Two.']);
      // Sentence and reason are repeated in front of each message, so every entry reads as a
      // complete text by itself.
      expect(departure.messages).toEqual([
        'A Southern service from Brighton. This train has been delayed by a fault. One.',
        'A Southern service from Brighton. This train has been delayed by a fault. Two.',
      ]);
      expect(departure.reason).toBe('This train has been delayed by a fault');
    });

    // Both rows share operator and type, so the destination alone decides the kind. The fixture
    // gives no platform either; the row shows "Bus" regardless.
    it.each([
      ['London Gatwick Airport (Bus)', 'Airport Transfer', 'An Arriva airport transfer service. x'],
      ['Lewes (Bus)', 'Rail Replacement', 'An Arriva rail replacement service. x'],
    ])('names the kind of a bus to %s', (destination, kind, sentence) => {
      const departure = row({ type: 'bus', operator: 'Arriva', destination }, ['x']);
      expect(departure.busKindText).toBe(kind);
      expect(departure.platform).toBe('Bus');
      expect(departure.messages[0]).toBe(sentence);
    });

    it('a train is not a bus service', () => {
      expect(row({}).busKindText).toBe('Not a bus service');
    });
  });

  describe('coaches', () => {
    // A missing length gives an empty text but the number -1, which keeps "unknown" apart from a
    // real count.
    it.each([
      ['1', '1 %car%', 1],
      ['12', '12 %cars%', 12],
      [undefined, '', -1],
    ])('the coach count %j gives %j', (length, text, count) => {
      expect(row({ length })).toMatchObject({ coachesText: text, coachCount: count });
    });
  });

  describe('calling points', () => {
    // The separator binds the words inside a name and joins "and" to the last name, while commas,
    // the space before "and" and the space before a bracket stay ordinary.
    it.each([
      [['Hove@10:20'], 'Hove', 'Hove (10:20)'],
      [['Hove@10:20', 'Worthing@10:30'], `Hove and${S}Worthing`, `Hove (10:20) and${S}Worthing (10:30)`],
      [['Hove@10:20', 'Shoreham by Sea@10:25', 'West Worthing@10:30'], `Hove, Shoreham${S}by${S}Sea and${S}West${S}Worthing`, `Hove (10:20), Shoreham${S}by${S}Sea (10:25) and${S}West${S}Worthing (10:30)`],
    ])('%j give %j', (calling, plain, timed) => {
      expect(row({ calling })).toMatchObject({ callingAt: plain, callingAtTimed: timed });
    });

    it('shows an estimate in place of the scheduled time and "Cancelled" at a cancelled stop of a running train', () => {
      expect(row({ calling: ['Hove@10:20@10:24', 'Lewes@10:30@Cancelled'] }).callingAtTimed).toBe(`Hove (10:24) and${S}Lewes (Cancelled)`);
    });

    it('gives a cancelled service no times', () => {
      const departure = row({ etd: 'Cancelled', calling: ['Hove@10:20@Cancelled', 'Lewes@10:30@Cancelled'], rear: ['Lewes@10:30@Cancelled', 'Seaford@10:40@Cancelled'] });
      expect(departure.callingAtTimed).toBe(departure.callingAt);
      expect(departure.rearCallingAtTimed).toBe(departure.rearCallingAt);
    });

    it('undoes escapes in names', () => {
      // The doubled backslash is one real backslash in the reply, so the name arrives as King\'s
      // Lynn and must lose it.
      expect(row({ calling: ["King\\'s Lynn@10:20"] }).callingAt).toBe(`King's${S}Lynn`);
    });

    it('splits a dividing train into portions with their provider icons', () => {
      StationDataService._railConnections = [new Connection('HAY', 'Bus', ProviderIcon.metro, ConnectionIcon.bus)];
      // Both lists begin with the point where the train divides. That point goes to callingAt, and
      // the rest of each list becomes the front and the rear portion.
      const departure = row({ calling: ['Haywards Heath@10:20', 'Wivelsfield@10:25', 'Burgess Hill@10:30'], rear: ['Haywards Heath@10:20', 'Lewes@10:35'] });
      expect(departure).toMatchObject({
        callingAt: 'Haywards\u00A0Heath',
        frontCallingAt: `Wivelsfield and${S}Burgess${S}Hill`,
        rearCallingAt: 'Lewes',
        frontCallingAtTimed: `Wivelsfield (10:25) and${S}Burgess${S}Hill (10:30)`,
        rearCallingAtTimed: 'Lewes (10:35)',
      });
      // There is one icon entry per calling point, matching the names in each portion: one shared,
      // two in front, one at the rear. The metro icon is found through HAY, the code pointsXml
      // derives from Haywards Heath.
      expect(departure.providerIcons).toEqual([ProviderIcon.metro]);
      expect(departure.frontProviderIcons).toHaveLength(2);
      expect(departure.rearProviderIcons).toHaveLength(1);
    });

    it('leaves the portions empty for a train that does not divide', () => {
      expect(row({ calling: ['Hove@10:20'] })).toMatchObject({ frontCallingAt: '', rearCallingAt: '', frontCallingAtTimed: '', rearCallingAtTimed: '', frontProviderIcons: [], rearProviderIcons: [] });
    });

    // A point without a time keeps its name and loses the brackets, and a point without a name is
    // dropped even if it has a time. The joining is worked out after that, so no stray comma or
    // "and" remains.
    it.each([
      [['Hove@', 'Worthing@10:30'], `Hove and${S}Worthing`, `Hove and${S}Worthing (10:30)`],
      [['Hove@10:20', '@10:25', 'Worthing@10:30'], `Hove and${S}Worthing`, `Hove (10:20) and${S}Worthing (10:30)`],
      [['@', 'Hove@'], 'Hove', 'Hove'],
      [['@'], '', ''],
    ])('empty brackets: %j give %j and %j', (calling, plain, timed) => {
      expect(row({ calling })).toMatchObject({ callingAt: plain, callingAtTimed: timed });
      expect(trains.callingPointsToString(trains.board?.services[0]?.callingPoints, true, false)).toBe(timed);
    });

    it('gives no text for no calling points', () => {
      expect(row({})).toMatchObject({ callingAt: '', callingAtTimed: '' });
      expect(trains.callingPointsToString(undefined, true, false)).toBe('');
    });
  });

  describe('order and identity', () => {
    it('puts the small hours after the rest of the day', () => {
      expect(rows([{ std: '23:55' }, { std: '00:10' }, { std: '05:30' }, { std: '04:59' }]).map((d) => d.scheduled)).toEqual(['05:30', '23:55', '00:10', '04:59']);
      // The leading digit puts early times into a second day, so that plain text order is right:
      // 04:59 gets 1 and sorts last, while 05:30 gets 0 and sorts first.
      expect(trains.departures.map((d) => d.sortKey)).toEqual(['0:05:30', '0:23:55', '1:00:10', '1:04:59']);
    });

    it('orders departures at one time by platform text', () => {
      // This is text order, in which "10" comes before "2". The platform list, by contrast, uses
      // natural order.
      expect(rows([{ std: '10:15', platform: '2' }, { std: '10:15', platform: 'Bus' }, { std: '10:15', platform: '10' }]).map((d) => d.platform)).toEqual(['10', '2', 'Bus']);
    });

    it('keys a row by its service, the same across rebuilds', () => {
      // The two services differ in nothing but their identifier, so the key must come from it and
      // not from time, platform or position.
      const [a, b] = rows([{ std: '10:15', id: 'A' }, { std: '10:15', id: 'B' }]);
      const again = rows([{ std: '10:15', id: 'A' }]);
      expect(a?.uniqueKey).toMatch(/^-?\d+$/);
      expect(a?.uniqueKey).not.toBe(b?.uniqueKey);
      expect(again[0]?.uniqueKey).toBe(a?.uniqueKey);
    });

    it('copies the service’s values', () => {
      // Both figures use the estimate: 10:19 less the scheduled 10:15 is 4 minutes late, and 10:19
      // less the frozen 10:00 is due in 19 minutes, not 15.
      expect(row({ std: '10:15', etd: '10:19', platform: '4', operator: 'Thameslink', calling: ['Hove@10:20'] })).toMatchObject({
        scheduled: '10:15',
        expected: '10:19',
        platform: '4',
        operator: 'Thameslink',
        origin: 'Brighton',
        destination: 'London Victoria',
        minutesLate: 4,
        dueText: '19 min',
        callingCrs: 'HOV',
      });
    });
  });
});

describe('landscape board', () => {
  // Builds the landscape board without a fetch. Mode, station code and platforms are set before
  // the update because they carry over from earlier use of the service; the fixtures name no
  // platform, so the list is emptied and all services count.
  const build = (services: ServiceFixture[], options: { arrivals?: boolean; messages?: string[] } = {}) => {
    trains.board = parse(services, { messages: options.messages ?? ['Mind the gap.'] });
    trains.arrivalsMode = options.arrivals ?? false;
    trains.crs = 'BTN';
    trains.platforms = [];
    trains.updateBoardUsingPlatformIndex(0, false);
    const board = trains.departureBoard;
    if (board === undefined) throw new Error('no board');
    return board;
  };

  it('is empty without services', () => {
    // Not every text is empty here: the full stop after the calling points and the space before
    // the messages are still added.
    expect(build([])).toMatchObject({ crs: 'BTN', line1: '', status1: '', coaches1: '', callingAt: '.', callingAtTimed: '.', serviceInfo: ' ', line2: '', status2: '', coaches2: '', furtherDepartures: [] });
  });

  it('gives the first and second departures in full', () => {
    // The first departure alone gets calling points and a service sentence; the second has just
    // its line, status and coaches. An estimate that differs from the schedule is shown as "Expt"
    // and the time.
    const board = build([
      { std: '10:05', etd: '10:09', length: '8', destination: 'Littlehampton', calling: ['Hove@10:10@10:14', 'Worthing@10:20@10:24'] },
      { std: '10:07', length: '1', destination: 'Lewes' },
    ]);
    expect(board).toMatchObject({
      line1: '1st  10:05  Littlehampton',
      status1: 'Expt 10:09',
      coaches1: '8 %cars%',
      callingAt: `Hove and${S}Worthing.`,
      callingAtTimed: `Hove (10:14) and${S}Worthing (10:24).`,
      serviceInfo: 'A Southern service from Brighton which has 8 %cars%. Mind the gap.',
      line2: '2nd  10:07  Lewes',
      status2: 'On time',
      coaches2: '1 %car%',
    });
  });

  it.each([
    [false, ' where the train divides'],
    [true, ''],
  ])('describes the portions of a dividing first train (arrivals %s)', (arrivals, divides) => {
    const board = build([{ std: '10:05', length: '12', calling: ['Haywards Heath@10:20', 'Burgess Hill@10:30'], rear: ['Haywards Heath@10:20', 'Lewes@10:35'] }], { arrivals });
    // The arrival split reads the same lists differently; only the joining words matter here.
    if (arrivals) {
      // In arrivals mode the front portion is still introduced, but the phrase about dividing must
      // be gone.
      expect(board.callingAt).toContain('.  Front %cars% ');
      expect(board.callingAt).not.toContain('divides');
      return;
    }
    // The shared first point comes first, followed by the rest of the front list and the rest of
    // the rear list. The shared point is not named again in either portion.
    expect(board.callingAt).toBe(`Haywards${S}Heath${divides}.  Front %cars% Burgess${S}Hill.  Rear %cars%: Lewes.`);
    expect(board.callingAtTimed).toBe(`Haywards${S}Heath (10:20)${divides}.  Front %cars% Burgess${S}Hill (10:30).  Rear %cars%: Lewes (10:35).`);
  });

  it('leaves out only the times of the cancelled points of a cancelled first train', () => {
    const board = build([{ std: '10:05', etd: 'Cancelled', calling: ['Hove@10:10@Cancelled', 'Worthing@10:20@10:22'] }]);
    // Decided point by point: Hove is cancelled and loses its brackets, while Worthing keeps its
    // estimate of 10:22. On a running train a cancelled stop would read "(Cancelled)" instead.
    expect(board.callingAtTimed).toBe(`Hove and${S}Worthing (10:22).`);
    expect(board.status1).toBe('Cancelled');
  });

  it.each([
    ['A', 'An Arriva airport transfer  service. Mind the gap.', 'London Gatwick Airport (Bus)'],
    ['R', 'An Arriva rail replacement service. Mind the gap.', 'Lewes (Bus)'],
  ])('gives a bus of kind %s its sentence', (_, sentence, destination) => {
    expect(build([{ std: '10:05', type: 'bus', operator: 'Arriva', destination }]).serviceInfo).toBe(sentence);
  });

  it('adds no reason to the first train’s sentence', () => {
    // The departure rows do include the reason in their sentence; the landscape board leaves it
    // out and goes straight to the message.
    expect(build([{ std: '10:05', etd: 'Delayed', reason: 'Late' }]).serviceInfo).toBe('A Southern service from Brighton. Mind the gap.');
  });

  // Further lines begin with the third service and end with the tenth, so an eleventh is not
  // listed. From four services on, the third is repeated at the end. Its line has double spaces
  // like the first two, while later lines have single ones.
  it.each([
    [2, []],
    [3, ['3rd  10:03  D3']],
    [4, ['3rd  10:03  D3', '4th 10:04 D4', '3rd  10:03  D3']],
    [11, ['3rd  10:03  D3', '4th 10:04 D4', '5th 10:05 D5', '6th 10:06 D6', '7th 10:07 D7', '8th 10:08 D8', '9th 10:09 D9', '10th 10:10 D10', '3rd  10:03  D3']],
  ])('%i services give the further lines %j', (count, lines) => {
    const services = Array.from({ length: count }, (_, i) => ({ std: `10:${String(i + 1).padStart(2, '0')}`, destination: `D${i + 1}`, length: '4' }));
    const further = build(services).furtherDepartures;
    expect(further.map((line) => line.name)).toEqual(lines);
    for (const line of further) expect(line).toMatchObject({ status: 'On time', coaches: '4 %cars%' });
  });

  it('names origins in arrivals mode, the further lines too', () => {
    // Every destination is "Nowhere", so a line that took the wrong name would show at once. The
    // check covers both main lines and the further ones, including the repeated third.
    const services = Array.from({ length: 4 }, (_, i) => ({ std: `10:0${i + 1}`, origin: `From${i + 1}`, destination: 'Nowhere' }));
    const board = build(services, { arrivals: true });
    const texts = [board.line1, board.line2, ...board.furtherDepartures.map((line) => line.name)];
    expect(texts).toEqual(['1st  10:01  From1', '2nd  10:02  From2', '3rd  10:03  From3', '4th 10:04 From4', '3rd  10:03  From3']);
  });
});

describe('small text operations', () => {
  // A leading space is added so that the text can follow a destination directly, but an empty text
  // stays empty. The separator before "&" becomes an ordinary space, and the one after it stays.
  it.each([
    ['', ''],
    ['via Hove', ' via Hove'],
    [`via Hove${S}&${S}Lewes`, ` via Hove &${S}Lewes`],
  ])('formatVia(%j) is %j', (via, text) => {
    expect(trains.formatVia(via)).toBe(text);
  });

  // For an empty count the unit alone is still the plural placeholder, but the combined text is
  // empty, so no unit appears without a number.
  it.each([
    ['1', '%car%', '1 %car%'],
    ['2', '%cars%', '2 %cars%'],
    ['', '%cars%', ''],
  ])('the count %j is %j and %j', (count, cars, coaches) => {
    expect(trains.formatCars(count)).toBe(cars);
    expect(trains.formatCoaches(count)).toBe(coaches);
  });

  // 11 is included because its last digit would suggest "11st"; the ending cannot be chosen from
  // that digit alone.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
  ])('numth(%i) is %j', (n, text) => {
    expect(trains.numth(n)).toBe(text);
  });
});
