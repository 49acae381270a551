import type { IconFont } from '../../../Controls/Icon.tsx';

/** The steps of the look-ahead window, in minutes. */
export const TIME_WINDOW_MAX = 90;
const ACTIVE = 0.6;
const DIMMED = 0.2;

export interface TitleButton {
  readonly tooltip: string;
  readonly font: IconFont;
  readonly codePoint: number;
  /** Opacity of the icon colour. */
  readonly opacity: number;
  /** Whether a tap does anything. */
  readonly acts: boolean;
}

interface TitleButtonInput {
  online: boolean;
  busy: boolean;
  /** Minutes of look-ahead: 0, 30, 60 or 90. */
  timeWindowOffset: number;
  expandDeparturesList: boolean;
  hasCallingPointFilter: boolean;
}

interface TitleButtons {
  expand: TitleButton;
  filter: TitleButton;
  earlier: TitleButton;
  later: TitleButton;
}

/**
 * The list title's buttons but the mode button (whose icon is the mode's). Offline or during a request
 * everything but expand refuses; the look-ahead ends and the last step (where the filter would find no
 * services to filter) only dim, and a tap there still goes through.
 */
export function departureListTitleButtons(input: TitleButtonInput): TitleButtons {
  const idle = input.online && !input.busy;
  const t = input.timeWindowOffset;
  const opacity = (dim: boolean): number => (!idle || dim ? DIMMED : ACTIVE);
  return {
    expand: {
      tooltip: 'Expand',
      font: input.expandDeparturesList ? 'FontAwesome5Solid' : 'FontAwesome5Regular',
      codePoint: 0xf022,
      opacity: ACTIVE,
      acts: true,
    },
    filter: {
      tooltip: 'Filter by calling point',
      font: 'MaterialDesignIcons',
      codePoint: input.hasCallingPointFilter ? 0xf234 : 0xf232,
      opacity: opacity(t >= TIME_WINDOW_MAX),
      acts: idle,
    },
    earlier: {
      tooltip: t === 0 ? 'Current time' : '-30 minutes',
      font: 'MaterialDesignIcons',
      codePoint: 0xfd72,
      opacity: opacity(t < 1),
      acts: idle,
    },
    later: {
      tooltip: t === TIME_WINDOW_MAX ? 'Maximum reached' : '+30 minutes',
      font: 'MaterialDesignIcons',
      codePoint: 0xfce2,
      opacity: opacity(t > TIME_WINDOW_MAX - 1),
      acts: idle,
    },
  };
}

/** The mode button: dimmed and refusing unless online and idle. */
export function modeButtonState(online: boolean, busy: boolean): { opacity: number; acts: boolean } {
  const idle = online && !busy;
  return { opacity: idle ? ACTIVE : DIMMED, acts: idle };
}
