/*
 * Tests the landscape screen's pure rules, without rendering or timers. Header controls, swipes,
 * labels and colours are checked as plain input and output, mostly by changing one field of a
 * neutral input. The information cycle and the rotator are state machines: each step returns the
 * state for the next call, so those tests pass the result along and check the sequence. Some
 * checks use `toBe`, because returning the very same object is how the rotator says that nothing
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../../../../Support/Colour.ts';
import { PlatformChange } from '../../../../ViewModels/StationBoardEvents.ts';
import {
  INFO_CYCLE_START,
  landscapeHeaderControls,
  nextInfoCycle,
  platformColour,
  platformLabel,
  platformSwipe,
  rotateNext,
  rotatorFor,
  statusText,
  type LandscapeControl,
  type LandscapeHeaderInput,
  type RotatorEntry,
} from './LandscapeModel.ts';

/**
 * A look-ahead of 30 lies between the limits 0 and 90, so neither look-ahead button is dimmed
 * until a test changes something.
 */
const IDLE: LandscapeHeaderInput = { online: true, busy: false, timeWindowOffset: 30, hasPlatforms: true, rotating: false, arrivalTimes: false };

describe('landscape header controls', () => {
  it('dims and refuses by connection and request, as each control allows', () => {
    // Reduces each control to its opacity and whether it acts, leaving fonts, code points and
    // tooltips to the other tests.
    const summary = (input: LandscapeHeaderInput) => {
      const c = landscapeHeaderControls(input);
      return Object.fromEntries(Object.entries(c).map(([name, control]: [string, LandscapeControl]) => [name, [control.opacity, control.acts]]));
    };
    // `toEqual` demands the full set of controls here; the later `toMatchObject` checks name just
    // the ones that matter to their case.
    expect(summary(IDLE)).toEqual({
      arrivalTimes: [0.6, true],
      earlier: [0.6, true],
      later: [0.6, true],
      theme: [0.6, true],
      station: [1, true],
      rotate: [0.6, true],
      mode: [0.6, true],
      home: [0.6, true],
      nearest: [0.6, true],
    });
    // A request running: the name and the three station buttons refuse; look-ahead dims but still steps.
    expect(summary({ ...IDLE, busy: true })).toMatchObject({
      earlier: [0.2, true],
      later: [0.2, true],
      station: [0.6, false],
      mode: [0.3, false],
      home: [0.3, false],
      nearest: [0.3, false],
      arrivalTimes: [0.6, true],
      theme: [0.6, true],
    });
    // Offline the look-ahead refuses too: a step would claim a look-ahead over a board that cannot come.
    expect(summary({ ...IDLE, online: false })).toMatchObject({ earlier: [0.2, false], later: [0.2, false], station: [0.6, false], theme: [0.6, true] });
  });

  // At 0 the back button is dimmed and at 90 the forward one, yet both still act, since being
  // online alone decides that. The tooltip depends on the offset being zero or not.
  it.each([
    [0, 'Current time', 0.2, 0.6],
    [30, '-30 minutes', 0.6, 0.6],
    [90, '-30 minutes', 0.6, 0.2],
  ])('at a look-ahead of %i the back button reads "%s" and the pair dims at its limits', (offset, tooltip, earlier, later) => {
    const c = landscapeHeaderControls({ ...IDLE, timeWindowOffset: offset });
    expect([c.earlier.tooltip, c.earlier.opacity, c.later.opacity, c.earlier.acts, c.later.acts]).toEqual([tooltip, earlier, later, true, true]);
  });

  it('draws rotation by its flag, and without platforms as a faint calendar that refuses', () => {
    // Two inputs meet in this icon: rotation chooses the solid or regular font, while having
    // platforms chooses the code point, the opacity and whether it acts.
    expect(landscapeHeaderControls({ ...IDLE, rotating: true }).rotate).toEqual({ font: 'FontAwesome5Solid', codePoint: 0xf133, opacity: 0.6, acts: true });
    expect(landscapeHeaderControls({ ...IDLE, hasPlatforms: false }).rotate).toEqual({ font: 'FontAwesome5Regular', codePoint: 0xf273, opacity: 0.3, acts: false });
    expect(landscapeHeaderControls({ ...IDLE, arrivalTimes: true }).arrivalTimes.font).toBe('FontAwesome5Solid');
  });
});

describe('platform swipes', () => {
  const middle = { hasPrevious: true, hasNext: true };
  // In the third and fourth rows rotation is on but the swipe is refused, and `stopRotation` stays
  // false: a swipe that changes nothing must not end the rotation.
  it.each([
    ['left', { hasPlatforms: true, busy: false, rotating: false, platformState: middle }, PlatformChange.platformDown, false],
    ['right', { hasPlatforms: true, busy: false, rotating: true, platformState: middle }, PlatformChange.platformUp, true],
    ['left', { hasPlatforms: true, busy: false, rotating: true, platformState: { hasPrevious: false, hasNext: true } }, undefined, false],
    ['right', { hasPlatforms: true, busy: true, rotating: true, platformState: middle }, undefined, false],
    ['right', { hasPlatforms: false, busy: false, rotating: false, platformState: middle }, undefined, false],
  ] as const)('a swipe %s with %o', (direction, input, change, stopRotation) => {
    expect(platformSwipe(direction, input)).toEqual({ change, stopRotation });
  });
});

