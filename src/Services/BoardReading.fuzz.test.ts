/*
 * Feeds damaged copies of two SOAP fixtures to TrainDataService.getTrains and judges what comes
 * back. elementSpans finds a fixture's elements, mutations turns them into described edits, and
 * applyAll runs one to three of these and yields the reply bytes. readThrough serves the bytes
 * from a stubbed fetch and returns a board or an error, which silentFaults or programmingError
 * then examines, with the outcome counted in the shared figures. Clock, endpoint and HTTP client
 * are shared settings, so they are set before a fetch and reset after each test.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StationBoard } from '../Models/StationBoard.ts';
import { FetchHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import { RailApiService } from './RailApiService.ts';
import { TrainDataService } from './TrainDataService.ts';

/*
 * Mutated board replies through the app's whole reading path: the HTTP client's decoding, the reply
 * reader, the service records and the departure rows and landscape texts. Every reply either gives a
 * board whose texts are sound or fails the fetch with a clear error; nothing else may happen.
 * `npm run fuzz` runs many more cases: FUZZ_RUNS and FUZZ_SEED choose how many and which.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 400);
const SEED = Number(process.env.FUZZ_SEED ?? 20261226);

/**
 * Declares the prefixes of the board elements. The inserted lt4:x and lt4:d elements borrow lt4
 * from here, so a renamed prefix has to be renamed in the mutations as well.
 */
const TYPES =
  'xmlns:lt="http://thalesgroup.com/RTTI/2012-01-13/ldb/types" xmlns:lt4="http://thalesgroup.com/RTTI/2015-11-27/ldb/types" ' +
  'xmlns:lt5="http://thalesgroup.com/RTTI/2016-02-16/ldb/types" xmlns:lt7="http://thalesgroup.com/RTTI/2017-10-01/ldb/types"';

function point(name: string, crs: string, st: string, et = 'On time'): string {
  return `<lt7:callingPoint><lt7:locationName>${name}</lt7:locationName><lt7:crs>${crs}</lt7:crs><lt7:st>${st}</lt7:st><lt7:et>${et}</lt7:et></lt7:callingPoint>`;
}

function location(name: string, crs: string): string {
  return `<lt4:location><lt4:locationName>${name}</lt4:locationName><lt4:crs>${crs}</lt4:crs></lt4:location>`;
}

