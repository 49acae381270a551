import { StationBoard } from '../Models/StationBoard.ts';
import { clockMinutes, currentMinute, minutesFrom, TrainService, UnreadableServiceError } from '../Models/TrainService.ts';
import { buildSettings } from '../Platform/BuildSettings.ts';
import { FetchHttpClient, HttpTimeoutError, type HttpClient, type HttpReply } from '../Platform/HttpClient.ts';
import { HtmlEntityDecoder, htmlTopLevelTexts } from '../Support/HtmlText.ts';
import { JsonUtility } from '../Support/JsonUtility.ts';
import { describeError, print, printError } from '../Platform/Print.ts';
import { UnescapeString } from '../Support/UnescapeString.ts';
import { readBoardReply, readFaultReply } from '../Support/BoardReplyReader.ts';
import { XmlToJson, type XmlMap } from '../Support/XmlTree.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';
import { RoutingDataService } from './RoutingDataService.ts';
import { StationDataService } from './StationDataService.ts';

export const DEPARTURE_BOARD_REQUEST = 'GetDepBoardWithDetails';
export const ARRIVAL_BOARD_REQUEST = 'GetArrBoardWithDetails';
const BOARD_REQUESTS: readonly string[] = [DEPARTURE_BOARD_REQUEST, ARRIVAL_BOARD_REQUEST];

export const REQUEST_TIMEOUT_MS = 30_000;
/** The service's fault string for a station code it does not know. */
const UNKNOWN_STATION_FAULT = 'Invalid crs code supplied';
export const ROWS_PER_REQUEST = 10;
const TIME_WINDOW_MINUTES = 120;
/** Trees of replies read ahead and kept for their boards: one board's requests. */
const READ_TREES_KEPT = 4;

/** Namespaces and token of the request envelope. */
interface EnvelopeSettings {
  soapNamespace: string;
  boardNamespace: string;
  commonTypesNamespace: string;
  /**
   * Empty in the browser: the server puts the real access token into the envelope
   * before it forwards the request, so the token never reaches a bundle.
   */
  accessToken: string;
}

const DEFAULT_ENVELOPE_SETTINGS: EnvelopeSettings = {
  soapNamespace: 'http://schemas.xmlsoap.org/soap/envelope/',
  boardNamespace: 'http://thalesgroup.com/RTTI/2017-10-01/ldb/',
  commonTypesNamespace: 'http://thalesgroup.com/RTTI/2010-11-01/ldb/commontypes',
  accessToken: '',
};

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const XML_SPECIAL = /[&<>"']/;

function escapeXml(text: string): string {
  return XML_SPECIAL.test(text) ? text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c) : text;
}

/** The envelope up to its body, the same for every request made with the same settings; the last one made is kept. */
let envelopeHead: { settings: EnvelopeSettings; head: string } | undefined;

function headOf(settings: EnvelopeSettings): string {
  const held = envelopeHead;
  if (
    held?.settings.soapNamespace === settings.soapNamespace &&
    held.settings.boardNamespace === settings.boardNamespace &&
    held.settings.commonTypesNamespace === settings.commonTypesNamespace &&
    held.settings.accessToken === settings.accessToken
  ) {
    return held.head;
  }
  const head =
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${escapeXml(settings.soapNamespace)}" xmlns:ldb="${escapeXml(settings.boardNamespace)}" xmlns:typ="${escapeXml(settings.commonTypesNamespace)}">` +
    `<soap:Header><typ:AccessToken><typ:TokenValue>${escapeXml(settings.accessToken)}</typ:TokenValue></typ:AccessToken></soap:Header>` +
    '<soap:Body>';
  envelopeHead = { settings: { ...settings }, head };
  return head;
}

/**
 * What decides a board's follow-up request, read from a reply without the station catalogue: the
 * services in it (those left off included), those with a clock time, and the latest of those times
 * in minutes from now.
 */
interface ReplySummary {
  replyServices: number;
  services: number;
  maxMinutes: number;
}

/** Fails after the given time unless the promise settles first. */
function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  return Promise.race([promise, timeout]).finally(() => {
    clearTimeout(timer);
  });
}

