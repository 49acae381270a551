import type { SearchMode } from '../../Models/SharedEnums.ts';
import type { Dimensions } from '../../Support/Dimensions.ts';

/** The result of the station search route: a CRS code or "???", a colon and the tab's code; none on back. */
export type StationSelectedCallback = (result: string | undefined) => void;
/** "N" for the nearest station, "H" for the nearest home or work station. */
export type FindNearestCallback = (code: string) => void;
/** The theme code chosen on the theme screen; none when it was left without a choice. */
export type ThemeSelectedCallback = (result: string | undefined) => void;

/** What the main screen hands to a board screen. */
export interface BoardScreenProps {
  station: string;
  onStationSelected: StationSelectedCallback;
  searchMode: SearchMode;
  onFindNearest: FindNearestCallback;
  onThemeSelected: ThemeSelectedCallback;
}

/** The list panel of the portrait board. */
export interface PortraitTopPanelProps {
  /** The list fills the board area (arrangement 3). */
  expanded: boolean;
  dimensions: Dimensions;
  onFindNearest: FindNearestCallback;
}

/** The information panel of the portrait board. */
export interface PortraitBottomPanelProps {
  /** The panel fills the board area (arrangement 2). */
  expanded: boolean;
  dimensions: Dimensions;
  onThemeSelected: ThemeSelectedCallback;
}

/** The list title; collapsed under the expanded information panel (arrangement 2). */
export interface DepartureListTitleProps {
  collapsed: boolean;
}

/** The information panel title; collapsed under the expanded list (arrangement 3). */
export interface InfoPanelTitleProps {
  collapsed: boolean;
  onThemeSelected: ThemeSelectedCallback;
}
