/*
 * Checks the pure rules behind the coach strip without rendering: which picture a coach gets, when
 * a train alternates, the drawing order and the widths. The pictures come from one named set, so
 * the results do not depend on the current theme.
 */
import { describe, expect, it } from 'vitest';
import { Coach } from '../../Models/Coach.ts';
import { ToiletType } from '../../Models/SharedEnums.ts';
import { coachCountLabel, coachLayout, coachPicture, drawingOrder, needsAlternate } from './TrainFormationModel.ts';
import { formationImages } from '../../Themes/FormationTheme.ts';

const images = formationImages('Modern');
const coach = (number: number, coachClass: string | undefined, toilet: ToiletType = ToiletType.none): Coach => new Coach(number, coachClass, toilet);
const short = (path: string): string => path.replace('images/FormationModern', '').replace('.png', '');

describe('coachPicture', () => {
  // The end picture follows coach number 1, not the place in the list. `showFirst` affects
  // first-class coaches alone, so a standard coach still shows its toilet.
  it.each([
    ['front coach in list order', coach(1, 'Standard', ToiletType.standard), true, false, 'LeftStandard'],
    ['front coach in reverse order', coach(1, 'Standard', ToiletType.accessible), false, false, 'RightAccessible'],
    ['middle coach without toilet', coach(2, 'Standard'), true, false, 'MidNone'],
    ['unknown toilet', coach(3, 'Standard', ToiletType.unknown), true, false, 'MidNone'],
    ['first class shown', coach(2, 'First', ToiletType.accessible), true, true, 'MidFirst'],
    ['first class not shown: its toilet', coach(2, 'First', ToiletType.accessible), true, false, 'MidAccessible'],
    ['first-class front coach shown', coach(1, 'First'), false, true, 'RightFirst'],
    ['standard coach while first class shows', coach(4, 'Standard', ToiletType.standard), true, true, 'MidStandard'],
  ])('%s', (_case, subject, keepOrder, showFirst, picture) => {
    expect(short(coachPicture(subject, keepOrder, showFirst, images))).toBe(picture);
  });
});

describe('needsAlternate', () => {
  // Class and toilet must meet in the same coach; the third row has both, but on different
  // coaches.
  it.each([
    ['a first-class coach with an accessible toilet', [coach(1, 'Standard'), coach(2, 'First', ToiletType.accessible)], true],
    ['a first-class coach with a standard toilet', [coach(1, 'First', ToiletType.standard)], true],
    ['first class without a toilet', [coach(1, 'First'), coach(2, 'Standard', ToiletType.standard)], false],
    ['first class with an unknown toilet', [coach(1, 'First', ToiletType.unknown)], false],
    ['no coaches', [], false],
  ])('%s', (_case, coaches, expected) => {
    expect(needsAlternate(coaches)).toBe(expected);
  });
});

describe('drawingOrder', () => {
  const four = [1, 2, 3, 4].map((n) => coach(n, 'Standard'));
  it('draws departures 4, 3, 2, 1 and arrivals 1, 2, 3, 4', () => {
    expect(drawingOrder(four, false).map((c) => c.number)).toEqual([4, 3, 2, 1]);
    expect(drawingOrder(four, true).map((c) => c.number)).toEqual([1, 2, 3, 4]);
    // The input must keep its order, since `reverse` works in place and is therefore run on a
    // copy.
    expect(four.map((c) => c.number)).toEqual([1, 2, 3, 4]);
  });
});

describe('coachLayout', () => {
  it('gives a short train one of minCoachSlots slots at the design height', () => {
    // The slot is the smaller of 364 / 4 = 91 and 364 / 13 = 28, and height 31 scales it by 1.
    const layout = coachLayout(4, 364, 31, false, 13);
    expect(layout.coachWidth).toBeCloseTo(28);
    expect(layout.spacing).toBeCloseTo(28 / 9.5);
  });

  it('shares the strip among a long train', () => {
    // Here 320 / 16 = 20 is below 320 / 13, so the coach count decides.
    expect(coachLayout(16, 320, 31, false, 13).coachWidth).toBeCloseTo(20);
  });

  it.each([
    ['a long train on a tall screen', 12, 40, 0],
    ['a long train with the LED label', 12, 31, 42],
    ['a short train on a very tall strip', 4, 200, 0],
  ])('never runs past the strip: %s', (_case, count, height, reserved) => {
    const width = 300;
    // In all three rows the scaled width is too big and the fitting width wins: 300 / 12 = 25,
    // (300 - 42) / 12 = 21.5 and 300 / 4 = 75. Each total comes to 300, so the tolerance below
    // absorbs rounding.
    const layout = coachLayout(count, width, height, false, 12, reserved);
    expect(layout.coachWidth * count + reserved).toBeLessThanOrEqual(width + 1e-9);
  });

  it('fills twelve flap cells that fit the strip, and clips past twelve coaches', () => {
    const width = 352;
    const five = coachLayout(5, width, 30, true, 13);
    // (352 - 32) / 12 is about 26.67, and eleven gaps of about 2.81 bring the strip to about
    // 350.9. Flap mode ignores height and `minCoachSlots`.
    expect(five.coachWidth).toBeCloseTo((width - width / 11) / 12);
    expect(five.shownCoaches).toBe(5);
    expect(five.coachWidth * 12 + five.spacing * 11).toBeLessThanOrEqual(width);
    expect(coachLayout(14, width, 30, true, 13).shownCoaches).toBe(12);
  });

  it('draws nothing for no coaches', () => {
    // Zero coaches return early; dividing by the count would give infinity and leave a coach width
    // above zero.
    expect(coachLayout(0, 300, 30, false, 13)).toEqual({ coachWidth: 0, spacing: 0, shownCoaches: 0 });
  });
});

it('labels the coach count', () => {
  expect(coachCountLabel(8)).toBe('  (8)');
});