function isTimeout(error: unknown): boolean {
  return error instanceof HttpTimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

/** The client of the live departure-board service: one board request and the reading of its reply. */
export class RailApiService {
  private static _json: XmlToJson | undefined;
  private static _unescape: HtmlEntityDecoder | undefined;
  private static _defaultHttpClient: HttpClient | undefined;
  private static _defaultEndpoint: string | undefined;
  /**
   * Replies already read by `replySummary`, kept for the reading of their boards; a few at most, oldest
   * first. Found by comparing the texts: a text used as a map key is hashed whole, and a reply is long.
   */
  private static _readTrees: { body: string; requestName: string; tree: XmlMap }[] = [];

  /** The general XML converter; the board and fault replies are read without it. */
  static get json(): XmlToJson {
    RailApiService._json ??= new XmlToJson();
    return RailApiService._json;
  }

  /** The HTML character-reference decoder shared by all requests. */
  static get unescape(): HtmlEntityDecoder {
    RailApiService._unescape ??= new HtmlEntityDecoder();
    return RailApiService._unescape;
  }

  /** The client used by requests made without one; the browser's fetch client unless set. */
  static setDefaultHttpClient(client: HttpClient | undefined): void {
    RailApiService._defaultHttpClient = client;
  }

  /** The endpoint used by requests made without one; the build setting unless set. */
  static setDefaultEndpoint(endpoint: string | undefined): void {
    RailApiService._defaultEndpoint = endpoint;
  }

  /** Forgets the kept trees; tests start without any. */
  static _resetForTests(): void {
    RailApiService._readTrees = [];
  }

  private static defaultEndpoint(): string {
    return RailApiService._defaultEndpoint ?? buildSettings.ldbEndpoint;
  }

  /** Station code of the request in progress. */
  crs = '';

  private readonly _http: HttpClient;
  private readonly _endpoint: string;
  private readonly _envelope: EnvelopeSettings;

  constructor(options: { httpClient?: HttpClient; endpoint?: string; envelope?: Partial<EnvelopeSettings> } = {}) {
    this._http = options.httpClient ?? (RailApiService._defaultHttpClient ??= new FetchHttpClient());
    this._endpoint = options.endpoint ?? RailApiService.defaultEndpoint();
    this._envelope = { ...DEFAULT_ENVELOPE_SETTINGS, ...options.envelope };
  }

  /** The request envelope for a board of the station, starting `timeOffset` minutes from now. */
  buildEnvelope(crs: string, requestName: string, timeOffset: number): string {
    // The operation becomes an element name, so only the two board operations may pass.
    if (!BOARD_REQUESTS.includes(requestName)) throw new Error(`Unknown board request "${requestName}"`);
    if (!Number.isSafeInteger(timeOffset)) throw new Error(`The time offset must be a whole number of minutes, not ${timeOffset}`);
    return (
      `${headOf(this._envelope)}<ldb:${requestName}Request>` +
      `<ldb:numRows>${ROWS_PER_REQUEST}</ldb:numRows>` +
      `<ldb:crs>${escapeXml(crs)}</ldb:crs>` +
      `<ldb:timeOffset>${timeOffset}</ldb:timeOffset>` +
      `<ldb:timeWindow>${TIME_WINDOW_MINUTES}</ldb:timeWindow>` +
      `</ldb:${requestName}Request></soap:Body></soap:Envelope>`
    );
  }

  /**
   * Requests the board of a station. Fails with the server's error text on any status
   * but 200, after a printed note on a time-out or a failed connection, and when the
   * reply cannot be read; no part of a failed reply is kept.
   */
  async soapRequest(crs: string, requestName: string = DEPARTURE_BOARD_REQUEST, timeOffset = 0): Promise<StationBoard> {
    return this.readReply(this.sendRequest(crs, requestName, timeOffset), requestName);
  }

  /** Sends a board request; its reply is read by `readReply`. */
  sendRequest(crs: string, requestName: string = DEPARTURE_BOARD_REQUEST, timeOffset = 0): Promise<HttpReply> {
    this.crs = crs;
    return this.post(this.buildEnvelope(crs, requestName, timeOffset));
  }

  /** The board of a sent request's reply; fails as `soapRequest` does. */
  async readReply(sent: Promise<HttpReply>, requestName: string = DEPARTURE_BOARD_REQUEST): Promise<StationBoard> {
    let reply;
    try {
      reply = await sent;
    } catch (error) {
      const prefix = isTimeout(error) ? 'RailApiService TimeoutException: ' : 'RailApiService Exception: ';
      printError(prefix, error);
      throw new Error(`${prefix}${describeError(error)}`, { cause: error });
    }

    if (reply.status !== 200) {
      let serverError: string;
      try {
        serverError = this.parseServerError(reply.body);
      } catch (error) {
        throw new Error(`Failed to load train data. Server error: HTTP status ${reply.status} without a SOAP fault`, {
          cause: error,
        });
      }
      throw new Error(`Failed to load train data. ${serverError}`);
    }

    try {
      return this.parseTrainXml(reply.body, requestName);
    } catch (error) {
      printError('RailApiService Exception: ', error);
      throw new Error(`Failed to read train data: ${describeError(error)}`, { cause: error });
    }
  }

  private post(envelope: string): Promise<HttpReply> {
    return withTimeout(
      this._http.post(this._endpoint, envelope, { name: 'content-Type', value: 'text/xml; charset=utf-8' }, REQUEST_TIMEOUT_MS),
      REQUEST_TIMEOUT_MS,
    );
  }

  /** Reads a board reply into a board: its station, messages, services and summary values. */
  parseTrainXml(body: string, requestName: string = DEPARTURE_BOARD_REQUEST): StationBoard {
    const tree = this.replyTree(body, requestName);
    const envelope = JsonUtility.requiredMap(tree, 'soap:Envelope');
    const soapBody = JsonUtility.requiredMap(envelope, 'soap:Body');
    const response = JsonUtility.requiredMap(soapBody, `${requestName}Response`);
    const result = JsonUtility.requiredMap(response, 'GetStationBoardResult');

    const messageText = this.messageText(JsonUtility.mapOf(result, 'lt4:nrccMessages'));
    const crs = JsonUtility.textOf(result, 'lt4:crs') ?? '';
    // The mode is the one this board was asked for, so a mode change during the request cannot mix the two.
    const modeCode = requestName === ARRIVAL_BOARD_REQUEST ? 'A' : 'D';

    const services: TrainService[] = [];
    const current = currentMinute();
    const lookups = { stations: StationDataService.instance, routes: RoutingDataService.instance };
    // Services in the reply, those left off included: the reply was full whatever we could read of it.
    let replyServices = 0;
    for (const listKey of ['lt7:trainServices', 'lt7:busServices']) {
      const list = JsonUtility.mapOf(result, listKey);
      for (const service of JsonUtility.mapList(list?.['lt7:service'], 'lt7:service')) {
        replyServices += 1;
        try {
          services.push(TrainService.fromJson(service, crs, modeCode, current, lookups));
        } catch (error) {
          // A service that cannot be placed on the board is left off it; any other fault fails the reply.
          if (!(error instanceof UnreadableServiceError)) throw error;
          print(`RailApiService: left off the board: ${error.message}`);
        }
      }
    }

    const messages = this.readMessages(messageText);
    const maxMinutes = Math.max(0, ...services.map((service) => service.minutesToScheduled));
    const isFull = replyServices === ROWS_PER_REQUEST;
    const crsList = services.map((service) => service.callingCrs).join(',');
    return new StationBoard(crs, messages, services, maxMinutes, isFull, crsList);
  }

  /**
   * The counts and latest time a reply's board would have, or undefined when its board would not be
   * read at all (a status but 200, a reply that cannot be read, a service without a scheduled time).
   * Needs no catalogue, so a follow-up can be asked for before the board is built.
   */
  static replySummary(reply: HttpReply, requestName: string = DEPARTURE_BOARD_REQUEST): ReplySummary | undefined {
    if (reply.status !== 200) return undefined;
    try {
      const tree = readBoardReply(reply.body, `${requestName}Response`);
      RailApiService.keepReadTree(reply.body, requestName, tree);
      const envelope = JsonUtility.requiredMap(tree, 'soap:Envelope');
      const soapBody = JsonUtility.requiredMap(envelope, 'soap:Body');
      const result = JsonUtility.requiredMap(JsonUtility.requiredMap(soapBody, `${requestName}Response`), 'GetStationBoardResult');
      let replyServices = 0;
      let services = 0;
      let maxMinutes = 0;
      const current = currentMinute();
      for (const listKey of ['lt7:trainServices', 'lt7:busServices']) {
        const list = JsonUtility.mapOf(result, listKey);
        for (const service of JsonUtility.mapList(list?.['lt7:service'], 'lt7:service')) {
          replyServices += 1;
          // The scheduled time as `TrainService.fromJson` picks it.
          const std = JsonUtility.asText(service['lt4:std'], 'lt4:std');
          const sta = JsonUtility.asText(service['lt4:sta'], 'lt4:sta');
          const scheduled = std === undefined && sta !== undefined ? sta : std;
          if (scheduled === undefined) return undefined;
          const scheduledMinute = clockMinutes(scheduled);
          if (scheduledMinute < 0) continue;
          services += 1;
          maxMinutes = Math.max(maxMinutes, minutesFrom(current, scheduledMinute));
        }
      }
      return { replyServices, services, maxMinutes };
    } catch {
      return undefined;
    }
  }

  /**
   * The reply's tree as far as the board reads it, read straight from the tokenizer's events: the
   * general tree gives the same values for those elements, and costs a map for every element.
   */
  protected replyTree(body: string, requestName: string): XmlMap {
    const kept = RailApiService._readTrees;
    const at = kept.findIndex((read) => read.body === body);
    const read = kept[at];
    if (read !== undefined) {
      kept.splice(at, 1);
      if (read.requestName === requestName) return read.tree;
    }
    return readBoardReply(body, `${requestName}Response`);
  }

  /** Keeps a reply's tree for the reading of its board, in place of an earlier one of the same text. */
  private static keepReadTree(body: string, requestName: string, tree: XmlMap): void {
    const kept = RailApiService._readTrees;
    const at = kept.findIndex((read) => read.body === body);
    if (at >= 0) kept[at] = { body, requestName, tree };
    else {
      if (kept.length >= READ_TREES_KEPT) kept.shift();
      kept.push({ body, requestName, tree });
    }
  }

  /** A fault reply's tree as far as its reading needs it, read as the board replies are. */
  protected faultTree(body: string): XmlMap {
    return readFaultReply(body);
  }

  /** Whether a reply is the service's fault for a station code it does not know. */
  static isUnknownStationReply(reply: HttpReply): boolean {
    if (reply.status === 200) return false;
    try {
      const fault = JsonUtility.mapOf(JsonUtility.mapOf(JsonUtility.mapOf(readFaultReply(reply.body), 'soap:Envelope'), 'soap:Body'), 'soap:Fault');
      return JsonUtility.textOf(fault, 'faultstring') === UNKNOWN_STATION_FAULT;
    } catch {
      return false;
    }
  }

  /** "Server error: " with the fault code and string of a fault reply, and its detail when it has one. */
  parseServerError(body: string): string {
    const tree = this.faultTree(body);
    const fault = JsonUtility.requiredMap(
      JsonUtility.requiredMap(JsonUtility.requiredMap(tree, 'soap:Envelope'), 'soap:Body'),
      'soap:Fault',
    );
    const code = JsonUtility.textOf(fault, 'faultcode') ?? '';
    const text = JsonUtility.textOf(fault, 'faultstring') ?? '';
    const detail = fault.detail;
    const detailText = typeof detail === 'string' ? ` ${detail}` : '';
    return `Server error: ${code}. ${text}${detailText}`;
  }

  private messageText(messages: XmlMap | undefined): string {
    if (messages === undefined) return '';
    const entries = messages['lt:message'];
    if (!Array.isArray(entries)) return JsonUtility.jsonFirstElement(messages);
    return entries
      .map((entry) => {
        if (typeof entry !== 'string' && entry !== null) throw new Error('Unexpected shape of lt:message in the reply');
        return entry ?? '';
      })
      .join('  ');
  }

  /** The message text parsed as HTML: one plain-text message per top-level node, never markup. */
  private readMessages(messageText: string): string[] {
    const messages = htmlTopLevelTexts(messageText).map((text) => {
      const message = RailApiService.unescape.decode(UnescapeString._replaceEscapeChars(text));
      return message.length > 2 && message.startsWith('\\ ') ? message.slice(2) : message;
    });
    if (messages.length === 1 && messages[0] === '') return [' '];
    return messages;
  }
}

registerSingletonReset(() => {
  RailApiService._resetForTests();
});