/** Our own small departure board: a dividing train with a formation, a delayed and a cancelled one, a bus and markup in a message. */
const DEPARTURES =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  `<GetDepBoardWithDetailsResponse xmlns="http://thalesgroup.com/RTTI/2017-10-01/ldb/"><GetStationBoardResult ${TYPES}>` +
  '<lt4:generatedAt>2024-03-04T10:12:00+00:00</lt4:generatedAt><lt4:locationName>Haywards Heath</lt4:locationName><lt4:crs>HHE</lt4:crs>' +
  '<lt4:nrccMessages><lt:message>&lt;p&gt;Lifts at &lt;a href="https://example.org"&gt;platform 1&lt;/a&gt; &amp;amp; 2 are out of use.&lt;/p&gt;</lt:message></lt4:nrccMessages>' +
  '<lt7:trainServices>' +
  '<lt7:service><lt4:std>10:15</lt4:std><lt4:etd>On time</lt4:etd><lt4:platform>3</lt4:platform><lt4:operator>Southern</lt4:operator>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:length>12</lt4:length><lt4:serviceID>s1</lt4:serviceID>' +
  `<lt5:origin>${location('London Victoria', 'VIC')}</lt5:origin><lt5:destination>${location('Littlehampton', 'LIT')}${location('Eastbourne', 'EBN')}</lt5:destination>` +
  '<lt7:formation><lt7:avgLoading>35</lt7:avgLoading><lt7:coaches><lt7:coach><lt7:coachClass>First</lt7:coachClass><lt7:toilet>Accessible</lt7:toilet></lt7:coach>' +
  '<lt7:coach><lt7:coachClass>Standard</lt7:coachClass><lt7:toilet>None</lt7:toilet></lt7:coach></lt7:coaches></lt7:formation>' +
  '<lt7:subsequentCallingPoints>' +
  `<lt7:callingPointList>${point('Wivelsfield', 'WVF', '10:20')}${point('Lewes', 'LWS', '10:31', '10:33')}${point('Eastbourne', 'EBN', '10:50')}</lt7:callingPointList>` +
  `<lt7:callingPointList>${point('Wivelsfield', 'WVF', '10:20')}${point('Hove', 'HOV', '10:40', 'Cancelled')}${point('Littlehampton', 'LIT', '11:05')}</lt7:callingPointList>` +
  '</lt7:subsequentCallingPoints></lt7:service>' +
  '<lt7:service><lt4:std>10:22</lt4:std><lt4:etd>10:29</lt4:etd><lt4:platform>4</lt4:platform><lt4:operator>Thameslink</lt4:operator>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:delayReason>a fault on this train</lt4:delayReason><lt4:serviceID>s2</lt4:serviceID>' +
  `<lt5:origin>${location('Brighton', 'BTN')}</lt5:origin><lt5:destination>${location('Bedford', 'BDM')}</lt5:destination>` +
  `<lt7:subsequentCallingPoints><lt7:callingPointList>${point('Gatwick Airport', 'GTW', '10:35', '10:42')}${point('St Albans City', 'SAC', '11:40', '11:47')}</lt7:callingPointList></lt7:subsequentCallingPoints>` +
  '</lt7:service>' +
  '<lt7:service><lt4:std>23:58</lt4:std><lt4:etd>Cancelled</lt4:etd><lt4:operator>Avanti West Coast</lt4:operator>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:cancelReason>a shortage of crew</lt4:cancelReason><lt4:serviceID>s3</lt4:serviceID>' +
  `<lt5:origin>${location('Brighton', 'BTN')}</lt5:origin><lt5:destination>${location('London Bridge', 'LBG')}</lt5:destination>` +
  `<lt7:subsequentCallingPoints><lt7:callingPointList>${point('East Croydon', 'ECR', '00:20', 'Cancelled')}</lt7:callingPointList></lt7:subsequentCallingPoints>` +
  '</lt7:service>' +
  '</lt7:trainServices><lt7:busServices>' +
  '<lt7:service><lt4:std>10:40</lt4:std><lt4:etd>On time</lt4:etd><lt4:operator>Southern</lt4:operator><lt4:serviceType>bus</lt4:serviceType><lt4:serviceID>b1</lt4:serviceID>' +
  `<lt5:origin>${location('Haywards Heath', 'HHE')}</lt5:origin><lt5:destination>${location('Gatwick Airport (Bus)', 'GTW')}</lt5:destination>` +
  `<lt7:subsequentCallingPoints><lt7:callingPointList>${point('Crawley', 'CRW', '11:05')}</lt7:callingPointList></lt7:subsequentCallingPoints></lt7:service>` +
  '</lt7:busServices></GetStationBoardResult></GetDepBoardWithDetailsResponse></soap:Body></soap:Envelope>';

