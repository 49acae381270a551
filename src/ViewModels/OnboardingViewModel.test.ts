/*
 * Plays the guided tours on the model and on the card actions without drawing anything. `world`
 * builds a model with preferences in memory, a chosen screen size and spies for the orientation
 * locks and the after-tour callback. A test then starts a tour with a play routine, moves through
 * it with the actions the cards' buttons use, and reads the outcome from `showing`, the stored
 * keys and the spies. The theme is shared state: steps take their styles from it, so it is set
 * before each test and let go of the model after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import { argb } from '../Support/Colour.ts';
import { AppTheme, applyThemeByCode } from '../Themes/AppTheme.ts';
import { OnboardingViewModel, SCREEN_TOUR_KEYS, TourKeys, TourLists, TourScope, type StepCard, type TourDimensions } from './OnboardingViewModel.ts';
import { TourCardActions } from './TourCardActions.ts';
import { tourSteps } from './TourSteps.ts';

const WHITE = argb(0xffffffff);

/**
 * The default size is an upright phone, which decides the lock of the search tour and the card
 * sizes. `seed` holds the tour flags already stored when the test begins; a flag absent from it
 * reads as null, not false.
 */
function world(size: { w: number; h: number } = { w: 390, h: 844 }, seed: Record<string, boolean> = {}) {
  const prefs = new MemoryPreferenceStore(seed);
  const dims: TourDimensions = { deviceWidth: size.w, deviceHeight: size.h, titleFontSize: 28, rowFontSize: 20 };
  const model = new OnboardingViewModel({ prefs: () => prefs, dimensions: () => dims });
  const orientation = { lockPortrait: vi.fn(), lockLandscape: vi.fn(), unlock: vi.fn() };
  model.orientation = orientation;
  model.attachSteps(tourSteps);
  model.registerTour(TourScope.main, 'main-overlay');
  model.registerTour(TourScope.search, 'search-overlay');
  const after = vi.fn();
  model.postTourCallback = after;
  return { model, actions: new TourCardActions(model), prefs, dims, orientation, after };
}

/**
 * Narrows the card to the step kind, and fails the test at once if the welcome card or no card is
 * showing.
 */
function stepCard(model: OnboardingViewModel): StepCard {
  const card = model.currentStep?.card;
  if (card?.kind !== 'step') throw new Error('no step card showing');
  return card;
}

beforeEach(() => {
  applyThemeByCode('COBD');
});

// Otherwise a theme change in a later test would still reach the model of a finished one.
afterEach(() => {
  AppTheme.onboardingViewModel = null;
});

