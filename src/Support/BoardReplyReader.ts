import { SaxesParser } from 'saxes';
import type { XmlMap, XmlValue } from './XmlTree.ts';

/**
 * The board reply read straight from the tokenizer's events into the part of its Parker tree that the
 * service records read, and nothing more: a small state machine over the element path knows, for
 * each element it keeps, which children it keeps. Every kept element gets the value the general tree
 * gives it (a text, null when empty, a map when it has children, a list when repeated), so the
 * records read the same values and fail on the same shapes. Unknown elements are skipped, but they
 * still make their parent an element with children.
 *
 * The maps of one kind are made by one literal with every kept name, so they share one shape; a name
 * the reply did not have holds undefined, which every reading of the tree takes as absent.
 */

/**
 * A kept element: the names of its kept children in reply order, their rules at the same places, and
 * a maker of its map; no names and no maker for a text element.
 *
 * The tokenizer's name is a new text each time. Comparing it with the few names a parent keeps, from
 * the one after the last found, as replies give them in schema order, is much faster than a keyed
 * look-up, which hashes it first; the value is then stored under the module's own text of the name.
 */
interface ElementRule {
  readonly names: readonly string[] | undefined;
  readonly rules: readonly ElementRule[];
  readonly make: (() => ReplyMap) | undefined;
}

type ReplyMap = Record<string, XmlValue | undefined>;

/** The value of a text element that has children: a map, which no reading takes apart. */
const NESTED: XmlMap = Object.freeze(Object.create(null) as XmlMap);

const TEXT: ElementRule = { names: undefined, rules: [], make: undefined };

function element(make: () => ReplyMap, children: Readonly<Record<string, ElementRule>>): ElementRule {
  return { names: Object.keys(children), rules: Object.values(children), make };
}

/** The place of `name` among `names`, looked for from `from` on and then from the start; -1 when absent. */
function indexOfName(names: readonly string[], name: string, from: number): number {
  const count = names.length;
  for (let i = from; i < count; i++) if (names[i] === name) return i;
  for (let i = 0; i < from && i < count; i++) if (names[i] === name) return i;
  return -1;
}

const CALLING_POINT = element(
  () => ({ 'lt7:locationName': undefined, 'lt7:crs': undefined, 'lt7:st': undefined, 'lt7:et': undefined }),
  { 'lt7:locationName': TEXT, 'lt7:crs': TEXT, 'lt7:st': TEXT, 'lt7:et': TEXT },
);
const CALLING_POINT_LIST = element(() => ({ 'lt7:callingPoint': undefined }), { 'lt7:callingPoint': CALLING_POINT });
const CALLING_POINTS = element(() => ({ 'lt7:callingPointList': undefined }), { 'lt7:callingPointList': CALLING_POINT_LIST });

const LOCATION = element(() => ({ 'lt4:locationName': undefined, 'lt4:crs': undefined }), {
  'lt4:locationName': TEXT,
  'lt4:crs': TEXT,
});
const LOCATIONS = element(() => ({ 'lt4:location': undefined }), { 'lt4:location': LOCATION });

const COACH = element(() => ({ 'lt7:coachClass': undefined, 'lt7:toilet': undefined }), { 'lt7:coachClass': TEXT, 'lt7:toilet': TEXT });
const COACHES = element(() => ({ 'lt7:coach': undefined }), { 'lt7:coach': COACH });
const FORMATION = element(() => ({ 'lt7:avgLoading': undefined, 'lt7:coaches': undefined }), {
  'lt7:avgLoading': TEXT,
  'lt7:coaches': COACHES,
});

const SERVICE = element(
  () => ({
    'lt4:std': undefined,
    'lt4:etd': undefined,
    'lt4:sta': undefined,
    'lt4:eta': undefined,
    'lt4:platform': undefined,
    'lt4:operator': undefined,
    'lt4:serviceType': undefined,
    'lt4:length': undefined,
    'lt4:cancelReason': undefined,
    'lt4:delayReason': undefined,
    'lt4:serviceID': undefined,
    'lt5:origin': undefined,
    'lt5:destination': undefined,
    'lt7:formation': undefined,
    'lt7:subsequentCallingPoints': undefined,
    'lt7:previousCallingPoints': undefined,
  }),
  {
    'lt4:std': TEXT,
    'lt4:etd': TEXT,
    'lt4:sta': TEXT,
    'lt4:eta': TEXT,
    'lt4:platform': TEXT,
    'lt4:operator': TEXT,
    'lt4:serviceType': TEXT,
    'lt4:length': TEXT,
    'lt4:cancelReason': TEXT,
    'lt4:delayReason': TEXT,
    'lt4:serviceID': TEXT,
    'lt5:origin': LOCATIONS,
    'lt5:destination': LOCATIONS,
    'lt7:formation': FORMATION,
    'lt7:subsequentCallingPoints': CALLING_POINTS,
    'lt7:previousCallingPoints': CALLING_POINTS,
  },
);
const SERVICES = element(() => ({ 'lt7:service': undefined }), { 'lt7:service': SERVICE });
const MESSAGES = element(() => ({ 'lt:message': undefined }), { 'lt:message': TEXT });

