import type { CSSProperties, ReactElement } from 'react';

export interface LinePainterProps {
  /** Stroke width of the line. */
  lineWidth: number;
  width: number;
  height: number;
}

/** The opaque black split line across the middle of a flap cell; taps pass through it. */
export function LinePainter({ lineWidth, width, height }: LinePainterProps): ReactElement {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: height / 2 - lineWidth / 2,
    width,
    height: lineWidth,
    background: '#000000',
    pointerEvents: 'none',
  };
  return <div aria-hidden="true" data-part="split-line" style={style} />;
}

/**
 * The same line as a background layer, for a box that draws its panels as backgrounds: `at` is the
 * line's place from the top ("50%" across the middle), `lineWidth` its thickness.
 */
export function linePainterLayer(lineWidth: number, at: string): string {
  return `linear-gradient(#000000, #000000) 0 ${at} / 100% ${String(lineWidth)}px no-repeat`;
}
