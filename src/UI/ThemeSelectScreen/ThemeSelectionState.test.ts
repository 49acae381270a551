/*
 * Exercises the theme screen's logic without rendering anything: moving entries, storing the
 * order, the tip's flag, the orientation lock and the size of the pictures. `screen` builds a
 * state over the real theme registry with a memory store, and records closing and locking in one
 * list of calls. The registry is shared between cases, so a change to the order must not be
 * allowed to leak into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { themeGridItemSide } from './ThemeGridLayout.ts';
import { moveEntry, ThemeSelectionState } from './ThemeSelectionState.ts';

/**
 * Indices in the cases below refer to this order, counted from zero: COBD is 0, BWYT is 2 and
 * SBYT, YWTT and WDTL end it at 15, 16 and 17.
 */
const BUILT_IN_ORDER = 'COBD,CBWD,BWYT,CBWY,WBTL,COTL,CRBD,BWVT,CGWY,BWLC,BKSO,MESO,WBSO,SESO,CLED,SBYT,YWTT,WDTL';

function screen(seed: Record<string, string | boolean | number> = {}) {
  // One store serves as both the app-wide preferences and the state's own, so whatever either side
  // writes can be read back through `prefs`.
  const prefs = new MemoryPreferenceStore(seed);
  PreferenceDataService.prefs = prefs;
  // Closing, locking and unlocking share one log, so the cases can check their order as well as
  // their number.
  const calls: string[] = [];
  const state = new ThemeSelectionState({
    themes: AppTheme,
    prefs: () => prefs,
    close: (result) => calls.push(`close ${result}`),
    lockOrientation: (portrait) => calls.push(portrait ? 'lock portrait' : 'lock landscape'),
    unlockOrientation: () => calls.push('unlock'),
  });
  // A function, because the list is changed in place and has to be read again after each step.
  const order = (): string => state.styles.map((style) => style.code).join(',');
  return { prefs, calls, state, order };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Makes BWYT the current theme, which the cases on the back arrow and on the stored index rely
  // on.
  applyThemeByCode('BWYT');
});

describe('moveEntry', () => {
  it.each([
    ['forwards', 0, 3, 'bcda'],
    ['backwards', 3, 0, 'dabc'],
    ['to the end', 1, 3, 'acdb'],
    ['nowhere', 2, 2, 'abcd'],
    ['from outside the list', 4, 0, 'abcd'],
    ['to outside the list', 0, -1, 'abcd'],
    ['by a fraction', 0.5, 2, 'abcd'],
  ])('moves an entry %s, the others keeping their order', (_case, from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    // The target index applies after the removal and needs no adjusting. For 1 to 3, taking out b
    // leaves acd, and inserting at 3 gives acdb. The fraction must be refused explicitly, since
    // `splice` would cut 0.5 down to 0 and move a.
    moveEntry(list, from, to);
    expect(list.join('')).toBe(expected);
  });
});

describe('the theme screen', () => {
  it('shows the registry list itself and locks the orientation it opens in', () => {
    const { state, calls } = screen();
    state.initState(false);
    // Identity, not equality: a copy would show the same themes, but a drag would then no longer
    // reorder the app's own list.
    expect(state.styles).toBe(AppTheme.styles);
    expect(state.orientation).toBe('landscape');
    expect(calls).toEqual(['lock landscape']);
  });

  it.each([
    ['on a first visit', {}, true],
    ['after "Hide" on an earlier visit', { themeListInfo: false }, false],
  ])('shows the tip %s: %s', (_case, seed, shown) => {
    const { state } = screen(seed);
    state.initState(true);
    expect(state.showInfo).toBe(shown);
  });

  it('"Hide" hides the tip and stores that', () => {
    const { state, prefs } = screen();
    state.initState(true);
    state._tapInfoPanelHideButton();
    expect(state.showInfo).toBe(false);
    expect(prefs.getBool('themeListInfo')).toBe(false);
  });

  it('a drag of the first picture to index 3 stores the new order at once; dragging it back restores the built-in one', () => {
    const { state, prefs, order } = screen();
    state.initState(true);
    // Only growth is checked later, so the number of notifications sent by one move is left open.
    const version = state.version;
    state._reorder(0, 3);
    // Taking COBD from 0 moves the next three up to 0, 1 and 2, and COBD goes back in at 3, just
    // before WBTL.
    expect(order().startsWith('CBWD,BWYT,CBWY,COBD,WBTL,')).toBe(true);
    expect(prefs.getString('appThemeOrder')).toBe(order());
    expect(state.version).toBeGreaterThan(version);
    state._reorder(3, 0);
    expect(order()).toBe(BUILT_IN_ORDER);
  });

  it('keeps the list sorted by its positions, so a later sort keeps the user order', () => {
    const { state, order } = screen();
    state.initState(true);
    state._reorder(17, 2);
    const moved = order();
    // This sort would undo the drag if `_reorder` moved the entries without renumbering their
    // `sortPosition`.
    AppTheme.sortThemes();
    expect(order()).toBe(moved);
  });

  it('a reorder leaves the current theme applied, with its stored position following it', () => {
    const { state, prefs } = screen();
    state.initState(true);
    // Index 2 is BWYT, the current theme, so its code must stay while its index becomes 10.
    state._reorder(2, 10);
    expect(AppTheme.code).toBe('BWYT');
    expect(AppTheme.currentThemeIndex).toBe(10);
    expect(prefs.getInt('toggleAppTheme')).toBe(10);
  });

  it('"Restore Original Order" gives the built-in order and forgets the stored one', () => {
    const { state, prefs, order } = screen();
    state.initState(true);
    // Moving COBD away shifts BWYT from 2 to 1, so the 2 expected at the end reflects the restored
    // list and not the moved one.
    state._reorder(0, 5);
    state.restoreOriginalOrder();
    expect(order()).toBe(BUILT_IN_ORDER);
    expect(prefs.containsKey('appThemeOrder')).toBe(false);
    expect(prefs.getInt('toggleAppTheme')).toBe(2);
  });

  it.each([
    ['a tap on a picture closes with its code', (s: ThemeSelectionState) => { s.onSelectedTheme('CLED'); }, 'close CLED'],
    ['the back arrow closes with the current theme', (s: ThemeSelectionState) => { s.cancelSelection(); }, 'close BWYT'],
  ])('%s, releasing the lock once', (_case, act, closing) => {
    const { state, calls } = screen();
    state.initState(true);
    act(state);
    // The second call stands for a double tap. The closed flag swallows it, and `dispose` then
    // finds the lock already released.
    act(state);
    state.dispose();
    // The lock is released before the close, so the screen that comes next isn't opened under it.
    expect(calls).toEqual(['lock portrait', 'unlock', closing]);
  });

  it('the browser back action (the screen going without a choice) releases the lock too', () => {
    const { state, calls } = screen();
    state.initState(true);
    // Nothing was chosen, so the closed flag is still unset and `dispose` itself has to unlock. No
    // close is logged, as the route is already going.
    state.dispose();
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });
});

describe('themeGridItemSide', () => {
  it.each([
    ['portrait', 400, 10, 195],
    ['landscape', 800, 10, 151.75],
  ] as const)('%s, %d wide with margin %d: %d', (orientation, width, margin, side) => {
    // In landscape the margin is 10 × 0.275 = 2.75, so the side is 800 / 5 − 3 × 2.75 = 151.75; in
    // portrait it is 400 / 2 − 5 = 195. The comparison allows for floating-point rounding.
    expect(themeGridItemSide(orientation, width, margin)).toBeCloseTo(side, 6);
  });
});