/** An arrival board of a joining train, without messages. */
const ARRIVALS =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  `<GetArrBoardWithDetailsResponse xmlns="http://thalesgroup.com/RTTI/2017-10-01/ldb/"><GetStationBoardResult ${TYPES}>` +
  '<lt4:generatedAt>2024-03-04T10:12:00+00:00</lt4:generatedAt><lt4:locationName>London Victoria</lt4:locationName><lt4:crs>VIC</lt4:crs>' +
  '<lt7:trainServices><lt7:service><lt4:sta>10:47</lt4:sta><lt4:eta>10:50</lt4:eta><lt4:platform>15</lt4:platform><lt4:operator>Southern</lt4:operator>' +
  '<lt4:serviceType>train</lt4:serviceType><lt4:length>8</lt4:length><lt4:serviceID>a1</lt4:serviceID>' +
  `<lt5:origin>${location('Littlehampton', 'LIT')}${location('Eastbourne', 'EBN')}</lt5:origin><lt5:destination>${location('London Victoria', 'VIC')}</lt5:destination>` +
  '<lt7:previousCallingPoints>' +
  `<lt7:callingPointList>${point('Eastbourne', 'EBN', '09:20')}${point('Haywards Heath', 'HHE', '10:05')}${point('Clapham Junction', 'CLJ', '10:40')}</lt7:callingPointList>` +
  `<lt7:callingPointList>${point('Littlehampton', 'LIT', '09:10')}${point('Haywards Heath', 'HHE', '10:05')}</lt7:callingPointList>` +
  '</lt7:previousCallingPoints></lt7:service></lt7:trainServices>' +
  '</GetStationBoardResult></GetArrBoardWithDetailsResponse></soap:Body></soap:Envelope>';

const FIXTURES = [
  { xml: DEPARTURES, operation: 'GetDepBoardWithDetails' },
  { xml: ARRIVALS, operation: 'GetArrBoardWithDetails' },
] as const;

/** Elements of a text: [start, end) of every `<name>...</name>` whose name is given. */
function elementSpans(xml: string): { name: string; start: number; end: number; inner: [number, number] }[] {
  // Filled in the order of the start tags, so an outer element stands before those inside it.
  const spans: { name: string; start: number; end: number; inner: [number, number] }[] = [];
  const open = /<([A-Za-z][\w:.-]*)(?:\s[^<>]*)?>/g;
  for (let match = open.exec(xml); match !== null; match = open.exec(xml)) {
    const name = match[1] ?? '';
    const close = `</${name}>`;
    // The nearest matching close at the same depth.
    let depth = 1;
    // Scanning starts behind the start tag at depth 1; a further start tag of the same name adds
    // one, a closing tag takes one away. For an element a that holds one empty a, fourteen
    // characters in all, the depth goes 1, 2, 1, 0 and the outer span is 0 to 14 with its inner
    // part 3 to 10.
    let at = match.index + match[0].length;
    // The name must be followed by a blank or the closing bracket, otherwise lt7:coach would also
    // count lt7:coaches and spoil the depth. A dot in a name is escaped, as it would match any
    // character.
    const openTag = new RegExp(`<${name.replace(/[.]/g, '\\.')}(?:\\s[^<>]*)?>`, 'g');
    while (depth > 0) {
      const nextClose = xml.indexOf(close, at);
      // An element that is never closed gets no span and so is not picked for a mutation.
      if (nextClose < 0) break;
      openTag.lastIndex = at;
      const nextOpen = openTag.exec(xml);
      if (nextOpen !== null && nextOpen.index < nextClose) {
        depth += 1;
        at = nextOpen.index + nextOpen[0].length;
      } else {
        depth -= 1;
        at = nextClose + close.length;
        if (depth === 0) spans.push({ name, start: match.index, end: at, inner: [match.index + match[0].length, nextClose] });
      }
    }
  }
  return spans;
}

// Values a live reply might plausibly hold in the wrong place; none spells a text the check below looks for.
const ODD_VALUES = ['', ' ', '99:99', '25:61', '24:00', '10:60', '1:5', ':', 'Southern', '-5', '1e9', '4.5', 'On time', 'Cancelled', 'Delayed',
  'No report', '10:15', '00:00', '04:59', '&amp;', '&#x1F686;', '&#0;', '&#xD800;', '&lt;b&gt;x&lt;/b&gt;', '<![CDATA[<i>c</i>]]>', '\\ ', '\\\'',
  'x'.repeat(5000), '\u200B', '\uFFFF', '12', '0', '-', 'bus', 'train', 'Bus', '???'];

