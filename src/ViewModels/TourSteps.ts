/*
 * Turns two tables of rows into the step objects that the tour overlay shows. A caller first gets
 * a look from `tourSteps.look`, then passes it to `tourSteps.steps` with a scope and the screen's
 * focus nodes; `mainSteps` or `searchSteps` maps the rows, and `step` joins row, node, card and
 * look into one `TourStep`. A step is known by its place in the table, while the first number of
 * its row picks the node, and the two differ in places. Nothing is kept between calls, so a
 * changed theme or screen size shows only in steps built from a new look.
 */
import { argb, type Argb } from '../Support/Colour.ts';
import { AppTheme } from '../Themes/AppTheme.ts';
import {
  TourScope,
  type CardAlignment,
  type FocusNode,
  type HoleShape,
  type OverlayShape,
  type StepCard,
  type TourCardLook,
  type TourDimensions,
  type TourStep,
  type TourStepSource,
  type WelcomeCard,
} from './OnboardingViewModel.ts';
import { TourKeys } from './TourKeys.ts';

// The step tables and their cards: needed only once a tour plays, so they come with the overlay's chunk.

const WHITE = argb(0xffffffff);
/**
 * The trailing U+FE0F asks for the colour emoji form; without it some fonts draw the plain text
 * symbol.
 */
const BOLT = '\u26A1\uFE0F';
const WARNING = '\u26A0\uFE0F';
/**
 * The texts from here to `LOOK_AHEAD_TEXT` are constants because a portrait row and a landscape
 * row share each one; an edit changes both tours.
 */
const FURTHER_HELP_TEXT = 'Remember you can view our online help or show the tour here';
const STATION_TEXT = 'Tapping on the station name will bring up the station search screen where you can also set favourite stations';
const HOME_TEXT = 'Shows your home or work favourite station, whichever is nearest';
const NEAREST_TEXT = 'Find the station closest to you from over 2,500 stations nationwide';
const THEMES_TEXT = 'Select from a wide range of different board themes';
const MODE_TEXT = 'Change between departures and arrivals board';
const LOOK_AHEAD_TEXT = 'These buttons allow you to move time forward/backwards in 30 minute intervals';

/** One row of the step tables: node, title, text lines, hole, overlay, alignment, "Next" offered. */
type StepRow = readonly [number, string, readonly string[], HoleShape, OverlayShape, CardAlignment, boolean];

/**
 * The key in a row ends up on its card, and closing the card marks that key as seen. A landscape
 * row given `P` would therefore mark the portrait tour and leave its own unseen.
 */
const P = TourKeys.portraitBoardsTour;
const L = TourKeys.landscapeBoardsTour;

