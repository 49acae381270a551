/*
 * Checks how calling points are read from reply maps and how a dividing or joining train is split
 * into main, front and rear lists. Small helpers build the points, and the portions are compared
 * by station name, which is also what the splitting matches on. Reading goes through the shared
 * StationDataService, whose connection list one test fills first, while the splitting tests need
 * no station data.
 */
import { describe, expect, it } from 'vitest';
import { CallingPoint } from '../Models/CallingPoint.ts';
import { Connection, ConnectionIcon, ProviderIcon } from '../Models/Connection.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { CallingPointParser } from './CallingPointParser.ts';
import type { XmlMap } from './XmlTree.ts';

const parser = CallingPointParser.instance;

/**
 * The code defaults to the name, so one letter serves as both and joined codes read like a list of
 * names.
 */
function point(name: string, crs = name): CallingPoint {
  return new CallingPoint(name, crs, '10:00', '10:00', 0);
}

function points(...names: string[]): CallingPoint[] {
  return names.map((name) => point(name));
}

const names = (list: CallingPoint[] | undefined) => list?.map((p) => p.name);

// A clock time or Cancelled replaces the scheduled 10:05; the other estimates listed, and a
// missing one, leave it standing.
describe('CallingPoint.parseDepartureTime', () => {
  it.each([
    ['On time', '10:05'],
    ['10:09', '10:09'],
    ['Delayed', '10:05'],
    ['No report', '10:05'],
    ['Cancelled', 'Cancelled'],
    [undefined, '10:05'],
  ])('an estimate of %j shows %j', (estimate, shown) => {
    expect(CallingPoint.parseDepartureTime('10:05', estimate)).toBe(shown);
  });
});

describe('CallingPointParser', () => {

  it('is one shared parser', () => {
    expect(CallingPointParser.instance).toBe(parser);
  });

  describe('parseCallingPointList', () => {
    it('reads lists and points given as single maps or as lists', () => {
      // Has to be set before the parse, since the icon is looked up while each point is built: ECR
      // gets the tramlink icon, PUR and KLN fall back to 0.
      StationDataService._railConnections = [new Connection('ECR', 'Tramlink', ProviderIcon.tramlink, ConnectionIcon.walk)];
      const element: XmlMap = {
        'lt7:callingPointList': [
          {
            'lt7:callingPoint': [
              { 'lt7:locationName': 'East Croydon', 'lt7:crs': 'ECR', 'lt7:st': '10:05', 'lt7:et': '10:07' },
              { 'lt7:locationName': 'Purley', 'lt7:crs': 'PUR', 'lt7:st': '10:12', 'lt7:et': 'On time' },
            ],
          },
          { 'lt7:callingPoint': { 'lt7:locationName': "King\\'s Lynn", 'lt7:crs': 'KLN', 'lt7:st': '11:00', 'lt7:et': 'Cancelled' } },
        ],
      };
      const lists = parser.parseCallingPointList(element, StationDataService.instance);
      expect(lists).toEqual([
        [new CallingPoint('East Croydon', 'ECR', '10:07', '10:07', ProviderIcon.tramlink), new CallingPoint('Purley', 'PUR', '10:12', '10:12', 0)],
        [new CallingPoint("King's Lynn", 'KLN', 'Cancelled', 'Cancelled', 0)],
      ]);
      expect(parser.parseProviders(lists[0])).toEqual([ProviderIcon.tramlink, 0]);
    });

    it('gives nothing for an absent element or list', () => {
      expect(parser.parseCallingPointList(undefined, StationDataService.instance)).toEqual([]);
      expect(parser.parseCallingPoints(undefined, StationDataService.instance)).toEqual([]);
      expect(parser.parseProviders(undefined)).toEqual([]);
      expect(parser.flattenCallingPointCRS(undefined)).toBe('');
    });

    it('fails on a calling point that is not an element', () => {
      // A text where a map is expected has to throw with the element's name, not yield an empty
      // list.
      expect(() => parser.parseCallingPoints({ 'lt7:callingPoint': 'Purley' }, StationDataService.instance)).toThrow(/lt7:callingPoint/);
    });
  });

  describe('collectCallingPoints', () => {
    it.each(['D', 'A'])('keeps a single list as the main list (mode %s)', (mode) => {
      const [main, front, rear] = parser.collectCallingPoints([points('P', 'Q')], mode);
      expect([names(main), names(front), names(rear)]).toEqual([['P', 'Q'], [], []]);
      expect(parser.collectCallingPoints([], mode)).toEqual([[], [], []]);
      expect(parser.collectCallingPoints(undefined, mode)).toEqual([[], [], []]);
    });

    // In mode D the dividing point R goes into main before the switch, giving P,Q,R and S; in mode
    // A the switch comes before R is added, so main is R,S and front is P,Q. Without a match, D
    // still drops the first point of the second list, here Z, whereas A drops the last one only
    // after a join and so keeps Z.
    it.each([
      ['divides where the second list starts', 'D', ['P', 'Q', 'R', 'S'], ['R', 'X', 'Y'], [['P', 'Q', 'R'], ['S'], ['X', 'Y']]],
      ['divides nowhere it calls', 'D', ['P', 'Q', 'R', 'S'], ['Z', 'X', 'Y'], [['P', 'Q', 'R', 'S'], [], ['X', 'Y']]],
      ['joins where the second list ends', 'A', ['P', 'Q', 'R', 'S'], ['X', 'Y', 'R'], [['R', 'S'], ['P', 'Q'], ['X', 'Y']]],
      ['joins nowhere it called', 'A', ['P', 'Q', 'R', 'S'], ['X', 'Y', 'Z'], [[], ['P', 'Q', 'R', 'S'], ['X', 'Y', 'Z']]],
    ])('a train that %s (mode %s)', (_, mode, first, second, expected) => {
      const lists = [points(...first), points(...second), points('Ignored')];
      const [main, front, rear] = parser.collectCallingPoints(lists, mode);
      expect([names(main), names(front), names(rear)]).toEqual(expected);
    });

    // R opens the second list and is shifted off it, so it appears once in the codes; read before
    // the split, they would hold it twice.
    it('trims the second list in place, so the codes read afterwards lack the shared point', () => {
      const lists = [points('P', 'Q', 'R', 'S'), points('R', 'X', 'Y')];
      parser.collectCallingPoints(lists, 'D');
      expect(parser.flattenCallingPointCRS(lists)).toBe('P,Q,R,S,X,Y');
    });

    // With no first point there is no name to divide at, so P,Q stay in main, and shifting an
    // empty list does nothing.
    it('copes with an empty second list', () => {
      const [main, front, rear] = parser.collectCallingPoints([points('P', 'Q'), []], 'D');
      expect([names(main), names(front), names(rear)]).toEqual([['P', 'Q'], [], []]);
    });
  });
});
