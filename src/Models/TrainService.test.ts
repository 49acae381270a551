/*
 * Builds small service maps by hand, runs them through TrainService.fromJson and compares the
 * resulting fields, with the static minute helpers tested directly alongside. The builders give a
 * plain on-time departure, and a test overrides just the keys it is about. The clock, the station
 * data and the routing data are shared between tests; the hooks put back the clock but not the
 * other two. A test that needs another time must move the clock before it reads a service, because
 * the current minute is taken during that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoutingDataService } from '../Services/RoutingDataService.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import type { XmlMap, XmlValue } from '../Support/XmlTree.ts';
import { ToiletType } from './SharedEnums.ts';
import { currentMinute, TrainService, UnreadableServiceError } from './TrainService.ts';

const clock = new FrozenClock('2024-03-04T10:12:00');

function location(name: string, crs: string): XmlMap {
  return { 'lt4:locationName': name, 'lt4:crs': crs };
}

/**
 * Calling points use the lt7 prefix for their keys, while origins and destinations use lt4, so the
 * two builders are not interchangeable.
 */
function callingPoint(name: string, crs: string, st: string): XmlMap {
  return { 'lt7:locationName': name, 'lt7:crs': crs, 'lt7:st': st, 'lt7:et': 'On time' };
}

/** A departure at 10:15, on time, from platform 2; an override of undefined removes the key. */
function service(overrides: Record<string, XmlValue | undefined> = {}): XmlMap {
  const base: Record<string, XmlValue | undefined> = {
    'lt4:std': '10:15',
    'lt4:etd': 'On time',
    'lt4:platform': '2',
    'lt4:operator': 'Southern',
    'lt4:serviceType': 'train',
    'lt4:serviceID': 'abc==',
    'lt5:origin': { 'lt4:location': location('Brighton', 'BTN') },
    'lt5:destination': { 'lt4:location': location('London Victoria', 'VIC') },
    'lt7:subsequentCallingPoints': {
      'lt7:callingPointList': {
        'lt7:callingPoint': [callingPoint('Clapham Junction', 'CLJ', '10:40'), callingPoint('London Victoria', 'VIC', '10:47')],
      },
    },
    ...overrides,
  };
  // Undefined is dropped here so that the reader meets an absent key. Null is kept, and the tests
  // for empty location names depend on that difference.
  const map: XmlMap = {};
  for (const [key, value] of Object.entries(base)) if (value !== undefined) map[key] = value;
  return map;
}

/** The app's own station and routing data, as the board reader hands them in. */
const lookups = () => ({ stations: StationDataService.instance, routes: RoutingDataService.instance });

/**
 * The current minute is worked out at the call, not when the helper is defined, so a preceding
 * clock.set takes effect. The board station is BTN and the mode is departures unless a test passes
 * another code.
 */
const read = (overrides: Record<string, XmlValue | undefined> = {}, modeCode?: string) =>
  TrainService.fromJson(service(overrides), 'BTN', modeCode ?? 'D', currentMinute(), lookups());

beforeEach(() => {
  // Tests move this one shared clock, so without the reset a time such as 23:50 would carry over
  // into the next test.
  clock.set('2024-03-04T10:12:00');
  setClock(clock);
});

afterEach(() => {
  resetClock();
});

