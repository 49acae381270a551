import type { Style } from '../../Models/Style.ts';
import type { PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { Preferences, readPreference, writePreference } from '../../Services/Preferences.ts';

/** The stored flag of the tip; absent counts as shown. */

/** What the screen needs of the theme registry: its own list, not a copy. */
interface ThemeListSource {
  readonly styles: Style[];
  readonly currentThemeCode: string;
  saveThemeOrder(): void;
  sortThemesOriginal(): void;
}

export interface ThemeSelectionDeps {
  themes: ThemeListSource;
  prefs: () => PreferenceStore | null;
  /** Closes the screen with the route's result. */
  close(result: string): void;
  lockOrientation(portrait: boolean): void;
  unlockOrientation(): void;
}

/**
 * Moves the entry at `from` to `to` in place: it ends at `to` and the others keep their order.
 * An index outside the list changes nothing.
 */
export function moveEntry(list: unknown[], from: number, to: number): boolean {
  if (!Number.isInteger(from) || !Number.isInteger(to) || from === to) return false;
  if (from < 0 || to < 0 || from >= list.length || to >= list.length) return false;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return true;
}

/**
 * The theme screen's state: the registry's theme list in the user's order, the tip's flag, and the
 * orientation lock held while the screen is open.
 */
export class ThemeSelectionState extends ChangeNotifier {
  /** The tip is shown; true until the preference has been read. */
  showInfo = true;
  /** The orientation the grid was last laid out for. */
  orientation: 'portrait' | 'landscape' = 'portrait';

  private started = false;
  private closed = false;

  constructor(private readonly deps: ThemeSelectionDeps) {
    super();
  }

  /** The theme list shown: the registry's own, so a reorder here is a reorder for the whole app. */
  get styles(): readonly Style[] {
    return this.deps.themes.styles;
  }

  /** The screen's start: `portrait` is the shape it opens in, which stays locked while it is open. */
  initState(portrait: boolean): void {
    if (this.started) return;
    this.started = true;
    this.closed = false;
    this.showInfo = readPreference(this.deps.prefs(), Preferences.themeListInfo);
    this.orientation = portrait ? 'portrait' : 'landscape';
    this.deps.lockOrientation(portrait);
    this.notifyListeners();
  }

  /** The tip's "Hide": hidden now and on later visits. */
  _tapInfoPanelHideButton(): void {
    writePreference(this.deps.prefs(), Preferences.themeListInfo, false);
    this.showInfo = false;
    this.notifyListeners();
  }

  /** A drag from index `from` to index `to`; the new order is stored at once. */
  _reorder(from: number, to: number): void {
    const styles = this.deps.themes.styles;
    if (!moveEntry(styles, from, to)) return;
    // The list stays sorted by its positions, so a later sort of it keeps the user's order.
    styles.forEach((style, position) => {
      style.sortPosition = position;
    });
    this.deps.themes.saveThemeOrder();
    this.notifyListeners();
  }

  /** "Restore Original Order": the built-in order, and no stored order. */
  restoreOriginalOrder(): void {
    this.deps.themes.sortThemesOriginal();
    this.notifyListeners();
  }

  /** A tap on a picture: the screen closes with that theme's code. */
  onSelectedTheme(code: string): void {
    this.closeWith(code);
  }

  /** The back arrow: the current theme's code, so the board looks up its (possibly new) position. */
  cancelSelection(): void {
    this.closeWith(this.deps.themes.currentThemeCode);
  }

  private closeWith(result: string): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.unlockOrientation();
    this.deps.close(result);
  }

  /**
   * However the screen goes (also by the browser's back action, with no result) the lock is released.
   * A later `initState` starts afresh, as React's development mode remounts once.
   */
  override dispose(): void {
    if (!this.started) return;
    this.started = false;
    if (!this.closed) this.deps.unlockOrientation();
    this.closed = true;
  }
}
