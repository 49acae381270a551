/*
 * Exercises the theme registry together with the formation and loading sets, the preference store
 * and the status bar. Most tests call start(), which loads new copies of the modules, seeds a
 * store in memory and runs start-up, then drive the copies it returns. A restart is played by
 * calling start() again, seeded with what the first run stored. The last group works on the
 * modules imported at the top instead; their state carries over from test to test, so each of
 * those tests resets them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../Support/Colour.ts';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import { FakeSystemBars } from '../Platform/SystemBars.ts';
import { AppTheme, applyThemeByCode, type ThemeField } from './AppTheme.ts';
import { applyFormationThemeByCode, FormationTheme } from './FormationTheme.ts';
import { applyLoadingThemeByCode, LoadingTheme } from './LoadingTheme.ts';
import { buildThemes, firstTheme, UNLISTED_THEME_CODES } from './ThemeTable.ts';

/**
 * Taken from the module's type alone, which loads nothing at run time; the classes themselves come
 * from the dynamic imports in start().
 */
type AppThemeModule = typeof import('./AppTheme.ts');
type World = {
  AppTheme: AppThemeModule['AppTheme'];
  FormationTheme: (typeof import('./FormationTheme.ts'))['FormationTheme'];
  LoadingTheme: (typeof import('./LoadingTheme.ts'))['LoadingTheme'];
  prefs: MemoryPreferenceStore;
  bars: FakeSystemBars;
  adapted: { count: number };
};

/** Every field a theme record holds but its list positions: all are read through `AppTheme`. */
const THEME_FIELDS = (Object.keys(firstTheme()) as ThemeField[]).filter((key) => !['originalPosition', 'sortPosition'].includes(key));

/**
 * A code's place in this list is the index the tests pass to setAppTheme and store under
 * toggleAppTheme: COBD is 0, BWYT 2, BWLC 9 and WDTL 17.
 */
const BUILT_IN_ORDER = 'COBD,CBWD,BWYT,CBWY,WBTL,COTL,CRBD,BWVT,CGWY,BWLC,BKSO,MESO,WBSO,SESO,CLED,SBYT,YWTT,WDTL';

/** A fresh process: new registries, a preference store with `seed`, start-up run as the entry point runs it. */
async function start(seed: Record<string, string | boolean | number> = {}, init = true): Promise<World> {
  // The registries keep their state in static fields, so only a fresh module gives a fresh
  // process. One reset before all the imports is needed: another between them would give AppTheme
  // a different FormationTheme from the one returned here.
  vi.resetModules();
  const { AppTheme } = await import('./AppTheme.ts');
  const { FormationTheme } = await import('./FormationTheme.ts');
  const { LoadingTheme } = await import('./LoadingTheme.ts');
  const { PreferenceDataService } = await import('../Services/PreferenceDataService.ts');
  const prefs = new MemoryPreferenceStore(seed);
  // The store, the bars and the tour stub are attached before any init runs, so whatever start-up
  // reads or reports goes to them.
  PreferenceDataService.prefs = prefs;
  const bars = new FakeSystemBars();
  AppTheme.systemBars = bars;
  const adapted = { count: 0 };
  AppTheme.onboardingViewModel = { adaptStyletoTheme: () => adapted.count++ };
  if (init) {
    // The formation and loading sets come first because AppTheme.init applies a theme, and
    // applying one also selects from these two registries.
    FormationTheme.init();
    LoadingTheme.init();
    AppTheme.init();
  }
  return { AppTheme, FormationTheme, LoadingTheme, prefs, bars, adapted };
}

function codes(world: World): string {
  return world.AppTheme.styles.map((style) => style.code).join(',');
}

