import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { PreferenceDataService } from '../Services/PreferenceDataService.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { argb, withOpacity, type Argb } from '../Support/Colour.ts';
import { Dimensions } from '../Support/Dimensions.ts';
import { print } from '../Support/Print.ts';
import { AppTheme } from '../UI/Common/AppTheme.ts';
import { SCREEN_TOUR_KEYS, TourKeys } from './TourKeys.ts';

export { SCREEN_TOUR_KEYS, TourKeys } from './TourKeys.ts';

type ScopeName = 'main' | 'search' | 'theme';

/** The screen family a tour belongs to. */
export class TourScope {
  static readonly main = new TourScope('main');
  static readonly search = new TourScope('search');
  static readonly theme = new TourScope('theme');

  private constructor(readonly name: ScopeName) {}

  toString(): string {
    return `TourScope.${this.name}`;
  }
}

/** One numbered place a tour step can point at; a screen attaches it to the control the step explains. */
export interface FocusNode {
  readonly scope: TourScope;
  readonly index: number;
  readonly debugLabel: string;
}

export type HoleShape = 'circle' | 'rectangle';
/** The dimmed area: a circle or a rounded rectangle spreading from the control, or the whole screen at once. */
export type OverlayShape = 'circle' | 'rectangle' | 'screen';
export type CardAlignment = 'left' | 'centre' | 'right';

export interface TourTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colour: Argb;
}

export interface StepCard {
  readonly kind: 'step';
  /** The preference key "Close" marks as seen. */
  readonly tourKey: string;
  readonly alignment: CardAlignment;
  readonly showNext: boolean;
  /** Whether "Close" releases the orientation lock. */
  readonly unlock: boolean;
  readonly wide: boolean;
}

export interface WelcomeCard {
  readonly kind: 'welcome';
}

export interface TourStep {
  readonly index: number;
  readonly node: FocusNode;
  readonly title: string;
  readonly text: string;
  readonly hole: HoleShape;
  readonly overlay: OverlayShape;
  readonly overlayColor: Argb;
  /** Absent on the welcome card. */
  readonly pulse: { readonly inner: Argb; readonly outer: Argb } | undefined;
  readonly titleStyle: TourTextStyle;
  readonly bodyStyle: TourTextStyle;
  readonly card: StepCard | WelcomeCard;
}

/** The registered tour of one screen family. */
export class OnboardingTour {
  static readonly nodeCount: Readonly<Record<ScopeName, number>> = { main: 27, search: 5, theme: 0 };

  constructor(
    readonly scope: TourScope,
    readonly key: string,
    readonly focusNodes: readonly FocusNode[],
    public steps: TourStep[] | undefined,
  ) {}
}

/** What is on screen now: a list of step indexes of one tour and the position reached in it. */
export interface TourShowing {
  readonly scope: TourScope;
  readonly key: string;
  readonly indexes: readonly number[];
  readonly position: number;
}

/** The orientation locks the tours use; the views supply them. */
export interface TourOrientation {
  lockPortrait(): void;
  lockLandscape(): void;
  unlock(): void;
}

/** The screen sizes the cards and the orientation test read. */
export type TourDimensions = Pick<Dimensions, 'deviceWidth' | 'deviceHeight' | 'titleFontSize' | 'rowFontSize'>;

export interface OnboardingDeps {
  prefs(): PreferenceStore | null;
  dimensions(): TourDimensions;
}

const WHITE = argb(0xffffffff);
const BOLT = '\u26A1\uFE0F';
const WARNING = '\u26A0\uFE0F';
const FURTHER_HELP_TEXT = 'Remember you can view our online help or show the tour here';
const STATION_TEXT = 'Tapping on the station name will bring up the station search screen where you can also set favourite stations';
const HOME_TEXT = 'Shows your home or work favourite station, whichever is nearest';
const NEAREST_TEXT = 'Find the station closest to you from over 2,500 stations nationwide';
const THEMES_TEXT = 'Select from a wide range of different board themes';
const MODE_TEXT = 'Change between departures and arrivals board';
const LOOK_AHEAD_TEXT = 'These buttons allow you to move time forward/backwards in 30 minute intervals';

