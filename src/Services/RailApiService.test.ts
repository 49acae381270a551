/*
 * Drives the board client with scripted HTTP replies and hand-built XML, from the request envelope
 * through parsing and message clean-up to the failure paths. The builders at the top make service,
 * board and fault replies. A test either queues one on `http` and calls `soapRequest`, or hands it
 * straight to `parseTrainXml` or `parseServerError` when transport does not matter. The hooks
 * stand the clock at 10:12, renew the client and collect console lines in `printed`, so minutes
 * count from 10:12 unless a test sets its own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, ScriptedHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import { xmlToTree } from '../Support/XmlTree.ts';
import { RailApiService, REQUEST_TIMEOUT_MS } from './RailApiService.ts';

/**
 * Declares the prefixes the builders use, without which the XML would not be
 * namespace-well-formed. The URNs are placeholders; the element names in the builders carry the
 * prefixes the parser is expected to find.
 */
const TYPES = 'xmlns:lt="urn:lt" xmlns:lt4="urn:lt4" xmlns:lt5="urn:lt5" xmlns:lt7="urn:lt7"';

/**
 * The ampersand goes first. Replaced last, it would also hit the references just written, turning
 * `<` into `&amp;lt;` instead of `&lt;`.
 */
function escape(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Builds one departure. Unless told otherwise it is a train calling at CLJ, with its scheduled
 * time as its ID, so services at the same time need an explicit `id` to be told apart. A calling
 * point uses its code as its name and the departure time as its own time.
 */
function serviceXml(std: string, options: { id?: string; type?: string; calling?: string[] } = {}): string {
  const calling = (options.calling ?? ['CLJ'])
    .map((crs) => `<lt7:callingPoint><lt7:locationName>${crs}</lt7:locationName><lt7:crs>${crs}</lt7:crs><lt7:st>${std}</lt7:st></lt7:callingPoint>`)
    .join('');
  return (
    `<lt7:service><lt4:std>${std}</lt4:std><lt4:etd>On time</lt4:etd><lt4:operator>Southern</lt4:operator>` +
    `<lt4:serviceType>${options.type ?? 'train'}</lt4:serviceType><lt4:serviceID>${options.id ?? std}</lt4:serviceID>` +
    '<lt5:destination><lt4:location><lt4:locationName>London Victoria</lt4:locationName><lt4:crs>VIC</lt4:crs></lt4:location></lt5:destination>' +
    `<lt7:subsequentCallingPoints><lt7:callingPointList>${calling}</lt7:callingPointList></lt7:subsequentCallingPoints></lt7:service>`
  );
}

/** A departure board reply of Brighton; messages are given as the HTML the service sends. */
function boardXml(options: { messages?: string[]; trains?: string[]; buses?: string[]; operation?: string } = {}): string {
  const operation = options.operation ?? 'GetDepBoardWithDetails';
  // An omitted option leaves its element out altogether, while an empty list writes an empty
  // element. Tests use this to tell a reply without buses from one with an empty bus list.
  const messages =
    options.messages === undefined ? '' : `<lt4:nrccMessages>${options.messages.map((m) => `<lt:message>${escape(m)}</lt:message>`).join('')}</lt4:nrccMessages>`;
  const trains = options.trains === undefined ? '' : `<lt7:trainServices>${options.trains.join('')}</lt7:trainServices>`;
  const buses = options.buses === undefined ? '' : `<lt7:busServices>${options.buses.join('')}</lt7:busServices>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<${operation}Response xmlns="urn:ldb"><GetStationBoardResult ${TYPES}>` +
    `<lt4:generatedAt>2024-03-04T10:12:00</lt4:generatedAt><lt4:locationName>Brighton</lt4:locationName><lt4:crs>BTN</lt4:crs>` +
    `${messages}${trains}${buses}</GetStationBoardResult></${operation}Response></soap:Body></soap:Envelope>`
  );
}

/**
 * The default detail is an empty element; passing an empty string removes the element, which is a
 * separate case for the fault reader.
 */
function faultXml(code: string, text: string, detail = '<detail/>'): string {
  return (
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
    `<faultcode>${code}</faultcode><faultstring>${text}</faultstring>${detail}</soap:Fault></soap:Body></soap:Envelope>`
  );
}

/**
 * Scheduled from 10:20 to 10:29, one a minute: as many services as the ten rows a request asks
 * for.
 */
