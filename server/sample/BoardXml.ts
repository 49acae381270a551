/*
 * Writes a Board as the SOAP reply to a board request. boardReplyXml opens the envelope and writes
 * the board's own fields, then passes the services to writeService, which uses the smaller writers
 * for locations, calling points and coaches. They all append to one XmlWriter, so the order of the
 * calls is the order of the elements. The writer does not check nesting: whoever opens an element
 * must close it.
 */
import { SOAP11_NS, escapeXml, type BoardOperation } from '../soap.ts';
import { clockText } from './LondonTime.ts';
import type { Board, CallingPoint, Coach, Estimate, Location, Service } from './Board.ts';

// The namespaces of the 2017-10-01 board reply, under the prefixes the live service uses.
const RESULT_NAMESPACES: readonly (readonly [string, string])[] = [
  ['lt', 'http://thalesgroup.com/RTTI/2012-01-13/ldb/types'],
  ['lt6', 'http://thalesgroup.com/RTTI/2017-02-02/ldb/types'],
  ['lt7', 'http://thalesgroup.com/RTTI/2017-10-01/ldb/types'],
  ['lt4', 'http://thalesgroup.com/RTTI/2015-11-27/ldb/types'],
  ['lt5', 'http://thalesgroup.com/RTTI/2016-02-16/ldb/types'],
  ['lt2', 'http://thalesgroup.com/RTTI/2014-02-20/ldb/types'],
  ['lt3', 'http://thalesgroup.com/RTTI/2015-05-14/ldb/types'],
];
/**
 * Set as the default namespace of the response element, so the result element inside it, which has
 * no prefix, belongs to it too.
 */
const LDB_NS = 'http://thalesgroup.com/RTTI/2017-10-01/ldb/';

/** A small writer of compact XML: every text and attribute goes through one escape. */
class XmlWriter {
  private readonly _parts: string[] = [];

  /**
   * Appends without escaping, so it must be given finished markup or text that is already escaped,
   * as text() does.
   */
  raw(text: string): this {
    this._parts.push(text);
    return this;
  }

  /**
   * Attribute values are escaped, but element and attribute names are written as they come.
   */
  open(name: string, attributes: readonly (readonly [string, string])[] = []): this {
    const attrs = attributes.map(([k, v]) => ` ${k}="${escapeXml(v)}"`).join('');
    this._parts.push(`<${name}${attrs}>`);
    return this;
  }

  close(name: string): this {
    this._parts.push(`</${name}>`);
    return this;
  }

  text(name: string, value: string | number | undefined, attributes: readonly (readonly [string, string])[] = []): this {
    // A missing value leaves out the whole element, which lets callers chain optional fields
    // without testing them. Only undefined counts as missing: a loading of 0 is still written.
    if (value === undefined) return this;
    return this.open(name, attributes).raw(escapeXml(String(value))).close(name);
  }

  toString(): string {
    return this._parts.join('');
  }
}

/** The longest location name the live service's schema allows. */
export const MAX_LOCATION_NAME = 30;
// The live service's own shorter spellings of the catalogue names that are too long for it.
const SHORT_NAMES: Readonly<Record<string, string>> = {
  'London St Pancras International': 'London St Pancras (Intl)',
  'Manchester United Football Club': 'Manchester United FC',
  'Northumberland Park (Tyne and Wear)': 'Northumberland Park (T&W)',
  'Prestwick International Airport': 'Prestwick Intl Airport',
};

/** A location name as the live service writes it: never longer than its schema allows. */
export function locationName(name: string): string {
  if (name.length <= MAX_LOCATION_NAME) return name;
  // A name outside the table is cut at 30 characters, and a space left at the cut is dropped.
  // 'Northumberland Park (Tyne and Wear)' has 35 characters and takes its listed form of 25
  // instead.
  return SHORT_NAMES[name] ?? name.slice(0, MAX_LOCATION_NAME).trimEnd();
}

/**
 * A minute past the end of the day wraps, so 1445 reads 00:05; the status words are written
 * unchanged.
 */
function estimateText(estimate: Estimate): string {
  return typeof estimate === 'number' ? clockText(estimate) : estimate;
}

function writeLocations(xml: XmlWriter, name: string, locations: Location[]): void {
  xml.open(name);
  for (const l of locations) xml.open('lt4:location').text('lt4:locationName', locationName(l.name)).text('lt4:crs', l.crs).close('lt4:location');
  xml.close(name);
}

function writeCoaches(xml: XmlWriter, coaches: readonly Coach[]): void {
  xml.open('lt7:coaches');
  coaches.forEach((coach, i) => {
    // Numbers restart at 1 in each list, so the rear portion at a calling point is numbered from 1
    // and not from its place in the whole train.
    xml.open('lt7:coach', [['number', String(i + 1)]]).text('lt7:coachClass', coach.coachClass);
    xml.text('lt7:toilet', coach.toilet, coach.toiletStatus ? [['status', coach.toiletStatus]] : []);
    xml.text('lt7:loading', coach.loading).close('lt7:coach');
  });
  xml.close('lt7:coaches');
}

