import { RollingStock } from '../Models/SharedEnums.ts';
import { browserTextMeasurer } from '../Platform/DefaultTextMeasurer.ts';
import type { TextMeasurer, TextMeasureStyle } from '../Platform/TextMeasurer.ts';
import { SizeConfig } from './SizeConfig.ts';

/** What the placeholders need of a theme. */
export interface ReplacementTheme {
  readonly rollingStock: RollingStock;
}

/** Text operations shared by the data layer and the board parts: measuring, wrapping, placeholders. */
export class TextUtility {
  private static _singleton: TextUtility | undefined;
  private static _measurer: TextMeasurer | undefined;
  private static _theme: ReplacementTheme | undefined;

  readonly sizeConfig: SizeConfig;

  private constructor() {
    this.sizeConfig = SizeConfig.instance();
  }

  static instance(): TextUtility {
    TextUtility._singleton ??= new TextUtility();
    return TextUtility._singleton;
  }

  /** Sets how texts are measured; the browser's canvas is used when none was set. */
  static useMeasurer(measurer: TextMeasurer | undefined): void {
    TextUtility._measurer = measurer;
  }

  /** Sets the theme whose word for a vehicle the placeholders take (the current theme); coaches when none. */
  static followTheme(theme: ReplacementTheme | undefined): void {
    TextUtility._theme = theme;
  }

  private static measurer(): TextMeasurer {
    TextUtility._measurer ??= browserTextMeasurer();
    if (TextUtility._measurer === undefined) throw new Error('No text measurer: call TextUtility.useMeasurer first');
    return TextUtility._measurer;
  }

  /** Width and height of the text on one line, without the system text scale. */
  textSize(text: string, style: TextMeasureStyle): { width: number; height: number } {
    return TextUtility.measurer().measure(text, style);
  }

  /**
   * Breaks a text into lines narrower than `maxWidth`. Hyphenated words may break after a hyphen;
   * with `leadingWords` above 0 every continuation line repeats the first words, `leadingSpacing`
   * blanks apart: `textToLines('Stoke-on-Trent Parkway', style, 0, 1, w)` may give ["Stoke-on-", "Trent Parkway"].
   */
  textToLines(text: string, style: TextMeasureStyle, leadingWords: number, leadingSpacing: number, maxWidth: number): string[] {
    if (text === '') return [];
    const scale = SizeConfig.textScaleFactor;
    const pieces = text
      .replaceAll('-', '- ')
      .split(' ')
      .filter((piece) => piece.trim() !== '');
    const leading = Math.max(0, leadingWords);
    const wideGap = ' '.repeat(Math.max(0, leadingSpacing));
    // Most texts fit on one line: measured once whole, none of their words or shorter lines need measuring.
    const whole = pieces.map((piece, i) => (i === 0 ? '' : i <= leading ? wideGap : ' ') + piece).join('');
    if (pieces.length > 0 && maxWidth > this.widestLine(whole, style) * scale) return this.finishLines([whole]);
    const group = pieces.slice(0, leading).map((piece) => piece + ' '.repeat(Math.max(0, leadingSpacing - 1)));
    const queue = this.splitOversizeWords(pieces, style, scale, maxWidth);

    const lines: string[] = [];
    let line = '';
    let onLine = 0;
    let firstLine = true;
    // Pieces still to be taken whatever their width: the repeated group and the first piece after it.
    let forced = 0;
    for (let i = 0; i < queue.length; ) {
      const piece = queue[i] ?? '';
      const separator = onLine === 0 ? '' : firstLine && onLine <= leading ? wideGap : ' ';
      const candidate = line + separator + piece;
      const fits = maxWidth > this.widestLine(candidate, style) * scale;
      if (fits || onLine === 0 || forced > 0) {
        line = candidate;
        onLine++;
        if (forced > 0) forced--;
        i++;
        continue;
      }
      // A leading word that itself did not fit is not repeated in front of itself.
      const pastLeading = !(firstLine && onLine < leading);
      lines.push(line);
      line = '';
      onLine = 0;
      firstLine = false;
      if (group.length > 0 && pastLeading) {
        queue.splice(i, 0, ...group);
        forced = group.length + 1;
      }
    }
    if (onLine > 0) lines.push(line);
    return this.finishLines(lines);
  }

  private finishLines(lines: readonly string[]): string[] {
    return lines.flatMap((each) => each.split(/\r\n|\r|\n/)).map((each) => each.replaceAll('- ', '-'));
  }

  /** A text with line breaks is as wide as its widest line. */
  private widestLine(text: string, style: TextMeasureStyle): number {
    return Math.max(...text.split(/\r\n|\r|\n/).map((line) => this.textSize(line, style).width));
  }

  /** The words, each one wider than `maxWidth` cut once into a head ending in "-" and the rest. */
  splitOversizeWords(words: readonly string[], style: TextMeasureStyle, scale: number, maxWidth: number): string[] {
    const tooWide = (text: string) => this.textSize(text, style).width * scale > maxWidth;
    const result: string[] = [];
    for (const word of words) {
      if (!tooWide(word)) {
        result.push(word);
        continue;
      }
      const characters = Array.from(word);
      let headLength = characters.length - 1;
      while (headLength > 1 && tooWide(characters.slice(0, headLength).join('') + '-')) headLength--;
      if (headLength < 1) {
        result.push(word);
        continue;
      }
      result.push(characters.slice(0, headLength).join('') + '-', characters.slice(headLength).join(''));
    }
    return result;
  }

  /** Puts the theme's word for a vehicle in place of "%car%" and "%cars%". */
  applyStandardReplacements(text: string): string {
    const carriages = TextUtility._theme?.rollingStock === RollingStock.carriages;
    return text.replaceAll('%car%', carriages ? 'carriage' : 'coach').replaceAll('%cars%', carriages ? 'carriages' : 'coaches');
  }
}

/** One run of a search-result row. */
interface HighlightPart {
  text: string;
  matched: boolean;
}

/** The runs of a search result: before the match, the match (the first, ignoring case), after it. */
export function highlightParts(searchText: string, length: number, text: string): HighlightPart[] {
  const position = text.toLowerCase().indexOf(searchText.toLowerCase());
  if (position < 0) return [{ text, matched: false }];
  const end = Math.min(text.length, position + Math.max(0, length));
  const parts: HighlightPart[] = [];
  if (position > 0) parts.push({ text: text.slice(0, position), matched: false });
  parts.push({ text: text.slice(position, end), matched: true });
  if (end < text.length) parts.push({ text: text.slice(end), matched: false });
  return parts;
}