const tenTrains = Array.from({ length: 10 }, (_, i) => serviceXml(`10:${String(20 + i)}`));

let http: ScriptedHttpClient;
let printed: string[];

/**
 * Reads `http` when called, so it must run inside a test, after the hook has put a new client in
 * place.
 */
function api(): RailApiService {
  return new RailApiService({ httpClient: http, endpoint: '/OpenLDBWS/ldb11.asmx' });
}

beforeEach(() => {
  setClock(new FrozenClock('2024-03-04T10:12:00'));
  http = new ScriptedHttpClient();
  printed = [];
  // Keeps test output quiet and records each call as one line, its parts joined by blanks, so
  // tests can compare both the text and the number of lines printed.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});

// Clock, console spy and timers are all global to the process; left in place, the fake timers of
// the last test would stop later waits from ever ending.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RailApiService', () => {
  it('shares one converter and one decoder', () => {
    expect(RailApiService.json).toBe(RailApiService.json);
    expect(RailApiService.unescape).toBe(RailApiService.unescape);
  });

  describe('request', () => {
    it('posts the envelope with one header and the time-out', async () => {
      // The reply names the same operation as the request, because a board for another operation
      // is refused (see the failures below).
      http.reply(200, boardXml({ operation: 'GetArrBoardWithDetails' }));
      await api().soapRequest('BTN', 'GetArrBoardWithDetails', 45);
      const [request] = http.requests;
      expect(request?.url).toBe('/OpenLDBWS/ldb11.asmx');
      expect(request?.header).toEqual({ name: 'content-Type', value: 'text/xml; charset=utf-8' });
      expect(request?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
      const body = request?.body ?? '';
      expect(body.startsWith('<?xml version="1.0" encoding="utf-8"?><soap:Envelope ')).toBe(true);
      expect(body).toContain('xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"');
      expect(body).toContain('xmlns:ldb="http://thalesgroup.com/RTTI/2017-10-01/ldb/"');
      expect(body).toContain('xmlns:typ="http://thalesgroup.com/RTTI/2010-11-01/ldb/commontypes"');
      // Comparing the parsed tree ignores layout but fixes the names, nesting and values. The tree
      // holds text as strings and an empty element as null.
      expect(xmlToTree(body)).toEqual({
        'soap:Envelope': {
          // No token in the browser: the server adds it.
          'soap:Header': { 'typ:AccessToken': { 'typ:TokenValue': null } },
          'soap:Body': {
            'ldb:GetArrBoardWithDetailsRequest': { 'ldb:numRows': '10', 'ldb:crs': 'BTN', 'ldb:timeOffset': '45', 'ldb:timeWindow': '120' },
          },
        },
      });
    });

    it('uses the shared client and the configured endpoint when made without them', async () => {
      // These defaults are static and outlive the test, so `finally` clears them even when an
      // expectation fails. The first request shows the built-in endpoint, the second the one set
      // in between.
      RailApiService.setDefaultHttpClient(http);
      try {
        http.reply(200, boardXml()).reply(200, boardXml());
        await new RailApiService().soapRequest('BTN');
        RailApiService.setDefaultEndpoint('/elsewhere');
        await new RailApiService().soapRequest('BTN');
        expect(http.requests.map((request) => request.url)).toEqual(['/OpenLDBWS/ldb11.asmx', '/elsewhere']);
      } finally {
        RailApiService.setDefaultHttpClient(undefined);
        RailApiService.setDefaultEndpoint(undefined);
      }
    });

    it.each([
      [0, '0'],
      [45, '45'],
      [-30, '-30'],
    ])('writes the offset %i as %j', (offset, text) => {
      expect(api().buildEnvelope('BTN', 'GetDepBoardWithDetails', offset)).toContain(`<ldb:timeOffset>${text}</ldb:timeOffset>`);
    });

    it('asks for departures when no request name is given', async () => {
      http.reply(200, boardXml());
      await api().soapRequest('BTN');
      expect(http.requests[0]?.body).toContain('<ldb:GetDepBoardWithDetailsRequest>');
    });

    // The code is escaped on its way into the envelope, so it parses back as plain text. Written
    // raw, it would close the `ldb:crs` element early and open a new one.
    it('keeps a station code from changing the envelope', () => {
      const body = api().buildEnvelope('</ldb:crs><x>', 'GetDepBoardWithDetails', 0);
      expect(xmlToTree(body)).toMatchObject({
        'soap:Envelope': { 'soap:Body': { 'ldb:GetDepBoardWithDetailsRequest': { 'ldb:crs': '</ldb:crs><x>' } } },
      });
    });

    // The empty request list is the point here: both arguments are checked before the client is
    // used, and the refusal reaches the caller as a rejected promise.
    it.each([
      ['an unknown operation', 'GetFastestDepartures', 0, /Unknown board request/],
      ['a fractional offset', 'GetDepBoardWithDetails', 1.5, /whole number/],
    ])('refuses %s before sending anything', async (_, request, offset, message) => {
      await expect(api().soapRequest('BTN', request, offset)).rejects.toThrow(message);
      expect(http.requests).toHaveLength(0);
    });
  });

  describe('board reply', () => {
    it('reads the station, services in reply order and the summary', async () => {
      http.reply(200, boardXml({ trains: [serviceXml('10:20', { calling: ['CLJ', 'VIC'] }), serviceXml('10:40', { calling: ['HHE'] })] }));
      const board = await api().soapRequest('BTN');
      expect(board.crs).toBe('BTN');
      expect(board.services.map((s) => s.scheduled)).toEqual(['10:20', '10:40']);
      // The latest train gives the maximum: 10:40 is 28 minutes after 10:12. The calling codes of
      // both services are joined in reply order, and a board without messages still holds a single
      // blank.
      expect(board).toMatchObject({ maxMinutes: 28, isFull: false, crsList: 'CLJ,VIC,HHE', messages: [' '] });
      expect(board.departures).toEqual([]);
      expect(board.hasConnection).toBe(false);
    });

    // Full means exactly ten services, trains and buses together: ten trains qualify, but a bus as
    // the eleventh service does not.
    it.each([
      ['ten trains', tenTrains, [], 10, true],
      ['ten trains and a bus', tenTrains, [serviceXml('11:00', { type: 'bus' })], 11, false],
      ['buses only', undefined, [serviceXml('11:00', { type: 'bus' })], 1, false],
    ])('counts %s', (_, trains, buses, count, isFull) => {
      const board = api().parseTrainXml(boardXml({ trains, buses }), 'GetDepBoardWithDetails');
      expect(board.services).toHaveLength(count);
      expect(board.isFull).toBe(isFull);
      // Buses come after the trains, so the last service shows the bus label where there is one. A
      // train without a platform in the reply shows a dash.
      expect(board.services.at(-1)?.platform).toBe(buses.length > 0 ? 'Bus' : '-');
    });

    it('counts every service of a reply from one reading of the clock', () => {
      // A clock a minute later at every reading: the board's services still agree on "now".
      let reads = 0;
      // The first reading gives 10:12, so 10:30 is 18 minutes away. Were the clock read again for
      // each service, the second would show 17 and the third 16.
      setClock({ now: () => new Date(new Date('2024-03-04T10:12:00').getTime() + 60_000 * reads++) });
      const trains = [serviceXml('10:30', { id: 'a' }), serviceXml('10:30', { id: 'b' }), serviceXml('10:30', { id: 'c' })];
      const board = api().parseTrainXml(boardXml({ trains }), 'GetDepBoardWithDetails');
      expect(board.services.map((service) => service.minutesToScheduled)).toEqual([18, 18, 18]);
      expect(board.services.map((service) => service.dueText)).toEqual(['18 min', '18 min', '18 min']);
    });

    it('gives an empty board for a reply without services', () => {
      expect(api().parseTrainXml(boardXml(), 'GetDepBoardWithDetails')).toMatchObject({ services: [], maxMinutes: 0, isFull: false, crsList: '' });
    });

    // 10:00 and 09:50 lie 12 and 22 minutes before 10:12, so the largest difference is negative
    // and the floor of 0 applies.
    it('has 0 as the largest minute count when every service has left', () => {
      expect(api().parseTrainXml(boardXml({ trains: [serviceXml('10:00'), serviceXml('09:50')] }), 'GetDepBoardWithDetails').maxMinutes).toBe(0);
    });

    it('impossible times read as real ones: a service without a readable scheduled time is left off the board and printed', () => {
      // Eight good trains, 10:20 to 10:27, and two whose time cannot be read make a reply of ten.
      // A word and a time out of range are treated alike.
      const trains = [...tenTrains.slice(0, 8), serviceXml('Southern', { id: 'bad1' }), serviceXml('99:99', { id: 'bad2' })];
      const board = api().parseTrainXml(boardXml({ trains }), 'GetDepBoardWithDetails');
      expect(board.services.map((service) => service.scheduled)).toEqual(tenTrains.slice(0, 8).map((_, i) => `10:${String(20 + i)}`));
      // The reply itself was full, so the follow-up request still happens.
      expect(board.isFull).toBe(true);
      // The last service kept is at 10:27, 15 minutes after 10:12; the two dropped ones do not
      // count towards the maximum.
      expect(board.maxMinutes).toBe(15);
      expect(printed.filter((line) => line.includes('left off the board'))).toEqual([
        expect.stringContaining('bad1') as unknown,
        expect.stringContaining('"99:99"') as unknown,
      ]);
    });

    it('shows a service whose destination has an empty name by its code, and leaves off one with neither', () => {
      // Swaps the whole destination location of an otherwise normal service. The pattern is
      // greedy, which is fine because the built service holds a single `lt4:location` element.
      const named = (id: string, location: string) => serviceXml('10:30', { id }).replace(/<lt4:location>.*<\/lt4:location>/, `<lt4:location>${location}</lt4:location>`);
      const trains = [
        serviceXml('10:20', { id: 'fine' }),
        named('coded', '<lt4:locationName></lt4:locationName><lt4:crs>VIC</lt4:crs>'),
        named('blank', '<lt4:locationName/>'),
      ];
      const board = api().parseTrainXml(boardXml({ trains }), 'GetDepBoardWithDetails');
      expect(board.services.map((service) => [service.serviceID, service.destination])).toEqual([['fine', 'London Victoria'], ['coded', 'VIC']]);
      expect(printed.filter((line) => line.includes('left off the board'))).toEqual([expect.stringContaining('blank has a destination without a name or code') as unknown]);
    });

    it('reads the arrival board of an arrival request and splits joining trains as arrivals', () => {
      // Two trains that join at R: the first list runs P to R, the second X to R. The stop they
      // share ends both lists and must come out once, as the common part.
      const joining =
        '<lt7:service><lt4:sta>10:30</lt4:sta><lt4:eta>On time</lt4:eta><lt4:serviceID>j</lt4:serviceID>' +
        '<lt7:previousCallingPoints>' +
        '<lt7:callingPointList><lt7:callingPoint><lt7:locationName>P</lt7:locationName><lt7:crs>PPP</lt7:crs><lt7:st>10:00</lt7:st></lt7:callingPoint>' +
        '<lt7:callingPoint><lt7:locationName>R</lt7:locationName><lt7:crs>RRR</lt7:crs><lt7:st>10:10</lt7:st></lt7:callingPoint></lt7:callingPointList>' +
        '<lt7:callingPointList><lt7:callingPoint><lt7:locationName>X</lt7:locationName><lt7:crs>XXX</lt7:crs><lt7:st>09:50</lt7:st></lt7:callingPoint>' +
        '<lt7:callingPoint><lt7:locationName>R</lt7:locationName><lt7:crs>RRR</lt7:crs><lt7:st>10:10</lt7:st></lt7:callingPoint></lt7:callingPointList>' +
        '</lt7:previousCallingPoints></lt7:service>';
      const board = api().parseTrainXml(boardXml({ operation: 'GetArrBoardWithDetails', trains: [joining] }), 'GetArrBoardWithDetails');
      const [train] = board.services;
      expect(train?.frontCallingPoints.map((p) => p.crs)).toEqual(['PPP']);
      expect(train?.callingPoints.map((p) => p.crs)).toEqual(['RRR']);
      expect(train?.rearCallingPoints.map((p) => p.crs)).toEqual(['XXX']);
      // For an arrival the common stops come after the front part's own stops, since the trains
      // meet late in the journey; the rear part's stops follow.
      expect(board.crsList).toBe('PPP,RRR,XXX');
    });
  });

  describe('messages', () => {
    const messages = (list: string[]) => api().parseTrainXml(boardXml({ messages: list }), 'GetDepBoardWithDetails').messages;

    // Both paragraphs end up in one entry with two blanks between them, whatever the case of the
    // tags.
    it('joins several messages into one plain text', () => {
      expect(messages(['<p>First</p>', '<P>Second</P>'])).toEqual(['First  Second']);
    });

    it('drops markup, links included, and decodes references', () => {
      // `boardXml` adds one more level of escaping, so the ampersand is wrapped three times.
      // Reading the XML undoes the first, leaving `&amp;amp;`, and two further decodings lead
      // through `&amp;` to `&`.
      expect(messages(['<P>Lifts at platforms 3 &amp;amp; 4. See <A href="http://x/1">Latest Travel News</A>.</P>'])).toEqual([
        'Lifts at platforms 3 & 4. See Latest Travel News.',
      ]);
    });

    it('never lets markup through, even when it arrives escaped twice', () => {
      // The real script element goes together with its content, while the escaped image tag is
      // decoded to characters and stays as text. The result must therefore be shown as text and
      // never be inserted as HTML.
      const [text = ''] = messages(['<p>Hi</p><script>alert(1)</script>&amp;lt;img src=x onerror=alert(2)&amp;gt;']);
      expect(text).toBe('Hi<img src=x onerror=alert(2)>');
      // A plain text, for a text node: what looks like a tag is only characters here.
      expect(typeof text).toBe('string');
    });

    // The script holds a bare `<`, which must not end the removal early. The direction controls
    // come both as raw characters and as hexadecimal and decimal references, so they have to be
    // dropped after decoding too.
    it.each([
      ['a script', '<p>Lifts <script>if (a < b) alert("x")</script>out of order.</p>', 'Lifts out of order.'],
      ['a style', '<style>p { color: red }</style><p>Lifts out of order.</p>', 'Lifts out of order.'],
      ['bidirectional controls', '<p>Lifts \u202Eredro fo tuo\u202C &#x202E;&#8294;at 3</p>', 'Lifts redro fo tuo at 3'],
    ])('shows only text a person should read: %s is dropped', (_case, html, shown) => {
      expect(messages([html])).toEqual([shown]);
    });

    it('drops bidirectional controls from the names of a service and its calling points', () => {
      // The second pattern includes the opening `locationName` tag, so only the calling point's
      // name changes and its code, which is the same text, stays CLJ.
      const train = serviceXml('10:30', { calling: ['CLJ'] })
        .replace('London Victoria', '\u202ELondon\u2066 Victoria\u2069')
        .replace('<lt7:locationName>CLJ<', '<lt7:locationName>\u202DClapham\u202C Junction<');
      const [service] = api().parseTrainXml(boardXml({ trains: [train] }), 'GetDepBoardWithDetails').services;
      expect([service?.destination, service?.callingPoints.map((p) => p.name)]).toEqual(['London Victoria', ['Clapham Junction']]);
    });

    it('applies the escape replacements', () => {
      // In the source the backslashes are doubled, so the message really holds a backslash before
      // the quote, the letter n and the ampersand. The quote and the ampersand lose theirs; the
      // backslash and n become one blank.
      expect(messages(["King\\'s Cross\\nclosed \\& quiet"])).toEqual(["King's Cross closed & quiet"]);
    });

    // The prefix is dropped only when text follows it; a message made of nothing but the backslash
    // and blank stays as it is.
    it.each([
      ['\\ Engineering works tonight.', 'Engineering works tonight.'],
      ['\\ ', '\\ '],
    ])('drops a leading backslash and blank from %j', (message, shown) => {
      expect(messages([message])).toEqual([shown]);
    });

    // Unlike neighbouring paragraphs, which are joined, a comment becomes an entry of its own and
    // keeps the blanks inside it.
    it('gives a comment its own message', () => {
      expect(messages(['<!-- internal -->Trains are running'])).toEqual([' internal ', 'Trains are running']);
    });

    it('gives a single blank for an empty message', () => {
      expect(messages([''])).toEqual([' ']);
    });
  });

  describe('server error', () => {
    it.each([
      ['an empty detail', faultXml('soap:Client', 'Invalid crs code supplied'), 'Server error: soap:Client. Invalid crs code supplied'],
      ['a detail', faultXml('soap:Server', 'Unexpected server error', '<detail>Try later</detail>'), 'Server error: soap:Server. Unexpected server error Try later'],
      ['no detail', faultXml('soap:Server', 'Unexpected server error', ''), 'Server error: soap:Server. Unexpected server error'],
    ])('reads a fault with %s', (_, body, text) => {
      expect(api().parseServerError(body)).toBe(text);
    });
  });

  describe('failures', () => {
    it('fails a 500 with its SOAP fault, without printing', async () => {
      // The fault in the body explains the failure, so it goes into the error and nothing is
      // printed, unlike an unreadable reply or a failed connection.
      http.reply(500, faultXml('soap:Client', 'Invalid crs code supplied'));
      await expect(api().soapRequest('ZZZ')).rejects.toThrow(/^Failed to load train data\. Server error: soap:Client\. Invalid crs code supplied$/);
      expect(printed).toEqual([]);
    });

    it.each([
      ['an HTML page', 502, '<html><body>Bad gateway</body></html>'],
      ['plain text', 500, 'Internal Server Error'],
      ['an empty body', 503, ''],
    ])('fails a status other than 200 with %s', async (_, status, body) => {
      http.reply(status, body);
      // The promise is kept and awaited twice, for the message and for the cause, so one request
      // uses up the one scripted reply.
      const failure = api().soapRequest('BTN');
      await expect(failure).rejects.toThrow(`Failed to load train data. Server error: HTTP status ${status} without a SOAP fault`);
      await expect(failure).rejects.toHaveProperty('cause');
    });

    // All of these arrive with status 200, so the parser has to refuse them. A service with no
    // scheduled time element fails the whole reply, whereas one with an unreadable time is merely
    // left off the board.
    it.each([
      ['a malformed reply', boardXml().replace('</lt4:crs>', '</lt4:crz>')],
      ['a truncated reply', boardXml({ trains: [serviceXml('10:20')] }).slice(0, 400)],
      ['a reply that is not XML', '{"error":"not xml"}'],
      ['a reply with a DOCTYPE', `<!DOCTYPE x [<!ENTITY e "e">]>${boardXml()}`],
      ['a reply for another operation', boardXml({ operation: 'GetArrBoardWithDetails' })],
      ['a fault sent with status 200', faultXml('soap:Server', 'Unexpected server error')],
      ['a service without a scheduled time', boardXml({ trains: [serviceXml('10:20'), serviceXml('10:30').replace(/<lt4:std>.*<\/lt4:std>/, '')] })],
    ])('fails %s, printing the error and keeping nothing', async (_, body) => {
      http.reply(200, body);
      const service = api();
      let board: unknown = 'untouched';
      // The assignment runs only if the request succeeds, so `board` keeping its first value shows
      // that no partly read board was handed over.
      const failure = service.soapRequest('BTN', 'GetDepBoardWithDetails', 0).then((b) => (board = b));
      await expect(failure).rejects.toThrow(/^Failed to read train data: /);
      await expect(failure).rejects.toHaveProperty('cause', expect.any(Error));
      expect(board).toBe('untouched');
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(/^RailApiService Exception: /);
    });

    it('fails a refused connection with its printed prefix and the cause', async () => {
      const refused = new Error('connect ECONNREFUSED 127.0.0.1:80');
      http.fail(refused);
      const failure = api().soapRequest('BTN');
      await expect(failure).rejects.toThrow('RailApiService Exception: connect ECONNREFUSED 127.0.0.1:80');
      // The cause is the very error object the client threw, not a copy, so callers can still
      // inspect it behind the prefixed message.
      await expect(failure).rejects.toHaveProperty('cause', refused);
      expect(printed).toEqual(['RailApiService Exception: connect ECONNREFUSED 127.0.0.1:80']);
    });

    it('fails on the time-out of the client', async () => {
      const timeout = new HttpTimeoutError(REQUEST_TIMEOUT_MS);
      http.fail(timeout);
      const failure = api().soapRequest('BTN');
      await expect(failure).rejects.toThrow('RailApiService TimeoutException: Request timed out after 30 s');
      await expect(failure).rejects.toHaveProperty('cause', timeout);
      expect(printed).toEqual(['RailApiService TimeoutException: Request timed out after 30 s']);
    });

    it('gives up on a reply that never comes after 30 seconds', async () => {
      // Fake timers must be in place before the request starts, or its time-out would be set on
      // the real clock and advancing the fake one would not fire it.
      vi.useFakeTimers();
      http.answer(() => new Promise(() => {}));
      let settled = false;
      const failure = api().soapRequest('BTN');
      // The empty `catch` also marks the promise as handled: it rejects while the timers are being
      // advanced, before the expectation below is attached.
      failure.catch(() => {}).finally(() => (settled = true));
      // One millisecond short of the limit nothing may have happened; the next one fires the
      // time-out. This pins the limit exactly instead of waiting for "long enough".
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(failure).rejects.toThrow(/^RailApiService TimeoutException: /);
      await expect(failure).rejects.toHaveProperty('cause', expect.any(HttpTimeoutError));
      // No timer may be left behind once the request has failed.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

