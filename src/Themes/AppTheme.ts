import { argb } from '../Support/Colour.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { print } from '../Platform/Print.ts';
import { TextUtility } from '../Support/TextUtility.ts';
import type { Style } from '../Models/Style.ts';
import type { SystemBars } from '../Platform/SystemBars.ts';
import { PreferenceDataService } from '../Services/PreferenceDataService.ts';
import { FormationTheme } from './FormationTheme.ts';
import { LoadingTheme } from './LoadingTheme.ts';
import { buildThemes, firstTheme, UNLISTED_THEME_CODES } from './ThemeTable.ts';
import { Preferences, readPreference, writePreference } from '../Services/Preferences.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The `Style` fields the current theme answers for: every field but the two list positions. */
export type ThemeField = Exclude<DataKeys<Style>, 'originalPosition' | 'sortPosition'>;
/** `AppTheme.textColour` and its kind: the current theme's fields, read through. */
export type CurrentThemeFields = { readonly [K in ThemeField]: Style[K] };

/** What the guided tours need to hear of a theme change. */
interface ThemeChangeListener {
  adaptStyletoTheme(): void;
}

/**
 * The theme list and the current theme. Board parts read the current theme's fields (`AppTheme.textColour`)
 * whenever they rebuild; until `init` runs the first theme is current. Each change notifies the listeners.
 */
class AppThemeRegistry extends ChangeNotifier {
  /** The current theme's record. */
  private _current: Style = firstTheme();
  /** List index of the current theme. */
  currentThemeIndex = 0;
  /** Code of the current theme; the theme screen gives it back when the user cancels. */
  currentThemeCode = 'COBD';
  private _onboardingViewModel: ThemeChangeListener | null = null;
  private _stopTelling: (() => void) | null = null;
  private _systemBars: SystemBars | null = null;
  private _stopBars: (() => void) | null = null;

  /** The themes in the user's order; the theme screen shows and reorders this very list. */
  readonly _styles: Style[] = [];

  /** The current theme's record; its fields are also read as `AppTheme.<field>`. */
  get current(): Style {
    return this._current;
  }

  /** Told of every theme change, once the guided tours exist: it listens to this registry. */
  get onboardingViewModel(): ThemeChangeListener | null {
    return this._onboardingViewModel;
  }
  set onboardingViewModel(model: ThemeChangeListener | null) {
    this._stopTelling?.();
    this._onboardingViewModel = model;
    this._stopTelling = model === null ? null : this.addListener(() => {
      model.adaptStyletoTheme();
    });
  }

  /** The status bar whose icon brightness follows the theme; none until the entry point sets it. */
  get systemBars(): SystemBars | null {
    return this._systemBars;
  }
  set systemBars(bars: SystemBars | null) {
    this._stopBars?.();
    this._systemBars = bars;
    this._stopBars = bars === null ? null : this.addListener(() => {
      bars.setStyle({ statusBarIconBrightness: this.iconColourIsWhite() ? 'light' : 'dark' });
    });
  }

  private iconColourIsWhite(): boolean {
    return this._current.iconColour === argb(0xffffffff);
  }

  private showFirstTheme(): void {
    const first = firstTheme();
    this._current = first;
    this.currentThemeIndex = 0;
    this.currentThemeCode = first.code;
  }

  /** Back to the state before `init`, with the formation and loading sets (tests). */
  resetForTests(): void {
    this._styles.length = 0;
    this.showFirstTheme();
    this.onboardingViewModel = null;
    this.systemBars = null;
    FormationTheme.resetForTests();
    LoadingTheme.resetForTests();
  }

  get styles(): Style[] {
    return this._styles;
  }

  /** Builds the themes and applies the first. Runs once at start-up. */
  init(): void {
    if (this._styles.length > 0) return;
    for (const style of buildThemes()) {
      if (!UNLISTED_THEME_CODES.includes(style.code)) this._styles.push(style);
    }
    this.currentThemeIndex = 0;
    this.currentThemeCode = this._styles[0]?.code ?? '';
    for (const style of this._styles) print(`Loaded theme ${style.code} ${style.name}`);
    this.setAppTheme(this.currentThemeIndex);
  }

