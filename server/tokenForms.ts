/**
 * Finds the access token in a text however it is spelt: as sent, in upper or lower case, with or without its
 * dashes (or any other punctuation), as hex of its bytes, as base64 (standard or URL-safe, at any alignment)
 * and percent-encoded. A reply that holds it in any of these forms must never reach a browser.
 */
export interface TokenForms {
  /** Whether any of the texts holds the token in any form. */
  foundIn(texts: readonly string[]): boolean;
}

/** Letters and digits only, lower case: case and separators no longer hide the token. */
function lettersAndDigits(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Hex digits only: "0x35", "\x35", "%35", "35:66" and "35 66" all become "3566". */
function hexDigits(text: string): string {
  return text.toLowerCase().replace(/0x|\\x|[^0-9a-f]/g, '');
}

/** Percent-decodes byte by byte; sequences that are not UTF-8 stay as they are. */
function percentDecoded(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The base64 text of the token's bytes that every encoding of a longer text holding them contains: for each of
 * the three alignments, the groups of four characters made only of the token's bytes.
 */
function base64Cores(bytes: Buffer): string[] {
  const cores: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    const start = shift === 0 ? 0 : 4;
    const end = (shift + bytes.length) % 3 === 0 ? encoded.length : encoded.length - 4;
    const core = encoded.slice(start, Math.max(start, end));
    if (core.length >= 8) cores.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return cores;
}

export function tokenForms(token: string): TokenForms {
  const bytes = Buffer.from(token, 'utf8');
  const plain = lettersAndDigits(token);
  const hex = bytes.toString('hex');
  const base64 = base64Cores(bytes);
  const exact = token.toLowerCase();
  return {
    foundIn(texts) {
      if (token === '') return false;
      return texts.some((original) =>
        [original, percentDecoded(original)].some((text) => {
          if (text.toLowerCase().includes(exact)) return true;
          if (plain !== '' && lettersAndDigits(text).includes(plain)) return true;
          if (hexDigits(text).includes(hex)) return true;
          const packed = text.replace(/\s+/g, '');
          return base64.some((core) => packed.includes(core));
        }),
      );
    },
  };
}
