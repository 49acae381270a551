import { Preferences } from '../Services/Preferences.ts';

/** The preference keys of the guided tours: true means the tour counts as seen. */
export const TourKeys = {
  welcomeTour: Preferences.welcomeTour.key,
  portraitBoardsTour: Preferences.portraitBoardsTour.key,
  landscapeBoardsTour: Preferences.landscapeBoardsTour.key,
  stationSearchTour: Preferences.stationSearchTour.key,
  themesSelectionTour: Preferences.themesSelectionTour.key,
} as const;

/** The screen tours, in the order they are marked; the welcome card keeps its own flag. */
export const SCREEN_TOUR_KEYS = [
  TourKeys.portraitBoardsTour,
  TourKeys.landscapeBoardsTour,
  TourKeys.stationSearchTour,
  TourKeys.themesSelectionTour,
] as const;
