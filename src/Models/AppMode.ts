import { Mode } from './Mode.ts';
import type { IconGlyph } from './Style.ts';

const DEPARTURES_ICON: IconGlyph = Object.freeze({ codePoint: 0xf2f5, fontFamily: 'FontAwesome5Solid' });
const ARRIVALS_ICON: IconGlyph = Object.freeze({ codePoint: 0xf2f6, fontFamily: 'FontAwesome5Solid' });

/**
 * The process-wide board mode. The data side (what the next request asks for) changes as soon as the
 * mode is toggled; the screen side follows when the next board request ends, so the titles change
 * together with the board.
 */
export class AppMode {
  private static _singleton: AppMode | undefined;

  static _modes: Mode[] = [];

  // Data side.
  static appMode = 0;
  static modeCode = '';
  static requestType = '';

  // Screen side.
  static appUIMode = 0;
  static isArrivals = false;
  static modeTitle = '';
  static columnHeading = '';
  static callingAtTitle = '';
  static callingAtText = '';
  static modeIcon: IconGlyph | undefined = undefined;

  private constructor() {}

  static get instance(): AppMode {
    AppMode._singleton ??= new AppMode();
    return AppMode._singleton;
  }

  /** Builds the table (departures first) and starts in departures on both sides. */
  static init(): void {
    AppMode._modes = [
      new Mode('D', 'Departures', 'Departures', 'Destination', 'Calling at:', 'calling at:', 'GetDepBoardWithDetails', DEPARTURES_ICON),
      new Mode('A', 'Arrivals', 'Arrivals', 'From', 'Called at:', 'called at:', 'GetArrBoardWithDetails', ARRIVALS_ICON),
    ];
    AppMode.appMode = 0;
    AppMode.setAppMode(0);
    AppMode.setAppUIMode();
  }

  /** Sets the data side from row `index`; an index outside the table changes nothing. */
  static setAppMode(index: number): void {
    const mode = Number.isInteger(index) ? AppMode._modes[index] : undefined;
    if (mode === undefined) return;
    AppMode.modeCode = mode.code;
    AppMode.requestType = mode.requestType;
    AppMode.appMode = index;
  }

  /** Lets the screens take over the data side's mode. */
  static setAppUIMode(): void {
    const mode = AppMode._modes[AppMode.appMode];
    if (mode === undefined) return;
    AppMode.appUIMode = AppMode.appMode;
    AppMode.isArrivals = mode.code === 'A';
    AppMode.modeTitle = mode.title;
    AppMode.columnHeading = mode.columnHeading;
    AppMode.callingAtTitle = mode.callingAtTitle;
    AppMode.callingAtText = mode.callingAtText;
    AppMode.modeIcon = mode.icon;
  }

  /** The highest mode index; the toggle wraps to 0 after it. */
  static maxMode(): number {
    return AppMode._modes.length - 1;
  }
}
