/** The style a text is measured in. */
export interface TextMeasureStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: number | 'normal' | 'bold';
  letterSpacing?: number;
}

export interface TextMeasurer {
  /** Width and line height of one line of text, in CSS pixels. */
  measure(text: string, style: TextMeasureStyle): { width: number; height: number };
}

/** Line height where the font reports no metrics of its own. */
const FALLBACK_LINE_HEIGHT = 1.2;

/** The CSS font shorthand of a style; a single family name is quoted. */
export function cssFont(style: TextMeasureStyle): string {
  const family = /[,"']/.test(style.fontFamily) ? style.fontFamily : `"${style.fontFamily}"`;
  return `${String(style.fontWeight ?? 'normal')} ${style.fontSize}px ${family}`;
}

/**
 * The face a style names, whatever its size: whether a face has loaded does not depend on the size, and
 * asking the page costs as much as a measurement.
 */
function faceOf(style: TextMeasureStyle): string {
  return cssFont({ ...style, fontSize: 1 });
}

/** Letter spacing follows every character, the last one too. */
function spacingOf(text: string, style: TextMeasureStyle): number {
  return (style.letterSpacing ?? 0) * codePointCount(text);
}

function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

const CACHE_LIMIT = 4096;

/**
 * Measures with a canvas; board texts repeat, so results are cached. A result is cached only once its
 * font has loaded (`fontReady`, e.g. `document.fonts.check`): until then it is the fallback font's.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, { width: number; height: number }>();
  /** The font last given to the context: setting it again parses it again, a board's most costly step. */
  private currentFont = '';
  /** Faces known to have loaded (as `faceOf` names them); a loaded face stays loaded. */
  private readonly readyFaces = new Set<string>();

  constructor(
    private readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    private readonly fontReady: (font: string) => boolean = () => true,
  ) {}

  measure(text: string, style: TextMeasureStyle): { width: number; height: number } {
    const font = cssFont(style);
    const key = `${font}|${style.letterSpacing ?? 0}|${text}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    if (font !== this.currentFont) {
      this.context.font = font;
      this.currentFont = font;
    }
    const metrics = this.context.measureText(text);
    const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const height = Number.isFinite(fontHeight) && fontHeight > 0 ? fontHeight : style.fontSize * FALLBACK_LINE_HEIGHT;
    const result = { width: metrics.width + spacingOf(text, style), height };
    const face = faceOf(style);
    if (!this.readyFaces.has(face)) {
      if (!this.fontReady(font)) return result;
      this.readyFaces.add(face);
    }
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, result);
    return result;
  }
}

/** A canvas measurer of the document, caching once a font has loaded; undefined without a 2D canvas. */
export function canvasTextMeasurerOf(doc: Document): CanvasTextMeasurer | undefined {
  const context = doc.createElement('canvas').getContext('2d');
  return context === null ? undefined : new CanvasTextMeasurer(context, (font) => doc.fonts.check(font));
}

/** A canvas measurer, once the page's fonts have loaded (measuring before would use fallback fonts). */
export async function createCanvasTextMeasurer(doc: Document = document): Promise<TextMeasurer> {
  await doc.fonts.ready;
  const measurer = canvasTextMeasurerOf(doc);
  if (measurer === undefined) throw new Error('Text measurement needs a 2D canvas, which this browser does not give');
  return measurer;
}

/** A deterministic measurer for tests: every character is half the font size wide, lines 1.2 high. */
export class FixedWidthTextMeasurer implements TextMeasurer {
  constructor(private readonly charWidthRatio = 0.5) {}

  measure(text: string, style: TextMeasureStyle): { width: number; height: number } {
    return {
      width: codePointCount(text) * style.fontSize * this.charWidthRatio + spacingOf(text, style),
      height: style.fontSize * FALLBACK_LINE_HEIGHT,
    };
  }
}
