import { CarriageShape } from '../Models/SharedEnums.ts';
import { invalidOption } from '../Support/Enum.ts';
import { FormationTheme } from './FormationTheme.ts';

const STEPS = [1, 2, 3, 5, 7] as const;
type LoadingImageField = `${'round' | 'square'}${(typeof STEPS)[number]}Image`;

/** One loading image set: a coach filled in five steps, with a curved and a square outline. */
type LoadingStyle = { readonly code: string; readonly name: string } & { readonly [K in LoadingImageField]: string };

/** "images/Carriage" + name + "Round" or "Square" + step, e.g. "images/CarriageColourSquare5.png". */
function loadingStyle(code: string, name: string): LoadingStyle {
  const images: Partial<Record<LoadingImageField, string>> = {};
  for (const step of STEPS) {
    images[`round${step}Image`] = `images/Carriage${name}Round${step}.png`;
    images[`square${step}Image`] = `images/Carriage${name}Square${step}.png`;
  }
  return { code, name, ...(images as Record<LoadingImageField, string>) };
}

function buildLoadingStyles(): LoadingStyle[] {
  return [loadingStyle('T', 'Transparent'), loadingStyle('R', 'Colour'), loadingStyle('W', 'White')];
}

/** The loading image sets and the current one; its images follow the formation set's carriage shape. */
class LoadingThemeRegistry {
  readonly _loadingStyles: LoadingStyle[] = [];
  currentThemeIndex = 0;
  /** Code of the current set; the information panel treats "T" specially. */
  code = '';
  loading20Image = '';
  loading40Image = '';
  loading60Image = '';
  loading80Image = '';
  loading100Image = '';

  /** Back to the state before `init` (tests). */
  resetForTests(): void {
    this._loadingStyles.length = 0;
    this.currentThemeIndex = 0;
    this.code = '';
    this.loading20Image = '';
    this.loading40Image = '';
    this.loading60Image = '';
    this.loading80Image = '';
    this.loading100Image = '';
  }

  indexForCode(code: string): number {
    return this._loadingStyles.findIndex((style) => style.code === code);
  }

  /** Needs a formation set applied first. */
  init(): void {
    if (this._loadingStyles.length === 0) this._loadingStyles.push(...buildLoadingStyles());
    this.currentThemeIndex = 0;
    this.setLoadingTheme(0);
  }

  /**
   * Applies the set at `index`; an index outside the list changes nothing. Before any formation set
   * has been applied there is no carriage shape to choose the images by, so it throws.
   */
  setLoadingTheme(index: number): void {
    const style = Number.isInteger(index) ? this._loadingStyles[index] : undefined;
    if (style === undefined) return;
    this.code = style.code;
    const shape = FormationTheme.carriageShape;
    let images: readonly string[];
    switch (shape) {
      case CarriageShape.curved:
        images = STEPS.map((step) => style[`round${step}Image`]);
        break;
      case CarriageShape.square:
        images = STEPS.map((step) => style[`square${step}Image`]);
        break;
      default:
        throw invalidOption({ toString: () => `FormationTheme.carriageShape ${String(shape)}` });
    }
    [this.loading20Image = '', this.loading40Image = '', this.loading60Image = '', this.loading80Image = '', this.loading100Image = ''] = images;
    this.currentThemeIndex = index;
  }

  maxTheme(): number {
    return this._loadingStyles.length - 1;
  }
}

export const LoadingTheme = new LoadingThemeRegistry();

/**
 * Applies the loading set with this code, building the sets first if needed (tests, the gallery); it needs
 * a formation set applied, as `setLoadingTheme` does. An unknown code throws.
 */
export function applyLoadingThemeByCode(code: string): void {
  if (LoadingTheme.maxTheme() < 0) LoadingTheme.init();
  const index = LoadingTheme.indexForCode(code);
  if (index < 0) throw new Error(`No loading set with the code ${code}`);
  LoadingTheme.setLoadingTheme(index);
}
