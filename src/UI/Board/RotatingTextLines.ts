import { TextUtility } from '../../Support/TextUtility.ts';
import { measureStyleOf, type BoardTextStyle } from './BoardTextStyle.ts';
import type { SolariTextAlign } from './SolariText.tsx';

/** Where a line sits in its box. */
export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The line texts of a rotating text: " " stays one blank line; an empty text or blanks only give none. */
export function rotatingLines(text: string, style: BoardTextStyle, leadingWords: number, leadingSpacing: number, width: number): string[] {
  if (text === ' ') return [' '];
  const utility = TextUtility.instance();
  return utility.textToLines(utility.applyStandardReplacements(text), measureStyleOf(style), leadingWords, leadingSpacing, width);
}

/** The flap text alignment that goes with a box alignment: left, right, else centre. */
export function flapAlignFor(alignment: BoxAlignment): SolariTextAlign {
  if (alignment.endsWith('Left')) return 'left';
  if (alignment.endsWith('Right')) return 'right';
  return 'center';
}

/** CSS flex placement of a box alignment. */
export function flexPlacement(alignment: BoxAlignment): { justifyContent: string; alignItems: string } {
  const vertical = alignment.startsWith('top') ? 'flex-start' : alignment.startsWith('bottom') ? 'flex-end' : 'center';
  const horizontal = alignment.endsWith('Left') ? 'flex-start' : alignment.endsWith('Right') ? 'flex-end' : 'center';
  return { justifyContent: horizontal, alignItems: vertical };
}

/**
 * A line cut at its first blank for the leading-word style: "10:15 Leeds" gives ["10:15", "Leeds"]; the
 * rest keeps whatever follows that blank. A line without a blank is all leading word.
 */
export function splitLeadingWord(line: string): [string, string] {
  const blank = line.indexOf(' ');
  if (blank < 0) return [line, ''];
  return [line.slice(0, blank), line.slice(blank + 1)];
}

/**
 * The three flap cells of a line whose words stand two blanks apart: "10:15  4  Leeds York" gives
 * ["10:15", "4", "Leeds York"]; " " gives three blank cells; a line without a blank is all first word.
 */
export function splitThreeCells(line: string): [string, string, string] {
  if (line === ' ') return [' ', ' ', ' '];
  const [first, remainder] = cutTwoApart(line);
  const [second, rest] = cutTwoApart(remainder);
  return [first, second, rest];
}

function cutTwoApart(text: string): [string, string] {
  const blank = text.indexOf(' ');
  if (blank < 0) return [text, ''];
  return [text.slice(0, blank), text.slice(blank + 2)];
}