/** The main tour: steps 0-13 portrait, 14 the welcome card, 15-25 landscape (16 is played by no list). */
const MAIN_ROWS: readonly (readonly [StepRow, string])[] = [
  [[0, 'Current Station', [STATION_TEXT], 'rectangle', 'circle', 'centre', true], P],
  [[1, 'Home', [HOME_TEXT], 'circle', 'circle', 'left', true], P],
  [[2, 'Nearest', [NEAREST_TEXT], 'circle', 'circle', 'right', true], P],
  [[3, 'Info Panel', ['Shows you information about the currently selected service', '', `${BOLT} Pro Tip: You can swipe left/right to move the departure list up and down`], 'rectangle', 'rectangle', 'centre', true], P],
  [[4, 'Departures/Arrivals', ['Shows you upcoming departures or arrivals, you can tap on a service to show it in the Info Panel', '', `${BOLT} Pro Tip: Double tap the service to bring up the full screen info panel`], 'rectangle', 'rectangle', 'centre', true], P],
  [[5, 'Passenger Info', ['Train loading and (in full screen only) coach formation', `${WARNING} Only if available`], 'circle', 'circle', 'centre', true], P],
  [[6, 'Arrival Times', ['Show or hide train arrival times in the Info Panel'], 'circle', 'circle', 'centre', true], P],
  [[7, 'Arrange Panels', ['Choose from 4 different layouts for your panels'], 'circle', 'circle', 'centre', true], P],
  [[8, 'Themes', [THEMES_TEXT], 'circle', 'circle', 'right', true], P],
  [[9, 'Mode', [MODE_TEXT], 'circle', 'circle', 'centre', true], P],
  [[10, 'Expand', ['Routing information for services', `${WARNING} Only if available`], 'circle', 'circle', 'centre', true], P],
  [[11, 'Calling At', ['Filter the board based on a list of available calling points'], 'circle', 'circle', 'centre', true], P],
  [[12, 'Look Ahead', [LOOK_AHEAD_TEXT], 'rectangle', 'circle', 'centre', true], P],
  [[13, 'Further Help', [FURTHER_HELP_TEXT], 'circle', 'circle', 'right', false], P],
  [[14, 'Welcome!', ['Welcome to Tavindor, your source for live UK train status updates', '', 'Our app tour will show you around all of its great features...'], 'circle', 'screen', 'centre', false], ''],
  [[15, 'Current Station', [STATION_TEXT], 'rectangle', 'circle', 'centre', true], L],
  [[16, 'Departure Board', ['The board shows all of the departures for the currently selected platform', '', `${BOLT} Tip: Swipe left/right to change platform`], 'rectangle', 'rectangle', 'centre', true], L],
  [[17, 'Arrival Times', ['Show or hide train arrival times on the board'], 'circle', 'circle', 'left', true], L],
  [[18, 'Look Ahead', [LOOK_AHEAD_TEXT], 'rectangle', 'circle', 'left', true], L],
  [[19, 'Themes', [THEMES_TEXT], 'circle', 'circle', 'left', true], L],
  [[21, 'Rotate', ['Automatically rotate through the platforms'], 'circle', 'circle', 'right', true], L],
  [[22, 'Mode', [MODE_TEXT], 'circle', 'circle', 'right', true], L],
  [[23, 'Home', [HOME_TEXT], 'circle', 'circle', 'right', true], L],
  [[24, 'Nearest', [NEAREST_TEXT], 'circle', 'circle', 'right', true], L],
  [[25, 'Platform', ['Shows the currently selected platform'], 'rectangle', 'circle', 'left', true], L],
  [[26, 'Further Help', [FURTHER_HELP_TEXT], 'circle', 'circle', 'right', false], L],
];

/**
 * A position in `MAIN_ROWS`, not a node number. A row inserted above it moves the welcome card,
 * and also the further-help positions 13 and 25 that `TourCardActions` holds.
 */
const WELCOME_STEP = 14;

/**
 * The order here is the order of the steps, and the first number is the node. The last two rows
 * cross over: step 3 points at node 4 and step 4 at node 3, so sorting the rows by node would swap
 * Back and Keyboard and put the card without "Next" before the last one.
 */
const SEARCH_ROWS: readonly StepRow[] = [
  [0, 'Search Tabs', ['Choose your search mode:  Name, CRS code, Recent stations, Nearby stations or Favourite stations'], 'rectangle', 'circle', 'centre', true],
  [1, 'Search', ['Type all or part of a station name to search'], 'rectangle', 'circle', 'centre', true],
  [2, 'Search Results', ['Shows a list of matching stations', `${BOLT} Tip: Tap rail icon to set favourite`, `${BOLT} Tip: Slide Right on a station to set home/work favourites`], 'rectangle', 'screen', 'centre', true],
  [4, 'Back', ['Tap to go back to the current board'], 'circle', 'circle', 'left', true],
  [3, 'Keyboard', ["Choose between the Tavindor keyboard and your device's built in keyboard"], 'circle', 'circle', 'right', false],
];
/**
 * Also a position in the table. On an upright screen 400 wide, `stepCardWidth` gives a wide card
 * 340 and an ordinary one 300.
 */