/** One row of the step tables: node, title, text lines, hole, overlay, alignment, "Next" offered. */
type StepRow = readonly [number, string, readonly string[], HoleShape, OverlayShape, CardAlignment, boolean];

const P = TourKeys.portraitBoardsTour;
const L = TourKeys.landscapeBoardsTour;

/** The main tour: steps 0-13 portrait, 14 the welcome card, 15-25 landscape (16 is played by no list). */
const MAIN_ROWS: readonly (readonly [StepRow, string])[] = [
  [[0, 'Current Station', [STATION_TEXT], 'rectangle', 'circle', 'centre', true], P],
  [[1, 'Home', [HOME_TEXT], 'circle', 'circle', 'left', true], P],
  [[2, 'Nearest', [NEAREST_TEXT], 'circle', 'circle', 'right', true], P],
  [[3, 'Info Panel', ['Shows you information about the currently selected service', '', `${BOLT} Pro Tip: You can swipe left/right to move the departure list up and down`], 'rectangle', 'rectangle', 'centre', true], P],
  [[4, 'Departures/Arrivals', ['Shows you upcoming departures or arrivals, you can tap on a service to show it in the Info Panel', '', `${BOLT} Pro Tip: Double tap the service to bring up the full screen info panel`], 'rectangle', 'rectangle', 'centre', true], P],
  [[5, 'Passenger Info', ['Train loading and (in full screen only) coach formation', `${WARNING} Only if available`], 'circle', 'circle', 'centre', true], P],
  [[6, 'Arrival Times', ['Show or hide train arrival times in the Info Panel'], 'circle', 'circle', 'centre', true], P],
  [[7, 'Arrange Panels', ['Choose from 4 different layouts for your panels'], 'circle', 'circle', 'centre', true], P],
  [[8, 'Themes', [THEMES_TEXT], 'circle', 'circle', 'right', true], P],
  [[9, 'Mode', [MODE_TEXT], 'circle', 'circle', 'centre', true], P],
  [[10, 'Expand', ['Routing information for services', `${WARNING} Only if available`], 'circle', 'circle', 'centre', true], P],
  [[11, 'Calling At', ['Filter the board based on a list of available calling points'], 'circle', 'circle', 'centre', true], P],
  [[12, 'Look Ahead', [LOOK_AHEAD_TEXT], 'rectangle', 'circle', 'centre', true], P],
  [[13, 'Further Help', [FURTHER_HELP_TEXT], 'circle', 'circle', 'right', false], P],
  [[14, 'Welcome!', ['Welcome to Tavindor, your source for live UK train status updates', '', 'Our app tour will show you around all of its great features...'], 'circle', 'screen', 'centre', false], ''],
  [[15, 'Current Station', [STATION_TEXT], 'rectangle', 'circle', 'centre', true], L],
  [[16, 'Departure Board', ['The board shows all of the departures for the currently selected platform', '', `${BOLT} Tip: Swipe left/right to change platform`], 'rectangle', 'rectangle', 'centre', true], L],
  [[17, 'Arrival Times', ['Show or hide train arrival times on the board'], 'circle', 'circle', 'left', true], L],
  [[18, 'Look Ahead', [LOOK_AHEAD_TEXT], 'rectangle', 'circle', 'left', true], L],
  [[19, 'Themes', [THEMES_TEXT], 'circle', 'circle', 'left', true], L],
  [[21, 'Rotate', ['Automatically rotate through the platforms'], 'circle', 'circle', 'right', true], L],
  [[22, 'Mode', [MODE_TEXT], 'circle', 'circle', 'right', true], L],
  [[23, 'Home', [HOME_TEXT], 'circle', 'circle', 'right', true], L],
  [[24, 'Nearest', [NEAREST_TEXT], 'circle', 'circle', 'right', true], L],
  [[25, 'Platform', ['Shows the currently selected platform'], 'rectangle', 'circle', 'left', true], L],
  [[26, 'Further Help', [FURTHER_HELP_TEXT], 'circle', 'circle', 'right', false], L],
];

const WELCOME_STEP = 14;