/**
 * Bytes are returned where the damage cannot be held in a string, as with invalid UTF-8.
 */
type Mutation = (xml: string) => string | Uint8Array;

/** A mutation, described for the report of a failing case. */
interface Mutated {
  kind: string;
  apply: Mutation;
}

const index = (limit: number) => fc.nat({ max: Math.max(0, limit - 1) });

/**
 * Positions are worked out once, on the fixture as given, but a step is applied to whatever the
 * steps before it left. After a deletion a later step may therefore cut through the middle of a
 * tag, and an offset past the end means the end, as slice clamps it.
 */
function mutations(xml: string): fc.Arbitrary<Mutated> {
  const spans = elementSpans(xml);
  const textSpans = spans.filter((span) => !xml.slice(span.inner[0], span.inner[1]).includes('<'));
  const span = fc.constantFrom(...spans);
  const textSpan = fc.constantFrom(...textSpans);
  // oneof picks the kind of damage first, with equal weight, and then the place, so a kind with
  // many possible places is not drawn more often than one with few.
  return fc.oneof(
    fc.tuple(index(xml.length), fc.constantFrom('<', '>', '&', '"', '\u0000', '/', ':', '9', ' ', '\u00e9', '\uD83D')).map(([at, c]) => ({
      kind: `flip ${at} to ${JSON.stringify(c)}`,
      // Overwrites one character; past the end of a shortened text the character is appended. The
      // lone surrogate among the choices becomes U+FFFD when the text is encoded.
      apply: (x: string) => x.slice(0, at) + c + x.slice(at + 1),
    })),
    index(xml.length).map((at) => ({ kind: `truncate at ${at}`, apply: (x: string) => x.slice(0, at) })),
    span.map((s) => ({ kind: `delete ${s.name}@${s.start}`, apply: (x: string) => x.slice(0, s.start) + x.slice(s.end) })),
    fc.tuple(span, fc.integer({ min: 2, max: 40 })).map(([s, n]) => ({
      kind: `repeat ${s.name}@${s.start} ${n} times`,
      apply: (x: string) => x.slice(0, s.start) + x.slice(s.start, s.end).repeat(n) + x.slice(s.end),
    })),
    fc.tuple(textSpan, fc.constantFrom(...ODD_VALUES)).map(([s, value]) => ({
      kind: `value of ${s.name}@${s.start} to ${JSON.stringify(value.slice(0, 20))}`,
      // The value goes in unescaped, so the entities and the CDATA section among the odd values
      // reach the reader as markup.
      apply: (x: string) => x.slice(0, s.inner[0]) + value + x.slice(s.inner[1]),
    })),
    textSpan.map((s) => ({
      kind: `text of ${s.name}@${s.start} to an element`,
      apply: (x: string) => `${x.slice(0, s.inner[0])}<lt4:x>1</lt4:x>${x.slice(s.inner[1])}`,
    })),
    span.map((s) => ({
      kind: `children of ${s.name}@${s.start} to a text`,
      // Any element can be picked here, so a choice near the root wipes out the whole board, while
      // a leaf merely gets a different text.
      apply: (x: string) => `${x.slice(0, s.inner[0])}text${x.slice(s.inner[1])}`,
    })),
    span.map((s) => ({ kind: `empty ${s.name}@${s.start}`, apply: (x: string) => `${x.slice(0, s.start)}<${s.name}/>${x.slice(s.end)}` })),
    fc.tuple(span, fc.integer({ min: 100, max: 20_000 })).map(([s, depth]) => ({
      kind: `nest ${s.name}@${s.start} ${depth} deep`,
      // Keeps the content but buries it under 100 to 20,000 extra levels. A reader that recurses
      // per level could run out of stack, which surfaces as a RangeError and so counts as a crash.
      apply: (x: string) => x.slice(0, s.inner[0]) + '<lt4:d>'.repeat(depth) + x.slice(s.inner[0], s.inner[1]) + '</lt4:d>'.repeat(depth) + x.slice(s.inner[1]),
    })),
    fc.integer({ min: 100, max: 20_000 }).map((depth) => ({
      kind: `message markup ${depth} deep`,
      // Opens the escaped bold tags in front of the message text and closes none. The arrivals
      // fixture has no such message, so there replace finds nothing and the text stays as it is.
      apply: (x: string) => x.replace('&lt;p&gt;Lifts', `${'&lt;b&gt;'.repeat(depth)}Lifts`),
    })),
    fc
      .constantFrom(
        '<!DOCTYPE soap:Envelope [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]>',
        '<!DOCTYPE x SYSTEM "file:///etc/passwd">',
        '<!DOCTYPE x [<!ENTITY e SYSTEM "http://127.0.0.1/x">]>',
      )
      .chain((doctype) =>
        fc.constantFrom(
          { kind: `doctype ${doctype.slice(10, 30)}`, apply: (x: string) => x.replace('?>', `?>${doctype}`).replace('<lt4:std>10:15', '<lt4:std>&b;10:15') },
          { kind: 'undeclared entity', apply: (x: string) => x.replace('Lifts', '&b;Lifts') },
        ),
      ),
    fc.tuple(index(xml.length), fc.constantFrom([0xff], [0xc3], [0xe2, 0x82], [0xed, 0xa0, 0x80], [0xf8, 0x88, 0x80, 0x80, 0x80], [0xc0, 0xaf])).map(
      ([at, bytes]) => ({
        kind: `invalid UTF-8 ${bytes.map((b) => b.toString(16)).join(' ')} at ${at}`,
        // The bytes are inserted, not written over others. The offset was drawn from the fixture's
        // length, and an earlier step may have left fewer bytes than that, hence the clamp.
        apply: (x: string) => {
          const encoded = new TextEncoder().encode(x);
          const cut = Math.min(at, encoded.length);
          return new Uint8Array([...encoded.subarray(0, cut), ...bytes, ...encoded.subarray(cut)]);
        },
      }),
    ),
  );
}

