import { BOARD_SETTING_PREFERENCES } from './BoardSettings.ts';
import { bool, text } from './Preference.ts';

export { readPreference, writePreference, type Preference } from './Preference.ts';

/** The board's station when none is stored. */
export const DEFAULT_CRS = 'BFR';

/** Every key the app stores, each once. */
export const Preferences = {
  // The board and its display settings (the stored ones are rows of their own table).
  ...BOARD_SETTING_PREFERENCES,
  lastStation: text('lastStation', null),
  lastPlatform: text('lastPlatform', null),
  // Themes and orientation.
  appThemeOrder: text('appThemeOrder', null),
  orientationLockActive: bool('orientationLockActive', false),
  // The user's station lists.
  favouriteStations: text('favouriteStations', null),
  workStations: text('workStations', null),
  homeStation: text('homeStation', null),
  recentStations: text('recentStations', null),
  filterStations: text('filterStations', null),
  // The station search and theme screens.
  distanceMeasurement: bool('distanceMeasurement', false),
  customKeyboard: bool('customKeyboard', null),
  searchListInfo: bool('searchListInfo', true),
  themeListInfo: bool('themeListInfo', true),
  // One-time notices and the guided tours (true: seen).
  appIntroShown: bool('appIntroShown', false),
  adNotificationShown: bool('adNotificationShown', false),
  welcomeTour: bool('welcomeTour', false),
  portraitBoardsTour: bool('portraitBoardsTour', false),
  landscapeBoardsTour: bool('landscapeBoardsTour', false),
  stationSearchTour: bool('stationSearchTour', false),
  themesSelectionTour: bool('themesSelectionTour', false),
} as const;

