import { settlesWithin } from './SettlesWithin.ts';
import { printError } from './Print.ts';

/** A font family, in one weight, to have ready before text is measured. */
export interface FontRequest {
  family: string;
  weight?: number | string;
}

/** The part of the page's font set the loader uses. */
interface FontLoadingSet {
  load(font: string): Promise<unknown>;
}

/** Start-up waits at most this long for the fonts; a slow or failing font must not keep the app from starting. */
export const FONT_LOAD_TIMEOUT_MS = 3000;

/** The CSS font of a request, at a size that only serves to pick the face. */
function fontOfRequest(request: FontRequest): string {
  return `${String(request.weight ?? 400)} 16px "${request.family}"`;
}

/**
 * Loads the faces of the families given. A declared face loads only once something asks for it, and text
 * measured before then is measured in a fallback font. Failures are printed; never throws.
 */
export async function loadFonts(
  families: readonly FontRequest[],
  options: { fonts?: FontLoadingSet; timeoutMs?: number } = {},
): Promise<void> {
  let fonts: FontLoadingSet;
  try {
    fonts = options.fonts ?? document.fonts;
  } catch (error) {
    // No font set (outside a page): there is nothing to wait for.
    printError('Fonts: ', error);
    return;
  }
  const timeoutMs = options.timeoutMs ?? FONT_LOAD_TIMEOUT_MS;
  const loads = Promise.all(
    families.map(async (request) => {
      const font = fontOfRequest(request);
      try {
        await fonts.load(font);
      } catch (error) {
        printError(`Fonts: ${font}: `, error);
      }
    }),
  );
  if (!(await settlesWithin(loads, timeoutMs))) printError('Fonts: ', `not all loaded within ${timeoutMs} ms; starting without them`);
}

/** Stands in for the page's font set in tests: records each font asked for and answers as told. */
export class FakeFontLoadingSet implements FontLoadingSet {
  readonly requested: string[] = [];
  /** Fonts whose load fails. */
  readonly failing = new Set<string>();
  /** Fonts whose load never settles. */
  readonly hanging = new Set<string>();

  load(font: string): Promise<unknown> {
    this.requested.push(font);
    if (this.hanging.has(font)) return new Promise(() => undefined);
    if (this.failing.has(font)) return Promise.reject(new Error(`cannot load ${font}`));
    return Promise.resolve([]);
  }
}
