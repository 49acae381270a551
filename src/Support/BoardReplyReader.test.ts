/*
 * Holds the board reader to the results of the general XML tree. Two services differ only in how
 * they turn a reply into a tree; both parse the same text, and either their boards or their errors
 * must be equal. The texts come from a handwritten board, a generated arrival board, captured
 * replies when their folder exists, and random edits of the first two and of a fault reply. A
 * separate group calls the reader directly to pin down what it keeps, drops and rejects. The clock
 * is frozen before each test, so both readings see the same time.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateBoard } from '../../server/sample/Board.ts';
import { boardReplyXml } from '../../server/sample/BoardXml.ts';
import { stationByCrs } from '../../server/sample/Network.ts';
import { ScriptedHttpClient } from '../Platform/HttpClient.ts';
import { RailApiService } from '../Services/RailApiService.ts';
import { readBoardReply } from './BoardReplyReader.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import { xmlToTree, type XmlMap } from './XmlTree.ts';

const DEPARTURES = 'GetDepBoardWithDetails';
const ARRIVALS = 'GetArrBoardWithDetails';

/** The reading of a reply through the general tree, the reference the reader must match. */
class TreeReadingService extends RailApiService {
  /**
   * Only the step from text to tree is replaced; the rest of the parsing is inherited, so a
   * difference between the two services points to the tree.
   */
  protected override replyTree(body: string): XmlMap {
    return xmlToTree(body);
  }

  protected override faultTree(body: string): XmlMap {
    return xmlToTree(body);
  }
}

/**
 * Both services share these options. The tests hand reply texts straight to the parse methods, so
 * the client needs no scripted answers.
 */
const options = { httpClient: new ScriptedHttpClient(), endpoint: '/test' };
const streamed = new RailApiService(options);
const general = new TreeReadingService(options);

/**
 * The key separates success from failure, so a board can't equal an error in a comparison.
 */
type Outcome = { board: unknown } | { error: string };

/**
 * Turns a throw into a value, so two failures can be compared like two boards. The error's name
 * and message both count; its stack is left out, as it would differ between the readings.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { board: read() };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** Both readings of one reply: the same board, or the same failure. */
function expectSameReading(xml: string, operation: string): Outcome {
  const expected = outcome(() => general.parseTrainXml(xml, operation));
  // `toEqual` treats a property set to undefined like a missing one, so a field left out by one
  // reading and undefined in the other still matches.
  expect(outcome(() => streamed.parseTrainXml(xml, operation))).toEqual(expected);
  return expected;
}

const TYPES =
  'xmlns:lt="http://thalesgroup.com/RTTI/2012-01-13/ldb/types" xmlns:lt4="http://thalesgroup.com/RTTI/2015-11-27/ldb/types" ' +
  'xmlns:lt5="http://thalesgroup.com/RTTI/2016-02-16/ldb/types" xmlns:lt7="http://thalesgroup.com/RTTI/2017-10-01/ldb/types"';

/**
 * A call is on time unless `et` says otherwise: 10:31 with 10:33 is two minutes late, and
 * "Cancelled" takes the place of a time.
 */
function point(name: string, crs: string, st: string, et = 'On time'): string {
  return `<lt7:callingPoint><lt7:locationName>${name}</lt7:locationName><lt7:crs>${crs}</lt7:crs><lt7:st>${st}</lt7:st><lt7:et>${et}</lt7:et><lt7:length>8</lt7:length></lt7:callingPoint>`;
}

/**
 * Two of these joined inside one destination make the dividing train of the small board, with
 * Horsham and Bognor Regis.
 */
function location(name: string, crs: string): string {
  return `<lt4:location><lt4:locationName>${name}</lt4:locationName><lt4:crs>${crs}</lt4:crs></lt4:location>`;
}

