/** The escape replacements the reply readers apply to names and messages. */
export class UnescapeString {
  /** `unescape('Kings\\&Queens')` is "Kings&Queens". */
  static unescape(text: string): string {
    return UnescapeString._replaceEscapeChars(text);
  }

  /** Backslash-ampersand to "&", backslash-apostrophe to "'", backslash-n to a blank, in that order. */
  static _replaceEscapeChars(text: string): string {
    // Every escape starts with a backslash and most texts have none, so they come back untouched.
    if (!text.includes('\\')) return text;
    return text.replaceAll('\\&', '&').replaceAll("\\'", "'").replaceAll('\\n', ' ');
  }
}

/** Embeddings, overrides and isolates: characters that reorder the text around them when it is drawn. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text of the service without bidirectional controls: outside text must not reorder what a board shows. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