const SEARCH_ROWS: readonly StepRow[] = [
  [0, 'Search Tabs', ['Choose your search mode:  Name, CRS code, Recent stations, Nearby stations or Favourite stations'], 'rectangle', 'circle', 'centre', true],
  [1, 'Search', ['Type all or part of a station name to search'], 'rectangle', 'circle', 'centre', true],
  [2, 'Search Results', ['Shows a list of matching stations', `${BOLT} Tip: Tap rail icon to set favourite`, `${BOLT} Tip: Slide Right on a station to set home/work favourites`], 'rectangle', 'screen', 'centre', true],
  [4, 'Back', ['Tap to go back to the current board'], 'circle', 'circle', 'left', true],
  [3, 'Keyboard', ["Choose between the Tavindor keyboard and your device's built in keyboard"], 'circle', 'circle', 'right', false],
];
const WIDE_SEARCH_STEP = 2;

/** The step lists the play routines show. */
export const TourLists = {
  welcome: [14, 13],
  portrait: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  landscape: [15, 17, 18, 19, 20, 21, 22, 23, 24, 25],
  search: [0, 1, 2, 3, 4],
} as const;
const PORTRAIT_FURTHER_HELP = 13;
const LANDSCAPE_FURTHER_HELP = 25;

const noOrientation: TourOrientation = {
  lockPortrait: () => undefined,
  lockLandscape: () => undefined,
  unlock: () => undefined,
};

/**
 * The guided tours: one registered tour per screen family with its focus nodes and generated steps,
 * the routines that play them, the flags that remember which were seen, and the card styles that
 * follow the current theme. The overlay view shows `showing` and calls back `next`, `closeTour` and the
 * welcome card's buttons.
 */
export class OnboardingViewModel extends ChangeNotifier {
  private static _singleton: OnboardingViewModel | null = null;

  readonly tours: OnboardingTour[] = [];
  titleTextStyle!: TourTextStyle;
  bodyTextStyle!: TourTextStyle;
  pulseInnerColor!: Argb;
  pulseOuterColor!: Argb;
  postTourCallback: (() => void) | undefined = undefined;
  /** Taken once, from the theme current when the tours are made. */
  readonly overlayColor: Argb;
  orientation: TourOrientation = noOrientation;
  private _showing: TourShowing | null = null;

  constructor(private readonly deps: OnboardingDeps) {
    super();
    this.overlayColor = withOpacity(AppTheme.backgroundColour, 0.5);
    this.adaptStyletoTheme();
  }

  /** The app's one instance; it hears every theme change from then on. Make it after the theme is set up. */
  static instance(): OnboardingViewModel {
    if (OnboardingViewModel._singleton === null) {
      const model = new OnboardingViewModel({ prefs: () => PreferenceDataService.prefs, dimensions: () => Dimensions.instance() });
      OnboardingViewModel._singleton = model;
      AppTheme.onboardingViewModel = model;
    }
    return OnboardingViewModel._singleton;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    OnboardingViewModel._singleton = null;
  }

  get dimensions(): TourDimensions {
    return this.deps.dimensions();
  }

  get showing(): TourShowing | null {
    return this._showing;
  }

  /** The step on screen now, if any. */
  get currentStep(): TourStep | undefined {
    const showing = this._showing;
    if (showing === null) return undefined;
    const index = showing.indexes[showing.position];
    return index === undefined ? undefined : this.stepsForTour(showing.scope)?.[index];
  }

  registerTour(scope: TourScope, key: string): OnboardingTour {
    const count = OnboardingTour.nodeCount[scope.name];
    const nodes: FocusNode[] = [];
    for (let i = 0; i < count; i += 1) nodes.push({ scope, index: i, debugLabel: `Onboarding Focus Node ${i}` });
    const tour = new OnboardingTour(scope, key, nodes, this.generateOnboardingSteps(scope, nodes));
    this.tours.push(tour);
    return tour;
  }

  isRegistered(scope: TourScope): boolean {
    return this.tours.some((tour) => tour.scope === scope);
  }

  private tourFor(scope: TourScope): OnboardingTour {
    const tour = this.tours.find((candidate) => candidate.scope === scope);
    if (tour === undefined) throw new Error(`No tour registered for ${scope.toString()}`);
    return tour;
  }

  nodeForTour(scope: TourScope, n: number): FocusNode {
    const node = this.tourFor(scope).focusNodes[n];
    if (node === undefined) throw new RangeError(`${scope.toString()} has no focus node ${n}`);
    return node;
  }

