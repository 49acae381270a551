/**
 * Reads service-message HTML as a whole document and gives only text: the text content of each
 * top-level node, and character references decoded. Nothing of the markup survives. The app reads
 * with the browser's own parser (HtmlParserDom), Node with parse5 (HtmlParserNode); the bundler
 * picks by the "browser" condition of the "#html-parser" import.
 */
export interface HtmlParser {
  /** The text content of each top-level node of the text parsed as a whole document. */
  topLevelTexts(html: string): string[];
  /** The text with every character reference (the full named set and numeric ones) decoded. */
  decodeReferences(text: string): string;
}
