import type { Argb } from '../../../../Support/Colour.ts';
import { PlatformChange, type PlatformState } from '../../../../ViewModels/StationBoardEvents.ts';
import type { IconFont } from '../../../Controls/Icon.tsx';

const ACTIVE = 0.6;
const DIMMED = 0.2;
const FAINT = 0.3;
/** Look-ahead steps stop here. */
const TIME_WINDOW_MAX = 90;

/** How one header control looks and whether a tap acts. */
export interface LandscapeControl {
  readonly opacity: number;
  readonly acts: boolean;
}

interface LandscapeIconControl extends LandscapeControl {
  readonly font: IconFont;
  readonly codePoint: number;
}

export interface LandscapeHeaderInput {
  online: boolean;
  busy: boolean;
  /** Minutes of look-ahead: 0, 30, 60 or 90. */
  timeWindowOffset: number;
  hasPlatforms: boolean;
  rotating: boolean;
  arrivalTimes: boolean;
}

interface LandscapeHeaderControls {
  arrivalTimes: LandscapeIconControl;
  earlier: LandscapeIconControl & { readonly tooltip: string };
  later: LandscapeIconControl;
  theme: LandscapeControl;
  station: LandscapeControl;
  rotate: LandscapeIconControl;
  mode: LandscapeControl;
  home: LandscapeControl;
  nearest: LandscapeControl;
}

/**
 * The header's eight controls. Offline or during a request the station name, mode and the two nearest
 * buttons refuse; the look-ahead buttons dim then and at their limits, and refuse only offline, where a
 * step would claim a look-ahead over a board that cannot be fetched.
 */
export function landscapeHeaderControls(input: LandscapeHeaderInput): LandscapeHeaderControls {
  const idle = input.online && !input.busy;
  const t = input.timeWindowOffset;
  const lookAhead = (atLimit: boolean): number => (!idle || atLimit ? DIMMED : ACTIVE);
  const gated: LandscapeControl = { opacity: idle ? ACTIVE : FAINT, acts: idle };
  return {
    arrivalTimes: { font: input.arrivalTimes ? 'FontAwesome5Solid' : 'FontAwesome5Regular', codePoint: 0xf017, opacity: ACTIVE, acts: true },
    earlier: { tooltip: t !== 0 ? '-30 minutes' : 'Current time', font: 'MaterialDesignIcons', codePoint: 0xfd72, opacity: lookAhead(t <= 0), acts: input.online },
    later: { font: 'MaterialDesignIcons', codePoint: 0xfce2, opacity: lookAhead(t >= TIME_WINDOW_MAX), acts: input.online },
    theme: { opacity: ACTIVE, acts: true },
    station: { opacity: idle ? 1 : ACTIVE, acts: idle },
    rotate: {
      font: input.rotating ? 'FontAwesome5Solid' : 'FontAwesome5Regular',
      codePoint: input.hasPlatforms ? 0xf133 : 0xf273,
      opacity: input.hasPlatforms ? ACTIVE : FAINT,
      acts: input.hasPlatforms,
    },
    mode: gated,
    home: gated,
    nearest: gated,
  };
}

/** What a platform name shows as: a bus stand gets some room either side. */
export function platformLabel(platform: string): string {
  return platform === 'Bus' ? ' Bus ' : platform;
}

/** The platform's colour: the status colour, unless the theme draws its status in the text colour. */
export function platformColour(look: { statusColour: Argb; textColour: Argb; controlColour: Argb }): Argb {
  return look.statusColour === look.textColour ? look.controlColour : look.statusColour;
}

interface PlatformSwipeInput {
  hasPlatforms: boolean;
  busy: boolean;
  rotating: boolean;
  platformState: Pick<PlatformState, 'hasPrevious' | 'hasNext'>;
}

/** What a swipe over the body asks of the view model: a platform step, and whether rotation stops. */
interface PlatformSwipe {
  readonly change: PlatformChange | undefined;
  readonly stopRotation: boolean;
}

const NO_SWIPE: PlatformSwipe = { change: undefined, stopRotation: false };

/**
 * A swipe left goes to the previous platform, right to the next, and a manual change ends the rotation.
 * Ignored during a request, without platforms and towards a platform that does not exist.
 */
export function platformSwipe(direction: 'left' | 'right', input: PlatformSwipeInput): PlatformSwipe {
  if (!input.hasPlatforms || input.busy) return NO_SWIPE;
  const possible = direction === 'left' ? input.platformState.hasPrevious : input.platformState.hasNext;
  if (!possible) return NO_SWIPE;
  return { change: direction === 'left' ? PlatformChange.platformDown : PlatformChange.platformUp, stopRotation: input.rotating };
}

/** The status side of a departure line: the status, then the coach count, one line each. */
export function statusText(status: string, coaches: string): string {
  return status === ' ' ? ' ' : `${status}\n${coaches}`;
}

/** One step of the information line's cycle: the service information shows from the 4th tick to the 5th. */
export interface InfoCycle {
  readonly tick: number;
  readonly showInfo: boolean;
}

export const INFO_CYCLE_START: InfoCycle = { tick: 0, showInfo: false };
export const INFO_TICK_MS = 30_000;

export function nextInfoCycle(cycle: InfoCycle): InfoCycle {
  const tick = cycle.tick + 1;
  if (tick === 4) return { tick, showInfo: true };
  if (tick === 5) return INFO_CYCLE_START;
  return { tick, showInfo: cycle.showInfo };
}

/** What the further-departures rotator shows of a board's list, and which entry. */
export interface RotatorState {
  readonly platformIndex: number;
  /** The list as the board gave it, to tell a new board from a redraw. */
  readonly source: readonly RotatorEntry[];
  readonly entries: readonly RotatorEntry[];
  readonly index: number;
}

export interface RotatorEntry {
  readonly name: string;
  readonly status: string;
  readonly coaches: string;
}

export const ROTATOR_STEP_MS = 8000;

/** The entries the rotator cycles through: a list of three or more ends with a repeat of its first, left out here. */
function rotatorEntries(list: readonly RotatorEntry[]): RotatorEntry[] {
  const copy = [...list];
  if (copy.length > 2) copy.pop();
  return copy;
}

function sameEntries(a: readonly RotatorEntry[], b: readonly RotatorEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => {
    const other = b[i];
    return other !== undefined && entry.name === other.name && entry.status === other.status && entry.coaches === other.coaches;
  });
}

/**
 * The rotator after a redraw with the board's list for a platform: another platform starts at its first
 * entry; a new board for the same platform is taken in and keeps the position where it still exists.
 */
export function rotatorFor(previous: RotatorState | undefined, platformIndex: number, list: readonly RotatorEntry[]): RotatorState {
  if (previous !== undefined && previous.platformIndex === platformIndex && (previous.source === list || sameEntries(previous.source, list))) {
    return previous.source === list ? previous : { ...previous, source: list };
  }
  const entries = rotatorEntries(list);
  const keep = previous !== undefined && previous.platformIndex === platformIndex;
  const index = keep ? Math.min(previous.index, Math.max(0, entries.length - 1)) : 0;
  return { platformIndex, source: list, entries, index };
}

/** The next entry, back to the first after the last. */
export function rotateNext(state: RotatorState): RotatorState {
  if (state.entries.length < 2) return state;
  return { ...state, index: state.index + 1 < state.entries.length ? state.index + 1 : 0 };
}
