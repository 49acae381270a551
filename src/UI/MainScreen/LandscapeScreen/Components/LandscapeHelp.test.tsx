/*
 * Checks the three help actions against a fake environment, without rendering the dialog. The
 * environment records preference writes, launched addresses and tour starts, and each test adds
 * its own mock `close`. A test calls an action and then reads those records, including the order
 * in which two mocks were called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../../../Platform/UrlLauncher.ts';
import { landscapeHelpActions, type LandscapeHelpEnvironment } from './LandscapeHelp.tsx';

/**
 * `launches` is what the fake launcher's promise resolves to; the address is recorded before that,
 * whatever the outcome.
 */
function environment(launches = true) {
  const flags = new Map<string, boolean>();
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    launch: (url: string) => {
      launched.push(url);
      return Promise.resolve(launches);
    },
  };
  const playLandscapeTour = vi.fn();
  const env: LandscapeHelpEnvironment = {
    prefs: () => ({ setBool: (key: string, value: boolean) => flags.set(key, value) }),
    tours: { playLandscapeTour },
    launcher,
    howToUrl: 'https://example.org/how-to',
  };
  return { env, flags, launched, playLandscapeTour };
}

describe('landscape help actions', () => {
  it('replays the landscape tour with every screen tour unseen, then closes', () => {
    const { env, flags, playLandscapeTour } = environment();
    const close = vi.fn();
    landscapeHelpActions(env, close).replayTour();
    // Compares the whole record, so a screen tour key added or dropped fails here as well as a
    // wrong value.
    expect(Object.fromEntries(flags)).toEqual({
      portraitBoardsTour: false,
      landscapeBoardsTour: false,
      stationSearchTour: false,
      themesSelectionTour: false,
    });
    expect(playLandscapeTour).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    // The dialog's closing lifts its lock: it comes first, so the tour's own lock holds.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(playLandscapeTour.mock.invocationCallOrder[0] ?? 0);
  });

  it('opens the how-to guide and closes; Got it only closes', async () => {
    const { env, launched, playLandscapeTour } = environment();
    const close = vi.fn();
    const actions = landscapeHelpActions(env, close);
    actions.howToGuide();
    // Lets one microtask turn pass, so a launch put off by a resolved promise is still recorded
    // before the check.
    await Promise.resolve();
    expect(launched).toEqual(['https://example.org/how-to']);
    actions.gotIt();
    // One close comes from the guide action and one from `gotIt`, which is the given `close`
    // itself.
    expect(close).toHaveBeenCalledTimes(2);
    expect(playLandscapeTour).not.toHaveBeenCalled();
  });
});
