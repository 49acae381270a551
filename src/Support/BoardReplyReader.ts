import { XmlTokenizer, type XmlTag } from './XmlTokenizer.ts';
import { isBlank, type XmlMap, type XmlValue } from './XmlTree.ts';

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
 * the maker of its map from its children's values at those places; no names and no maker for a text
 * element.
 *
 * The tokenizer's name is a new text each time. Comparing it with the few names a parent keeps, from
 * the one after the last found, as replies give them in schema order, is much faster than a keyed
 * look-up, which hashes it first. The values wait in a list by place and the map is made at the end
 * tag by one literal, so no store into a map goes through a look-up shared by all kinds of map.
 */
interface ElementRule {
  readonly names: readonly string[] | undefined;
  readonly rules: readonly ElementRule[];
  readonly make: ((values: readonly (XmlValue | undefined)[]) => ReplyMap) | undefined;
}

type ReplyMap = Record<string, XmlValue | undefined>;

/** The value of a text element that has children: a map, which no reading takes apart. */
const NESTED: XmlMap = Object.freeze(Object.create(null) as XmlMap);

const TEXT: ElementRule = { names: undefined, rules: [], make: undefined };

function element(children: Readonly<Record<string, ElementRule>>, make: (values: readonly (XmlValue | undefined)[]) => ReplyMap): ElementRule {
  const names = Object.keys(children);
  // The maker's literal must name the children in the same order, or values would land under the wrong names.
  const probe = make(names);
  const made = Object.keys(probe);
  if (made.length !== names.length || made.some((name, i) => name !== names[i] || probe[name] !== name)) {
    throw new Error(`The map of ${names.join(', ')} is made with other names`);
  }
  return { names, rules: Object.values(children), make };
}

/** The place of `name` among `names`, looked for from `from` on and then from the start; -1 when absent. */
function indexOfName(names: readonly string[], name: string, from: number): number {
  const count = names.length;
  for (let i = from; i < count; i++) if (names[i] === name) return i;
  for (let i = 0; i < from && i < count; i++) if (names[i] === name) return i;
  return -1;
}

const CALLING_POINT = element({ 'lt7:locationName': TEXT, 'lt7:crs': TEXT, 'lt7:st': TEXT, 'lt7:et': TEXT }, (v) => ({
  'lt7:locationName': v[0],
  'lt7:crs': v[1],
  'lt7:st': v[2],
  'lt7:et': v[3],
}));
const CALLING_POINT_LIST = element({ 'lt7:callingPoint': CALLING_POINT }, (v) => ({ 'lt7:callingPoint': v[0] }));
const CALLING_POINTS = element({ 'lt7:callingPointList': CALLING_POINT_LIST }, (v) => ({ 'lt7:callingPointList': v[0] }));

const LOCATION = element({ 'lt4:locationName': TEXT, 'lt4:crs': TEXT }, (v) => ({ 'lt4:locationName': v[0], 'lt4:crs': v[1] }));
const LOCATIONS = element({ 'lt4:location': LOCATION }, (v) => ({ 'lt4:location': v[0] }));

const COACH = element({ 'lt7:coachClass': TEXT, 'lt7:toilet': TEXT }, (v) => ({ 'lt7:coachClass': v[0], 'lt7:toilet': v[1] }));
const COACHES = element({ 'lt7:coach': COACH }, (v) => ({ 'lt7:coach': v[0] }));
const FORMATION = element({ 'lt7:avgLoading': TEXT, 'lt7:coaches': COACHES }, (v) => ({ 'lt7:avgLoading': v[0], 'lt7:coaches': v[1] }));

