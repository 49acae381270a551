/*
 * Answers a parsed board request with an HTTP status and a SOAP body, from generated data. The
 * numeric fields are read and brought into range first, then the station is looked up, and only
 * then is a board generated for the given clock and written as XML. Input errors found on the way
 * become fault replies.
 */
import { soapFault, type BoardRequest } from '../soap.ts';
import { generateBoard } from './Board.ts';
import { boardReplyXml } from './BoardXml.ts';
import { stationByCrs } from './Network.ts';

export interface SampleReply {
  status: number;
  body: string;
}

// The bounds of the live service's board requests; values beyond them are brought inside, as it does.
const MAX_ROWS = 10;
const MAX_WINDOW = 120;
const MIN_OFFSET = -120;
const MAX_OFFSET = 120;

/**
 * An empty element counts as absent and takes the fallback. Text such as 1.5 throws, and the
 * caller turns the message into a fault.
 */
function integerField(request: BoardRequest, name: 'numRows' | 'timeOffset' | 'timeWindow', fallback: number): number {
  const text = request.fields[name];
  if (text === undefined || text === '') return fallback;
  if (!/^[+-]?\d{1,6}$/.test(text)) throw new RangeError(`Invalid ${name} supplied`);
  return Number(text);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Answers a board request from the generated timetable, as the live service would. */
export function answerSampleRequest(request: BoardRequest, now: Date): SampleReply {
  let numRows: number;
  let timeOffset: number;
  let timeWindow: number;
  try {
    numRows = clamp(integerField(request, 'numRows', MAX_ROWS), 0, MAX_ROWS);
    timeOffset = clamp(integerField(request, 'timeOffset', 0), MIN_OFFSET, MAX_OFFSET);
    const window = integerField(request, 'timeWindow', MAX_WINDOW);
    // Zero or less means the full window, not an empty one: -5 gives 120, 45 stays 45 and 500
    // gives 120.
    timeWindow = window <= 0 ? MAX_WINDOW : Math.min(window, MAX_WINDOW);
  } catch (error) {
    return { status: 500, body: soapFault('soap:Client', error instanceof Error ? error.message : 'Invalid request') };
  }
  const station = stationByCrs(request.fields.crs ?? '');
  if (!station || !/^[A-Za-z]{3}$/.test(request.fields.crs ?? '')) {
    return { status: 500, body: soapFault('soap:Client', 'Invalid crs code supplied') };
  }
  const board = generateBoard({ station, operation: request.operation, now, numRows, timeOffset, timeWindow });
  return { status: 200, body: boardReplyXml(board, request.operation) };
}
