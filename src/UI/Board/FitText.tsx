import type { CSSProperties, ReactElement } from 'react';
import type { TextMeasureStyle } from '../../Platform/TextMeasurer.ts';
import { TextUtility } from '../../Support/TextUtility.ts';

/** Font sizes step by this much, so that near-equal boxes share a size. */
const FONT_SIZE_STEP = 0.5;
const FIT_TEXT_DEFAULT_MIN_FONT_SIZE = 6;

/**
 * The largest font size from `maxFontSize` down to `minFontSize` at which the text fits `width` (and
 * `height` when given). Text width grows in proportion to the size, so one measurement at the largest
 * size gives the answer.
 */
export function fitFontSize(
  measure: (text: string, style: TextMeasureStyle) => { width: number; height: number },
  text: string,
  style: Omit<TextMeasureStyle, 'fontSize'>,
  maxFontSize: number,
  minFontSize: number,
  width: number,
  height?: number,
): number {
  const floor = Math.min(minFontSize, maxFontSize);
  if (text === '') return maxFontSize;
  const size = measure(text, { ...style, fontSize: maxFontSize });
  let scale = 1;
  if (size.width > width) scale = Math.min(scale, width / size.width);
  if (height !== undefined && size.height > height) scale = Math.min(scale, height / size.height);
  if (scale >= 1) return maxFontSize;
  const fitted = Math.floor((maxFontSize * scale) / FONT_SIZE_STEP) * FONT_SIZE_STEP;
  return Math.max(floor, fitted);
}

interface FitTextProps {
  text: string;
  fontFamily: string;
  maxFontSize: number;
  minFontSize?: number;
  width: number;
  height?: number;
  fontWeight?: TextMeasureStyle['fontWeight'];
  letterSpacing?: number;
  style?: CSSProperties;
}

/** A line whose font shrinks until it fits its box, measured as the board measures its texts. */
export function FitText(props: FitTextProps): ReactElement {
  const { text, fontFamily, maxFontSize, minFontSize = FIT_TEXT_DEFAULT_MIN_FONT_SIZE, width, height, fontWeight, letterSpacing, style } = props;
  const utility = TextUtility.instance();
  const fontSize = fitFontSize(
    (line, measureStyle) => utility.textSize(line, measureStyle),
    text,
    { fontFamily, fontWeight, letterSpacing },
    maxFontSize,
    minFontSize,
    width,
    height,
  );
  return (
    <div
      className="tavindor-fit-text"
      data-font-size={fontSize}
      style={{ width, height, fontFamily: `"${fontFamily}"`, fontSize, fontWeight, letterSpacing, ...style }}
    >
      {text}
    </div>
  );
}
