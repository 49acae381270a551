/** The preference keys of the guided tours: true means the tour counts as seen. */
export const TourKeys = {
  welcomeTour: 'welcomeTour',
  portraitBoardsTour: 'portraitBoardsTour',
  landscapeBoardsTour: 'landscapeBoardsTour',
  stationSearchTour: 'stationSearchTour',
  themesSelectionTour: 'themesSelectionTour',
} as const;

/** The screen tours, in the order they are marked; the welcome card keeps its own flag. */
export const SCREEN_TOUR_KEYS = [
  TourKeys.portraitBoardsTour,
  TourKeys.landscapeBoardsTour,
  TourKeys.stationSearchTour,
  TourKeys.themesSelectionTour,
] as const;
