import { decodeHTML } from 'entities';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type { HtmlParser } from './HtmlParser.ts';

type Node = DefaultTreeAdapterMap['node'];

/** Script and style content is code, not text for a person to read. */
const NOT_TEXT = new Set(['script', 'style']);

/** The text content of a node: the text of all its descendants in order, markup, scripts and styles dropped. */
function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if (node.nodeName === '#comment') return (node as DefaultTreeAdapterMap['commentNode']).data;
  if (!('childNodes' in node)) return '';
  // Walked with a stack rather than recursion: a message may nest markup deeply.
  const parts: string[] = [];
  const pending: Node[] = [...node.childNodes].reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.nodeName === '#text') parts.push((next as DefaultTreeAdapterMap['textNode']).value);
    else if ('childNodes' in next && !NOT_TEXT.has(next.nodeName)) for (let i = next.childNodes.length - 1; i >= 0; i--) pending.push(next.childNodes[i] as Node);
  }
  return parts.join('');
}

/** parse5 and the entities decoder: the reader outside the browser (tests, server, benchmarks). */
export const htmlParser: HtmlParser = {
  topLevelTexts(html: string): string[] {
    return parse(html).childNodes.map((node) => textContent(node));
  },
  decodeReferences(text: string): string {
    return decodeHTML(text);
  },
};
