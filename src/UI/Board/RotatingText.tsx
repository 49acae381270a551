import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { FontRenderer, type SolariStyle } from '../../Models/Style.ts';
import { boardFontWeight, boardTextCss, type BoardTextStyle } from './BoardTextStyle.ts';
import { flapAlignFor, flexPlacement, rotatingLines, splitLeadingWord, splitThreeCells, type BoxAlignment } from './RotatingTextLines.ts';
import { SolariText } from './SolariText.tsx';

/** Flap lettering is a little smaller than the line style, so it sits inside the panels. */
const FLAP_FONT_SCALE = 0.9;
const FLAP_MARGIN = 4;
const SMALL_FLAP_MARGIN = 2;
const FLAP_GAP = 4;

/**
 * A text longer than its box, shown one wrapped line at a time, stepping to the next line every
 * `intervalSeconds` and back to the first after the last.
 *
 * - `text`: the whole text; " " is one blank line, "" a blank box. A change of text, style, renderer or
 *   flap style wraps the lines again and starts at the first line with a fresh interval.
 * - `size`: the line box, in px; the view is exactly this size. Lines are wrapped to its width when the
 *   text (or style) is set: a change of size alone keeps the lines.
 * - `style`: the lines' style; `alignment` places a line in its box ('topLeft' unless given).
 * - `leadingWords` (0) and `leadingSpacing` (1): leading words repeated on every line, so many blanks apart.
 * - `textStyleFirstWord`: the leading words' own style. In plain text the line's first word takes it;
 *   in flaps the line becomes three cells (first word, second word, rest: words two blanks apart).
 * - `fontRenderer`: `FontRenderer.text` (default) or `FontRenderer.solari` with `solariStyle`.
 *
 * React renders once per line step; flap cells turn to the new line on the frame driver.
 */
export interface RotatingTextProps {
  text: string;
  size: { width: number; height: number };
  style: BoardTextStyle;
  intervalSeconds: number;
  leadingWords?: number;
  leadingSpacing?: number;
  alignment?: BoxAlignment;
  textStyleFirstWord?: BoardTextStyle;
  fontRenderer?: FontRenderer;
  solariStyle?: SolariStyle;
  'data-testid'?: string;
}

function styleKey(style: BoardTextStyle | undefined): string {
  if (style === undefined) return '-';
  return [style.fontFamily, style.fontSize, boardFontWeight(style.fontWeight), style.color, style.letterSpacing ?? ''].join('|');
}

/** The wrapped lines and the configuration they belong to. */
interface Wrapped {
  key: string;
  lines: readonly string[];
}

/** The line shown and the configuration it belongs to: a new configuration starts at line 0. */
interface Shown {
  key: string;
  index: number;
}

export function RotatingText(props: RotatingTextProps): ReactElement {
  const { text, size, style } = props;
  const renderer = props.fontRenderer ?? FontRenderer.text;
  const leadingWords = props.leadingWords ?? 0;
  const leadingSpacing = props.leadingSpacing ?? 1;
  const alignment = props.alignment ?? 'topLeft';
  const key = [text, styleKey(style), styleKey(props.textStyleFirstWord), renderer.name, props.solariStyle?.name ?? '-'].join('¦');

  // Lines are wrapped once per configuration, at the width then in force: a size change alone does not wrap again.
  const wrapNow = (): Wrapped => ({ key, lines: text === '' ? [] : rotatingLines(text, style, leadingWords, leadingSpacing, size.width) });
  const [wrapped, setWrapped] = useState<Wrapped>(wrapNow);
  let lines = wrapped.lines;
  if (wrapped.key !== key) {
    const next = wrapNow();
    setWrapped(next);
    lines = next.lines;
  }

  const [shown, setShown] = useState<Shown>({ key, index: 0 });
  const index = shown.key === key ? Math.min(shown.index, Math.max(0, lines.length - 1)) : 0;
  const count = lines.length;
  const periodMs = props.intervalSeconds * 1000;

  useEffect(() => {
    if (count < 2) return;
    const handle = setInterval(() => {
      setShown((before) => {
        const at = before.key === key ? before.index : 0;
        return { key, index: at + 1 < count ? at + 1 : 0 };
      });
    }, periodMs);
    return () => {
      clearInterval(handle);
    };
  }, [key, count, periodMs]);

  const box: CSSProperties = {
    position: 'relative',
    width: size.width,
    height: size.height,
    // Cut across only: a line is never wider than its box, but a font larger than the box's height (the
    // landscape rows' own sizes) lets its descenders hang below the box rather than lose them.
    overflowX: 'clip',
    overflowY: 'visible',
    display: 'flex',
    flexShrink: 0,
    ...flexPlacement(alignment),
  };
  const line = lines[index];
  return (
    <div style={box} data-testid={props['data-testid']} data-part="rotating-text" data-line={index} data-lines={count}>
      {line === undefined ? null : (
        <RotatingLine
          line={line}
          width={size.width}
          style={style}
          firstWordStyle={props.textStyleFirstWord}
          renderer={renderer}
          solariStyle={props.solariStyle}
          alignment={alignment}
        />
      )}
    </div>
  );
}

interface RotatingLineProps {
  line: string;
  width: number;
  style: BoardTextStyle;
  firstWordStyle: BoardTextStyle | undefined;
  renderer: FontRenderer;
  solariStyle: SolariStyle | undefined;
  alignment: BoxAlignment;
}

function RotatingLine({ line, width, style, firstWordStyle, renderer, solariStyle, alignment }: RotatingLineProps): ReactElement {
  if (renderer === FontRenderer.solari) {
    const flap = (text: string, cellWidth: number, margin: number, textAlign = flapAlignFor(alignment)): ReactElement => (
      <SolariText
        text={text}
        width={cellWidth}
        margin={margin}
        textAlign={textAlign}
        fontFamily={style.fontFamily}
        fontSize={style.fontSize * FLAP_FONT_SCALE}
        fontWeight={boardFontWeight(style.fontWeight)}
        color={style.color}
        solariStyle={solariStyle}
      />
    );
    if (firstWordStyle === undefined) return flap(line, width, FLAP_MARGIN);
    const [first, second, rest] = splitThreeCells(line);
    return (
      <div style={{ display: 'flex', gap: FLAP_GAP }}>
        {flap(first, width / 10 - FLAP_GAP, SMALL_FLAP_MARGIN, 'center')}
        {flap(second, width / 8 - FLAP_GAP, SMALL_FLAP_MARGIN, 'center')}
        {flap(rest, width - width / 10 - width / 8 - FLAP_GAP, FLAP_MARGIN)}
      </div>
    );
  }
  if (firstWordStyle === undefined) return <span style={boardTextCss(style)}>{line}</span>;
  const [lead, rest] = splitLeadingWord(line);
  const drop = Math.abs(style.fontSize - firstWordStyle.fontSize) / 2;
  return (
    <span style={{ whiteSpace: 'pre' }}>
      <span style={{ ...boardTextCss(firstWordStyle), position: 'relative', top: drop }}>{lead}</span>
      <span style={boardTextCss(style)}>{rest}</span>
    </span>
  );
}
