/*
 * Turns a client's SOAP text into a checked board request and writes the envelopes that go out,
 * upstream or back as a fault. parseBoardRequest checks structure alone, so checkStationCode has
 * to run before buildUpstreamEnvelope spends a call. The upstream envelope is written afresh from
 * the parsed fields, and the text of the client's own token is never kept. Refusals are thrown as
 * SoapRequestError, which carries the status and fault code for the reply.
 */
import { SaxesParser } from 'saxes';

export const SOAP11_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const LDB_NS = 'http://thalesgroup.com/RTTI/2017-10-01/ldb/';
export const COMMON_TYPES_NS = 'http://thalesgroup.com/RTTI/2010-11-01/ldb/commontypes';
export const SERVICE_PATH = '/OpenLDBWS/ldb11.asmx';
export const MAX_REQUEST_BYTES = 64 * 1024;

/**
 * The type and the parser's check both follow this list, but the refusal message in
 * parseBoardRequest names the operations by hand.
 */
export const BOARD_OPERATIONS = ['GetDepBoardWithDetails', 'GetArrBoardWithDetails'] as const;
export type BoardOperation = (typeof BOARD_OPERATIONS)[number];

// Only these request fields travel on; anything else in the body is dropped.
const REQUEST_FIELDS = ['numRows', 'crs', 'filterCrs', 'filterType', 'timeOffset', 'timeWindow'] as const;
type RequestField = (typeof REQUEST_FIELDS)[number];

const STATION_CODE = /^[A-Za-z]{3}$/;

/** One board request read from a SOAP envelope. */
export interface BoardRequest {
  operation: BoardOperation;
  requestNamespace: string;
  tokenNamespace: string;
  /**
   * A missing key means the element was not sent; an empty string means it was sent empty, and it
   * travels on that way.
   */
  fields: Partial<Record<RequestField, string>>;
}

/** A request we refuse; `status` is the HTTP status of the fault reply. */
export class SoapRequestError extends Error {
  constructor(message: string, readonly status = 400, readonly faultCode: 'soap:Client' | 'soap:Server' = 'soap:Client') {
    super(message);
    this.name = 'SoapRequestError';
  }
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Escapes text for XML content and attribute values. */
export function escapeXml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again: "a<b" becomes "a&lt;b".
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c);
}

/** A SOAP 1.1 fault envelope. */
export function soapFault(faultCode: string, faultString: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP11_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    `<soap:Body><soap:Fault><faultcode>${escapeXml(faultCode)}</faultcode><faultstring>${escapeXml(faultString)}</faultstring><detail /></soap:Fault></soap:Body>` +
    '</soap:Envelope>'
  );
}

function isBoardOperation(name: string): name is BoardOperation {
  return (BOARD_OPERATIONS as readonly string[]).includes(name);
}

function isRequestField(name: string): name is RequestField {
  return (REQUEST_FIELDS as readonly string[]).includes(name);
}

/**
 * Reads a board request envelope. Only SOAP 1.1 and the two board operations pass; the operation is the
 * first element of the body, never a guess from the text.
 */