const RESULT = element(
  () => ({ 'lt4:nrccMessages': undefined, 'lt4:crs': undefined, 'lt7:trainServices': undefined, 'lt7:busServices': undefined }),
  { 'lt4:nrccMessages': MESSAGES, 'lt4:crs': TEXT, 'lt7:trainServices': SERVICES, 'lt7:busServices': SERVICES },
);
const RESPONSE = element(() => ({ GetStationBoardResult: undefined }), { GetStationBoardResult: RESULT });

/** The document's elements down to the given child of the body. */
function documentOf(bodyChild: string, rule: ElementRule): ElementRule {
  const body = element(() => ({ [bodyChild]: undefined }), { [bodyChild]: rule });
  const envelope = element(() => ({ 'soap:Body': undefined }), { 'soap:Body': body });
  return element(() => ({ 'soap:Envelope': undefined }), { 'soap:Envelope': envelope });
}

/** The document's elements down to the response of one operation; made once per operation. */
function documentSpec(responseName: string): ElementRule {
  return documentOf(responseName, RESPONSE);
}

const FAULT_DOCUMENT = documentOf(
  'soap:Fault',
  element(() => ({ faultcode: undefined, faultstring: undefined, detail: undefined }), { faultcode: TEXT, faultstring: TEXT, detail: TEXT }),
);

const documentSpecs = new Map<string, ElementRule>();

/** Adds a child's value as the general tree does: a repeated name becomes a list. */
function store(map: ReplyMap, name: string, value: XmlValue): void {
  const existing = map[name];
  if (existing === undefined) map[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else map[name] = [existing, value];
}

/** Whether a text is empty or white space only, as `trim` sees it; most texts start with a visible ASCII character. */
function isBlank(text: string): boolean {
  const first = text.charCodeAt(0);
  if (first > 32 && first < 127) return false;
  return text.trim() === '';
}

/**
 * One open kept element: its name, its rule, its map, its text so far, whether a child has opened in
 * it, and where among its rule's names to look for the next child.
 */
interface Frame {
  key: string;
  rule: ElementRule;
  map: ReplyMap | undefined;
  text: string;
  nested: boolean;
  next: number;
}

/**
 * Reads a board reply to the operation whose response element is `responseName` ("…Response");
 * the result maps "soap:Envelope" to its value, as the general tree does. Throws on text that is not
 * well-formed XML and on a document type declaration, as the general tree does.
 */
export function readBoardReply(xml: string, responseName: string): XmlMap {
  let document = documentSpecs.get(responseName);
  if (document === undefined) {
    document = documentSpec(responseName);
    // Only the board operations are asked for; any other name is read without being kept.
    if (documentSpecs.size < 4) documentSpecs.set(responseName, document);
  }
  return readDocument(xml, document);
}

/** Reads a fault reply as `readBoardReply` reads a board: its code, its text and its detail. */
export function readFaultReply(xml: string): XmlMap {
  return readDocument(xml, FAULT_DOCUMENT);
}

function readDocument(xml: string, document: ElementRule): XmlMap {
  // The same tokenizer settings as the general tree, so that a malformed reply fails with the same words.
  const parser = new SaxesParser({ xmlns: false, position: true });
  // The open elements, the document at 0; the frames are kept for reuse as the depth goes up and down.
  const root: Frame = { key: '', rule: document, map: document.make?.(), text: '', nested: false, next: 0 };
  const frames: Frame[] = [root];
  let frame = root;
  let depth = 0;
  // Inside an element not kept, only the depth counts: most of a reply's elements are there (the
  // formations of the calling points), and none of them needs a frame.
  let skipped = 0;

  parser.on('doctype', () => {
    // No document type declarations: they are the way in for entity expansion.
    throw new Error('XML with a DOCTYPE is not accepted');
  });
  parser.on('opentag', (tag) => {
    if (skipped > 0) {
      skipped++;
      return;
    }
    frame.nested = true;
    const names = frame.rule.names;
    const at = names === undefined ? -1 : indexOfName(names, tag.name, frame.next);
    if (names === undefined || at < 0) {
      skipped = 1;
      return;
    }
    frame.next = at + 1;
    const rule = frame.rule.rules[at] ?? TEXT;
    depth++;
    let next = frames[depth];
    if (next === undefined) {
      next = { key: '', rule, map: undefined, text: '', nested: false, next: 0 };
      frames.push(next);
    }
    next.key = names[at] ?? '';
    next.rule = rule;
    next.map = rule.make?.();
    next.text = '';
    next.nested = false;
    next.next = 0;
    frame = next;
  });
  const onText = (more: string): void => {
    // Only an element without children has a text; an element not kept has none to keep.
    if (skipped === 0 && !frame.nested) frame.text += more;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    if (skipped > 0) {
      skipped--;
      return;
    }
    if (depth === 0) return;
    const closed = frame;
    depth--;
    frame = frames[depth] ?? root;
    const value: XmlValue = closed.nested ? ((closed.map as XmlMap | undefined) ?? NESTED) : isBlank(closed.text) ? null : closed.text;
    closed.map = undefined;
    closed.text = '';
    // A kept element's parent is always kept and has a map.
    if (frame.map !== undefined) store(frame.map, closed.key, value);
  });

  parser.write(xml).close();
  // The document has a child once its root element has opened; the tokenizer fails one left open.
  if (!root.nested || depth > 0 || skipped > 0 || root.map === undefined) throw new Error('XML without a root element');
  return root.map as XmlMap;
}