describe('TrainService', () => {
  describe('minute arithmetic', () => {
    // The day shift needs a target before 05:00 and a current minute of at least 300. At 23:50
    // (1430), 00:10 becomes 10 + 1440 = 1450, which is 20 minutes away, while 05:00 stays at 300
    // and gives -1130. At 04:58:30 the minute rounds up to 299, still below 300, so 00:10 gives 10
    // - 299 = -289. A result of -1 can mean one minute ago or a text that is no time.
    it.each([
      ['2024-03-04T10:12:00', '10:15', 3],
      // The current time rounds up to the whole minute.
      ['2024-03-04T10:12:30', '10:15', 2],
      ['2024-03-04T10:12:00', '10:12', 0],
      ['2024-03-04T10:12:00', '10:00', -12],
      // Up to 04:59 counts as tomorrow once the current minute is 05:00 or later.
      ['2024-03-04T23:50:00', '00:10', 20],
      ['2024-03-04T23:50:00', '04:59', 309],
      ['2024-03-04T23:50:00', '05:00', -1130],
      ['2024-03-04T04:59:00', '04:30', -29],
      ['2024-03-04T04:58:30', '00:10', -289],
      ['2024-03-04T05:00:00', '04:59', 1439],
      ['2024-03-04T03:00:00', '02:59', -1],
      // At 23:59:30 the rounded minute is midnight, still late in the day.
      ['2024-03-04T23:59:30', '00:10', 10],
      ['2024-03-04T23:59:30', '23:59', -1],
      // Clock readings, whatever a daylight-saving change does to the hours between.
      ['2024-03-31T00:30:00', '03:00', 150],
      ['2024-03-04T10:12:00', 'On time', -1],
      ['2024-03-04T10:12:00', 'ab:cd', -1],
    ])('at %s the minutes to %s are %i', (at, time, minutes) => {
      clock.set(at);
      expect(TrainService._minutesTimeDiff(time)).toBe(minutes);
    });

    // The same shift applies between two given times: 23:58 is 1438 and 00:05 becomes 1445, so the
    // answer is 7. From 03:00 to 04:00 both lie before 05:00, so nothing is shifted and the answer
    // is 60.
    it.each([
      ['10:15', '10:20', 5],
      ['23:58', '00:05', 7],
      ['10:15', '10:14', -1],
      ['03:00', '04:00', 60],
      ['10:15', 'On time', -1],
      [undefined, '10:20', -1],
    ])('from %s to %s is %i minutes', (first, second, minutes) => {
      expect(TrainService._minutesTimeDiffRelative(first, second)).toBe(minutes);
    });
  });

  describe('times and due text', () => {
    it('reads an on-time departure', () => {
      const train = read();
      // "On time" holds no clock reading, so the due text falls back to the scheduled time, 615 -
      // 612 = 3, and the lateness stays at -1 rather than 0. Without an arrival time, the minutes
      // to arrival are counted from the departure time.
      expect(train).toMatchObject({
        serviceID: 'abc==',
        scheduled: '10:15',
        expected: 'On time',
        dueText: '3 min',
        minutesToScheduled: 3,
        minutesToArrival: 3,
        minutesLate: -1,
        platform: '2',
        reason: '',
      });
    });

    it('rounds the current minute up for the due text', () => {
      clock.set('2024-03-04T10:12:30');
      expect(read().dueText).toBe('2 min');
    });

    it('counts a time after midnight as tomorrow late in the evening', () => {
      clock.set('2024-03-04T23:50:00');
      expect(read({ 'lt4:std': '00:10' })).toMatchObject({ minutesToScheduled: 20, dueText: '20 min' });
    });

    // An undefined platform removes the key, which the reader turns into "-". Once no minutes are
    // left, that dash alone decides between "Arrived" and "Delayed".
    it.each([
      ['2', 'Arrived'],
      [undefined, 'Delayed'],
    ])('a service due now with platform %j shows %j', (platform, dueText) => {
      clock.set('2024-03-04T03:00:00');
      expect(read({ 'lt4:std': '02:59', 'lt4:platform': platform })).toMatchObject({ minutesToScheduled: -1, dueText });
    });

    it('counts down to an expected time and measures the delay', () => {
      // The expected time drives the due text (620 - 612 = 8) and the scheduled time the lateness
      // (620 - 615 = 5). A reason is read just for the statuses "Cancelled" and "Delayed", so the
      // one given here must not show.
      const train = read({ 'lt4:etd': '10:20', 'lt4:delayReason': 'ignored when a time is expected' });
      expect(train).toMatchObject({ expected: '10:20', dueText: '8 min', minutesLate: 5, reason: '' });
    });

    it('treats a missing expected time as delayed, with the delay reason', () => {
      // The doubled backslash in the source is a single one in the data, and unescaping the reason
      // removes it.
      const train = read({ 'lt4:etd': undefined, 'lt4:delayReason': 'A signal \\& points fault' });
      expect(train).toMatchObject({ expected: 'Delayed', dueText: 'Delayed', reason: 'A signal & points fault', minutesLate: -1 });
    });

    it.each([
      [{ 'lt4:cancelReason': 'A broken rail' }, 'A broken rail'],
      [{}, ''],
    ])('gives a cancelled service its reason (%j)', (extra, reason) => {
      expect(read({ 'lt4:etd': 'Cancelled', ...extra })).toMatchObject({ dueText: 'Cancelled', reason });
    });

    it('reads an arrival from its arrival times', () => {
      // With no departure time the arrival pair is used. The minutes to arrival count to the
      // scheduled 10:30 (630 - 612 = 18), whereas the due text counts to the expected 10:33 (633 -
      // 612 = 21).
      const train = read({ 'lt4:std': undefined, 'lt4:etd': undefined, 'lt4:sta': '10:30', 'lt4:eta': '10:33' });
      expect(train).toMatchObject({ scheduled: '10:30', expected: '10:33', minutesToArrival: 18, minutesLate: 3, dueText: '21 min' });
    });

    it('counts minutes to arrival from the arrival time when the service has both', () => {
      // When both times are present the departure remains the scheduled time, and the arrival time
      // feeds minutesToArrival alone: 614 - 612 = 2.
      expect(read({ 'lt4:sta': '10:14' })).toMatchObject({ scheduled: '10:15', minutesToArrival: 2, minutesToScheduled: 3 });
    });
  });

  describe('places', () => {
    it('joins two destinations and applies London naming', () => {
      // The local name is looked up for the whole joined text, not for each place, so "London
      // Victoria & Littlehampton" stays long although "London Victoria" by itself becomes
      // "Victoria".
      StationDataService._londonStations = ['Victoria'];
      const train = read({
        'lt5:destination': { 'lt4:location': [location('London Victoria', 'VIC'), location('Littlehampton', 'LIT')] },
        'lt5:origin': { 'lt4:location': location("King\\'s Lynn", 'KLN') },
      });
      expect(train).toMatchObject({
        destination: 'London Victoria & Littlehampton',
        destinationLocal: 'London Victoria & Littlehampton',
        destinationCrs: 'VIC,LIT',
        origin: "King's Lynn",
      });
      expect(read()).toMatchObject({ destination: 'London Victoria', destinationLocal: 'Victoria', originLocal: 'Brighton' });
    });

    it('takes the via text of the board station and the calling points', () => {
      // The rule belongs to board station BTN and ties destination VIC and calling point CLJ to a
      // via text. Reading the same service for ECR finds no rule and gives an empty text. The
      // spaces around the stored text must not reach the result.
      RoutingDataService.instance.buildData({
        Routing: {
          ViaText: [{ Key: 'clj', Via: ' via Clapham Jn ' }],
          Rules: [{ CRS: 'BTN', Via: [{ via: 'clj', dest: 'VIC', loc1: 'CLJ', loc2: '' }] }],
        },
      });
      expect(read()).toMatchObject({ callingCrs: 'CLJ,VIC', viaText: 'via Clapham Jn' });
      expect(TrainService.fromJson(service(), 'ECR', 'D', currentMinute(), lookups()).viaText).toBe('');
    });

    it('passes the operator name through', () => {
      expect(read({ 'lt4:operator': 'TFL Rail' }).operator).toBe('Elizabeth Line');
      expect(read().operator).toBe('Southern');
    });
  });

  describe('formation', () => {
    // Each band includes its upper limit, so 20 stays in band 20 and 21 moves to 40. Above 100
    // there is no band, and the result is -1.
    it.each([
      ['20', 20],
      ['21', 40],
      ['60', 60],
      ['100', 100],
      ['101', -1],
    ])('an average loading of %s is in band %i', (avgLoading, band) => {
      expect(read({ 'lt7:formation': { 'lt7:avgLoading': avgLoading } })).toMatchObject({ avgLoading: Number(avgLoading), loadingBand: band });
    });

    it('has no loading without a formation', () => {
      // The pair of 0 and -1 marks missing loading data. A reported loading of 0 would fall in
      // band 20 instead.
      expect(read()).toMatchObject({ avgLoading: 0, loadingBand: -1, coaches: [] });
      expect(read().length).toBe('');
    });

    it('reads the coaches and takes their count as the length when the reply has none', () => {
      const coach = (coachClass: string, toilet?: string): XmlMap =>
        toilet === undefined ? { 'lt7:coachClass': coachClass } : { 'lt7:coachClass': coachClass, 'lt7:toilet': toilet };
      // Coaches are numbered by position from 1. A coach without a toilet key reads the same as
      // one whose text is "Unknown", as the last two entries show.
      const train = read({
        'lt7:formation': {
          'lt7:coaches': { 'lt7:coach': [coach('First', 'Accessible'), coach('Standard', 'Standard'), coach('Standard', 'None'), coach('Standard', 'Unknown'), coach('Standard')] },
        },
      });
      expect(train.length).toBe('5');
      expect(train.coaches.map((c) => [c.number, c.coachClass, c.toilet])).toEqual([
        [1, 'First', ToiletType.accessible],
        [2, 'Standard', ToiletType.standard],
        [3, 'Standard', ToiletType.none],
        [4, 'Standard', ToiletType.unknown],
        [5, 'Standard', ToiletType.unknown],
      ]);
      // A single coach arrives as a bare map instead of an array and must still give a list of
      // one. The reply's own length of 8 wins over that count.
      const single = read({ 'lt4:length': '8', 'lt7:formation': { 'lt7:coaches': { 'lt7:coach': coach('Standard') } } });
      expect(single.length).toBe('8');
      expect(single.coaches).toHaveLength(1);
    });
  });

  describe('calling points', () => {
    it('splits a dividing train and lists every code', () => {
      // The portions share R, where the train divides: the main list runs up to and including R,
      // and the rest of each portion becomes front and rear. R occurs in both lists but once in
      // callingCrs. The icon lists run parallel to the three lists, with one entry per calling
      // point.
      const train = read({
        'lt7:subsequentCallingPoints': {
          'lt7:callingPointList': [
            { 'lt7:callingPoint': [callingPoint('P', 'PPP', '10:20'), callingPoint('Q', 'QQQ', '10:25'), callingPoint('R', 'RRR', '10:30'), callingPoint('S', 'SSS', '10:35')] },
            { 'lt7:callingPoint': [callingPoint('R', 'RRR', '10:30'), callingPoint('X', 'XXX', '10:40'), callingPoint('Y', 'YYY', '10:45')] },
          ],
        },
      });
      expect(train.divides).toBe(true);
      expect(train.callingPoints.map((p) => p.crs)).toEqual(['PPP', 'QQQ', 'RRR']);
      expect(train.frontCallingPoints.map((p) => p.crs)).toEqual(['SSS']);
      expect(train.rearCallingPoints.map((p) => p.crs)).toEqual(['XXX', 'YYY']);
      expect(train.callingCrs).toBe('PPP,QQQ,RRR,SSS,XXX,YYY');
      expect([train.providerIcons, train.frontProviderIcons, train.rearProviderIcons]).toEqual([[0, 0, 0], [0], [0, 0]]);
    });

    it('splits a joining train on an arrival board', () => {
      // The subsequent points have to be removed, because the reader prefers them and would not
      // look at the previous ones. In mode "A" the split is mirrored: the portions come before the
      // shared R, and the main list starts there.
      const train = read(
        {
          'lt7:subsequentCallingPoints': undefined,
          'lt7:previousCallingPoints': {
            'lt7:callingPointList': [
              { 'lt7:callingPoint': [callingPoint('P', 'PPP', '09:20'), callingPoint('R', 'RRR', '09:30'), callingPoint('S', 'SSS', '09:35')] },
              { 'lt7:callingPoint': [callingPoint('X', 'XXX', '09:10'), callingPoint('R', 'RRR', '09:30')] },
            ],
          },
        },
        'A',
      );
      expect([train.frontCallingPoints, train.callingPoints, train.rearCallingPoints].map((l) => l.map((p) => p.name))).toEqual([['P'], ['R', 'S'], ['X']]);
    });

    it('has empty lists without calling points', () => {
      // Without either calling point element the parser is not run, so the lists keep their
      // initial empty values and the via lookup gets an empty code text.
      const train = read({ 'lt7:subsequentCallingPoints': undefined });
      expect(train).toMatchObject({ callingPoints: [], frontCallingPoints: [], rearCallingPoints: [], providerIcons: [], callingCrs: '', divides: false });
    });
  });

  describe('buses', () => {
    it('marks an airport bus and drops the bus marker from the destination only', () => {
      // The service type forces the platform to "Bus" whatever the reply says. The kind is decided
      // before the marker is cut, since it looks for "Airport (Bus" in the destination, and the
      // local name was taken earlier and so keeps the marker. Cutting "(Bus)" leaves the space
      // before it.
      const train = read({
        'lt4:serviceType': 'bus',
        'lt4:platform': 'BUS',
        'lt5:destination': { 'lt4:location': location('Gatwick Airport (Bus)', 'GTW') },
      });
      expect(train).toMatchObject({ busKind: 'A', platform: 'Bus', destination: 'Gatwick Airport ', destinationLocal: 'Gatwick Airport (Bus)' });
    });

    it.each([
      ['Three Bridges (Bus or Tram)', 'R', 'Three Bridges )'],
      ['Horsham', 'R', 'Horsham'],
    ])('marks a replacement bus to %s', (name, busKind, destination) => {
      const train = read({ 'lt4:serviceType': 'bus', 'lt5:destination': { 'lt4:location': location(name, 'XXX') } });
      expect(train).toMatchObject({ busKind, destination });
    });

    it('marks a bus from an airport', () => {
      // For an origin the word "Airport" is enough, whereas a destination must also carry the
      // opening of the bus marker.
      expect(read({ 'lt4:serviceType': 'bus', 'lt5:origin': { 'lt4:location': location('Luton Airport', 'LTN') } }).busKind).toBe('A');
    });

    it('leaves trains alone', () => {
      // The name alone changes nothing: marker removal and bus kind both depend on the service
      // type, which is "train" here.
      expect(read({ 'lt5:destination': { 'lt4:location': location('Gatwick Airport (Bus)', 'GTW') } })).toMatchObject({ busKind: 'N', platform: '2', destination: 'Gatwick Airport (Bus)' });
    });
  });

  describe('impossible times read as real ones', () => {
    // Each text fails a different check or limit: "24:00" exceeds hour 23, "10:60" exceeds minute
    // 59, ":" has no digit before the colon, and "1:2:3" has too many characters after its first
    // colon.
    it.each(['Southern', '99:99', '24:00', '10:60', 'ab:cd', ':', '1:2:3'])(
      'is not a clock time: %s',
      (time) => {
        expect(TrainService._minutesTimeDiff(time)).toBe(-1);
        expect(TrainService._minutesTimeDiffRelative('10:15', time)).toBe(-1);
        expect(TrainService._minutesTimeDiffRelative(time, '10:15')).toBe(-1);
      },
    );

    // The error class matters here, since it lets the reader of a board leave out one service and
    // keep the others.
    it.each([
      ['a departure', { 'lt4:std': 'Southern' }],
      ['a departure', { 'lt4:std': '99:99' }],
      ['an arrival', { 'lt4:std': undefined, 'lt4:sta': '25:61', 'lt4:eta': 'On time' }],
    ])('refuses %s scheduled at %j as unreadable, not as a failure of the board', (_case, overrides) => {
      expect(() => read(overrides)).toThrow(UnreadableServiceError);
    });

    // An unreadable expected time, unlike a scheduled one, does not reject the service. The text
    // is shown as it came and the lateness is -1.
    it.each([
      ['25:61', '25:61', -1],
      ['9:99', '9:99', -1],
      ['Southern', 'Southern', -1],
      ['10:20', '8 min', 5],
    ])('shows an expected %s as "%s" with %i minutes late', (etd, dueText, late) => {
      const train = read({ 'lt4:etd': etd });
      expect([train.expected, train.dueText, train.minutesLate]).toEqual([etd, dueText, late]);
    });
  });

  describe('a location without its name', () => {
    // A null name falls back to that location's code, and other locations in the list keep their
    // names. The satisfies clause holds the field name to the two literal keys, so indexing the
    // result with it type-checks.
    it.each([
      ['a destination', { 'lt5:destination': { 'lt4:location': { 'lt4:crs': 'VIC' } } }, 'destination', 'VIC'],
      ['an empty destination name', { 'lt5:destination': { 'lt4:location': { 'lt4:locationName': null, 'lt4:crs': 'VIC' } } }, 'destination', 'VIC'],
      ['one of two origins', { 'lt5:origin': { 'lt4:location': [location('Brighton', 'BTN'), { 'lt4:locationName': null, 'lt4:crs': 'HOV' }] } }, 'origin', 'Brighton & HOV'],
    ] satisfies [string, Record<string, XmlValue>, 'destination' | 'origin', string][])('shows the code of %s', (_case, overrides, field, shown) => {
      expect(read(overrides)[field]).toBe(shown);
    });

    // One location with neither name nor code is enough to refuse the service, even when the other
    // origin is complete.
    it.each([
      ['a destination', { 'lt5:destination': { 'lt4:location': { 'lt4:locationName': null } } }],
      ['an origin', { 'lt5:origin': { 'lt4:location': [location('Brighton', 'BTN'), { 'lt4:locationName': null, 'lt4:crs': null }] } }],
    ])('refuses the service as unreadable when %s has no code either', (_case, overrides) => {
      expect(() => read(overrides)).toThrow(UnreadableServiceError);
    });
  });

  describe('failures', () => {
    // These cases are matched by message, so the error class is not checked. The last one expects
    // the message to name the key that held an element where text was needed.
    it.each([
      ['no scheduled time', { 'lt4:std': undefined }, /no scheduled time/],
      ['an average loading that is not a whole number', { 'lt7:formation': { 'lt7:avgLoading': '4.5' } }, /not a whole number/],
      ['a time given as an element', { 'lt4:std': { hour: '10' } }, /lt4:std/],
    ])('fails on %s', (_, overrides, message) => {
      expect(() => read(overrides)).toThrow(message);
    });
  });
});
