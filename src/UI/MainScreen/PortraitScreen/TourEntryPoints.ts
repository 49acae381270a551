import { print } from '../../../Platform/Print.ts';

/** What the board screens ask of the guided tours. */
export interface BoardTourEntryPoints {
  playWelcomeTour(): void;
  playPortraitTour(): void;
  /** The main tour's overlay is showing now. */
  isMainTourShowing(): boolean;
}

const notYet = (what: string) => (): void => {
  print(`Tours: ${what} asked for, but no tours are installed`);
};

/**
 * The tours' entry points for the board screens. The guided tours install themselves here with
 * `installBoardTours`; until then a request to play one is printed and nothing shows.
 */
export const boardTours: BoardTourEntryPoints = {
  playWelcomeTour: notYet('welcome tour'),
  playPortraitTour: notYet('portrait tour'),
  isMainTourShowing: () => false,
};

export function installBoardTours(entryPoints: BoardTourEntryPoints): void {
  Object.assign(boardTours, entryPoints);
}

/** What the guided tours call back into the main screen: the main screen sets it, a closed tour runs it. */
export const tourCallbacks: { postTourCallback: () => void } = {
  postTourCallback: () => undefined,
};
