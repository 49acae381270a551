import { decodeHTML } from 'entities';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];

/** The text content of a node: the text of all its descendants in order, markup dropped. */
function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if (node.nodeName === '#comment') return (node as DefaultTreeAdapterMap['commentNode']).data;
  if (!('childNodes' in node)) return '';
  // Walked with a stack rather than recursion: a message may nest markup deeply.
  const parts: string[] = [];
  const pending: Node[] = [...node.childNodes].reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.nodeName === '#text') parts.push((next as DefaultTreeAdapterMap['textNode']).value);
    else if ('childNodes' in next) for (let i = next.childNodes.length - 1; i >= 0; i--) pending.push(next.childNodes[i] as Node);
  }
  return parts.join('');
}

/** The texts of the last few message texts parsed; a pure function's results, so safe to share. */
const RECENT_TEXTS = 8;
/** Longer texts are parsed each time rather than held. */
const LONGEST_KEPT = 64 * 1024;
const recentTexts = new Map<string, readonly string[]>();

/**
 * Parses a text as a whole HTML document (the parser supplies html, head and
 * body) and gives the text content of each top-level node. The result is plain
 * text: nothing of the markup survives.
 */
export function htmlTopLevelTexts(html: string): string[] {
  // Every reply of one fetch, and the next fetches, carry the same messages, so recent results are kept.
  const known = recentTexts.get(html);
  if (known !== undefined) return [...known];
  const document = parse(html);
  const texts = document.childNodes.map((node) => textContent(node));
  if (html.length <= LONGEST_KEPT) {
    if (recentTexts.size >= RECENT_TEXTS) recentTexts.clear();
    recentTexts.set(html, texts);
  }
  return [...texts];
}

/** Decodes HTML character references: the full named set and numeric ones. */
export class HtmlEntityDecoder {
  decode(text: string): string {
    return decodeHTML(text);
  }
}
