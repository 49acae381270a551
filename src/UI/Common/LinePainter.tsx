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
