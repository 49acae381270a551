import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { PreferenceDataService } from '../Services/PreferenceDataService.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { withOpacity, type Argb } from '../Support/Colour.ts';
import { Dimensions } from '../Support/Dimensions.ts';
import { AppTheme } from '../Themes/AppTheme.ts';
import { SCREEN_TOUR_KEYS } from './TourKeys.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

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
class OnboardingTour {
  static readonly nodeCount: Readonly<Record<ScopeName, number>> = { main: 27, search: 5, theme: 0 };

  constructor(
    readonly scope: TourScope,
    readonly key: string,
    readonly focusNodes: readonly FocusNode[],
    public steps: TourStep[] | undefined,
  ) {}
}

/** What is on screen now: a list of step indexes of one tour and the position reached in it. */
interface TourShowing {
  readonly scope: TourScope;
  readonly key: string;
  readonly indexes: readonly number[];
  readonly position: number;
}

/** The orientation locks the tours use; the views supply them. */
interface TourOrientation {
  lockPortrait(): void;
  lockLandscape(): void;
  unlock(): void;
}

/** The screen sizes the cards and the orientation test read. */
export type TourDimensions = Pick<Dimensions, 'deviceWidth' | 'deviceHeight' | 'titleFontSize' | 'rowFontSize'>;

interface OnboardingDeps {
  prefs(): PreferenceStore | null;
  dimensions(): TourDimensions;
}

/** The cards' look: text styles and pulse from the theme, and the dimming colour. */
export interface TourCardLook {
  readonly titleStyle: TourTextStyle;
  readonly bodyStyle: TourTextStyle;
  readonly pulse: { readonly inner: Argb; readonly outer: Argb };
  readonly overlayColor: Argb;
}

/**
 * Makes the tours' steps and their look. It lives in the overlay's chunk: the first board needs only
 * the nodes, the flags and the play routines, and steps exist once the overlay that shows them is in.
 */
export interface TourStepSource {
  look(dimensions: TourDimensions, overlayColor: Argb): TourCardLook;
  steps(scope: TourScope, nodes: readonly FocusNode[], look: TourCardLook): TourStep[] | undefined;
}

/** The step lists the play routines show. */
export const TourLists = {
  welcome: [14, 13],
  portrait: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  landscape: [15, 17, 18, 19, 20, 21, 22, 23, 24, 25],
  search: [0, 1, 2, 3, 4],
} as const;

const noOrientation: TourOrientation = {
  lockPortrait: () => undefined,
  lockLandscape: () => undefined,
  unlock: () => undefined,
};

/**
 * The guided tours: one registered tour per screen family with its focus nodes, the routines that
 * play them and the flags that remember which were seen. Once a step source is attached (by the
 * overlay, as it loads) the tours have steps, whose cards follow the current theme. The overlay view
 * shows `showing`; its cards' buttons act through `TourCardActions`, which come with it.
 */
export class OnboardingViewModel extends ChangeNotifier {
  private static _singleton: OnboardingViewModel | null = null;

  readonly tours: OnboardingTour[] = [];
  postTourCallback: (() => void) | undefined = undefined;
  /** Taken once, from the theme current when the tours are made. */
  readonly overlayColor: Argb;
  orientation: TourOrientation = noOrientation;
  private _showing: TourShowing | null = null;
  private stepSource: TourStepSource | null = null;
  private look: TourCardLook | undefined = undefined;

  constructor(private readonly deps: OnboardingDeps) {
    super();
    this.overlayColor = withOpacity(AppTheme.backgroundColour, 0.5);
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

  /**
   * Gives the tours their steps, styled from the current theme and screen; from then on every play
   * and theme change restyles them. Attaching the same source again does nothing.
   */
  attachSteps(source: TourStepSource): void {
    if (this.stepSource === source) return;
    this.stepSource = source;
    this.restyle();
    this.regenerateSteps();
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
    const tour = new OnboardingTour(scope, key, nodes, this.stepsFor(scope, nodes));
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
    this.show({ scope, key: this.onboardingKeyForScope(scope), indexes, position: start });
  }

  /** Puts `showing` on screen as it is: the cards' actions move through a list with it. */
  show(showing: TourShowing): void {
    this._showing = showing;
    this.notifyListeners();
  }

  /** Hides the overlay; nothing is stored. */
  hide(scope?: TourScope): void {
    if (this._showing === null || (scope !== undefined && this._showing.scope !== scope)) return;
    this._showing = null;
    this.notifyListeners();
  }

  private stepsFor(scope: TourScope, nodes: readonly FocusNode[]): TourStep[] | undefined {
    const look = this.look;
    return this.stepSource === null || look === undefined ? undefined : this.stepSource.steps(scope, nodes, look);
  }

  /** Restyles the cards from the current theme and rebuilds every registered tour's steps. */
  adaptStyletoTheme(): void {
    this.restyle();
    this.regenerateSteps();
    this.notifyListeners();
  }

  private restyle(): void {
    if (this.stepSource !== null) this.look = this.stepSource.look(this.dimensions, this.overlayColor);
  }

  private regenerateSteps(): void {
    for (const tour of this.tours) tour.steps = this.stepsFor(tour.scope, tour.focusNodes);
  }
}

registerSingletonReset(() => {
  OnboardingViewModel.resetForTests();
});
