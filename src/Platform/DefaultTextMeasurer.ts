import { CanvasTextMeasurer, type TextMeasurer } from './TextMeasurer.ts';

/**
 * A canvas measurer made at once, or undefined outside a browser. The launch waits for the fonts before
 * anything is measured, so this need not wait for them itself.
 */
export function browserTextMeasurer(): TextMeasurer | undefined {
  if (typeof document === 'undefined') return undefined;
  const context = document.createElement('canvas').getContext('2d');
  return context === null ? undefined : new CanvasTextMeasurer(context);
}
