import type { CSSProperties, ReactElement } from 'react';

const SPLIT_LINE_COLOUR = '#000000';

interface LinePainterProps {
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
    background: SPLIT_LINE_COLOUR,
    pointerEvents: 'none',
  };
  return <div aria-hidden="true" data-part="split-line" style={style} />;
}

/** One layer of a box drawn from background layers: an image, its place from the top and its height. */
export interface BackgroundLayer {
  readonly image: string;
  readonly at: string;
  readonly height: string;
}