/** A small departure board: messages, a dividing train with a formation, a delayed train and a bus, with elements no reading keeps. */
const SMALL_BOARD =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  `<GetDepBoardWithDetailsResponse xmlns="http://thalesgroup.com/RTTI/2017-10-01/ldb/"><GetStationBoardResult ${TYPES}>` +
  '<lt4:generatedAt>2024-03-04T10:12:00+00:00</lt4:generatedAt><lt4:locationName>Three Bridges</lt4:locationName><lt4:crs>TBD</lt4:crs>' +
  '<lt4:nrccMessages><lt:message>&lt;p&gt;Step-free access &amp;amp; lifts&lt;/p&gt;</lt:message><lt:message><![CDATA[Second <b>note</b>]]></lt:message></lt4:nrccMessages>' +
  '<lt4:platformAvailable>true</lt4:platformAvailable><lt7:trainServices>' +
  '<lt7:service><lt4:std>10:15</lt4:std><lt4:etd>On time</lt4:etd><lt4:platform>3</lt4:platform><lt4:operator>Southern</lt4:operator><lt4:operatorCode>SN</lt4:operatorCode>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:length>12</lt4:length><lt4:serviceID>t1</lt4:serviceID><lt5:rsid>SN1</lt5:rsid>' +
  `<lt5:origin>${location('London Victoria', 'VIC')}</lt5:origin><lt5:destination>${location('Horsham', 'HRH')}${location('Bognor Regis', 'BOG')}</lt5:destination>` +
  '<lt7:formation><lt7:avgLoading>35</lt7:avgLoading><lt7:coaches><lt7:coach number="1"><lt7:coachClass>First</lt7:coachClass><lt7:toilet status="Unknown">Accessible</lt7:toilet></lt7:coach>' +
  '<lt7:coach><lt7:coachClass>Standard</lt7:coachClass><lt7:toilet>None</lt7:toilet><lt7:loading>40</lt7:loading></lt7:coach></lt7:coaches></lt7:formation>' +
  '<lt7:subsequentCallingPoints>' +
  `<lt7:callingPointList>${point('Crawley', 'CRW', '10:20')}${point('Horsham', 'HRH', '10:31', '10:33')}</lt7:callingPointList>` +
  `<lt7:callingPointList>${point('Crawley', 'CRW', '10:20')}${point('Barnham', 'BAA', '11:05', 'Cancelled')}${point('Bognor Regis', 'BOG', '11:12')}</lt7:callingPointList>` +
  '</lt7:subsequentCallingPoints></lt7:service>' +
  '<lt7:service><lt4:std>10:22</lt4:std><lt4:etd>Delayed</lt4:etd><lt4:platform>4</lt4:platform><lt4:operator>Thameslink</lt4:operator>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:delayReason>a fault on this train</lt4:delayReason><lt4:serviceID>t2</lt4:serviceID>' +
  `<lt5:origin>${location('Brighton', 'BTN')}</lt5:origin><lt5:destination>${location('Bedford', 'BDM')}</lt5:destination>` +
  `<lt7:subsequentCallingPoints><lt7:callingPointList>${point('Gatwick Airport', 'GTW', '10:35', '10:42')}</lt7:callingPointList></lt7:subsequentCallingPoints>` +
  '</lt7:service></lt7:trainServices><lt7:busServices>' +
  '<lt7:service><lt4:std>10:40</lt4:std><lt4:etd>On time</lt4:etd><lt4:operator>Southern</lt4:operator><lt4:serviceType>bus</lt4:serviceType><lt4:serviceID>b1</lt4:serviceID>' +
  `<lt5:origin>${location('Three Bridges', 'TBD')}</lt5:origin><lt5:destination>${location('Gatwick Airport (Bus)', 'GTW')}</lt5:destination>` +
  `<lt7:subsequentCallingPoints><lt7:callingPointList>${point('Crawley', 'CRW', '11:05')}</lt7:callingPointList></lt7:subsequentCallingPoints></lt7:service>` +
  '</lt7:busServices></GetStationBoardResult></GetDepBoardWithDetailsResponse></soap:Body></soap:Envelope>';

