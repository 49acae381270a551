import type { HtmlParser } from './HtmlParser.ts';

let parser: DOMParser | undefined;

function domParser(): DOMParser {
  parser ??= new DOMParser();
  return parser;
}

/**
 * The browser's own parser. A document it makes runs no script and loads nothing (no images, no
 * styles); only the text of its nodes is read, and the nodes never reach the page.
 */
export const htmlParser: HtmlParser = {
  topLevelTexts(html: string): string[] {
    const document = domParser().parseFromString(html, 'text/html');
    // Script and style content is code, not text for a person to read.
    for (const element of document.querySelectorAll('script, style')) element.remove();
    return Array.from(document.childNodes, (node) => node.textContent ?? '');
  },
  decodeReferences(text: string): string {
    if (!text.includes('&')) return text;
    // A text area's content has its references decoded and no tags read. Every "<" is escaped, so nothing ends it early; a
    // first character stands before the text (the parser drops a newline just after the start tag),
    // and carriage returns are kept as references; NUL characters would be replaced, so the text is
    // decoded between them.
    return text
      .split('\0')
      .map((part) => {
        const escaped = part.replaceAll('<', '&lt;').replaceAll('\r', '&#13;');
        const document = domParser().parseFromString(`<!doctype html><textarea>-${escaped}</textarea>`, 'text/html');
        const value = document.querySelector('textarea')?.value;
        return value === undefined ? part : value.slice(1);
      })
      .join('\0');
  },
};
