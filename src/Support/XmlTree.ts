import { XmlTokenizer } from './XmlTokenizer.ts';

/**
 * A reply converted in the Parker convention: a text-only element is a text,
 * an element with children is a map keyed by qualified name, repeated siblings
 * are a list, an empty element is null. Attributes and the white space between
 * tags are dropped.
 */
export type XmlValue = string | null | XmlMap | XmlValue[];

export interface XmlMap {
  [name: string]: XmlValue;
}

/**
 * Whether a text is empty or white space only, as `trim` sees it. Every element's text is asked, and
 * most start with a visible ASCII character, which settles it without trimming.
 */
export function isBlank(text: string): boolean {
  const first = text.charCodeAt(0);
  if (first > 32 && first < 127) return false;
  return text.trim() === '';
}

/** Makes a map without a prototype, so element names such as "__proto__" stay plain keys. */
function newMap(): XmlMap {
  return Object.create(null) as XmlMap;
}

/** Converts XML text to its Parker tree; the result maps the root element's name to its value. */
export function xmlToTree(xml: string): XmlMap {
  // Qualified names are kept as spelled ("lt4:crs"), so namespaces are not resolved.
  const parser = new XmlTokenizer();
  // The innermost open element is held in two variables: its children map, made at the first
  // child, and its text, which only counts while it has no child. The enclosing elements' maps wait
  // on a stack; their texts need no keeping, since an element with a child has a map for its value.
  // The document is the outermost element.
  let children: XmlMap | undefined;
  let text = '';
  let depth = 0;
  const outerChildren: (XmlMap | undefined)[] = [];

  parser.openTagHandler = () => {
    outerChildren.push(children);
    depth++;
    children = undefined;
    text = '';
  };
  parser.textHandler = (more) => {
    if (children === undefined) text += more;
  };
  parser.closeTagHandler = (tag) => {
    if (depth === 0) return;
    depth--;
    const value: XmlValue = children ?? (isBlank(text) ? null : text);
    children = outerChildren.pop() ?? newMap();
    text = '';

    const name = tag.name;
    // No value is ever undefined, so one look-up tells a new name from a repeat; values are
    // never lists except those made here, so a list means "already repeated".
    const existing = children[name];
    if (existing === undefined) children[name] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else children[name] = [existing, value];
  };

  parser.parse(xml);
  const root = children;
  if (root === undefined || depth > 0) throw new Error('XML without a root element');
  return root;
}

/** The converter object shared by the reply readers. */
export class XmlToJson {
  /** The Parker tree of an XML text; throws on text that is not well-formed XML. */
  parse(xml: string): XmlMap {
    return xmlToTree(xml);
  }
}