export function parseBoardRequest(xml: string): BoardRequest {
  const parser = new SaxesParser({ xmlns: true });
  // The open elements, outermost first. Its length is the depth of the next tag: 0 for the
  // envelope, 1 for Header or Body, 2 for the operation, 3 for its fields.
  const stack: { local: string; uri: string }[] = [];
  let operation: BoardOperation | undefined;
  let requestNamespace = LDB_NS;
  let tokenNamespace = COMMON_TYPES_NS;
  let bodyChildren = 0;
  let field: RequestField | undefined;
  let text = '';
  const fields: BoardRequest['fields'] = {};
  let failure: SoapRequestError | undefined;

  parser.on('doctype', () => {
    throw new SoapRequestError('The request must not hold a document type declaration');
  });
  parser.on('opentag', (tag) => {
    const uri = tag.uri;
    const depth = stack.length;
    // The namespace decides the version: a SOAP 1.2 envelope has the same local name and is
    // refused here.
    if (depth === 0 && (tag.local !== 'Envelope' || uri !== SOAP11_NS)) {
      throw new SoapRequestError('The request is not a SOAP 1.1 envelope');
    }
    const parent = stack[depth - 1];
    if (depth === 1 && tag.local !== 'Header' && tag.local !== 'Body') {
      throw new SoapRequestError(`Unexpected element ${tag.name} in the envelope`);
    }
    if (depth === 2 && parent?.local === 'Body') {
      bodyChildren += 1;
      if (bodyChildren > 1) throw new SoapRequestError('The request body must hold exactly one operation');
      // Cuts seven characters off whatever the name is, so the endsWith test below must hold too:
      // "GetDepBoardWithDetailsRequest" gives "GetDepBoardWithDetails".
      const name = tag.local.slice(0, -'Request'.length);
      if (!tag.local.endsWith('Request') || !isBoardOperation(name)) {
        throw new SoapRequestError(`Operation ${tag.local} is not offered here: only GetDepBoardWithDetails and GetArrBoardWithDetails`);
      }
      operation = name;
      requestNamespace = tag.uri;
    }
    // Only direct children of the operation count; a crs nested one level deeper is ignored.
    if (depth === 3 && stack[1]?.local === 'Body' && isRequestField(tag.local)) {
      field = tag.local;
      text = '';
    }
    // Only the namespace is taken, so that the upstream header can declare the same one.
    if (tag.local === 'TokenValue' && stack[1]?.local === 'Header') tokenNamespace = tag.uri;
    // Pushed after the checks, which count on the stack holding just the ancestors of this tag.
    stack.push({ local: tag.local, uri });
  });
  parser.on('text', (t) => {
    if (field !== undefined) text += t;
  });
  parser.on('closetag', () => {
    stack.pop();
    // The closed element is already popped, so a length of 3 means the field itself has ended; a
    // child closing inside it leaves 4. If a field is repeated, the last one wins.
    if (field !== undefined && stack.length === 3) {
      fields[field] = text.trim();
      field = undefined;
    }
  });
  parser.on('error', (error) => {
    // Throwing stops the parse at the first error; a handler that returned would let it run on.
    throw error;
  });

  try {
    // close() is what reports elements still open at the end of the text.
    parser.write(xml).close();
  } catch (error) {
    failure = error instanceof SoapRequestError ? error : new SoapRequestError(`The request is not well-formed XML: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (failure) throw failure;
  if (!operation) throw new SoapRequestError('The request body holds no operation');
  return { operation, requestNamespace, tokenNamespace, fields };
}

/** A station code is three letters; a request for anything else would only spend a call of the live service. */
export function checkStationCode(request: BoardRequest): void {
  if (!STATION_CODE.test(request.fields.crs ?? '')) throw new SoapRequestError('The station code (crs) must be three letters');
}

/** The envelope sent to the live service: the request's own fields and the server's token. */
export function buildUpstreamEnvelope(request: BoardRequest, token: string): string {
  // Fields go out in the order of REQUEST_FIELDS, whatever order the client used: crs before
  // numRows comes out as numRows, then crs.
  const fields = REQUEST_FIELDS.map((name) => {
    const value = request.fields[name];
    return value === undefined ? '' : `<ldb:${name}>${escapeXml(value)}</ldb:${name}>`;
  }).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP11_NS}" xmlns:typ="${escapeXml(request.tokenNamespace)}" xmlns:ldb="${escapeXml(request.requestNamespace)}">` +
    `<soap:Header><typ:AccessToken><typ:TokenValue>${escapeXml(token)}</typ:TokenValue></typ:AccessToken></soap:Header>` +
    `<soap:Body><ldb:${request.operation}Request>${fields}</ldb:${request.operation}Request></soap:Body>` +
    '</soap:Envelope>'
  );
}