  keyForTour(scope: TourScope): string {
    return this.tourFor(scope).key;
  }

  onboardingKeyForScope(scope: TourScope): string {
    return this.keyForTour(scope);
  }

  stepsForTour(scope: TourScope): TourStep[] | undefined {
    return this.tourFor(scope).steps;
  }

  setTourState(key: string, value: boolean): void {
    this.deps.prefs()?.setBool(key, value);
  }

  setStatusOfAllTours(value: boolean): void {
    for (const key of SCREEN_TOUR_KEYS) this.setTourState(key, value);
  }

  playWelcomeTour = (): void => {
    this.orientation.lockPortrait();
    this.play(TourScope.main, TourLists.welcome, 0);
  };

  playPortraitTour = (): void => {
    this.orientation.lockPortrait();
    this.play(TourScope.main, TourLists.portrait, 0);
  };

  playLandscapeTour = (): void => {
    this.orientation.lockLandscape();
    this.play(TourScope.main, TourLists.landscape, 0);
  };

  playStationSearchTour = (): void => {
    this.orientationLockCurrent();
    this.play(TourScope.search, TourLists.search, 0);
  };

  isShowing(scope: TourScope): boolean {
    return this._showing?.scope === scope;
  }

  orientationLockCurrent(): void {
    const d = this.dimensions;
    if (d.deviceHeight > d.deviceWidth) this.orientation.lockPortrait();
    else this.orientation.lockLandscape();
  }

  /** Hides whatever is shown, then shows `indexes` from position `start`. */
  private play(scope: TourScope, indexes: readonly number[], start: number): void {
    if (this._showing !== null) this.hide();
    // The sizes may have changed with the screen since the last theme change.
    this.restyle();
    this.regenerateSteps();
    this._showing = { scope, key: this.onboardingKeyForScope(scope), indexes, position: start };
    this.notifyListeners();
  }

  /** Hides the overlay; nothing is stored. */
  hide(scope?: TourScope): void {
    if (this._showing === null || (scope !== undefined && this._showing.scope !== scope)) return;
    this._showing = null;
    this.notifyListeners();
  }

  /** "Next": the following step of the list. */
  next = (): void => {
    const showing = this._showing;
    if (showing === null) return;
    if (showing.position + 1 >= showing.indexes.length) {
      this.hide();
      return;
    }
    this._showing = { ...showing, position: showing.position + 1 };
    this.notifyListeners();
  };

  /**
   * The step at `position` has no control on screen: go on to the next one. Past the end of the list
   * the tour ends as if its last card had been closed, so that its flag and lock are not left behind.
   */
  skipMissing(position: number): void {
    const showing = this._showing;
    if (showing?.position !== position) return;
    if (position + 1 < showing.indexes.length) {
      print(`Tour step ${String(showing.indexes[position])} has no control on screen; skipped`);
      this._showing = { ...showing, position: position + 1 };
      this.notifyListeners();
      return;
    }
    const steps = this.stepsForTour(showing.scope) ?? [];
    const lastCard = [...showing.indexes].reverse().map((index) => steps[index]?.card).find((card) => card?.kind === 'step');
    if (lastCard?.kind === 'step') this.closeTour(lastCard);
    else this.hide();
  }

  /** "Close" on a step card. */
  closeTour = (card: StepCard): void => {
    this.setTourState(card.tourKey, true);
    if (card.unlock) this.orientation.unlock();
    this.hide();
    this.postTourCallback?.();
  };

  /**
   * "Take The Tour": every screen tour becomes unseen and the board's tour plays. A card built on a
   * sideways screen plays the landscape tour, since a browser seldom lets the app turn upright.
   */
  takeTheTour = (builtInLandscape: boolean): void => {
    this.setTourState(TourKeys.welcomeTour, true);
    this.setStatusOfAllTours(false);
    this.hide(TourScope.main);
    if (builtInLandscape) this.playLandscapeTour();
    else this.playPortraitTour();
  };