/** A sample-service arrival board, as the server sends it. */
function sampleArrivals(): string {
  const station = stationByCrs('BHM');
  if (station === undefined) throw new Error('The sample has no station BHM');
  // The time is fixed here and not taken from the frozen clock: the test tables call this function
  // while tests are being collected, before `beforeEach` has run.
  const board = generateBoard({ station, operation: ARRIVALS, now: new Date('2024-03-04T10:12:00Z'), numRows: 10, timeOffset: 0, timeWindow: 120 });
  return boardReplyXml(board, ARRIVALS);
}

/** The elements of a text: start and end of each, and of its content. */
function elementSpans(xml: string): { start: number; end: number; inner: [number, number]; name: string }[] {
  const spans: { start: number; end: number; inner: [number, number]; name: string }[] = [];
  const stack: { start: number; innerStart: number; name: string }[] = [];
  // A name must start with a letter, so the XML declaration and the CDATA opener don't match. Tags
  // inside CDATA do: the `b` element in the second message gets a span of its own.
  const tag = /<(\/?)([A-Za-z][\w:.-]*)[^<>]*?(\/?)>/g;
  for (let match = tag.exec(xml); match !== null; match = tag.exec(xml)) {
    const [whole, closing, name = '', empty] = match;
    // A self-closed element has no content range, so it gets no span and changes only along with
    // an element around it or by a single-character flip.
    if (empty === '/') continue;
    if (closing === '') {
      stack.push({ start: match.index, innerStart: match.index + whole.length, name });
      continue;
    }
    const open = stack.pop();
    // A closing tag that doesn't fit the last open one ends the search, and the spans found so far
    // are returned.
    if (open?.name !== name) return spans;
    // Spans are added as elements close, inner before outer. In `<a><b>x</b></a>` the inner one
    // comes first, with start 3, end 11 and content 6 to 7; the outer one follows with 0, 15 and 3
    // to 11.
    spans.push({ start: open.start, end: match.index + whole.length, inner: [open.innerStart, match.index], name });
  }
  return spans;
}

/**
 * Values at the edges of text handling: blank in several ways, an impossible time, an entity and
 * CDATA. The no-break space is whitespace to JavaScript's trim but not to XML.
 */
const ODD_VALUES = ['', ' ', '  \n ', '99:99', '10:15', 'On time', 'Cancelled', 'Delayed', '4.5', 'bus', '&amp;', '<![CDATA[ ]]>', '<![CDATA[x]]>', '\u00A0'];

/** Edits of a reply that change its shape: elements gone, repeated, emptied, turned to text or given children. */
function mutation(xml: string): fc.Arbitrary<{ kind: string; apply: (x: string) => string }> {
  // Offsets are measured once, on the unedited text. A later edit in a chain applies them to text
  // that may have shifted, so it can cut through tags; such broken texts are wanted too, since
  // both readings must then fail alike.
  const spans = elementSpans(xml);
  const span = fc.constantFrom(...spans);
  return fc.oneof(
    span.map((s) => ({ kind: `delete ${s.name}@${s.start}`, apply: (x: string) => x.slice(0, s.start) + x.slice(s.end) })),
    fc.tuple(span, fc.integer({ min: 2, max: 3 })).map(([s, n]) => ({
      kind: `repeat ${s.name}@${s.start} ${n} times`,
      // `n` is the total number of copies, so the element ends up there two or three times in a
      // row.
      apply: (x: string) => x.slice(0, s.start) + x.slice(s.start, s.end).repeat(n) + x.slice(s.end),
    })),
    span.map((s) => ({ kind: `empty ${s.name}@${s.start}`, apply: (x: string) => `${x.slice(0, s.start)}<${s.name}/>${x.slice(s.end)}` })),
    fc.tuple(span, fc.constantFrom(...ODD_VALUES)).map(([s, value]) => ({
      kind: `content of ${s.name}@${s.start} to ${JSON.stringify(value)}`,
      // For an outer element this replaces its whole subtree, not just a text.
      apply: (x: string) => x.slice(0, s.inner[0]) + value + x.slice(s.inner[1]),
    })),
    fc.tuple(span, fc.constantFrom('<lt4:x>1</lt4:x>', '<lt7:crs>ABC</lt7:crs>', ' <lt4:x/> ')).map(([s, child]) => ({
      kind: `child ${child} into ${s.name}@${s.start}`,
      // The child goes in front of the existing content, so a calling point given `lt7:crs` has
      // two codes, with ABC first.
      apply: (x: string) => x.slice(0, s.inner[0]) + child + x.slice(s.inner[0]),
    })),
    fc.tuple(fc.nat({ max: xml.length - 1 }), fc.constantFrom('<', '>', '&', '/', ' ')).map(([at, c]) => ({
      kind: `flip ${at} to ${JSON.stringify(c)}`,
      // Replaces one character and keeps the length. If an earlier edit made the text shorter than
      // `at`, the character is appended instead.
      apply: (x: string) => x.slice(0, at) + c + x.slice(at + 1),
    })),
  );
}

