/*
 * Checks the three help actions and launchURL against in-memory fakes, without rendering a dialog.
 * Each action test takes a fresh set of collaborators from setup, runs one action and then reads
 * what they recorded: stored flags, arrangement numbers, launched addresses and the order of
 * calls. The launchURL tests need only the fake launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../../Platform/PreferenceStore.ts';
import { FakeUrlLauncher } from '../../../../Platform/UrlLauncher.ts';
import { helpActions, launchURL, type HelpEnvironment } from './PortraitHelp.tsx';

function setup() {
  // Every flag starts as seen, so a false read later can only come from the action under test.
  const prefs = new MemoryPreferenceStore({ welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: true, stationSearchTour: true, themesSelectionTour: true });
  const arrangements: number[] = [];
  const launcher = new FakeUrlLauncher();
  const tours = { playWelcomeTour: vi.fn(), playPortraitTour: vi.fn(), isMainTourShowing: () => false };
  // The sink is reduced to an add that records its values in arrangements. The constant
  // isMainTourShowing only completes the type, as helpActions does not ask it.
  const env: HelpEnvironment = {
    togglePortraitPanelsChange: { add: (value: number) => arrangements.push(value) },
    prefs: () => prefs,
    tours,
    launcher,
    howToUrl: 'https://example.org/how-to',
  };
  const close = vi.fn();
  return { actions: helpActions(env, close), prefs, arrangements, launcher, tours, close };
}

describe('help actions', () => {
  it('Replay Tour marks the screen tours unseen (not the welcome), shows the information panel first, starts the tour, closes', () => {
    const { actions, prefs, arrangements, tours, close } = setup();
    actions.replayTour();
    // The keys are spelled out rather than taken from SCREEN_TOUR_KEYS, so a key dropped from that
    // list fails here.
    expect(['portraitBoardsTour', 'landscapeBoardsTour', 'stationSearchTour', 'themesSelectionTour'].map((key) => prefs.getBool(key))).toEqual([false, false, false, false]);
    expect(prefs.getBool('welcomeTour')).toBe(true);
    expect(arrangements).toEqual([1]);
    expect(tours.playPortraitTour).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The dialog's closing lifts its lock: it comes first, so the tour's own lock holds.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(tours.playPortraitTour.mock.invocationCallOrder[0] ?? 0);
  });

  it('How-To Guide opens the page and closes without waiting for it', async () => {
    const { actions, launcher, close } = setup();
    actions.howToGuide();
    expect(close).toHaveBeenCalledTimes(1);
    // The launch is not awaited by the action, so one microtask turn passes before the launcher is
    // read. The close is checked before that turn, which shows it does not depend on the launch.
    await Promise.resolve();
    expect(launcher.launched).toEqual(['https://example.org/how-to']);
  });

  it('Got it! only closes', () => {
    const { actions, close, arrangements } = setup();
    actions.gotIt();
    expect([close.mock.calls.length, arrangements]).toEqual([1, []]);
  });
});

describe('launchURL', () => {
  it('opens the address without its leading blanks', async () => {
    const launcher = new FakeUrlLauncher();
    await launchURL('  https://example.org/how-to', launcher);
    expect(launcher.launched).toEqual(['https://example.org/how-to']);
  });

  it('fails with "Could not launch" when the browser will not open it', async () => {
    const launcher = new FakeUrlLauncher();
    // Makes the fake refuse the address, which launchURL must turn into a rejection that names it.
    launcher.opens = false;
    await expect(launchURL('https://example.org/how-to', launcher)).rejects.toThrow('Could not launch https://example.org/how-to');
  });

  it('never opens an address that is not https', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(launchURL('javascript:alert(1)', launcher)).rejects.toThrow(/only https/);
    // The empty list shows that the scheme is checked before the launcher is called.
    expect(launcher.launched).toEqual([]);
  });
});
