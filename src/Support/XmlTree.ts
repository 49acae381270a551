import { SaxesParser } from 'saxes';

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

interface OpenElement {
  name: string;
  children: XmlMap | undefined;
  text: string;
}

/** Makes a map without a prototype, so element names such as "__proto__" stay plain keys. */
function newMap(): XmlMap {
  return Object.create(null) as XmlMap;
}

function addChild(parent: OpenElement, name: string, value: XmlValue): void {
  parent.children ??= newMap();
  const children = parent.children;
  if (!(name in children)) {
    children[name] = value;
    return;
  }
  // Values are never lists except those made here, so a list means "already repeated".
  const existing = children[name];
  if (Array.isArray(existing)) existing.push(value);
  else children[name] = [existing ?? null, value];
}

/** Converts XML text to its Parker tree; the result maps the root element's name to its value. */
export function xmlToTree(xml: string): XmlMap {
  // Qualified names are kept as spelled ("lt4:crs"), so namespaces are not resolved.
  const parser = new SaxesParser({ xmlns: false, position: true });
  const document: OpenElement = { name: '#document', children: undefined, text: '' };
  const stack: OpenElement[] = [document];
  const top = (): OpenElement => stack[stack.length - 1] ?? document;

  parser.on('doctype', () => {
    // No document type declarations: they are the way in for entity expansion.
    throw new Error('XML with a DOCTYPE is not accepted');
  });
  parser.on('opentag', (tag) => {
    stack.push({ name: tag.name, children: undefined, text: '' });
  });
  parser.on('text', (text) => {
    top().text += text;
  });
  parser.on('cdata', (text) => {
    top().text += text;
  });
  parser.on('closetag', () => {
    const element = stack.pop();
    if (element === undefined) return;
    let value: XmlValue;
    if (element.children !== undefined) value = element.children;
    else value = element.text.trim() === '' ? null : element.text;
    addChild(top(), element.name, value);
  });

  parser.write(xml).close();
  const root = document.children;
  if (root === undefined) throw new Error('XML without a root element');
  return root;
}

/** The converter object shared by the reply readers. */
export class XmlToJson {
  /** The Parker tree of an XML text; throws on text that is not well-formed XML. */
  parse(xml: string): XmlMap {
    return xmlToTree(xml);
  }
}