// Restoring first removes the spies of the previous test; the new one keeps the lines start-up
// prints out of the test output.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AppTheme start-up', () => {
  it('lists eighteen themes, the two unlisted ones left out, and applies the first', async () => {
    const world = await start();
    const { AppTheme } = world;
    expect(codes(world)).toBe(BUILT_IN_ORDER);
    // maxTheme is the last valid index, not the number of themes: 17 for eighteen themes, and -1
    // for an empty registry.
    expect(AppTheme.maxTheme()).toBe(17);
    expect(AppTheme.indexForCode('COMC')).toBe(-1);
    expect(AppTheme.indexForCode('CORM')).toBe(-1);
    expect(AppTheme.indexForCode('BWLC')).toBe(9);
    expect(AppTheme.code).toBe('COBD');
    expect(AppTheme.currentThemeIndex).toBe(0);
    expect(AppTheme.currentThemeCode).toBe('COBD');
  });

  it('prints each loaded theme', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Spying on a method that is already spied on returns the same mock, so its calls are cleared
    // to count only the lines of this start.
    log.mockClear();
    await start();
    expect(log).toHaveBeenCalledWith('Loaded theme COBD Classic Orange/Black Dot Matrix');
    expect(log).toHaveBeenCalledWith('Loaded theme WDTL White/Black Dotmatrix With Timeline');
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Loaded theme'))).toHaveLength(18);
  });

  it('holds the first theme before init, so readers see the values init applies', async () => {
    // Passing false leaves the three init calls to the test, which can then record the fields
    // before any of them has run.
    const world = await start({}, false);
    const { AppTheme } = world;
    const before = Object.fromEntries(THEME_FIELDS.map((key) => [key, AppTheme[key]]));
    world.FormationTheme.init();
    world.LoadingTheme.init();
    AppTheme.init();
    expect(Object.fromEntries(THEME_FIELDS.map((key) => [key, AppTheme[key]]))).toEqual(before);
  });

  it('ends a first run on "Blue White Yellow Timeline" once the main screen applies its default', async () => {
    const { AppTheme, prefs } = await start();
    // With nothing stored this applies position 0. It must not store that 0 either: the next step
    // would then read 0 instead of falling back to 2, and end on COBD rather than BWYT.
    AppTheme.restoreSavedTheme();
    expect(AppTheme.code).toBe('COBD');
    // The main screen's default when nothing is stored.
    AppTheme.setAppTheme(prefs.getInt('toggleAppTheme') ?? 2);
    expect(AppTheme.code).toBe('BWYT');
    expect(AppTheme.name).toBe('Blue White Yellow Timeline');
  });
});

describe('setAppTheme', () => {
  it('reads every field of the chosen theme', async () => {
    const { AppTheme } = await start();
    AppTheme.setAppTheme(9);
    expect(AppTheme.code).toBe('BWLC');
    expect(AppTheme.backgroundColour).toBe(argb(0xff000000));
    expect(AppTheme.selectionBackgroundColour).toBe(argb(0xfff7f9f8));
    expect(AppTheme.textColour).toBe(argb(0xff000000));
    expect(AppTheme.formationCode).toBe('M');
    expect(AppTheme.currentThemeIndex).toBe(9);
    expect(AppTheme.currentThemeCode).toBe('BWLC');
    const style = AppTheme.styles[9];
    // Identity, not equality: current is the very record in the list. The loop then checks that
    // each field read through AppTheme agrees with that record, and passes the key along so a
    // failure names the field.
    expect(AppTheme.current).toBe(style);
    for (const key of THEME_FIELDS) expect(AppTheme[key], key).toEqual(style?.[key]);
  });

  it.each([
    [15, 'SBYT'],
    [14, 'CLED'],
  ])('applies list position %i as %s', async (index, code) => {
    const { AppTheme } = await start();
    AppTheme.setAppTheme(index);
    expect(AppTheme.code).toBe(code);
  });

  // 18 is the first index past the end. Theme 4 is applied beforehand so that a fall back to
  // position 0 would show, and the two counts prove that an ignored index reaches neither the
  // status bar nor the tours.
  it.each([18, -1, 1.5, Number.NaN])('ignores index %s', async (index) => {
    const { AppTheme, bars, adapted } = await start();
    AppTheme.setAppTheme(4);
    const calls = bars.styles.length;
    const adaptations = adapted.count;
    AppTheme.setAppTheme(index);
    expect(AppTheme.code).toBe('WBTL');
    expect(AppTheme.currentThemeIndex).toBe(4);
    expect(bars.styles).toHaveLength(calls);
    expect(adapted.count).toBe(adaptations);
  });

  it.each([
    ['COBD', 'light'],
    ['BWYT', 'dark'],
    ['YWTT', 'dark'],
    ['WDTL', 'light'],
  ])('asks for status-bar icons to suit %s: %s', async (code, brightness) => {
    const { AppTheme, bars } = await start();
    AppTheme.setAppTheme(AppTheme.indexForCode(code));
    // Only the latest request is compared, so earlier ones made during start-up do not matter.
    expect(bars.styles.at(-1)).toEqual({ statusBarIconBrightness: brightness });
  });

  it('applies the theme\'s formation set and re-applies the chosen loading set', async () => {
    const { AppTheme, FormationTheme, LoadingTheme } = await start();
    // Chosen before the theme changes, so the checks below show that setAppTheme keeps loading set
    // 1 while it switches the formation set.
    LoadingTheme.setLoadingTheme(1);
    AppTheme.setAppTheme(AppTheme.indexForCode('BWVT'));
    expect(FormationTheme.currentThemeIndex).toBe(4);
    expect(FormationTheme.minCoachSlots).toBe(14);
    expect(FormationTheme.midFirstImage).toBe('images/FormationVioletMidFirst.png');
    expect(LoadingTheme.currentThemeIndex).toBe(1);
    expect(LoadingTheme.code).toBe('R');
    expect(LoadingTheme.loading80Image).toBe('images/CarriageColourSquare5.png');
    AppTheme.setAppTheme(AppTheme.indexForCode('CGWY'));
    expect(FormationTheme.midNoneImage).toBe('images/FormationSquareMidNoneFill.png');
  });

  it('tells the guided tours of every change', async () => {
    // Counted from here because start-up may already have told the tours; only the difference of
    // two belongs to this test.
    const { AppTheme, adapted } = await start();
    const before = adapted.count;
    AppTheme.setAppTheme(3);
    AppTheme.setAppTheme(5);
    expect(adapted.count).toBe(before + 2);
  });

  it('notifies its listeners once per change, with the new theme current', async () => {
    const { AppTheme } = await start();
    const seen: string[] = [];
    // Recording both codes at the moment of the call shows that the listener runs after the whole
    // change: a call made too early would pair CBWY with the old code. Index 99 is out of range
    // and must add no entry.
    AppTheme.addListener(() => seen.push(`${AppTheme.code}:${AppTheme.currentThemeCode}`));
    AppTheme.setAppTheme(3);
    AppTheme.setAppTheme(99);
    expect(seen).toEqual(['CBWY:CBWY']);
  });

  it('works with no status bar or tours attached', async () => {
    const { AppTheme } = await start();
    AppTheme.systemBars = null;
    AppTheme.onboardingViewModel = null;
    AppTheme.setAppTheme(2);
    expect(AppTheme.code).toBe('BWYT');
  });
});