const WIDE_SEARCH_STEP = 2;

/**
 * Reads the first five fields of the row; alignment and "Next" travel in `card`, which the caller
 * has already built. The text lines are joined with line breaks, so an empty string in a row
 * becomes a blank line between paragraphs.
 */
function step(index: number, nodes: readonly FocusNode[], row: StepRow, card: StepCard | WelcomeCard, look: TourCardLook): TourStep {
  // `n` and `index` part after main step 19: step 20 ("Rotate") uses node 21 and step 25 uses node
  // 26, because no row names node 20.
  const [n, title, lines, hole, overlay] = row;
  const node = nodes[n];
  // A whole table is built at once, so a single absent node stops the tour from being built, even
  // if its step would not be played. For the main tour, `nodes` must reach index 26.
  if (node === undefined) throw new RangeError(`No focus node ${n} for step ${index}`);
  return {
    index,
    node,
    title,
    text: lines.join('\n'),
    hole,
    overlay,
    overlayColor: look.overlayColor,
    pulse: card.kind === 'welcome' ? undefined : look.pulse,
    titleStyle: look.titleStyle,
    bodyStyle: look.bodyStyle,
    card,
  };
}

/**
 * Each card is chosen by position: the welcome row gets a bare card without a tour key, the others
 * a step card. `unlock: true` makes `closeTour` release the orientation lock when such a card is
 * closed.
 */
function mainSteps(nodes: readonly FocusNode[], look: TourCardLook): TourStep[] {
  return MAIN_ROWS.map(([row, tourKey], index) =>
    step(index, nodes, row, index === WELCOME_STEP ? { kind: 'welcome' } : { kind: 'step', tourKey, alignment: row[5], showNext: row[6], unlock: true, wide: false }, look),
  );
}

/**
 * These cards share one tour key, so closing the tour at any step marks the search tour as seen.
 * `unlock` is false, so `closeTour` leaves the orientation as it is.
 */
function searchSteps(nodes: readonly FocusNode[], look: TourCardLook): TourStep[] {
  return SEARCH_ROWS.map((row, index) =>
    step(index, nodes, row, { kind: 'step', tourKey: TourKeys.stationSearchTour, alignment: row[5], showNext: row[6], unlock: false, wide: index === WIDE_SEARCH_STEP }, look),
  );
}

/** The cards' text styles and pulse from the current theme, sized for the screen. */
function cardLook(d: TourDimensions, overlayColor: Argb): TourCardLook {
  // Scales both font sizes: a title size of 20 becomes 14 with compact text and 15 without.
  const factor = AppTheme.compactText ? 0.7 : 0.75;
  // The same choice as the body text's colour below, so pulse and text match.
  const pulseColour = AppTheme.whiteDialogText ? WHITE : AppTheme.textColour;
  return {
    titleStyle: {
      fontFamily: AppTheme.titleFont,
      fontSize: d.titleFontSize * factor,
      fontWeight: 700,
      colour: AppTheme.code === 'BWLC' ? WHITE : AppTheme.iconColour,
    },
    bodyStyle: {
      fontFamily: AppTheme.mainFont,
      fontSize: d.rowFontSize * factor,
      fontWeight: 400,
      colour: AppTheme.whiteDialogText ? WHITE : AppTheme.textColour,
    },
    pulse: { inner: pulseColour, outer: pulseColour },
    overlayColor,
  };
}

/** The steps of the main and search tours; the theme tour has none. */
export const tourSteps: TourStepSource = {
  look: cardLook,
  // `nodes` must belong to the scope asked for, since both tables count their nodes from 0. Other
  // scopes give undefined rather than an empty list, and callers have to allow for that.
  steps(scope, nodes, look) {
    if (scope === TourScope.main) return mainSteps(nodes, look);
    if (scope === TourScope.search) return searchSteps(nodes, look);
    return undefined;
  },
};
