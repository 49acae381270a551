/*
 * Checks answerSampleRequest through its SOAP interface: a request envelope is built and parsed,
 * answered for a fixed clock, and the reply is parsed into a tree whose elements are inspected.
 * The first group generates a whole day of replies once, while the tests are being collected, and
 * its tests share that read-only list. The later groups make their own requests, for London
 * termini at night, for dividing and joining trains, for windows and row counts, and for faults.
 * Since the clock is passed in, no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseBoardRequest, type BoardOperation } from '../soap.ts';
import { boardEnvelope } from '../testing/fixtures.ts';
import { child, children, descendants, optionalChild, parseXml, path, type XmlNode } from '../testing/XmlTree.ts';
import { answerSampleRequest } from './SampleService.ts';

const DEP: BoardOperation = 'GetDepBoardWithDetails';
const ARR: BoardOperation = 'GetArrBoardWithDetails';
// A summer Monday: the board clock runs on British Summer Time, an hour ahead of UTC.
const MIDDAY = new Date('2026-06-15T11:00:20Z');

/**
 * Goes through the real envelope parser instead of building a BoardRequest by hand, so field names
 * and text values reach the service in the form a client's would. Numbers in `fields` therefore
 * arrive as text and are read back by the service.
 */
function ask(crs: string, operation: BoardOperation, now: Date, fields: { numRows?: number; timeOffset?: number; timeWindow?: number } = {}) {
  return answerSampleRequest(parseBoardRequest(boardEnvelope({ operation, crs, ...fields })), now);
}

/**
 * The response element is named after the operation, so a reply written for the other operation
 * does not match this path.
 */
function result(body: string, operation: BoardOperation): XmlNode {
  return path(parseXml(body), 'soap:Body', `${operation}Response`, 'GetStationBoardResult');
}

/**
 * Either list may be missing from a board, and callers count on an array even then, as when they
 * add the two lengths.
 */
function services(board: XmlNode, list: 'lt7:trainServices' | 'lt7:busServices'): XmlNode[] {
  return children(optionalChild(board, list), 'lt7:service');
}

function text(node: XmlNode, name: string): string | undefined {
  return optionalChild(node, name)?.text;
}

/**
 * Gives minutes since midnight, so 12:34 becomes 754, and an empty text becomes 0. No day is
 * carried: 00:10 is 10 and sorts before 23:50, so comparisons hold only for windows that stay
 * within one day.
 */
function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