describe('OnboardingViewModel', () => {
  it('registers a tour per scope with its numbered nodes; lookups use the first tour of a scope', () => {
    const { model } = world();
    // The theme scope has no steps in the source, so its tour is registered with no nodes and
    // undefined steps.
    const theme = model.registerTour(TourScope.theme, 'theme-overlay');
    expect(theme.focusNodes).toEqual([]);
    expect(theme.steps).toBeUndefined();
    model.registerTour(TourScope.main, 'second');
    expect(model.keyForTour(TourScope.main)).toBe('main-overlay');
    expect(model.onboardingKeyForScope(TourScope.search)).toBe('search-overlay');
    // Node 26 is the last of the main tour. The search tour has nodes 0 to 4, so asking for 5
    // below throws.
    expect(model.nodeForTour(TourScope.main, 26).debugLabel).toBe('Onboarding Focus Node 26');
    expect(() => model.nodeForTour(TourScope.search, 5)).toThrow(RangeError);
    expect(String(TourScope.search)).toBe('TourScope.search');
    expect(() => new OnboardingViewModel({ prefs: () => null, dimensions: () => ({ deviceWidth: 1, deviceHeight: 1, titleFontSize: 1, rowFontSize: 1 }) }).keyForTour(TourScope.main)).toThrow(
      'No tour registered for TourScope.main',
    );
  });

  it('plays before the steps are in: the list shows at once, and its steps come with the source, styled by the theme of then', () => {
    const prefs = new MemoryPreferenceStore({});
    const dims: TourDimensions = { deviceWidth: 390, deviceHeight: 844, titleFontSize: 28, rowFontSize: 20 };
    const model = new OnboardingViewModel({ prefs: () => prefs, dimensions: () => dims });
    model.registerTour(TourScope.main, 'main-overlay');
    AppTheme.onboardingViewModel = model;
    model.playWelcomeTour();
    expect(model.showing).toMatchObject({ scope: TourScope.main, indexes: TourLists.welcome, position: 0 });
    // The list and position are known already, but there is no step to draw until the source is
    // attached.
    expect(model.currentStep).toBeUndefined();
    // The theme changes between playing and attaching; the steps are built on attaching, so they
    // come out in the new theme's white.
    applyThemeByCode('BWLC');
    model.attachSteps(tourSteps);
    const steps = model.stepsForTour(TourScope.main);
    expect(model.currentStep?.title).toBe('Welcome!');
    expect(steps?.[0]?.titleStyle.colour).toBe(WHITE);
    model.attachSteps(tourSteps);
    // The very same array, not an equal one. `TourOverlay` attaches the steps on every render and
    // keys its memo on this array, so a fresh one each time would rebuild the library's steps.
    expect(model.stepsForTour(TourScope.main)).toBe(steps);
    // A tour registered later gets its steps straight away.
    model.registerTour(TourScope.search, 'search-overlay');
    expect(model.stepsForTour(TourScope.search)?.[0]?.title).toBe('Search Tabs');
  });

  it('builds the main and search steps of the tables: nodes, keys, buttons and texts', () => {
    const { model } = world();
    const main = model.stepsForTour(TourScope.main) ?? [];
    // Node 20 is absent, so from position 20 on a step's node number is one more than its place in
    // the list: position 25 holds node 26. The tour lists use positions, while the look-up of a
    // control on screen uses node numbers.
    expect(main.map((step) => step.node.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26]);
    const cards = main.map((step) => step.card);
    expect(cards.map((card) => (card.kind === 'step' ? card.tourKey : 'welcome'))).toEqual([
      ...Array<string>(14).fill(TourKeys.portraitBoardsTour),
      'welcome',
      ...Array<string>(11).fill(TourKeys.landscapeBoardsTour),
    ]);
    // Positions, not node numbers: 0 to 13 are the portrait cards, 14 is the welcome and 15 to 25
    // are the landscape cards, so 13 and 25 close their tours and offer no "Next".
    expect(main.filter((step) => step.card.kind === 'step' && !step.card.showNext).map((step) => step.index)).toEqual([13, 25]);
    expect(cards.every((card) => card.kind === 'welcome' || card.unlock)).toBe(true);
    expect(main[14]?.pulse).toBeUndefined();
    expect(main[14]?.overlay).toBe('screen');
    expect(main[3]?.text).toBe('Shows you information about the currently selected service\n\n\u26A1\uFE0F Pro Tip: You can swipe left/right to move the departure list up and down');
    expect(main[5]?.text).toBe('Train loading and (in full screen only) coach formation\n\u26A0\uFE0F Only if available');

    const search = model.stepsForTour(TourScope.search) ?? [];
    // The order of play differs from the node order: "Back" on node 4 comes before "Keyboard" on
    // node 3.
    expect(search.map((step) => [step.node.index, step.title])).toEqual([
      [0, 'Search Tabs'],
      [1, 'Search'],
      [2, 'Search Results'],
      [4, 'Back'],
      [3, 'Keyboard'],
    ]);
    expect(search[0]?.text).toContain('mode:  Name');
    // Closing a search card does not release the orientation, unlike the board cards, and only the
    // third card, "Search Results", is wide.
    expect(search.map((step) => (step.card.kind === 'step' ? [step.card.tourKey, step.card.showNext, step.card.unlock, step.card.wide] : []))).toEqual(
      [true, true, true, true, false].map((showNext, i) => [TourKeys.stationSearchTour, showNext, false, i === 2]),
    );
  });

  it.each([
    ['welcome', 'playWelcomeTour', 'lockPortrait', TourScope.main, TourLists.welcome, 'Welcome!'],
    ['portrait', 'playPortraitTour', 'lockPortrait', TourScope.main, TourLists.portrait, 'Current Station'],
    ['landscape', 'playLandscapeTour', 'lockLandscape', TourScope.main, TourLists.landscape, 'Current Station'],
    ['search (upright screen)', 'playStationSearchTour', 'lockPortrait', TourScope.search, TourLists.search, 'Search Tabs'],
  ] as const)('plays the %s tour: lock first, then its steps from the first', (_name, routine, lock, scope, indexes, title) => {
    const { model, orientation } = world();
    model[routine]();
    expect(orientation[lock]).toHaveBeenCalledTimes(1);
    // The portrait and landscape tours both open on "Current Station", so the list of indexes is
    // what tells them apart.
    expect(model.showing).toMatchObject({ scope, indexes, position: 0 });
    expect(model.currentStep?.title).toBe(title);
    expect(model.isShowing(scope)).toBe(true);
  });

  it('the search tour locks the orientation the screen has: landscape on a square screen', () => {
    // Upright means taller than wide, so equal sides count as landscape here.
    const { model, orientation } = world({ w: 500, h: 500 });
    model.playStationSearchTour();
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
  });

  it('playing while a tour shows hides it first, then starts the new list', () => {
    const { model, actions } = world();
    model.playPortraitTour();
    // Moves to the second card first, so the new tour also has to go back to position 0: the
    // second landscape card is "Arrival Times", not "Current Station".
    actions.next();
    const seen: (string | undefined)[] = [];
    model.addListener(() => seen.push(model.currentStep?.title));
    model.playLandscapeTour();
    // Two notifications: the first finds no step, as the old tour is hidden, and the second finds
    // the new tour's first card.
    expect(seen).toEqual([undefined, 'Current Station']);
    expect(model.showing?.indexes).toEqual(TourLists.landscape);
  });

  it.each([
    ['portrait', 'playPortraitTour', TourLists.portrait.length, TourKeys.portraitBoardsTour, 1],
    ['landscape', 'playLandscapeTour', TourLists.landscape.length, TourKeys.landscapeBoardsTour, 1],
    ['search', 'playStationSearchTour', TourLists.search.length, TourKeys.stationSearchTour, 0],
  ] as const)('"Close" on the last %s card stores its key, unlocks as its steps say, hides and runs the after-tour callback', (_name, routine, length, key, unlocks) => {
    const { model, actions, prefs, orientation, after } = world();
    model[routine]();
    // Starting at 1 gives one "Next" fewer than there are cards, which ends on the last card.
    for (let i = 1; i < length; i += 1) actions.next();
    expect(stepCard(model).showNext).toBe(false);
    actions.closeTour(stepCard(model));
    expect(prefs.getBool(key)).toBe(true);
    expect(orientation.unlock).toHaveBeenCalledTimes(unlocks);
    expect(model.showing).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('"Close" part way stores the key of the step it is on', () => {
    const { model, actions, prefs } = world();
    model.playStationSearchTour();
    actions.next();
    actions.closeTour(stepCard(model));
    expect(prefs.getBool(TourKeys.stationSearchTour)).toBe(true);
    // Null means never written, so closing one tour leaves the flags of the others untouched.
    expect(prefs.getBool(TourKeys.portraitBoardsTour)).toBeNull();
  });

  it('a step without its control is skipped; past the last one the tour ends as closed', () => {
    const { model, actions, prefs, orientation, after } = world();
    model.playLandscapeTour();
    // The argument is the position the report is about. It matches the current one, so the tour
    // moves from 0 to 1.
    actions.skipMissing(0);
    expect(model.currentStep?.title).toBe('Arrival Times');
    // A late report for a step already left changes nothing.
    actions.skipMissing(0);
    expect(model.showing?.position).toBe(1);
    while ((model.showing?.position ?? 0) < TourLists.landscape.length - 1) actions.next();
    // With no card left to move to, skipping does what "Close" does: it stores the key, unlocks
    // the orientation and runs the callback.
    actions.skipMissing(TourLists.landscape.length - 1);
    expect(model.showing).toBeNull();
    expect(prefs.getBool(TourKeys.landscapeBoardsTour)).toBe(true);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('"Take The Tour" marks the welcome seen and every screen tour unseen, then plays the board tour of its orientation', () => {
    const { model, actions, prefs } = world({ w: 390, h: 844 }, { portraitBoardsTour: true, stationSearchTour: true });
    model.playWelcomeTour();
    actions.takeTheTour(false);
    expect(prefs.getBool(TourKeys.welcomeTour)).toBe(true);
    // The two flags seeded as true are set back to false, so every screen's tour can play again.
    expect(SCREEN_TOUR_KEYS.map((key) => prefs.getBool(key))).toEqual([false, false, false, false]);
    expect(model.showing?.indexes).toEqual(TourLists.portrait);
    // The argument picks the tour, not the screen: the size is still upright, yet true starts the
    // landscape list and replaces the portrait one.
    actions.takeTheTour(true);
    expect(model.showing?.indexes).toEqual(TourLists.landscape);
  });

  it.each([
    [false, 'Further Help', 13],
    [true, 'Further Help', 25],
  ])('"No Thanks" (built in landscape: %s) marks every tour seen and shows where help is', (landscape, title, index) => {
    const { model, actions, prefs } = world();
    model.playWelcomeTour();
    actions.noThanks(landscape);
    expect([TourKeys.welcomeTour, ...SCREEN_TOUR_KEYS].map((key) => prefs.getBool(key))).toEqual([true, true, true, true, true]);
    // Positions 13 and 25 are the closing cards of the portrait and landscape lists, shown here
    // without the cards before them.
    expect(model.currentStep).toMatchObject({ index, title });
    expect(stepCard(model).showNext).toBe(false);
  });

  it('setStatusOfAllTours leaves the welcome flag alone', () => {
    const { model, prefs } = world();
    model.setStatusOfAllTours(true);
    expect(prefs.getBool(TourKeys.welcomeTour)).toBeNull();
    expect(SCREEN_TOUR_KEYS.map((key) => prefs.getBool(key))).toEqual([true, true, true, true]);
  });

  // The widths are shares of the screen width. Upright, 390 gives 0.75 (292.5), or 0.85 when wide
  // (331.5); in landscape, 844 gives 0.23 (194.12), or half when wide (422). The square screen
  // takes the landscape share: 500 × 0.23 = 115.
  it.each([
    [390, 844, false, 292.5],
    [390, 844, true, 331.5],
    [844, 390, false, 194.12],
    [844, 390, true, 422],
    [500, 500, false, 115],
  ])('a step card on %i x %i (wide %s) is %f wide', (w, h, wide, width) => {
    expect(world({ w, h }).actions.stepCardWidth(wide)).toBeCloseTo(width, 2);
  });

  // Upright, the card is 0.75 of the width and the height divided by 1.5: 390 gives 292.5 and 844
  // gives 562.67. In landscape it is half the width and the height divided by 1.35: 390 gives
  // 288.89. A square screen takes the upright layout here, although the step cards and the search
  // lock treat it as landscape.
  it.each([
    [390, 844, { width: 292.5, height: 562.67, landscape: false }],
    [844, 390, { width: 422, height: 288.89, landscape: true }],
    [500, 500, { width: 375, height: 333.33, landscape: false }],
  ])('the welcome card on %i x %i', (w, h, expected) => {
    const layout = world({ w, h }).actions.welcomeCardLayout();
    expect(layout.landscape).toBe(expected.landscape);
    expect(layout.width).toBeCloseTo(expected.width, 1);
    expect(layout.height).toBeCloseTo(expected.height, 1);
  });

  it('cards follow the theme; the overlay colour stays that of the theme current when the tours were made', () => {
    const { model } = world();
    // Theme changes reach the model through this static field.
    AppTheme.onboardingViewModel = model;
    // Taken before the theme changes, to compare with the step's overlay colour at the end.
    const overlay = model.overlayColor;
    const notified = vi.fn();
    model.addListener(notified);
    expect(model.stepsForTour(TourScope.main)?.[0]?.titleStyle.colour).toBe(AppTheme.iconColour);
    applyThemeByCode('BWLC');
    expect(notified).toHaveBeenCalled();
    // Read again from the model, because the restyled steps are looked up anew after a theme
    // change.
    const step = model.stepsForTour(TourScope.main)?.[0];
    // The title size scales the 28 from `dims`: 19.6 with compact text, otherwise 21.
    expect(step?.titleStyle).toMatchObject({ colour: WHITE, fontFamily: AppTheme.titleFont, fontWeight: 700, fontSize: 28 * (AppTheme.compactText ? 0.7 : 0.75) });
    expect(step?.bodyStyle).toMatchObject({ colour: WHITE, fontFamily: AppTheme.mainFont, fontWeight: 400 });
    expect(step?.pulse).toEqual({ inner: WHITE, outer: WHITE });
    expect(model.stepsForTour(TourScope.search)?.[0]?.bodyStyle.colour).toBe(WHITE);
    expect(step?.overlayColor).toBe(overlay);
  });
});