const SERVICE = element(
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
  (v) => ({
    'lt4:std': v[0],
    'lt4:etd': v[1],
    'lt4:sta': v[2],
    'lt4:eta': v[3],
    'lt4:platform': v[4],
    'lt4:operator': v[5],
    'lt4:serviceType': v[6],
    'lt4:length': v[7],
    'lt4:cancelReason': v[8],
    'lt4:delayReason': v[9],
    'lt4:serviceID': v[10],
    'lt5:origin': v[11],
    'lt5:destination': v[12],
    'lt7:formation': v[13],
    'lt7:subsequentCallingPoints': v[14],
    'lt7:previousCallingPoints': v[15],
  }),
);
const SERVICES = element({ 'lt7:service': SERVICE }, (v) => ({ 'lt7:service': v[0] }));
const MESSAGES = element({ 'lt:message': TEXT }, (v) => ({ 'lt:message': v[0] }));

const RESULT = element(
  { 'lt4:nrccMessages': MESSAGES, 'lt4:crs': TEXT, 'lt7:trainServices': SERVICES, 'lt7:busServices': SERVICES },
  (v) => ({ 'lt4:nrccMessages': v[0], 'lt4:crs': v[1], 'lt7:trainServices': v[2], 'lt7:busServices': v[3] }),
);
const RESPONSE = element({ GetStationBoardResult: RESULT }, (v) => ({ GetStationBoardResult: v[0] }));

/** The document's elements down to the given child of the body. */
function documentOf(bodyChild: string, rule: ElementRule): ElementRule {
  const body = element({ [bodyChild]: rule }, (v) => ({ [bodyChild]: v[0] }));
  const envelope = element({ 'soap:Body': body }, (v) => ({ 'soap:Body': v[0] }));
  return element({ 'soap:Envelope': envelope }, (v) => ({ 'soap:Envelope': v[0] }));
}

/** The document's elements down to the response of one operation; made once per operation. */
function documentSpec(responseName: string): ElementRule {
  return documentOf(responseName, RESPONSE);
}

const FAULT_DOCUMENT = documentOf(
  'soap:Fault',
  element({ faultcode: TEXT, faultstring: TEXT, detail: TEXT }, (v) => ({ faultcode: v[0], faultstring: v[1], detail: v[2] })),
);

const documentSpecs = new Map<string, ElementRule>();

/** Adds a child's value at its place as the general tree does: a repeated name becomes a list. */
function addValue(values: (XmlValue | undefined)[], place: number, value: XmlValue): void {
  const existing = values[place];
  if (existing === undefined) values[place] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else values[place] = [existing, value];
}

/** The most children any rule keeps: a service's. */
const MOST_CHILDREN = 16;

function newFrame(rule: ElementRule): Frame {
  return { place: 0, rule, values: new Array<XmlValue | undefined>(MOST_CHILDREN).fill(undefined), text: '', nested: false, next: 0 };
}

/**
 * One open kept element: its place among its parent's names, its rule, its children's values by
 * place, its text so far, whether a child has opened in it, and where among its rule's names to look
 * for the next child.
 */
interface Frame {
  place: number;
  rule: ElementRule;
  values: (XmlValue | undefined)[];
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

/**
 * The reading of one document from the tokenizer's events. Its state is in fields rather than in
 * variables shared by the event handlers, which the engine reads faster.
 *
 * The tokenizer hands over only what the reading needs: texts inside a kept element before its first
 * child, and open tags outside the elements not kept. Most of a reply is inside those (the formations
 * of the calling points), and a tokenizer without a handler does not even cut their texts out.
 */
class DocumentReading {
  /** The open elements, the document at 0; the frames are kept for reuse as the depth goes up and down. */
  readonly root: Frame;
  private readonly frames: Frame[];
  private frame: Frame;
  depth = 0;
  /** The outermost open element not kept; nothing inside it needs a frame, its close ends the skip. */
  skipping: XmlTag | undefined = undefined;
  private textsOn = false;
  /** A kept text element is open, a child of `frame`: its place among the frame's names, its text so far, whether a child opened in it. */
  inText = false;
  private textPlace = 0;
  private textSoFar = '';
  private textNested = false;

  constructor(
    document: ElementRule,
    private readonly parser: XmlTokenizer,
    private readonly onText: (text: string) => void,
    private readonly onOpen: (tag: XmlTag) => void,
  ) {
    this.root = newFrame(document);
    this.frames = [this.root];
    this.frame = this.root;
  }

