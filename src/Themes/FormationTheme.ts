import { RenderMode } from '../Models/BoardOptions.ts';
import { CarriageShape } from '../Models/SharedEnums.ts';

const POSITIONS = ['left', 'mid', 'right'] as const;
const KINDS = ['Accessible', 'Standard', 'First', 'None'] as const;
type FormationImageField = `${(typeof POSITIONS)[number]}${(typeof KINDS)[number]}Image`;

/** The twelve coach images of a set: front end, middle and rear end, each in four kinds. */
export type FormationImages = { readonly [K in FormationImageField]: string };

/** One coach-formation image set. */
interface FormationStyle extends FormationImages {
  readonly code: string;
  readonly name: string;
  readonly minCoachSlots: number;
  readonly carriageShape: CarriageShape;
  readonly renderMode: RenderMode;
}

/** "images/Formation" + set word + position + kind; the square set's middle coaches end in "Fill". */
export function formationImages(setWord: string, middleSuffix = ''): FormationImages {
  const images: Partial<Record<FormationImageField, string>> = {};
  for (const position of POSITIONS) {
    const positionWord = position.charAt(0).toUpperCase() + position.slice(1);
    const suffix = position === 'mid' ? middleSuffix : '';
    for (const kind of KINDS) images[`${position}${kind}Image`] = `images/Formation${setWord}${positionWord}${kind}${suffix}.png`;
  }
  return images as FormationImages;
}

function formationStyle(code: string, name: string, minCoachSlots: number, setWord: string, renderMode: RenderMode): FormationStyle {
  const middleSuffix = code === 'S' ? 'Fill' : '';
  return { code, name, minCoachSlots, carriageShape: CarriageShape.square, renderMode, ...formationImages(setWord, middleSuffix) };
}

function buildFormationStyles(): FormationStyle[] {
  return [
    formationStyle('R', 'Rounded', 12, 'Narrow', RenderMode.direct),
    formationStyle('S', 'Square', 13, 'Square', RenderMode.blend),
    formationStyle('M', 'Modern', 13, 'Modern', RenderMode.blend),
    formationStyle('M2', 'Modern2', 14, 'Modern2', RenderMode.blend),
    formationStyle('MV', 'ModernViolet', 14, 'Violet', RenderMode.direct),
  ];
}

/** The coach-formation sets and the current one; the theme picks the set by its code. */
class FormationThemeRegistry implements FormationImages {
  readonly _formationStyles: FormationStyle[] = [];
  currentThemeIndex = 0;
  minCoachSlots = 0;
  /** Unset until a set has been applied; the loading images depend on it. */
  carriageShape: CarriageShape | null = null;
  renderMode: RenderMode = RenderMode.blend;
  leftAccessibleImage = '';
  leftStandardImage = '';
  leftFirstImage = '';
  leftNoneImage = '';
  midAccessibleImage = '';
  midStandardImage = '';
  midFirstImage = '';
  midNoneImage = '';
  rightAccessibleImage = '';
  rightStandardImage = '';
  rightFirstImage = '';
  rightNoneImage = '';

  /** Back to the state before `init` (tests). */
  resetForTests(): void {
    this._formationStyles.length = 0;
    this.currentThemeIndex = 0;
    this.minCoachSlots = 0;
    this.carriageShape = null;
    this.renderMode = RenderMode.blend;
    for (const position of POSITIONS) {
      for (const kind of KINDS) this[`${position}${kind}Image`] = '';
    }
  }

  init(): void {
    if (this._formationStyles.length === 0) this._formationStyles.push(...buildFormationStyles());
    this.currentThemeIndex = 0;
    this.setFormationTheme(0);
  }

  /** Applies the set at `index`; an index outside the list changes nothing. */
  setFormationTheme(index: number): void {
    const style = Number.isInteger(index) ? this._formationStyles[index] : undefined;
    if (style === undefined) return;
    this.minCoachSlots = style.minCoachSlots;
    this.carriageShape = CarriageShape.square;
    this.renderMode = style.renderMode;
    for (const position of POSITIONS) {
      for (const kind of KINDS) {
        const field: FormationImageField = `${position}${kind}Image`;
        this[field] = style[field];
      }
    }
    this.currentThemeIndex = index;
  }

  indexForCode(code: string): number {
    return this._formationStyles.findIndex((style) => style.code === code);
  }

  maxTheme(): number {
    return this._formationStyles.length - 1;
  }
}

export const FormationTheme = new FormationThemeRegistry();

/** Applies the set with this code, building the sets first if needed (tests, the gallery); an unknown code throws. */
export function applyFormationThemeByCode(code: string): void {
  if (FormationTheme.maxTheme() < 0) FormationTheme.init();
  const index = FormationTheme.indexForCode(code);
  if (index < 0) throw new Error(`No formation set with the code ${code}`);
  FormationTheme.setFormationTheme(index);
}