beforeEach(() => {
  // The same moment as the `generatedAt` of the small board and the `now` of the sample board.
  setClock(new FrozenClock('2024-03-04T10:12:00'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Puts the clock back, so the frozen time doesn't outlast the test that set it.
  resetClock();
});

describe('readBoardReply', () => {
  it('gives the kept elements the values of the general tree and leaves the others out', () => {
    const xml =
      '<soap:Envelope><soap:Body><GetDepBoardWithDetailsResponse><GetStationBoardResult>' +
      '<lt4:generatedAt>2024</lt4:generatedAt><lt4:crs> TBD </lt4:crs><lt4:nrccMessages><lt:message/><lt:message>b</lt:message></lt4:nrccMessages>' +
      '<lt7:trainServices><lt7:service><lt4:std><lt4:x>1</lt4:x></lt4:std><lt4:etd>   </lt4:etd><lt5:rsid>R</lt5:rsid></lt7:service>' +
      '<lt7:service>only text</lt7:service><lt7:service><lt5:rsid>R</lt5:rsid></lt7:service></lt7:trainServices>' +
      '</GetStationBoardResult></GetDepBoardWithDetailsResponse></soap:Body></soap:Envelope>';
    const result = readBoardReply(xml, 'GetDepBoardWithDetailsResponse');
    // Follows the keys one by one; a missing step gives undefined instead of a throw, which lets
    // the checks below ask for elements that were left out.
    const body = (map: unknown, ...path: string[]): unknown =>
      path.reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], map);
    const board = ['soap:Envelope', 'soap:Body', 'GetDepBoardWithDetailsResponse', 'GetStationBoardResult'];
    const tree = xmlToTree(xml);
    // These paths hold only kept elements, so they can be compared with the tree directly,
    // including the blanks around TBD and the empty first message.
    for (const path of [['lt4:crs'], ['lt4:nrccMessages', 'lt:message']]) {
      expect(body(result, ...board, ...path)).toEqual(body(tree, ...board, ...path));
    }
    const services = body(result, ...board, 'lt7:trainServices', 'lt7:service') as unknown[];
    // Repeated elements of one name become a list, which keeps the service of only text in its
    // place between the other two.
    expect(services).toHaveLength(3);
    // A text element with a child is a map, a blank one null; a service of only text stays a text.
    expect(body(services[0], 'lt4:std')).toEqual({});
    expect(body(services[0], 'lt4:etd')).toBeNull();
    expect(services[1]).toBe('only text');
    // Elements no reading keeps are left out, but they still make their parent a map.
    expect(body(result, ...board, 'lt4:generatedAt')).toBeUndefined();
    expect(body(services[2], 'lt5:rsid')).toBeUndefined();
    expect(typeof services[2]).toBe('object');
  });

  it.each([
    ['a DOCTYPE', `<!DOCTYPE x [<!ENTITY e "e">]><soap:Envelope>&e;</soap:Envelope>`, /DOCTYPE/],
    ['an undeclared entity', '<soap:Envelope>&e;</soap:Envelope>', /undefined entity/],
    ['a truncated text', '<soap:Envelope><soap:Body>', /unclosed tag/],
    ['an empty text', '', /root/],
  ])('fails %s as the general tree does', (_, xml, message) => {
    // Both calls are held to the same pattern, so the reader must reject the text for the same
    // kind of reason, not merely throw.
    expect(() => readBoardReply(xml, 'GetDepBoardWithDetailsResponse')).toThrow(message);
    expect(() => xmlToTree(xml)).toThrow(message);
  });

  // The cases aim at the skipping of elements not kept. In the first, 09:00 lies inside
  // `lt5:rsid`, so the service's own `lt4:std` must still read 10:00.
  it.each([
    ['kept names inside an element not kept', '<lt5:rsid><lt4:std>09:00</lt4:std><lt7:service><lt4:etd>x</lt4:etd></lt7:service></lt5:rsid><lt4:std>10:00</lt4:std>'],
    ['an element not kept inside one of its own name', '<lt5:rsid><lt5:rsid>a</lt5:rsid><lt4:etd>x</lt4:etd></lt5:rsid><lt4:std>10:00</lt4:std><lt4:etd>On time</lt4:etd>'],
    ['an empty element not kept', '<lt4:x/><lt4:std>10:00</lt4:std><lt4:y></lt4:y><lt4:etd>On time</lt4:etd>'],
    ['texts around an element not kept', '<lt4:std>10<lt4:x>y</lt4:x>:00</lt4:std><lt4:etd>On <![CDATA[time]]></lt4:etd>'],
    ['a kept element ending the skip of its parent', '<lt4:platform><lt4:x><lt4:std>1</lt4:std></lt4:x></lt4:platform><lt4:std>10:00</lt4:std>'],
  ])('reads a service with %s as the general tree does', (_, inner) => {
    const xml =
      '<soap:Envelope><soap:Body><GetDepBoardWithDetailsResponse><GetStationBoardResult><lt7:trainServices>' +
      `<lt7:service>${inner}<lt4:serviceID>s1</lt4:serviceID></lt7:service>` +
      '</lt7:trainServices></GetStationBoardResult></GetDepBoardWithDetailsResponse></soap:Body></soap:Envelope>';
    // The reply has a single service, so the path ends in a map and not in a list as in the test
    // with three.
    const serviceOf = (tree: XmlMap): Record<string, unknown> => {
      const result = ['soap:Envelope', 'soap:Body', 'GetDepBoardWithDetailsResponse', 'GetStationBoardResult', 'lt7:trainServices', 'lt7:service'].reduce<unknown>(
        (value, key) => (value as Record<string, unknown>)[key],
        tree,
      );
      return result as Record<string, unknown>;
    };
    const read = serviceOf(readBoardReply(xml, 'GetDepBoardWithDetailsResponse'));
    const general = serviceOf(xmlToTree(xml));
    // A text element with children is read as a map whose children no reading takes apart.
    const textOf = (value: unknown): unknown => (typeof value === 'object' && value !== null && !Array.isArray(value) ? {} : value);
    // Only kept names are compared, because the general tree also holds the elements the reader
    // drops. `lt4:serviceID` comes last in the service, so a skip that ends too late would show
    // there.
    for (const key of ['lt4:std', 'lt4:etd', 'lt4:platform', 'lt4:serviceID']) expect(textOf(read[key])).toEqual(textOf(general[key]));
  });

  it('reads an element nested thousands deep without growing the call stack', () => {
    // A reader that recursed would need a call frame for each of the 50,000 levels. The nested
    // elements aren't kept, so the envelope comes back as an empty map.
    const deep = `<soap:Envelope>${'<a>'.repeat(50_000)}${'</a>'.repeat(50_000)}</soap:Envelope>`;
    expect(readBoardReply(deep, 'GetDepBoardWithDetailsResponse')).toEqual({ 'soap:Envelope': {} });
  });
});