  private wantTexts(on: boolean): void {
    if (on === this.textsOn) return;
    this.textsOn = on;
    this.parser.textHandler = on ? this.onText : undefined;
  }

  private wantOpens(on: boolean): void {
    this.parser.openTagHandler = on ? this.onOpen : undefined;
  }

  open(tag: XmlTag): void {
    if (this.inText) {
      // A text element with a child is a map that no reading takes apart: nothing inside it is kept.
      this.textNested = true;
      this.skip(tag);
      return;
    }
    const frame = this.frame;
    frame.nested = true;
    const names = frame.rule.names;
    const at = names === undefined ? -1 : indexOfName(names, tag.name, frame.next);
    if (names === undefined || at < 0) {
      this.skip(tag);
      return;
    }
    frame.next = at + 1;
    const rule = frame.rule.rules[at] ?? TEXT;
    if (rule.names === undefined) {
      // Most kept elements are texts: read without a frame of their own.
      this.inText = true;
      this.textPlace = at;
      this.textNested = false;
      this.wantTexts(true);
      return;
    }
    const depth = ++this.depth;
    let next = this.frames[depth];
    if (next === undefined) {
      next = newFrame(rule);
      this.frames.push(next);
    }
    next.place = at;
    next.rule = rule;
    const values = next.values;
    const count = rule.names.length;
    for (let i = 0; i < count; i++) values[i] = undefined;
    next.text = '';
    next.nested = false;
    next.next = 0;
    this.frame = next;
    this.wantTexts(true);
  }

  text(more: string): void {
    // Only an element without children has a text; an element not kept has none to keep.
    if (this.skipping !== undefined) return;
    if (this.inText) {
      if (!this.textNested) this.textSoFar += more;
    } else if (!this.frame.nested) this.frame.text += more;
  }

  private skip(tag: XmlTag): void {
    this.skipping = tag;
    this.wantOpens(false);
    this.wantTexts(false);
  }

  close(tag: XmlTag): void {
    const skipping = this.skipping;
    if (skipping !== undefined) {
      // The tokenizer hands over the same tag at its close; the elements inside it are passed over.
      if (tag !== skipping) return;
      this.skipping = undefined;
      this.wantOpens(true);
      return;
    }
    // After any close the open element has had a child, so it keeps no text.
    this.wantTexts(false);
    if (this.inText) {
      this.inText = false;
      const text = this.textSoFar;
      this.textSoFar = '';
      addValue(this.frame.values, this.textPlace, this.textNested ? NESTED : isBlank(text) ? null : text);
      return;
    }
    if (this.depth === 0) return;
    const closed = this.frame;
    const frame = this.frames[--this.depth] ?? this.root;
    this.frame = frame;
    let value: XmlValue;
    if (!closed.nested) value = isBlank(closed.text) ? null : closed.text;
    else value = closed.rule.make === undefined ? NESTED : (closed.rule.make(closed.values) as XmlMap);
    closed.text = '';
    // A kept element's parent is always kept, so the place is among its names.
    addValue(frame.values, closed.place, value);
  }
}

function readDocument(xml: string, document: ElementRule): XmlMap {
  // The same tokenizer as the general tree, so that a malformed reply fails with the same words.
  const parser = new XmlTokenizer();
  const onText = (more: string): void => {
    reading.text(more);
  };
  const onOpen = (tag: XmlTag): void => {
    reading.open(tag);
  };
  const reading = new DocumentReading(document, parser, onText, onOpen);
  parser.openTagHandler = onOpen;
  parser.closeTagHandler = (tag) => {
    reading.close(tag);
  };

  parser.parse(xml);
  // The document has a child once its root element has opened; the tokenizer fails one left open.
  const root = reading.root;
  if (!root.nested || reading.depth > 0 || reading.inText || reading.skipping !== undefined || document.make === undefined) {
    throw new Error('XML without a root element');
  }
  return document.make(root.values) as XmlMap;
}