function writeCallingPoint(xml: XmlWriter, point: CallingPoint): void {
  xml.open('lt7:callingPoint').text('lt7:locationName', locationName(point.name)).text('lt7:crs', point.crs).text('lt7:st', clockText(point.scheduled));
  // The element name alone tells an actual time from an estimate. A punctual train that has called
  // reads 'On time' under the actual one.
  xml.text(point.passed ? 'lt7:at' : 'lt7:et', estimateText(point.estimate));
  // Written only when true; a point that is not cancelled has no such element.
  if (point.estimate === 'Cancelled') xml.text('lt7:isCancelled', 'true');
  xml.text('lt7:length', point.length);
  if (point.coaches) {
    xml.open('lt7:formation');
    writeCoaches(xml, point.coaches);
    xml.close('lt7:formation');
  }
  xml.close('lt7:callingPoint');
}

/**
 * The departures flag picks both the pair of time elements and the name of the calling point
 * group, so the two always match.
 */
function writeService(xml: XmlWriter, service: Service, departures: boolean): void {
  xml.open('lt7:service');
  const time = clockText(service.scheduled);
  const estimate = estimateText(service.estimate);
  if (departures) xml.text('lt4:std', time).text('lt4:etd', estimate);
  else xml.text('lt4:sta', time).text('lt4:eta', estimate);
  xml.text('lt4:platform', service.platform).text('lt4:operator', service.operator).text('lt4:operatorCode', service.operatorCode);
  if (service.estimate === 'Cancelled') xml.text('lt4:isCancelled', 'true');
  xml.text('lt4:serviceType', service.serviceType).text('lt4:length', service.length);
  xml.text('lt4:cancelReason', service.cancelReason).text('lt4:delayReason', service.delayReason);
  xml.text('lt4:serviceID', service.serviceID).text('lt5:rsid', service.rsid);
  writeLocations(xml, 'lt5:origin', service.origins);
  writeLocations(xml, 'lt5:destination', service.destinations);
  const formation = service.formation;
  if (formation) {
    xml.open('lt7:formation').text('lt7:avgLoading', formation.avgLoading);
    writeCoaches(xml, formation.coaches);
    xml.close('lt7:formation');
  }
  // A departure lists the stops still ahead of it, an arrival the ones behind it.
  const listName = departures ? 'lt7:subsequentCallingPoints' : 'lt7:previousCallingPoints';
  xml.open(listName);
  // A train that divides or joins has two lists here, with the main one first.
  for (const list of service.callingPointLists) {
    xml.open('lt7:callingPointList', service.serviceType === 'bus' ? [['serviceType', 'bus']] : []);
    for (const point of list) writeCallingPoint(xml, point);
    xml.close('lt7:callingPointList');
  }
  xml.close(listName).close('lt7:service');
}

/** The SOAP reply of one board, in the live service's own shape. */
export function boardReplyXml(board: Board, operation: BoardOperation): string {
  const departures = operation === 'GetDepBoardWithDetails';
  const xml = new XmlWriter();
  xml.raw('<?xml version="1.0" encoding="utf-8"?>');
  xml.open('soap:Envelope', [['xmlns:soap', SOAP11_NS], ['xmlns:xsi', 'http://www.w3.org/2001/XMLSchema-instance'], ['xmlns:xsd', 'http://www.w3.org/2001/XMLSchema']]);
  xml.open('soap:Body').open(`${operation}Response`, [['xmlns', LDB_NS]]);
  // The prefixes are declared on the result element, which puts them in scope for everything the
  // other writers nest inside it. An element with one of these prefixes must stay within it.
  xml.open('GetStationBoardResult', RESULT_NAMESPACES.map(([prefix, uri]) => [`xmlns:${prefix}`, uri] as const));
  xml.text('lt4:generatedAt', board.generatedAt).text('lt4:locationName', locationName(board.locationName)).text('lt4:crs', board.crs);
  if (board.messages.length > 0) {
    xml.open('lt4:nrccMessages');
    // Messages may hold HTML of their own. It is escaped here and travels as plain text, so a
    // message cannot upset the structure of the reply.
    for (const message of board.messages) xml.text('lt:message', message);
    xml.close('lt4:nrccMessages');
  }
  xml.text('lt4:platformAvailable', 'true');
  for (const [name, services] of [['lt7:trainServices', board.trainServices], ['lt7:busServices', board.busServices]] as const) {
    // A group without services is left out altogether instead of being written empty.
    if (services.length === 0) continue;
    xml.open(name);
    for (const service of services) writeService(xml, service, departures);
    xml.close(name);
  }
  // Closed in the reverse order of opening, which the writer itself does not enforce.
  xml.close('GetStationBoardResult').close(`${operation}Response`).close('soap:Body').close('soap:Envelope');
  return xml.toString();
}