describe('the stored choice', () => {
  // Without a usable position the first theme is applied: nothing stored, 18 as one past the end,
  // a negative number, or a text where a number is expected.
  it.each([
    [{ toggleAppTheme: 9 }, 'BWLC'],
    [{}, 'COBD'],
    [{ toggleAppTheme: 18 }, 'COBD'],
    [{ toggleAppTheme: -3 }, 'COBD'],
    [{ toggleAppTheme: 'BWLC' }, 'COBD'],
  ])('restores %o as %s', async (seed, code) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { AppTheme } = await start(seed);
    AppTheme.restoreSavedTheme();
    expect(AppTheme.code).toBe(code);
    // The restore line has to be the last one printed, and it names the theme actually applied,
    // not the stored position.
    expect(log).toHaveBeenLastCalledWith(`Restored theme ${code} ${AppTheme.name}`);
  });

  it('restores position 0 when the preference store is not open', async () => {
    const { AppTheme } = await start();
    // No reset has happened since start(), so this import returns the same service that AppTheme
    // uses.
    const { PreferenceDataService } = await import('../Services/PreferenceDataService.ts');
    PreferenceDataService.prefs = null;
    // Moves away from position 0 first; otherwise COBD could simply be left over from start-up.
    AppTheme.setAppTheme(5);
    AppTheme.restoreSavedTheme();
    expect(AppTheme.code).toBe('COBD');
  });
});