describe('board reading through the reader and through the general tree', () => {
  it.each([
    ['a small departure board', SMALL_BOARD, DEPARTURES],
    ['a sample-service arrival board', sampleArrivals(), ARRIVALS],
  ])('reads %s into the same board', (_, xml, operation) => {
    const reading = expectSameReading(xml, operation);
    // Two equal failures would pass the comparison, so this also demands that a board was read.
    expect(reading).toHaveProperty('board');
  });

  const replies = '/work/shared/replies';
  // Listed synchronously while tests are collected, since the table of cases has to be ready by
  // then. Without the folder the list is empty.
  const captured = existsSync(replies) ? readdirSync(replies).filter((name) => name.endsWith('.xml')) : [];
  // With nothing captured, the single entry 'none' stands in the table, so one skipped test is
  // reported and its body doesn't run.
  it.skipIf(captured.length === 0).each(captured.length === 0 ? ['none'] : captured)('reads the captured reply %s alike', (name) => {
    const xml = readFileSync(`${replies}/${name}`, 'utf8');
    const at = /<lt4:generatedAt>([^<]+)<\/lt4:generatedAt>/.exec(xml)?.[1];
    // The first 19 characters keep the date and time and drop the offset:
    // 2024-03-04T10:12:00+00:00 becomes 2024-03-04T10:12:00. A reply without the element is read
    // at the time set in `beforeEach`.
    if (at !== undefined) setClock(new FrozenClock(at.slice(0, 19)));
    // The file name picks the operation: a name starting with "arr" is an arrival board, any other
    // a departure board.
    expectSameReading(xml, name.startsWith('arr') ? ARRIVALS : DEPARTURES);
  });

  // `detail` is inserted as raw XML after the fault string; an empty text gives a fault with no
  // detail element.
  const fault = (detail: string) =>
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
    `<faultcode>soap:Client</faultcode><faultstring>Invalid crs code supplied</faultstring>${detail}</soap:Fault></soap:Body></soap:Envelope>`;

  it('reads fault replies and their edits alike', () => {
    // Four shapes of the detail: an empty element, a text, an element with a child, and none at
    // all.
    const faults = [fault('<detail/>'), fault('<detail>Try later</detail>'), fault('<detail><code>1</code></detail>'), fault('')];
    for (const xml of faults) expect(outcome(() => streamed.parseServerError(xml))).toEqual(outcome(() => general.parseServerError(xml)));
    const xml = faults[1] ?? '';
    // The fixed seed repeats the same 200 edit chains on each run, so a failure can be reproduced.
    // The `kind` label of each edit tells what it changed.
    fc.assert(
      fc.property(fc.array(mutation(xml), { minLength: 1, maxLength: 2 }), (steps) => {
        // Edits apply in order, each to the result of the one before.
        const edited = steps.reduce((text, step) => step.apply(text), xml);
        expect(outcome(() => streamed.parseServerError(edited))).toEqual(outcome(() => general.parseServerError(edited)));
      }),
      { seed: 20261226, numRuns: 200 },
    );
  });

  it.each([
    ['the small departure board', SMALL_BOARD, DEPARTURES],
    ['the sample arrival board', sampleArrivals(), ARRIVALS],
  ])('gives the same board or the same failure for edited replies of %s', (_, xml, operation) => {
    // Up to three edits are chained here, over 300 runs per board; the 30 seconds given at the end
    // replace Vitest's shorter default limit.
    fc.assert(
      fc.property(fc.array(mutation(xml), { minLength: 1, maxLength: 3 }), (steps) => {
        const edited = steps.reduce((text, step) => step.apply(text), xml);
        // The returned outcome isn't checked for a board, because many edits break the XML and an
        // equal failure is then the right result.
        expectSameReading(edited, operation);
      }),
      { seed: 20261226, numRuns: 300 },
    );
  }, 30_000);
});