  /** Makes the theme at list index `index` current; an index outside the list changes nothing. */
  setAppTheme(index: number): void {
    const style = Number.isInteger(index) ? this._styles[index] : undefined;
    if (style === undefined) return;
    this._current = style;
    FormationTheme.setFormationTheme(FormationTheme.indexForCode(style.formationCode));
    // The loading images follow the carriage shape of the formation set just applied.
    LoadingTheme.setLoadingTheme(LoadingTheme.currentThemeIndex);
    this.currentThemeIndex = index;
    this.currentThemeCode = style.code;
    this.notifyListeners();
  }

  restoreSavedTheme(): void {
    this.restoreThemeOrder();
    this.setAppTheme(this.getLastSelectedTheme());
    print(`Restored theme ${this._current.code} ${this._current.name}`);
  }

  /** The stored list position of the chosen theme, 0 when none. */
  getLastSelectedTheme(): number {
    return PreferenceDataService.prefs?.getInt(Preferences.toggleAppTheme.key) ?? 0;
  }

  saveThemeOrder(): void {
    writePreference(PreferenceDataService.prefs, Preferences.appThemeOrder, this._styles.map((style) => style.code).join(','));
    this.followCurrentTheme();
  }

  /**
   * After the list has moved, the current theme's index and stored position follow it: the stored
   * position is a list index, so the next start would otherwise apply whichever theme took its place.
   */
  private followCurrentTheme(): void {
    const index = this.indexForCode(this.currentThemeCode);
    if (index < 0) return;
    this.currentThemeIndex = index;
    writePreference(PreferenceDataService.prefs, Preferences.toggleAppTheme, index);
  }

  restoreThemeOrder(): void {
    const order = readPreference(PreferenceDataService.prefs, Preferences.appThemeOrder);
    if (order === null) return;
    this.sortThemesUsingOrder(order.split(','));
  }

  /**
   * Gives each listed theme named in `codes` its position there. Codes the app no longer has are
   * skipped; themes the list does not name keep their positions.
   */
  sortThemesUsingOrder(codes: readonly string[]): void {
    codes.forEach((code, position) => {
      const style = this._styles.find((candidate) => candidate.code === code);
      if (style !== undefined) style.sortPosition = position;
    });
    this.sortThemes();
  }

  /** Array sort is stable, so themes with equal positions keep their relative order. */
  sortThemes(): void {
    this._styles.sort((a, b) => a.sortPosition - b.sortPosition);
  }

  sortThemesOriginal(): void {
    for (const style of this._styles) style.sortPosition = style.originalPosition;
    PreferenceDataService.prefs?.remove(Preferences.appThemeOrder.key);
    this.sortThemes();
    this.followCurrentTheme();
  }

  /** List index of the first theme with this code; -1 when none. */
  indexForCode(code: string): number {
    return this._styles.findIndex((style) => style.code === code);
  }

  maxTheme(): number {
    return this._styles.length - 1;
  }
}

// `AppTheme.textColour` and the rest read the current theme's record: a new `Style` field needs nothing here.
for (const key of Object.keys(firstTheme()) as (keyof Style)[]) {
  if (key === 'originalPosition' || key === 'sortPosition') continue;
  Object.defineProperty(AppThemeRegistry.prototype, key, {
    get(this: AppThemeRegistry) {
      return this.current[key];
    },
  });
}

export const AppTheme = new AppThemeRegistry() as AppThemeRegistry & CurrentThemeFields;

// The placeholders of board texts take the current theme's word for a vehicle.
TextUtility.followTheme(AppTheme);

/**
 * Makes the listed theme with this code current, building the theme, formation and loading sets first
 * where start-up has not (tests, the gallery). An unknown code throws and changes nothing.
 */
export function applyThemeByCode(code: string): void {
  if (FormationTheme.maxTheme() < 0) FormationTheme.init();
  if (LoadingTheme.maxTheme() < 0) LoadingTheme.init();
  AppTheme.init();
  const index = AppTheme.indexForCode(code);
  if (index < 0) throw new Error(`No theme with the code ${code}`);
  AppTheme.setAppTheme(index);
}

registerSingletonReset(() => {
  AppTheme.resetForTests();
});
