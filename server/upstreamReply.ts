import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { SaxesParser } from 'saxes';
import { SOAP11_NS } from './soap.ts';
import type { TokenForms } from './tokenForms.ts';

/** A busy station's whole board is some 100 KB; ten times that is no board reply. */
export const MAX_REPLY_BYTES = 1024 * 1024;

/** The live service could not be reached, did not answer in time, or sent what is not a board reply. */
export class UpstreamError extends Error {
  constructor(message: string, readonly status: 502 | 504, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpstreamError';
  }
}

/** What reached us from the live service, before any check. */
export interface RawReply {
  status: number;
  contentType: string | undefined;
  contentEncoding: string | undefined;
  body: Buffer;
}

/** A reply that may be passed on: a board (200) or the service's own SOAP fault (500), as text. */
export interface BoardReply {
  status: 200 | 500;
  text: string;
}

const XML_MEDIA_TYPES = ['text/xml', 'application/soap+xml', 'application/xml'];
const REDIRECTS = [301, 302, 303, 307, 308];

const decompressors: Readonly<Record<string, (body: Buffer, options: { maxOutputLength: number }) => Promise<Buffer>>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

function refused(message: string): UpstreamError {
  return new UpstreamError(message, 502);
}

/** Undoes the content encodings, last applied first, never past the reply size limit. */
async function decodeContent(body: Buffer, contentEncoding: string | undefined): Promise<Buffer> {
  const codings = (contentEncoding ?? '').split(',').map((c) => c.trim().toLowerCase()).filter((c) => c !== '' && c !== 'identity');
  let bytes = body;
  for (const coding of codings.reverse()) {
    const decompress = decompressors[coding];
    if (decompress === undefined) throw refused("The live service's reply is in a content encoding that cannot be read");
    try {
      bytes = await decompress(bytes, { maxOutputLength: MAX_REPLY_BYTES });
    } catch (error) {
      if (error instanceof RangeError) throw refused(`The live service's reply is larger than ${MAX_REPLY_BYTES / 1024 / 1024} MB`);
      throw new UpstreamError("The live service's compressed reply could not be read", 502, { cause: error });
    }
  }
  return bytes;
}

function parameter(contentType: string | undefined, name: string): string | undefined {
  for (const part of (contentType ?? '').split(';').slice(1)) {
    const equals = part.indexOf('=');
    if (equals >= 0 && part.slice(0, equals).trim().toLowerCase() === name) {
      return part.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase() || undefined;
    }
  }
  return undefined;
}

/** The character set as a browser picks it: a byte-order mark, then the header, then the XML declaration. */
function charsetOf(bytes: Buffer, contentType: string | undefined): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  const named = parameter(contentType, 'charset');
  if (named !== undefined) return named;
  if (bytes[0] === 0x3c && bytes[1] === 0x00 && bytes[2] === 0x3f && bytes[3] === 0x00) return 'utf-16le';
  if (bytes[0] === 0x00 && bytes[1] === 0x3c && bytes[2] === 0x00 && bytes[3] === 0x3f) return 'utf-16be';
  const declared = /^<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(bytes.subarray(0, 200).toString('latin1'));
  return declared?.[1]?.toLowerCase() ?? 'utf-8';
}

function decodeCharset(bytes: Buffer, contentType: string | undefined): string {
  const charset = charsetOf(bytes, contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii' || charset === 'ascii') return bytes.toString('latin1');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw refused("The live service's reply is in a character set that cannot be read");
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw refused("The live service's reply does not match its character set");
  }
}

interface XmlReading {
  isEnvelope: boolean;
  isFault: boolean;
  /** Text and CDATA content with the markup, comments and CDATA markers gone and references resolved. */
  text: string;
  /** Attribute values, references resolved. */
  attributes: string;
}

/** Reads the XML as a browser's parser would, noting the SOAP shape. Throws when it is not well-formed. */
function readXml(xml: string): XmlReading {
  const parser = new SaxesParser({ xmlns: true });
  const texts: string[] = [];
  const attributes: string[] = [];
  const stack: string[] = [];
  let isEnvelope = false;
  let isFault = false;
  parser.on('doctype', () => {
    throw new Error('document type declaration');
  });
  parser.on('opentag', (tag) => {
    const depth = stack.length;
    if (depth === 0) isEnvelope = tag.local === 'Envelope' && tag.uri === SOAP11_NS;
    if (depth === 2 && stack[1] === 'Body' && tag.local === 'Fault' && tag.uri === SOAP11_NS) isFault = true;
    for (const attribute of Object.values(tag.attributes)) attributes.push(attribute.value);
    stack.push(depth === 1 && tag.uri === SOAP11_NS ? tag.local : '');
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.on('text', (text) => texts.push(text));
  parser.on('cdata', (text) => texts.push(text));
  parser.on('error', (error) => {
    throw error;
  });
  parser.write(xml).close();
  return { isEnvelope, isFault, text: texts.join(''), attributes: attributes.join('') };
}

/** The reply text as the app's reader will see it, declared as the UTF-8 it is sent in. */
function asUtf8(xml: string): string {
  return xml.replace(/^(<\?xml[^>]*?encoding\s*=\s*)(["'])[^"']*\2/, '$1$2utf-8$2');
}

/**
 * Checks a reply of the live service and gives the text to pass on: only a 200 board or a 500 SOAP fault in a
 * well-formed SOAP envelope of at most 1 MB once decoded, holding the token in no form a browser could read.
 */
export async function readUpstreamReply(raw: RawReply, token: TokenForms): Promise<BoardReply> {
  if (REDIRECTS.includes(raw.status)) throw refused(`The live service answered with a redirect (HTTP ${raw.status})`);
  if (raw.status !== 200 && raw.status !== 500) throw refused(`The live service answered HTTP ${raw.status}, which is not a board reply`);
  const mediaType = (raw.contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!XML_MEDIA_TYPES.includes(mediaType)) throw refused(`The live service's reply (HTTP ${raw.status}) is not XML`);
  const bytes = await decodeContent(raw.body, raw.contentEncoding);
  const text = decodeCharset(bytes, raw.contentType);
  let reading: XmlReading;
  try {
    reading = readXml(text);
  } catch (error) {
    if (token.foundIn([text])) throw heldToken(raw.status);
    throw new UpstreamError(`The live service's reply (HTTP ${raw.status}) is not well-formed XML`, 502, { cause: error });
  }
  if (token.foundIn([text, reading.text, reading.attributes])) throw heldToken(raw.status);
  if (!reading.isEnvelope) throw refused(`The live service's reply (HTTP ${raw.status}) is not a SOAP envelope`);
  if (raw.status === 500 && !reading.isFault) throw refused('The live service answered HTTP 500 without a SOAP fault');
  return { status: raw.status, text: asUtf8(text) };
}

/** The reply echoed the token: marked so that the forwarder prints a line saying so (without the token). */
export class TokenInReplyError extends UpstreamError {
  constructor(readonly upstreamStatus: number) {
    super('The live service sent a reply that cannot be passed on', 502);
    this.name = 'TokenInReplyError';
  }
}

function heldToken(status: number): TokenInReplyError {
  return new TokenInReplyError(status);
}
