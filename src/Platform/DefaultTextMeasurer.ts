import { canvasTextMeasurerOf, type TextMeasurer } from './TextMeasurer.ts';

/**
 * A canvas measurer made at once, or undefined outside a browser. Start-up loads the theme fonts before
 * anything is measured; a font still loading is measured again later rather than cached.
 */
export function browserTextMeasurer(): TextMeasurer | undefined {
  if (typeof document === 'undefined') return undefined;
  return canvasTextMeasurerOf(document);
}
