import { htmlParser } from '#html-parser';
import { withoutBidiControls } from './UnescapeString.ts';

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
  const texts = htmlParser.topLevelTexts(html);
  if (html.length <= LONGEST_KEPT) {
    if (recentTexts.size >= RECENT_TEXTS) recentTexts.clear();
    recentTexts.set(html, texts);
  }
  return [...texts];
}

/**
 * Decodes HTML character references: the full named set and numeric ones. Bidirectional controls,
 * written out or as references, are dropped.
 */
export class HtmlEntityDecoder {
  decode(text: string): string {
    return withoutBidiControls(htmlParser.decodeReferences(text));
  }
}
