import { LONG_PRESS_MS } from '../Controls/Gesture.ts';

/** The grid of theme pictures: columns, gaps and the side of each picture. */
export type GridOrientation = 'portrait' | 'landscape';

export const GRID_COLUMN_GAP = 1;
export const GRID_SIDE_PADDING = 5;
/** A hold this long picks a picture up; a shorter press is a tap that chooses it. */
export const HOLD_TO_DRAG_MS = LONG_PRESS_MS;
/** How long a dragged picture's neighbours take to make room. */
export const GRID_DRAG_ANIMATION_MS = 100;

/** Landscape when the screen is wider than high. */
export function gridOrientation(width: number, height: number): GridOrientation {
  return width > height ? 'landscape' : 'portrait';
}

export function gridColumns(orientation: GridOrientation): number {
  return orientation === 'landscape' ? 5 : 2;
}

/**
 * The side of a square picture: a fifth of the width less three margins in landscape, half the width
 * less one margin in portrait, the margin being a share of the horizontal margin.
 * @example themeGridItemSide('portrait', 400, 10) // 195
 */
export function themeGridItemSide(orientation: GridOrientation, calcWidth: number, horizontalMargin: number): number {
  if (orientation === 'landscape') {
    const m = horizontalMargin * 0.275;
    return calcWidth / 5 - 3 * m;
  }
  const m = horizontalMargin * 0.5;
  return calcWidth / 2 - m;
}

/** The picture of a theme, a packed image. */
export function previewImagePath(code: string): string {
  return `images/${code}ThemePreview.png`;
}
