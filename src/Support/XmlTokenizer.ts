/**
 * A small, strict XML tokenizer for the board replies, in the browser's first script. It reports what
 * the readers need: open tags, texts (references resolved, CDATA included) and close tags, each close
 * with the same tag object as its open. Comments, processing instructions, the XML declaration and
 * attributes are passed over. It refuses what is not well-formed: tags that do not match, a second
 * root, text outside the root, stray "<" or "&", unknown entities; and any document type declaration,
 * the way in for entity expansion.
 *
 * The handlers are plain fields, set and cleared as often as a reader likes: without a text handler the
 * texts are not even cut out of the reply.
 */
export interface XmlTag {
  /** The qualified name as spelled ("lt4:crs"); namespaces are not resolved. */
  readonly name: string;
}

const LT = 0x3c;
const AMP = 0x26;
const GT = 0x3e;
const SLASH = 0x2f;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;

const NAMED_ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** The characters a name stops at: white space, "/", ">", "=" and the start of another tag. */
const NAME_END = /[\s/>=<]/g;

function fail(message: string): never {
  throw new Error(message);
}

/** Whether a code point may stand in an XML 1.0 document. */
function isXmlChar(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** A text with its references resolved ("&amp;", "&#38;", "&#x26;"); it holds no "<". */
function resolveReferences(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  let from = 0;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', from)) {
    const end = text.indexOf(';', at + 1);
    if (end < 0) fail('unterminated entity reference');
    const name = text.slice(at + 1, end);
    let value: string | undefined;
    if (name.startsWith('#')) {
      const code = /^#x[0-9a-fA-F]+$/.test(name) ? Number.parseInt(name.slice(2), 16) : /^#[0-9]+$/.test(name) ? Number.parseInt(name.slice(1), 10) : Number.NaN;
      if (!isXmlChar(code)) fail(`malformed character reference: &${name};`);
      value = String.fromCodePoint(code);
    } else {
      value = Object.hasOwn(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : undefined;
      if (value === undefined) fail(`undefined entity: ${name}`);
    }
    out += text.slice(from, at) + value;
    from = end + 1;
  }
  return out + text.slice(from);
}

/** Whether xml[from, to) holds a "&"; a search of the whole reply from each text would cost its length each time. */
function holdsReference(xml: string, from: number, to: number): boolean {
  for (let at = from; at < to; at++) if (xml.charCodeAt(at) === AMP) return true;
  return false;
}

export class XmlTokenizer {
  textHandler: ((text: string) => void) | undefined = undefined;
  openTagHandler: ((tag: XmlTag) => void) | undefined = undefined;
  closeTagHandler: ((tag: XmlTag) => void) | undefined = undefined;

  /** Reads a whole document, calling the handlers as it goes; throws on the first fault. */
  parse(xml: string): void {
    const open: XmlTag[] = [];
    let rootSeen = false;
    let at = 0;
    const length = xml.length;
    while (at < length) {
      const lt = xml.indexOf('<', at);
      const textEnd = lt < 0 ? length : lt;
      if (textEnd > at) {
        if (open.length === 0) {
          if (xml.slice(at, textEnd).trim() !== '') fail('text outside of root node');
        } else {
          const handler = this.textHandler;
          if (handler !== undefined) handler(resolveReferences(xml.slice(at, textEnd)));
          else if (holdsReference(xml, at, textEnd)) resolveReferences(xml.slice(at, textEnd));
        }
      }
      if (lt < 0) break;
      const next = xml.charCodeAt(lt + 1);
      if (next === SLASH) {
        const end = xml.indexOf('>', lt + 2);
        if (end < 0) fail('unclosed close tag');
        const name = xml.slice(lt + 2, end).trimEnd();
        const tag = open.pop();
        if (tag === undefined || tag.name !== name) fail(`unexpected close tag: ${name}`);
        this.closeTagHandler?.(tag);
        at = end + 1;
      } else if (next === 0x21 /* ! */) {
        at = this.passOverDeclaration(xml, lt, open.length > 0);
      } else if (next === 0x3f /* ? */) {
        const end = xml.indexOf('?>', lt + 2);
        if (end < 0) fail('unclosed processing instruction');
        at = end + 2;
      } else {
        NAME_END.lastIndex = lt + 1;
        const found = NAME_END.exec(xml);
        const nameEnd = found === null ? length : found.index;
        const name = xml.slice(lt + 1, nameEnd);
        if (name === '') fail('disallowed character in tag name');
        const end = this.tagEnd(xml, nameEnd);
        const selfClosing = xml.charCodeAt(end - 1) === SLASH;
        if (open.length === 0) {
          if (rootSeen) fail('text outside of root node: a second root element');
          rootSeen = true;
        }
        const tag: XmlTag = { name };
        this.openTagHandler?.(tag);
        if (selfClosing) this.closeTagHandler?.(tag);
        else open.push(tag);
        at = end + 1;
      }
    }
    const unclosed = open.at(-1);
    if (unclosed !== undefined) fail(`unclosed tag: ${unclosed.name}`);
  }

  /** The index of the ">" that ends a start tag, past its attributes (whose quoted values may hold ">"). */
  private tagEnd(xml: string, from: number): number {
    for (let at = from; at < xml.length; at++) {
      const code = xml.charCodeAt(at);
      if (code === GT) return at;
      if (code === LT) fail('unexpected "<" in a tag');
      if (code === QUOTE || code === APOSTROPHE) {
        const close = xml.indexOf(code === QUOTE ? '"' : "'", at + 1);
        if (close < 0) break;
        if (xml.slice(at + 1, close).includes('<')) fail('disallowed character in attribute value');
        at = close;
      }
    }
    return fail('unclosed tag');
  }

  /** Passes over a comment or a CDATA section (its text reported), refusing any other declaration. */
  private passOverDeclaration(xml: string, lt: number, inRoot: boolean): number {
    if (xml.startsWith('<!--', lt)) {
      const end = xml.indexOf('-->', lt + 4);
      if (end < 0) fail('unclosed comment');
      return end + 3;
    }
    if (xml.startsWith('<![CDATA[', lt)) {
      if (!inRoot) fail('text outside of root node: CDATA');
      const end = xml.indexOf(']]>', lt + 9);
      if (end < 0) fail('unclosed CDATA section');
      this.textHandler?.(xml.slice(lt + 9, end));
      return end + 3;
    }
    if (xml.startsWith('<!DOCTYPE', lt)) fail('XML with a DOCTYPE is not accepted');
    return fail('disallowed declaration');
  }
}