describe('the theme order', () => {
  it('saves a reordered list and restores it at the next start', async () => {
    const first = await start();
    const styles = first.AppTheme.styles;
    // The list is changed in place, as AppTheme.styles hands out its own array; saveThemeOrder
    // then writes the codes in their present order.
    const [wdtl] = styles.splice(first.AppTheme.indexForCode('WDTL'), 1);
    if (wdtl !== undefined) styles.unshift(wdtl);
    first.AppTheme.saveThemeOrder();
    const saved = 'WDTL,COBD,CBWD,BWYT,CBWY,WBTL,COTL,CRBD,BWVT,CGWY,BWLC,BKSO,MESO,WBSO,SESO,CLED,SBYT,YWTT';
    expect(first.prefs.getString('appThemeOrder')).toBe(saved);

    // Position 0 is read against the restored order, so it now means WDTL and no longer COBD. The
    // order must therefore be in place before the stored position is applied.
    const next = await start({ appThemeOrder: saved, toggleAppTheme: 0 });
    next.AppTheme.restoreSavedTheme();
    expect(codes(next)).toBe(saved);
    expect(next.AppTheme.code).toBe('WDTL');
    expect(next.AppTheme.indexForCode('COBD')).toBe(1);
  });

  it('shares one list with the theme screen', async () => {
    const { AppTheme } = await start();
    // A copy would break reordering: moves made on it would never reach the list that
    // saveThemeOrder writes.
    expect(AppTheme.styles).toBe(AppTheme._styles);
  });

  it('leaves the built-in order when nothing is stored', async () => {
    const world = await start();
    world.AppTheme.restoreThemeOrder();
    expect(codes(world)).toBe(BUILT_IN_ORDER);
  });

  // The full reversal moves all eighteen themes, so a restore that did nothing or stopped halfway
  // cannot pass for a complete one.
  const reversed = BUILT_IN_ORDER.split(',').reverse().join(',');

  // Codes are matched exactly, without trimming or folding case. Entries that match no listed
  // theme are skipped, including empty ones and COMC, which is a theme but an unlisted one, and
  // the usable codes around them still count.
  it.each([
    ['an unknown code first', `XXXX,${reversed}`, reversed],
    ['unknown codes between', reversed.replace(',SESO,', ',ABCD,SESO,,COMC,'), reversed],
    ['spaces and case that match nothing', ' cobd,WDTL ,bwlc', BUILT_IN_ORDER],
    ['an empty text', '', BUILT_IN_ORDER],
    ['separators only', ',,,,', BUILT_IN_ORDER],
    ['binary rubbish', '\u0000\uFFFD{"a":1}', BUILT_IN_ORDER],
  ])('restores an order with %s, loading what it can', async (_case, stored, expected) => {
    const world = await start({ appThemeOrder: stored });
    world.AppTheme.restoreThemeOrder();
    expect(codes(world)).toBe(expected);
  });

  it('restores a short order without losing or doubling a theme', async () => {
    const world = await start({ appThemeOrder: 'WDTL,SBYT' });
    world.AppTheme.restoreThemeOrder();
    const list = codes(world).split(',');
    // Sorting both sides compares the members only, so a lost or doubled theme shows whatever the
    // order. The copy leaves list unsorted for the position checks below.
    expect([...list].sort()).toEqual(BUILT_IN_ORDER.split(',').sort());
    // Named themes take their stored positions; the others keep theirs.
    expect(list.indexOf('WDTL')).toBeLessThan(list.indexOf('SBYT'));
    // WDTL is stored at 0, which is also COBD's own place, so the order of that pair is left open.
    // CBWD, at 1, must come after it.
    expect(list.indexOf('WDTL')).toBeLessThan(list.indexOf('CBWD'));
  });

  it('survives a code named twice', async () => {
    const world = await start({ appThemeOrder: 'BWLC,COBD,BWLC' });
    world.AppTheme.restoreThemeOrder();
    expect(codes(world).split(',')).toHaveLength(18);
    // The last mention counts. BWLC is named at 0 and again at 2; had the first mention held, it
    // would stand ahead of COBD, which is named at 1.
    expect(world.AppTheme.styles[0]?.code).toBe('COBD');
  });

  it('ignores a stored order of the wrong kind', async () => {
    const world = await start({ appThemeOrder: 12 });
    world.AppTheme.restoreThemeOrder();
    expect(codes(world)).toBe(BUILT_IN_ORDER);
  });

  // Restoring only reads. Writing back the usable part would lose "future-theme", a code this list
  // does not know.
  it('keeps the stored order as it was, however little of it could be used', async () => {
    const stored = 'XXXX,WDTL,,future-theme';
    const world = await start({ appThemeOrder: stored });
    world.AppTheme.restoreSavedTheme();
    world.AppTheme.restoreThemeOrder();
    expect(world.prefs.getString('appThemeOrder')).toBe(stored);
  });

  it('restores the original order and forgets the stored one', async () => {
    const world = await start({ appThemeOrder: reversed });
    world.AppTheme.restoreThemeOrder();
    expect(codes(world)).toBe(reversed);
    world.AppTheme.sortThemesOriginal();
    expect(codes(world)).toBe(BUILT_IN_ORDER);
    // The key is removed, not overwritten with the built-in order, so the next start finds nothing
    // stored.
    expect(world.prefs.containsKey('appThemeOrder')).toBe(false);
    // sortPosition is not the list index: the numbers skip 7 and 17, two gaps for the two themes
    // left out of the list. BWVT, for example, stands at index 7 with sortPosition 8.
    expect(world.AppTheme.styles.map((style) => style.sortPosition)).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19]);
  });

  it('keeps the current theme at the next start after a reorder and after a restore', async () => {
    const world = await start({ toggleAppTheme: 3 });
    world.AppTheme.restoreSavedTheme();
    expect(world.AppTheme.code).toBe('CBWY');
    // The first theme moves behind the current one, which moves up a place.
    const [first] = world.AppTheme.styles.splice(0, 1);
    // With COBD taken out, the list runs CBWD, BWYT, CBWY, WBTL. Inserting it at 3 puts it right
    // behind CBWY, which now stands at 2 instead of 3.
    if (first !== undefined) world.AppTheme.styles.splice(3, 0, first);
    world.AppTheme.saveThemeOrder();
    // The stored choice is a position, so saving a new order has to rewrite it as well. A 3 left
    // in place would bring up COBD at the next start.
    expect(world.prefs.getInt('toggleAppTheme')).toBe(2);
    expect(world.AppTheme.currentThemeIndex).toBe(2);

    const next = await start({ appThemeOrder: world.prefs.getString('appThemeOrder') ?? '', toggleAppTheme: world.prefs.getInt('toggleAppTheme') ?? -1 });
    next.AppTheme.restoreSavedTheme();
    expect(next.AppTheme.code).toBe('CBWY');

    // Going back to the built-in order moves CBWY from 2 to 3 again, and both the stored position
    // and the current index must follow.
    next.AppTheme.sortThemesOriginal();
    expect(next.prefs.getInt('toggleAppTheme')).toBe(3);
    expect(next.AppTheme.currentThemeIndex).toBe(3);
  });
});