  /** "No Thanks": every tour counts as seen, and the card that shows where help lives follows. */
  noThanks = (builtInLandscape: boolean): void => {
    this.setTourState(TourKeys.welcomeTour, true);
    this.setStatusOfAllTours(true);
    this.hide(TourScope.main);
    const furtherHelp = builtInLandscape ? LANDSCAPE_FURTHER_HELP : PORTRAIT_FURTHER_HELP;
    this._showing = { scope: TourScope.main, key: this.onboardingKeyForScope(TourScope.main), indexes: [furtherHelp], position: 0 };
    this.notifyListeners();
  };

  /** Width of a step card. */
  stepCardWidth(wide: boolean): number {
    const d = this.dimensions;
    const upright = d.deviceHeight > d.deviceWidth;
    return d.deviceWidth * (upright ? (wide ? 0.85 : 0.75) : wide ? 0.5 : 0.23);
  }

  /** Size of the welcome card, and whether it counts as built in landscape. */
  welcomeCardLayout(): { width: number; height: number; landscape: boolean } {
    const d = this.dimensions;
    const landscape = d.deviceHeight < d.deviceWidth;
    return landscape
      ? { width: d.deviceWidth * 0.5, height: d.deviceHeight / 1.35, landscape }
      : { width: d.deviceWidth * 0.75, height: d.deviceHeight / 1.5, landscape };
  }

  generateOnboardingSteps(scope: TourScope, nodes: readonly FocusNode[]): TourStep[] | undefined {
    if (scope === TourScope.main) return this.generateMainOnboardingSteps(scope, nodes);
    if (scope === TourScope.search) return this.generateSearchOnboardingSteps(scope, nodes);
    return undefined;
  }

  generateMainOnboardingSteps(_scope: TourScope, nodes: readonly FocusNode[]): TourStep[] {
    return MAIN_ROWS.map(([row, tourKey], index) =>
      this.step(index, nodes, row, index === WELCOME_STEP ? { kind: 'welcome' } : { kind: 'step', tourKey, alignment: row[5], showNext: row[6], unlock: true, wide: false }),
    );
  }

  generateSearchOnboardingSteps(_scope: TourScope, nodes: readonly FocusNode[]): TourStep[] {
    return SEARCH_ROWS.map((row, index) =>
      this.step(index, nodes, row, { kind: 'step', tourKey: TourKeys.stationSearchTour, alignment: row[5], showNext: row[6], unlock: false, wide: index === WIDE_SEARCH_STEP }),
    );
  }

  private step(index: number, nodes: readonly FocusNode[], row: StepRow, card: StepCard | WelcomeCard): TourStep {
    const [n, title, lines, hole, overlay] = row;
    const node = nodes[n];
    if (node === undefined) throw new RangeError(`No focus node ${n} for step ${index}`);
    return {
      index,
      node,
      title,
      text: lines.join('\n'),
      hole,
      overlay,
      overlayColor: this.overlayColor,
      pulse: card.kind === 'welcome' ? undefined : { inner: this.pulseInnerColor, outer: this.pulseOuterColor },
      titleStyle: this.titleTextStyle,
      bodyStyle: this.bodyTextStyle,
      card,
    };
  }

  /** Restyles the cards from the current theme and rebuilds every registered tour's steps. */
  adaptStyletoTheme(): void {
    this.restyle();
    this.regenerateSteps();
    this.notifyListeners();
  }

  private restyle(): void {
    const d = this.dimensions;
    const factor = AppTheme.compactText ? 0.7 : 0.75;
    this.titleTextStyle = {
      fontFamily: AppTheme.titleFont,
      fontSize: d.titleFontSize * factor,
      fontWeight: 700,
      colour: AppTheme.code === 'BWLC' ? WHITE : AppTheme.iconColour,
    };
    this.bodyTextStyle = {
      fontFamily: AppTheme.mainFont,
      fontSize: d.rowFontSize * factor,
      fontWeight: 400,
      colour: AppTheme.whiteDialogText ? WHITE : AppTheme.textColour,
    };
    this.pulseInnerColor = AppTheme.whiteDialogText ? WHITE : AppTheme.textColour;
    this.pulseOuterColor = this.pulseInnerColor;
  }

  private regenerateSteps(): void {
    for (const tour of this.tours) tour.steps = this.generateOnboardingSteps(tour.scope, tour.focusNodes);
  }
}