/** Several mutations one after another, or a single one. */
function mutatedReplies(xml: string): fc.Arbitrary<Mutated[]> {
  return fc.array(mutations(xml), { minLength: 1, maxLength: 3 });
}

function applyAll(xml: string, steps: readonly Mutated[]): Uint8Array {
  let text: string | Uint8Array = xml;
  for (const step of steps) {
    // String edits cannot work on bytes, so once a step has produced bytes the remaining steps are
    // passed over.
    text = typeof text === 'string' ? step.apply(text) : text;
  }
  return typeof text === 'string' ? new TextEncoder().encode(text) : text;
}

/** Every text a board shows: departure rows and the landscape board. */
function shownTexts(board: StationBoard): string[] {
  const texts: string[] = [...board.messages];
  for (const row of board.departures) {
    texts.push(row.scheduled, row.origin, row.destination, row.platform, row.expected, row.dueText, row.coachesText, row.operator, row.reason);
    texts.push(row.callingAt, row.frontCallingAt, row.rearCallingAt, row.callingAtTimed, row.frontCallingAtTimed, row.rearCallingAtTimed, row.viaText);
    texts.push(row.busKindText, ...row.messages);
  }
  const landscape = board.departureBoard;
  if (landscape !== undefined) {
    texts.push(landscape.line1, landscape.status1, landscape.coaches1, landscape.callingAt, landscape.callingAtTimed, landscape.serviceInfo);
    texts.push(landscape.line2, landscape.status2, landscape.coaches2);
    for (const line of landscape.furtherDepartures) texts.push(line.name, line.status, line.coaches);
  }
  return texts;
}

/**
 * Traces that a failed conversion leaves in a text: a number that could not be read, a missing
 * value put into a template, an object turned into a string, or brackets around nothing.
 */
const WRONG_TEXTS = ['NaN', 'undefined', '[object', '()', '( )', 'Infinity'];
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError];

