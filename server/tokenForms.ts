/**
 * Finds the access token in a text however it is spelt: as sent, in upper or lower case, with or without its
 * dashes (or any other punctuation), as hex of its bytes, as base64 (standard or URL-safe, at any alignment)
 * and percent-encoded. A reply that holds it in any of these forms must never reach a browser.
 */
export interface TokenForms {
  /** Whether any of the texts holds the token in any form. */
  foundIn(texts: readonly string[]): boolean;
}

interface Spellings {
  /** Letters and digits only, lower case: case and separators no longer hide the token. */
  lettersAndDigits: string;
  /** Hex digits only, lower case: "0x35", "\\x35", "%35", "35:66" and "35 66" all become "3566". */
  hexDigits: string;
  /** Without white space, case kept: base64 broken over lines. */
  packed: string;
}

const utf16 = new TextDecoder('utf-16le');

function asText(codes: Uint16Array, length: number): string {
  return utf16.decode(new Uint8Array(codes.buffer, 0, length * 2));
}

/** The three spellings of a text in one pass: a board reply is some 100 KB, read at every request. */
function spellings(text: string): Spellings {
  const letters = new Uint16Array(text.length);
  const hex = new Uint16Array(text.length);
  const packed = new Uint16Array(text.length);
  let l = 0;
  let h = 0;
  let p = 0;
  let previous = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code !== 0x20 && (code < 0x09 || code > 0x0d)) packed[p++] = code;
    const lower = code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
    const digit = lower >= 0x30 && lower <= 0x39;
    const letter = lower >= 0x61 && lower <= 0x7a;
    if (digit || letter) letters[l++] = lower;
    if (digit || (lower >= 0x61 && lower <= 0x66)) hex[h++] = lower;
    // The "0" of a "0x" prefix is no digit of the value.
    else if (lower === 0x78 && previous === 0x30 && h > 0) h--;
    previous = lower;
  }
  return { lettersAndDigits: asText(letters, l), hexDigits: asText(hex, h), packed: asText(packed, p) };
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
  const plain = spellings(token).lettersAndDigits;
  const hex = bytes.toString('hex');
  const base64 = base64Cores(bytes);
  const exact = token.toLowerCase();
  return {
    foundIn(texts) {
      if (token === '') return false;
      return texts.some((original) =>
        [...new Set([original, percentDecoded(original)])].some((text) => {
          if (plain === '' && text.toLowerCase().includes(exact)) return true;
          const spelt = spellings(text);
          if (plain !== '' && spelt.lettersAndDigits.includes(plain)) return true;
          if (spelt.hexDigits.includes(hex)) return true;
          return base64.some((core) => spelt.packed.includes(core));
        }),
      );
    },
  };
}