describe('landscape texts', () => {
  it('gives a bus stand room, and status and coaches a line each', () => {
    expect([platformLabel('Bus'), platformLabel('10'), platformLabel('-')]).toEqual([' Bus ', '10', '-']);
    // A status of one blank stands alone, without a line break or coach line; any other status
    // gets both.
    expect([statusText('On time', '4 %cars%'), statusText(' ', ' ')]).toEqual(['On time\n4 %cars%', ' ']);
  });

  it('draws the platform in the control colour where the status would vanish into the text', () => {
    // Three different colours, so the result shows which one was chosen. Making status and text
    // equal in the last check brings in the control colour.
    const look = { statusColour: argb(0xffffff00), textColour: argb(0xffffffff), controlColour: argb(0xff00ff00) };
    expect(platformColour(look)).toBe(look.statusColour);
    expect(platformColour({ ...look, statusColour: look.textColour })).toBe(look.controlColour);
  });
});

describe('information line cycle', () => {
  it('shows the service information from the 4th to the 5th tick of every five', () => {
    const shown: boolean[] = [];
    let cycle = INFO_CYCLE_START;
    // Ten ticks cover two rounds. The fourth turns the information on and the fifth returns to the
    // start value, so it shows at positions 4 and 9.
    for (let i = 0; i < 10; i++) {
      cycle = nextInfoCycle(cycle);
      shown.push(cycle.showInfo);
    }
    expect(shown).toEqual([false, false, false, true, false, false, false, false, true, false]);
  });
});

describe('further-departures rotator', () => {
  // Status and coaches are the same throughout, so entries differ by name alone.
  const entry = (name: string): RotatorEntry => ({ name, status: 'On time', coaches: '' });
  const third = entry('3rd  10:00  Leeds');
  const fourth = entry('4th 10:10 York');
  const fifth = entry('5th 10:20 Hull');

  // The list of four loses its repeated last entry, leaving three, so the index runs 0, 1, 2 and
  // back to 0. With the repeat kept, the 3rd would show twice in a row. The length check proves
  // that the entry was taken from a copy.
  it('cycles 3rd, 4th and 5th of a list that ends with the 3rd again, and leaves the board list alone', () => {
    const list = [third, fourth, fifth, third];
    let state = rotatorFor(undefined, 0, list);
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      names.push(state.entries[state.index]?.name ?? '');
      state = rotateNext(state);
    }
    expect(names).toEqual([third.name, fourth.name, fifth.name, third.name]);
    expect(list).toHaveLength(4);
  });

  // A repeat is dropped just from lists longer than two, so a pair keeps its second entry. With a
  // single entry there is nowhere to step, and the same state object comes back.
  it('keeps one entry, or two, as they are', () => {
    expect(rotatorFor(undefined, 0, [third]).entries).toEqual([third]);
    expect(rotatorFor(undefined, 0, [third, fourth]).entries).toEqual([third, fourth]);
    const single = rotatorFor(undefined, 0, [third]);
    expect(rotateNext(single)).toBe(single);
  });

  it('takes a new board of the same platform: departed trains leave and a grown list rotates', () => {
    const start = rotatorFor(undefined, 1, [third]);
    const grown = rotatorFor(start, 1, [third, fourth, fifth, third]);
    expect(grown.entries.map((e) => e.name)).toEqual([third.name, fourth.name, fifth.name]);
    // Two steps lead to index 2. The new board has two entries, so the index is held to the last
    // one, 1, instead of pointing past the end.
    const atFifth = rotateNext(rotateNext(grown));
    const shrunk = rotatorFor(atFifth, 1, [fourth, fifth]);
    expect(shrunk.entries).toEqual([fourth, fifth]);
    expect(shrunk.index).toBe(1);
  });

  it('starts another platform at its first entry, and a redraw with the same list changes nothing', () => {
    const list = [third, fourth, fifth, third];
    const moved = rotateNext(rotatorFor(undefined, 0, list));
    expect(rotatorFor(moved, 0, list)).toBe(moved);
    // A copied list with equal entries counts as a redraw: the position stays at 1 and only the
    // remembered source is replaced.
    expect(rotatorFor(moved, 0, [...list]).index).toBe(1);
    // The list and the earlier position do not matter once the platform differs, so the index
    // returns to 0.
    expect(rotatorFor(moved, 1, [fourth, fifth, third, fourth]).index).toBe(0);
  });
});
