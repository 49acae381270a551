/** Preference keys of the board state and the display settings; a module of its own, so the first requests read the station without the view model. */
export const BoardPreferenceKey = {
  lastStation: 'lastStation',
  lastPlatform: 'lastPlatform',
  expandDeparturesList: 'expandDeparturesList',
  toggleArrivalTimes: 'toggleArrivalTimes',
  toggleRotatePlatforms: 'toggleRotatePlatforms',
  toggleInfoArrivalTimes: 'toggleInfoArrivalTimes',
  toggleLoading: 'toggleLoading',
  togglePortraitPanels: 'togglePortraitPanelArrangement',
  toggleAppTheme: 'toggleAppTheme',
  toggleLoadingTheme: 'toggleLoadingTheme',
  toggleFormationTheme: 'toggleFormationTheme',
} as const;

/** The board's station when none is stored, and its theme position when none is stored. */
export const DEFAULT_CRS = 'BFR';
export const DEFAULT_APP_THEME = 2;