/** The decoder's own refusal of bytes that are no UTF-8, which the HTTP client turns into its clear failure. */
function isDecoderRefusal(error: Error): boolean {
  // The refusal is a TypeError like a real slip in the code, so the error code has to tell them
  // apart.
  return error instanceof TypeError && (error as { code?: unknown }).code === 'ERR_ENCODING_INVALID_ENCODED_DATA';
}

/** The first programming error in a failure's chain of causes, if any. */
function programmingError(error: unknown): Error | undefined {
  // Follows cause from the outermost error inwards, because a wrapper can hide the real one. The
  // limit of 10 ends the walk if causes form a circle.
  for (let cause: unknown = error, depth = 0; cause instanceof Error && depth < 10; cause = cause.cause, depth++) {
    if (PROGRAMMING_ERRORS.some((kind) => cause instanceof kind) && !isDecoderRefusal(cause)) return cause;
  }
  return undefined;
}

/** What a board shows that its reply did not say: texts of a fault, and minute counts that cannot be. */
function silentFaults(board: StationBoard, reply: string): string[] {
  const faults: string[] = [];
  for (const text of shownTexts(board)) {
    // The declared type says string, but a damaged reply may leave a gap at run time. The skip is
    // needed because includes below would throw on undefined.
    if (typeof text !== 'string') {
      faults.push(`a shown value is ${String(text)}`);
      continue;
    }
    // A suspicious text is let through when the reply itself holds it, as then the board may
    // merely repeat what it was sent.
    for (const wrong of WRONG_TEXTS) if (text.includes(wrong) && !reply.includes(wrong)) faults.push(`"${wrong}" in ${JSON.stringify(text.slice(0, 80))}`);
  }
  for (const row of board.departures) {
    const due = /^(-?\d+) min$/.exec(row.dueText);
    // Allowed are 1 to 1440 minutes, one full day: 0 min, -3 min and 1441 min are faults. Other
    // wordings did not match the pattern and pass.
    if (due !== null && !(Number(due[1]) > 0 && Number(due[1]) <= 24 * 60)) faults.push(`due text ${row.dueText}`);
    // Checks the shape alone: 1:5 or an empty text is a fault.
    if (!/^\d\d:\d\d$/.test(row.scheduled)) faults.push(`scheduled ${JSON.stringify(row.scheduled)} on the board`);
    // isInteger is false for NaN, fractions and anything that is not a number, so a missing count
    // is caught as well.
    if (!Number.isInteger(row.minutesLate) || !Number.isInteger(row.coachCount)) faults.push('a count that is not a whole number');
  }
  return faults;
}

/**
 * A case judged to its end adds one to cases and one to exactly one of the other counts.
 */
interface Figures {
  cases: number;
  boards: number;
  failures: number;
  crashes: number;
  silentlyWrong: number;
  unclear: number;
}

/**
 * Held at module level and not reset between tests, so the summary adds up the runs of both
 * fixtures.
 */
const figures: Figures = { cases: 0, boards: 0, failures: 0, crashes: 0, silentlyWrong: 0, unclear: 0 };

beforeEach(() => {
  // The same minute as the fixtures' generatedAt, so minute counts do not depend on when the tests
  // run.
  setClock(new FrozenClock('2024-03-04T10:12:00'));
  RailApiService.setDefaultEndpoint('/OpenLDBWS/ldb11.asmx');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  RailApiService.setDefaultHttpClient(undefined);
  RailApiService.setDefaultEndpoint(undefined);
  vi.restoreAllMocks();
  resetClock();
});

afterAll(() => {
  process.stdout.write(
    `Board reading fuzz (seed ${SEED}): ${figures.cases} mutated replies, ${figures.boards} boards shown, ${figures.failures} failures reported clearly, ` +
      `${figures.crashes} crashes, ${figures.silentlyWrong} silently wrong boards, ${figures.unclear} unclear failures\n`,
  );
});

