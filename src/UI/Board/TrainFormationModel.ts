import type { Coach } from '../../Models/Coach.ts';
import { ToiletType } from '../../Models/SharedEnums.ts';
import type { FormationImages } from '../../Themes/FormationTheme.ts';

/** Seconds between the first-class and the toilet picture of a first-class coach. */
export const FIRST_CLASS_ALTERNATE_MS = 4000;
/** A flap strip always shows this many cells. */
export const FLAP_CELLS = 12;
/** The design height the coach pictures are drawn for. */
const DESIGN_STRIP_HEIGHT = 31;
const SPACING_DIVISOR = 9.5;

const FIRST = 'First';

/** Width of one coach and the gap between coaches. */
interface CoachLayout {
  readonly coachWidth: number;
  readonly spacing: number;
  /** How many coach cells are drawn; past it the strip is clipped. */
  readonly shownCoaches: number;
}

/**
 * The coach width: in flap mode twelve cells share the strip; otherwise each coach takes a slot of at
 * least `minCoachSlots`, scaled by the strip height. The scaled width never lets the coaches (and the
 * LED count label, `reservedWidth`) run past the strip.
 */
export function coachLayout(count: number, width: number, height: number, flaps: boolean, minCoachSlots: number, reservedWidth = 0): CoachLayout {
  const w = Math.max(0, width);
  if (flaps) {
    const coachWidth = (w - w / 11) / FLAP_CELLS;
    return { coachWidth, spacing: coachWidth / SPACING_DIVISOR, shownCoaches: Math.min(count, FLAP_CELLS) };
  }
  if (count <= 0) return { coachWidth: 0, spacing: 0, shownCoaches: 0 };
  const slot = Math.min(w / count, w / Math.max(1, minCoachSlots));
  const scaled = slot * (height / DESIGN_STRIP_HEIGHT);
  const fitting = Math.max(0, w - reservedWidth) / count;
  const coachWidth = Math.min(scaled, fitting);
  return { coachWidth, spacing: coachWidth / SPACING_DIVISOR, shownCoaches: count };
}

/** Whether the strip alternates: some first-class coach has a standard or accessible toilet. */
export function needsAlternate(coaches: readonly Coach[]): boolean {
  return coaches.some(
    (coach) => coach.coachClass === FIRST && (coach.toilet === ToiletType.standard || coach.toilet === ToiletType.accessible),
  );
}

/** The coaches in drawing order: list order when `keepOrder`, else reversed (the front coach on the right). */
export function drawingOrder(coaches: readonly Coach[], keepOrder: boolean): Coach[] {
  return keepOrder ? [...coaches] : [...coaches].reverse();
}

/**
 * The picture of a coach from a formation set: the front coach (number 1) gets an end picture, left in
 * list order and right in reverse; first class shows while `showFirst`; otherwise the toilet decides.
 */
export function coachPicture(coach: Coach, keepOrder: boolean, showFirst: boolean, images: FormationImages): string {
  const position = coach.number === 1 ? (keepOrder ? 'left' : 'right') : 'mid';
  if (showFirst && coach.coachClass === FIRST) return images[`${position}FirstImage`];
  switch (coach.toilet) {
    case ToiletType.standard:
      return images[`${position}StandardImage`];
    case ToiletType.accessible:
      return images[`${position}AccessibleImage`];
    default:
      return images[`${position}NoneImage`];
  }
}

/** The LED count label: "  (8)". */
export function coachCountLabel(count: number): string {
  return `  (${count})`;
}
