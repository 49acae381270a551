import { CallingPoint } from '../Models/CallingPoint.ts';
import { JsonUtility } from './JsonUtility.ts';
import { UnescapeString, withoutBidiControls } from './UnescapeString.ts';
import { isBlank, type XmlMap } from './XmlTree.ts';

const ARRIVALS = 'A';

/** What reading calling points needs of the station data: the connection at a station, if any. */
export interface ConnectionLookup {
  isConnection(crs: string): { readonly providerIcon: number } | undefined;
}

/** Reads the calling points of a service and splits a dividing or joining train into its portions. */
export class CallingPointParser {
  private static _singleton: CallingPointParser | undefined;

  static get instance(): CallingPointParser {
    CallingPointParser._singleton ??= new CallingPointParser();
    return CallingPointParser._singleton;
  }

  private constructor() {}

  /** One list of points per "lt7:callingPointList", in reply order; none for an absent element. */
  parseCallingPointList(element: XmlMap | undefined, stations: ConnectionLookup): CallingPoint[][] {
    if (element === undefined) return [];
    return JsonUtility.mapList(element['lt7:callingPointList'], 'lt7:callingPointList').map((list) =>
      this.parseCallingPoints(list, stations),
    );
  }

  /** The points of one "lt7:callingPointList" in reply order, those without a name left out; none for an absent map. */
  parseCallingPoints(list: XmlMap | undefined, stations: ConnectionLookup): CallingPoint[] {
    if (list === undefined) return [];
    const points: CallingPoint[] = [];
    for (const point of JsonUtility.mapList(list['lt7:callingPoint'], 'lt7:callingPoint')) {
      const name = withoutBidiControls(UnescapeString._replaceEscapeChars(JsonUtility.asText(point['lt7:locationName'], 'lt7:locationName') ?? ''));
      // A stop without a name has nothing to show in any list.
      if (isBlank(name)) continue;
      const crs = JsonUtility.asText(point['lt7:crs'], 'lt7:crs') ?? '';
      const time = CallingPoint.parseDepartureTime(
        JsonUtility.asText(point['lt7:st'], 'lt7:st') ?? '',
        JsonUtility.asText(point['lt7:et'], 'lt7:et'),
      );
      points.push(new CallingPoint(name, crs, time, time, stations.isConnection(crs)?.providerIcon ?? 0));
    }
    return points;
  }

  /**
   * Splits the lists into [main, front, rear]. Only the first two lists count. On departure
   * boards the second list starts where the train divides; on arrival boards it ends where
   * the portions join. The second list loses that shared point in place, so codes read from
   * the lists afterwards no longer include it.
   */
  collectCallingPoints(lists: CallingPoint[][] | undefined, modeCode: string): CallingPoint[][] {
    const main: CallingPoint[] = [];
    const front: CallingPoint[] = [];
    let rear: CallingPoint[] = [];
    const first = lists?.[0];
    const second = lists?.[1];
    if (first === undefined) return [main, front, rear];
    if (second === undefined) return [[...first], front, rear];

    rear = second;
    if (modeCode !== ARRIVALS) {
      const divideAt = second[0]?.name;
      let divided = false;
      for (const point of first) {
        (divided ? front : main).push(point);
        if (point.name === divideAt) divided = true;
      }
      second.shift();
    } else {
      const names = new Set(second.map((point) => point.name));
      let joined = false;
      for (const point of first) {
        if (!joined && names.has(point.name)) joined = true;
        (joined ? main : front).push(point);
      }
      if (joined) second.pop();
    }
    return [main, front, rear];
  }

  /** The CRS codes of all points of all lists, joined by ","; the empty text for absent lists. */
  flattenCallingPointCRS(lists: CallingPoint[][] | undefined): string {
    if (lists === undefined) return '';
    let text = '';
    let first = true;
    for (const list of lists) {
      for (const point of list) {
        text = first ? point.crs : `${text},${point.crs}`;
        first = false;
      }
    }
    return text;
  }

  /** The provider icon of each point in order. */
  parseProviders(points: CallingPoint[] | undefined): number[] {
    return points?.map((point) => point.providerIcon) ?? [];
  }
}