describe('sample service', () => {
  describe('over a whole day', () => {
    // The second entry of each pair is only a label for the test titles; requests use the code
    // alone.
    const stations = [['MAN', 'busy'], ['KND', 'small'], ['KGX', 'London terminus']] as const;
    // Three stations, two operations and 48 half-hour steps make 288 replies. The first instant,
    // 23:00 UTC on the 14th, is midnight on the British summer clock, and the last is 23:30 that
    // evening, so the list covers one local day. It is built in the describe body, so an exception
    // here stops the group from being collected.
    const replies = stations.flatMap(([crs]) =>
      [DEP, ARR].flatMap((operation) =>
        Array.from({ length: 48 }, (_, i) => {
          const reply = ask(crs, operation, new Date(Date.parse('2026-06-14T23:00:00Z') + i * 30 * 60_000));
          return { crs, operation, reply, board: result(reply.body, operation) };
        }),
      ),
    );

    it('answers every request with a board of the station', () => {
      for (const { crs, reply, board } of replies) {
        expect(reply.status).toBe(200);
        expect(text(board, 'lt4:crs')).toBe(crs);
        expect(text(board, 'lt4:generatedAt')).toMatch(/^2026-06-1[45]T\d\d:\d\d:00\+01:00$/);
      }
    });

    it('holds every feature of a live board', () => {
      // Holds a key only for a feature that came up at least once, which is what the check at the
      // end relies on. The counts themselves are not compared with anything.
      const count = new Map<string, number>();
      const seen = (feature: string, yes = true): void => {
        if (yes) count.set(feature, (count.get(feature) ?? 0) + 1);
      };
      const operators = new Set<string>();
      for (const { operation, board } of replies) {
        const departures = operation === DEP;
        // The texts have already been through the XML parser, so tags and character references
        // found here belong to the message itself and not to the reply's own markup.
        for (const message of descendants(board, 'lt:message').map((m) => m.text)) {
          seen('message with markup', /<\/?[pPaA][ >]/.test(message));
          seen('message with a link', /<A href="/i.test(message));
          seen('message with a character reference', /&(#\d+|[a-z]+);/.test(message));
          seen('sample-data message', message.includes('generated sample data'));
        }
        // Both lists hold elements of the same name, so each service is paired with the list it
        // came from before the two are walked together.
        for (const [list, service] of [
          ...services(board, 'lt7:trainServices').map((s) => ['train', s] as const),
          ...services(board, 'lt7:busServices').map((s) => ['bus', s] as const),
        ]) {
          // The board's own time is the departure time on one kind of board and the arrival time
          // on the other; the checks below use whichever pair applies.
          const [time, estimate] = departures ? ['lt4:std', 'lt4:etd'] : ['lt4:sta', 'lt4:eta'];
          expect(text(service, time)).toMatch(/^\d\d:\d\d$/);
          const expected = text(service, estimate) ?? '';
          operators.add(text(service, 'lt4:operator') ?? '');
          // Twenty-two base64 characters and two padding signs are the encoding of exactly 16
          // bytes.
          expect(text(service, 'lt4:serviceID')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
          // Collects every name below the element, since a train that divides has two destinations
          // and one that joins has two origins. The two-name checks further down depend on this.
          const destination = descendants(child(service, 'lt5:destination'), 'lt4:locationName').map((n) => n.text);
          const origin = descendants(child(service, 'lt5:origin'), 'lt4:locationName').map((n) => n.text);
          if (list === 'bus') {
            expect(text(service, 'lt4:serviceType')).toBe('bus');
            expect(text(service, 'lt4:platform')).toBe('BUS');
            seen('airport bus', [...destination, ...origin].some((n) => n.includes('Airport (Bus)')));
            // A bus counts as rail replacement when neither end names an airport, so a new kind of
            // bus would fall in here too.
            seen('rail replacement bus', ![...destination, ...origin].some((n) => n.includes('Airport')));
            // Buses stop here: the checks below on calling points, formation and platforms apply
            // to trains only.
            continue;
          }
          seen('train');
          seen('platform', text(service, 'lt4:platform') !== undefined);
          // An unknown platform is shown by leaving the element out, not by an empty one.
          seen('unknown platform', text(service, 'lt4:platform') === undefined);
          seen('on time', expected === 'On time');
          seen('expected time', /^\d\d:\d\d$/.test(expected));
          seen('delay reason', text(service, 'lt4:delayReason')?.startsWith('This train has been delayed by'));
          seen('delayed without estimate', expected === 'Delayed');
          seen('cancelled with reason', expected === 'Cancelled' && text(service, 'lt4:cancelReason')?.startsWith('This train has been cancelled because') === true);
          seen('length', /^\d+$/.test(text(service, 'lt4:length') ?? ''));
          const formation = optionalChild(service, 'lt7:formation');
          // A train may come without a formation, and a formation without an average, so each is
          // checked only where present. The feature list at the end makes sure that both do occur
          // somewhere in the day.
          if (formation) {
            const loading = text(formation, 'lt7:avgLoading');
            if (loading !== undefined) {
              expect(Number(loading)).toBeGreaterThanOrEqual(0);
              expect(Number(loading)).toBeLessThanOrEqual(100);
              seen('average loading');
            }
            for (const coach of descendants(formation, 'lt7:coach')) {
              // The class read from the reply becomes part of the key, as in "coach class First".
              // A coach without a class gives a question mark, which matches no name in the
              // feature list.
              seen(`coach class ${text(coach, 'lt7:coachClass') ?? '?'}`);
              const toilet = child(coach, 'lt7:toilet');
              seen(`toilet ${toilet.text}`);
              seen('toilet status', toilet.attributes.status !== undefined);
              seen('coach loading', /^\d+$/.test(text(coach, 'lt7:loading') ?? ''));
            }
          }
          // A departure shows the stops still to come and an arrival the stops already made. Each
          // train must have at least one such list, cancelled trains included.
          const lists = children(optionalChild(service, departures ? 'lt7:subsequentCallingPoints' : 'lt7:previousCallingPoints'), 'lt7:callingPointList');
          expect(lists.length).toBeGreaterThan(0);
          // One list is an ordinary train; a second list is the portion that splits off after a
          // departure or was attached before an arrival.
          seen(departures ? 'dividing train' : 'joining train', lists.length === 2);
          seen(departures ? 'two destinations' : 'two origins', (departures ? destination : origin).length === 2);
          for (const point of lists.flatMap((l) => children(l, 'lt7:callingPoint'))) {
            expect(text(point, 'lt7:locationName')).toBeTruthy();
            expect(text(point, 'lt7:crs')).toMatch(/^[A-Z]{3}$/);
            expect(text(point, 'lt7:st')).toMatch(/^\d\d:\d\d$/);
            seen('calling point estimate', text(point, 'lt7:et') !== undefined);
            seen('calling point actual', text(point, 'lt7:at') !== undefined);
            seen('calling point length', text(point, 'lt7:length') !== undefined);
            // As live: the coaches at each calling point, each with its own loading, and no average.
            const pointFormation = optionalChild(point, 'lt7:formation');
            if (pointFormation) {
              expect(optionalChild(pointFormation, 'lt7:avgLoading')).toBeUndefined();
              const loadings = descendants(pointFormation, 'lt7:coach').map((coach) => Number(text(coach, 'lt7:loading')));
              // The length check is needed because `every` is true for an empty list. A coach
              // without a loading turns into NaN, which fails both comparisons, so one such coach
              // keeps the feature from being counted at this point.
              seen('calling point loading', loadings.length > 0 && loadings.every((l) => l >= 0 && l <= 100));
            }
          }
        }
      }
      // These names must match the strings given to `seen` letter for letter, including those put
      // together from coach classes and toilet types.
      const features = [
        'message with markup', 'message with a link', 'message with a character reference', 'sample-data message',
        'airport bus', 'rail replacement bus', 'train', 'platform', 'unknown platform', 'on time', 'expected time', 'delay reason',
        'delayed without estimate', 'cancelled with reason', 'length', 'average loading', 'coach class First', 'coach class Standard',
        'toilet None', 'toilet Standard', 'toilet Accessible', 'toilet status', 'coach loading', 'dividing train', 'joining train',
        'two destinations', 'two origins', 'calling point estimate', 'calling point actual', 'calling point length', 'calling point loading',
      ];
      // Comparing the unseen names with an empty list makes a failure print exactly which features
      // were lacking.
      expect(features.filter((f) => !count.has(f))).toEqual([]);
      expect(operators.size).toBeGreaterThanOrEqual(5);
    });

    // Takes the hour from the board's own stamp: characters 11 and 12 of 2026-06-15T12:30:00+01:00
    // are 12. The hour is thus local time, and each hour matches the boards of the full and the
    // half hour.
    const departures = (crs: string, hour: number) =>
      replies.filter((r) => r.crs === crs && r.operation === DEP && Number(text(r.board, 'lt4:generatedAt')?.slice(11, 13)) === hour);

    it.each(stations)('%s (%s) has trains by day', (crs) => {
      expect(departures(crs, 12).every((r) => services(r.board, 'lt7:trainServices').length > 0)).toBe(true);
    });

    it('leaves a small station quiet at night', () => {
      expect(departures('KND', 2).every((r) => services(r.board, 'lt7:trainServices').length === 0)).toBe(true);
    });

    it('fills a London terminus board round the clock, with buses while the lines are closed at night', () => {
      // Takes in departures and arrivals at all 48 steps, so 96 boards must each be full. Trains
      // and buses share the ten rows, hence the sum.
      for (const r of replies.filter((reply) => reply.crs === 'KGX')) {
        expect(services(r.board, 'lt7:trainServices').length + services(r.board, 'lt7:busServices').length).toBe(10);
      }
      for (const r of departures('KGX', 2)) {
        expect(services(r.board, 'lt7:busServices').length).toBeGreaterThan(0);
        expect(descendants(r.board, 'lt:message').some((m) => m.text.includes('engineering works'))).toBe(true);
      }
    });
  });

  describe('night at the termini', () => {
    const termini = ['KGX', 'STP', 'EUS', 'PAD', 'MYB', 'LST', 'FST', 'VIC', 'WAT', 'LBG', 'CHX', 'CST', 'BFR'];
    it.each(['00:30', '02:00', '03:30'])('has at least ten services within 120 minutes at every terminus at %s', (time) => {
      // A winter night, on GMT; the rows are not capped so the margin shows.
      const now = new Date(`2025-01-15T${time}:00Z`);
      // Each time covers 13 stations and both operations, 26 boards in one test, so the
      // expectation carries the station and operation as its message to show which board fell
      // short.
      for (const crs of termini) {
        for (const operation of [DEP, ARR]) {
          const board = result(ask(crs, operation, now, { numRows: 10, timeWindow: 120 }).body, operation);
          expect(services(board, 'lt7:trainServices').length + services(board, 'lt7:busServices').length, `${crs} ${operation}`).toBe(10);
        }
      }
    });
  });

  describe('dividing and joining trains', () => {
    const names = (list: XmlNode): string[] => children(list, 'lt7:callingPoint').map((p) => text(p, 'lt7:locationName') ?? '');
    // Steps the offset through 0, 10 and so on to 120 minutes, because one board holds ten rows at
    // most and may show few such trains. The windows can overlap, so a train may turn up more than
    // once; the callers only loop over the result and need it not to be empty.
    const twoLists = (crs: string, operation: BoardOperation): XmlNode[][] =>
      Array.from({ length: 13 }, (_, i) => i * 10).flatMap((timeOffset) => services(result(ask(crs, operation, MIDDAY, { timeOffset }).body, operation), 'lt7:trainServices'))
        .map((s) => children(optionalChild(s, operation === DEP ? 'lt7:subsequentCallingPoints' : 'lt7:previousCallingPoints'), 'lt7:callingPointList'))
        .filter((lists) => lists.length === 2);

    it.each(['KGX', 'WAT', 'MAN', 'BHM'])('brings joining trains into %s with the rear portion ending where it joins', (crs) => {
      const joining = twoLists(crs, ARR);
      // Without this the loop below would pass with nothing to check. The filter in `twoLists`
      // keeps only results of length two, which is what makes the cast to pairs hold.
      expect(joining.length).toBeGreaterThan(0);
      for (const [main, rear] of joining as [XmlNode, XmlNode][]) {
        const join = names(rear).at(-1) ?? '';
        // The main list runs from its origin through the joining point to the last stop before the board station.
        expect(names(main).indexOf(join)).toBeGreaterThan(0);
      }
    });

    it.each(['KGX', 'MAN'])('sends dividing trains out of %s with the rear portion starting where it divides', (crs) => {
      const dividing = twoLists(crs, DEP);
      expect(dividing.length).toBeGreaterThan(0);
      // The dividing point stands in both lists: within the main portion's stops and as the first
      // entry of the rear portion's.
      for (const [main, rear] of dividing as [XmlNode, XmlNode][]) expect(names(main)).toContain(names(rear)[0]);
    });
  });

  describe('window and rows', () => {
    it.each([
      ['KGX', 10],
      ['MAN', 10],
    ])('%s fills all %i rows in 120 minutes, with more trains beyond them', (crs, rows) => {
      const board = result(ask(crs, DEP, MIDDAY, { numRows: rows }).body, DEP);
      expect(services(board, 'lt7:trainServices').length + services(board, 'lt7:busServices').length).toBe(rows);
      // The clock is noon in local time, so this asks for 13:00 to 14:00.
      const later = services(result(ask(crs, DEP, MIDDAY, { timeOffset: 60, timeWindow: 60 }).body, DEP), 'lt7:trainServices');
      expect(later.length).toBeGreaterThan(0);
    });

    it('has only a few trains at a small station', () => {
      const trains = services(result(ask('KND', DEP, MIDDAY).body, DEP), 'lt7:trainServices');
      expect(trains.length).toBeGreaterThan(0);
      expect(trains.length).toBeLessThan(8);
    });

    it.each([1, 3, 7])('returns %i services, trains and buses together, in time order', (numRows) => {
      const board = result(ask('KGX', DEP, MIDDAY, { numRows }).body, DEP);
      const all = [...services(board, 'lt7:trainServices'), ...services(board, 'lt7:busServices')];
      expect(all).toHaveLength(numRows);
      // Trains and buses come in separate lists, so the order across both has to be rebuilt. With
      // three rows asked for, the reply must hold the three earliest times of the ten-row board,
      // whichever list they are in. Sorting as text works because the times are zero-padded and
      // the window from noon stays within the day.
      const full = result(ask('KGX', DEP, MIDDAY, { numRows: 10 }).body, DEP);
      const firstTimes = [...services(full, 'lt7:trainServices'), ...services(full, 'lt7:busServices')]
        .map((s) => text(s, 'lt4:std') ?? '').sort().slice(0, numRows);
      expect(all.map((s) => text(s, 'lt4:std') ?? '').sort()).toEqual(firstTimes);
    });

    it.each([
      [0, 30],
      [60, 45],
      [-60, 60],
      [120, 120],
    ])('keeps every service inside offset %i and window %i', (timeOffset, timeWindow) => {
      // Noon is minute 720. Offset 60 with window 45 gives 780 to 825, or 13:00 to 13:45; offset
      // -60 with window 60 gives 660 to 720, the hour before the clock.
      const start = 12 * 60 + timeOffset;
      for (const operation of [DEP, ARR]) {
        const board = result(ask('MAN', operation, MIDDAY, { timeOffset, timeWindow }).body, operation);
        const times = services(board, 'lt7:trainServices').map((s) => minutes(text(s, operation === DEP ? 'lt4:std' : 'lt4:sta') ?? ''));
        expect(times.length).toBeGreaterThan(0);
        // An arrival is due a minute before the train leaves again.
        for (const t of times) expect(t).toBeGreaterThanOrEqual(start - (operation === ARR ? 1 : 0));
        for (const t of times) expect(t).toBeLessThanOrEqual(start + timeWindow);
        // Sorts a copy, since `sort` changes its array in place and would otherwise make the
        // comparison pass whatever the order in the reply.
        expect([...times].sort((a, b) => a - b)).toEqual(times);
      }
    });

    it('shows the same trains under the same identifiers in overlapping requests', () => {
      const first = services(result(ask('KGX', DEP, MIDDAY, { timeWindow: 120 }).body, DEP), 'lt7:trainServices');
      const next = services(result(ask('KGX', DEP, MIDDAY, { timeOffset: 10, timeWindow: 120 }).body, DEP), 'lt7:trainServices');
      const byId = new Map(first.map((s) => [text(s, 'lt4:serviceID'), text(s, 'lt4:std')]));
      // The windows start at 12:00 and 12:10, so trains shown by both are matched by identifier
      // and must keep their scheduled time. An identifier that depended on the request or on a row
      // number would break this.
      const shared = next.filter((s) => byId.has(text(s, 'lt4:serviceID')));
      expect(shared.length).toBeGreaterThan(0);
      for (const s of shared) expect(byId.get(text(s, 'lt4:serviceID'))).toBe(text(s, 'lt4:std'));
    });
  });

  it('gives the same bytes for the same request in the same minute', () => {
    const a = ask('MAN', DEP, new Date('2026-06-15T11:00:01Z'));
    const b = ask('MAN', DEP, new Date('2026-06-15T11:00:59Z'));
    const c = ask('MAN', DEP, new Date('2026-06-15T11:01:00Z'));
    expect(b.body).toBe(a.body);
    // The next minute has to differ; otherwise the equality above would also hold for a reply that
    // ignores the clock.
    expect(c.body).not.toBe(a.body);
  });

  it('escapes station names that hold markup characters', () => {
    // An ampersand left bare in the reply would not be well-formed XML; here it must come back as
    // the single character.
    const board = result(ask('HXX', DEP, MIDDAY).body, DEP);
    expect(text(board, 'lt4:locationName')).toBe('Heathrow Terminals 2 & 3 Rail');
  });

  describe('faults', () => {
    // QQQ has the right shape but belongs to no station, while the others have the wrong length,
    // KGX1 being a known code with one character too many.
    it.each(['QQQ', 'KG', '', 'KGX1'])('answers an unknown station code "%s" with a SOAP fault', (crs) => {
      const reply = ask(crs, DEP, MIDDAY);
      expect(reply.status).toBe(500);
      const fault = path(parseXml(reply.body), 'soap:Body', 'soap:Fault');
      expect(text(fault, 'faultcode')).toBe('soap:Client');
      expect(text(fault, 'faultstring')).toBe('Invalid crs code supplied');
    });

    it('answers a malformed number with a SOAP fault', () => {
      // The envelope parser does not check values, so "soon" passes it and is refused only when
      // the service reads the number. The replacement depends on the fixture writing an offset of
      // 0 in just this form.
      const request = parseBoardRequest(boardEnvelope().replace('<ldb:timeOffset>0<', '<ldb:timeOffset>soon<'));
      const reply = answerSampleRequest(request, MIDDAY);
      expect(reply.status).toBe(500);
      expect(reply.body).toContain('Invalid timeOffset supplied');
    });

    it('reads a lower-case station code as the live service does', () => {
      expect(ask('kgx', DEP, MIDDAY).status).toBe(200);
    });
  });
});
