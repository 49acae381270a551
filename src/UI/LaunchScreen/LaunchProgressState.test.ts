/*
 * Drives the launch's task runner by hand, with mocks in place of the screen changes and a frame
 * loop in place of the view. Each simulated frame calls `onAfterBuild`, which starts the current
 * task or, past the last one, finishes the launch. Completion arrives through promises, so the
 * tests yield between frames before they read the label, progress or mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, type PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { LaunchProgressState, type LaunchTask } from './LaunchProgressState.ts';

const LABELS = ['Loading routes...', 'Loading preferences...', 'Loading assets...', 'Loading stations...', 'Initialising location...', 'Loading trains...'];
const PROGRESS = [0.3, 0.4, 0.5, 0.7, 0.8, 1.0];

function tasks(work: (index: number) => Promise<unknown> = () => Promise.resolve(true)): LaunchTask[] {
  return LABELS.map((label, i) => ({ label, progress: PROGRESS[i] ?? 0, work: () => work(i) }));
}

function makeState(prefs: PreferenceStore | null, taskList: LaunchTask[] = tasks()) {
  // The mocks are returned beside the state so that a test can count the hand-over calls.
  const finish = { prefs: () => prefs, unlockOrientation: vi.fn(), showMain: vi.fn(), prepareMain: vi.fn() };
  return { state: new LaunchProgressState(taskList, finish), finish };
}

/** Plays the frames: after each one, the runner is told, as the view does. */
async function runFrames(state: LaunchProgressState, frames: number): Promise<[string, number][]> {
  // The list starts with what is on screen before any task has run, which is the first label at 0.
  const shown: [string, number][] = [[state.label, state.progress]];
  for (let i = 0; i < frames; i++) {
    state.onAfterBuild();
    // A task's completion runs as a microtask, so yielding here lets it move the state on before
    // the next frame.
    await Promise.resolve();
    await Promise.resolve();
    const last = shown[shown.length - 1];
    // Only changes are recorded: a frame that waits on a pending task adds no entry.
    if (last?.[0] !== state.label || last[1] !== state.progress) shown.push([state.label, state.progress]);
  }
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LaunchProgressState', () => {
  it('shows each label with the progress of the task before, then "Done" with 1.0, and hands over once', async () => {
    const { state, finish } = makeState(new MemoryPreferenceStore());
    // Six frames run the six tasks and the seventh finishes; the last two show that finishing
    // again does nothing.
    const shown = await runFrames(state, 9);
    expect(shown).toEqual([
      ['Loading routes...', 0],
      ['Loading preferences...', 0.3],
      ['Loading assets...', 0.4],
      ['Loading stations...', 0.5],
      ['Initialising location...', 0.7],
      ['Loading trains...', 0.8],
      ['Done', 1],
    ]);
    expect(finish.showMain).toHaveBeenCalledTimes(1);
  });

  it('has the main screen built ahead as the last task starts, before that task is done', async () => {
    let release: () => void = () => undefined;
    // Only the last task, index 5, stays pending until `release` is called.
    const { state, finish } = makeState(null, tasks((i) => (i === 5 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve())));
    // Five frames complete tasks 0 to 4, so the last label shows although its task has not
    // started.
    await runFrames(state, 5);
    expect([state.label, finish.prepareMain.mock.calls.length]).toEqual(['Loading trains...', 0]);
    await runFrames(state, 1);
    expect([state.label, finish.prepareMain.mock.calls.length, finish.showMain.mock.calls.length]).toEqual(['Loading trains...', 1, 0]);
    release();
    // The first of these frames lets the released task complete, the second shows the main screen
    // and the third changes nothing.
    await runFrames(state, 3);
    expect([finish.prepareMain.mock.calls.length, finish.showMain.mock.calls.length]).toEqual([1, 1]);
  });

  it('starts one task per frame, and none twice on a repeated frame', async () => {
    const started: number[] = [];
    let release: () => void = () => undefined;
    const { state } = makeState(
      null,
      tasks((i) => {
        started.push(i);
        return i === 0 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
      }),
    );
    state.onAfterBuild();
    // Index 0 has already started and is still pending, so this second frame must not call its
    // work again.
    state.onAfterBuild();
    await Promise.resolve();
    expect(started).toEqual([0]);
    expect(state.label).toBe('Loading routes...');
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.taskIndex).toBe(1);
    // Completing task 0 only moves the index to 1; task 1 waits for the next frame.
    expect(started).toEqual([0]);
  });

  it('goes on past a failing task and prints the failure', async () => {
    const { state, finish } = makeState(
      null,
      tasks((i) => (i === 2 ? Promise.reject(new Error('no manifest')) : Promise.resolve())),
    );
    // The rejection at index 2 still advances the index, so the seventh frame finishes as in a
    // launch without failures.
    await runFrames(state, 8);
    expect(console.log).toHaveBeenCalledWith('LaunchProgress Exception: no manifest');
    expect(finish.showMain).toHaveBeenCalledTimes(1);
  });

  // Each row gives the stored flags, whether the orientation is unlocked and the welcome tour flag
  // afterwards. A shown intro also sets that flag, so the first row ends with it true without
  // having stored it.
  it.each([
    ['the intro was shown', { appIntroShown: true }, true, true],
    ['only the welcome tour was seen', { welcomeTour: true }, true, true],
    ['neither', {}, false, false],
  ])('when %s: releases the lock %s', async (_case, seed, unlocks, welcomeTour) => {
    const prefs = new MemoryPreferenceStore(seed);
    const { state, finish } = makeState(prefs);
    await runFrames(state, 8);
    expect(finish.unlockOrientation).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    expect(prefs.getBool('welcomeTour') ?? false).toBe(welcomeTour);
    // The main screen opens in all three cases; the flags decide only the orientation lock.
    expect(finish.showMain).toHaveBeenCalledTimes(1);
  });
});