describe('test seams', () => {
  it('applyThemeByCode builds what start-up would and applies the theme with its formation set', () => {
    // These tests use the modules imported at the top, which start() never replaces, so they first
    // clear whatever an earlier test left there.
    AppTheme.resetForTests();
    // Picks a listed theme other than the current one, so that applying it is a visible change,
    // without tying the test to a particular code.
    const code = buildThemes().find((style) => !UNLISTED_THEME_CODES.includes(style.code) && style.code !== AppTheme.code)?.code ?? '';
    applyThemeByCode(code);
    expect(AppTheme.code).toBe(code);
    expect(AppTheme.currentThemeCode).toBe(code);
    expect(FormationTheme.currentThemeIndex).toBe(FormationTheme.indexForCode(AppTheme.formationCode));
    // A filled image path shows that the loading sets were built too, although no init was called
    // here.
    expect(LoadingTheme.loading20Image).not.toBe('');
    // The text given to toThrow need only occur in the message, so the error has to name the
    // unknown code. The theme applied before must survive the failure.
    expect(() => { applyThemeByCode('NOPE'); }).toThrow('NOPE');
    expect(AppTheme.code).toBe(code);
  });

  it('resetForTests returns the theme, formation and loading sets to their state before start-up', () => {
    // Applies the last theme of the table first, so that the reset has something to undo in all
    // three registries.
    applyThemeByCode(buildThemes().at(-1)?.code ?? '');
    AppTheme.resetForTests();
    // The list is empty after a reset, yet AppTheme still answers with the first theme's values,
    // the state that readers see before init.
    expect([AppTheme.styles.length, AppTheme.code, AppTheme.currentThemeIndex]).toEqual([0, firstTheme().code, 0]);
    expect([FormationTheme.maxTheme(), FormationTheme.carriageShape, LoadingTheme.maxTheme(), LoadingTheme.code]).toEqual([-1, null, -1, '']);
  });

  it('the formation and loading sets apply by code too', () => {
    AppTheme.resetForTests();
    // Called straight after the reset with no theme applied, so each of the two functions has to
    // work on empty registries by itself.
    applyFormationThemeByCode('M2');
    applyLoadingThemeByCode('W');
    expect([FormationTheme.currentThemeIndex, LoadingTheme.code]).toEqual([FormationTheme.indexForCode('M2'), 'W']);
    expect(() => { applyLoadingThemeByCode('Q'); }).toThrow('Q');
  });
});