/** One mutated reply through the whole fetch; what became of it. */
async function readThrough(bytes: Uint8Array, operation: string): Promise<{ board?: StationBoard; error?: unknown }> {
  // Every request of a case gets the same bytes, including any follow-up. Each call builds a new
  // Response because a body can be read only once, and slice gives it a buffer of exactly these
  // bytes.
  const fetchImpl = (): Promise<Response> =>
    Promise.resolve(new Response(bytes.slice().buffer, { status: 200, headers: { 'content-type': 'text/xml; charset=utf-8' } }));
  RailApiService.setDefaultHttpClient(new FetchHttpClient(fetchImpl));
  const trains = TrainDataService.instance;
  try {
    const board = await trains.getTrains('HHE', 0, { requestType: operation });
    // Finding neither counts as an error too. Its message lacks the expected prefix, so the caller
    // files it under unclear failures.
    return board === undefined ? { error: new Error('no board and no failure') } : { board };
  } catch (error) {
    return { error };
  } finally {
    // Runs after success and failure alike, so a busy flag left standing fails the case; an
    // assertion that throws here replaces the value being returned.
    expect(trains.busy).toBe(false);
  }
}

describe('board reading under mutated replies', () => {
  it.each(FIXTURES)('reads the unmutated $operation fixture into a sound board', async ({ xml, operation }) => {
    const { board, error } = await readThrough(new TextEncoder().encode(xml), operation);
    expect(error).toBeUndefined();
    // silentFaults has no rows to object to on an empty board, so their presence is checked first.
    expect(board?.departures.length).toBeGreaterThan(0);
    expect(silentFaults(board as StationBoard, xml)).toEqual([]);
  });

  // The timeout grows with the number of runs: 400 keep the 30,000 ms floor, while 10,000 get
  // 100,000 ms.
  it.each(FIXTURES)('never crashes and never shows a silently wrong board: $operation', async ({ xml, operation }) => {
    // The runs are shared out between the fixtures and rounded up: 400 become 200 each, 401 become
    // 201 each. With endOnFailure the first failing case ends the run without shrinking, so its
    // message holds the steps as they were drawn.
    await fc.assert(
      fc.asyncProperty(mutatedReplies(xml), async (steps) => {
        figures.cases += 1;
        const bytes = applyAll(xml, steps);
        // This lenient decoding turns invalid bytes into U+FFFD instead of throwing. Its result
        // serves only for looking up texts in silentFaults; the fetch gets the raw bytes.
        const reply = new TextDecoder().decode(bytes);
        const { board, error } = await readThrough(bytes, operation);
        const what = steps.map((step) => step.kind).join(', ');
        if (error !== undefined) {
          // Looked for before the message is judged, since a programming error may sit as a cause
          // inside a failure that reads well.
          const bug = programmingError(error);
          if (bug !== undefined) {
            figures.crashes += 1;
            throw new Error(`${what}: the fetch crashed with ${bug.name}: ${bug.message}`, { cause: bug });
          }
          const message = error instanceof Error ? error.message : JSON.stringify(error);
          // This prefix is what makes a failure count as clear; a change to it in the service must
          // be made here too.
          if (!message.startsWith('TrainDataService Exception: ')) {
            figures.unclear += 1;
            throw new Error(`${what}: the failure is not reported clearly: ${message}`);
          }
          figures.failures += 1;
          // A clearly refused reply is a valid outcome, so the property holds and the case ends
          // here.
          return;
        }
        const faults = silentFaults(board as StationBoard, reply);
        if (faults.length > 0) {
          figures.silentlyWrong += 1;
          throw new Error(`${what}: the board shows ${faults.join('; ')}`);
        }
        figures.boards += 1;
      }),
      { seed: SEED, numRuns: Math.ceil(RUNS / FIXTURES.length), endOnFailure: true },
    );
  }, Math.max(30_000, RUNS * 10));
});
