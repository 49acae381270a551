/*
 * Lays out a row as wide as the device with a home button, the station name and a nearest button.
 * What each control may do comes from headerControlStates, worked out on each render from the view
 * model's network and busy flags, and reaches the controls as an acts flag, an opacity or a whole
 * control state. The outer buttons report to the parent through onFindNearest, while the name
 * hands the parent's callback to selectStation. The component keeps no state of its own.
 */
import { useContext, type ReactElement } from 'react';
import type { SearchMode } from '../../../../Models/SharedEnums.ts';
import { cssFontWeight, FontWeight } from '../../../../Models/Style.ts';
import { withOpacity } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { FitText } from '../../../Board/FitText.tsx';
import { Icon } from '../../../Controls/Icon.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../../../Shell/NavigatorContext.ts';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useTourTarget } from '../../../Controls/TourTargets.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import type { FindNearestCallback, StationSelectedCallback } from '../../BoardScreenProps.ts';
import { headerControlStates } from './HeaderControlStates.ts';
import { selectStation } from '../../SelectStation.ts';
import { StationButton } from '../../StationButton.tsx';

/**
 * A code point means something only together with its font: this one is drawn from
 * FontAwesome5Solid and the next from Feather, so a glyph and the font named at its Icon must
 * change together.
 */
const HOME_GLYPH = 0xf015;
const NEAREST_GLYPH = 0xe98b;
/**
 * Node numbers under which a tour finds the controls. They do not run left to right: the name in
 * the middle is 0. It registers through useTourTarget, the two buttons through their tourNode
 * prop.
 */
const STATION_TOUR_NODE = 0;
const HOME_TOUR_NODE = 1;
const NEAREST_TOUR_NODE = 2;
/**
 * Lower bound for FitText when it fits a long name into nameWidth; the upper bound is the header
 * font size.
 */
const MIN_STATION_FONT_SIZE = 12;

export const NEAREST_HOME_OR_WORK = 'Nearest home/work station';
export const NEAREST_STATION = 'Nearest station';

interface PortraitHeaderProps {
  dimensions: Dimensions;
  station: string;
  onStationSelected: StationSelectedCallback;
  searchMode: SearchMode;
  onFindNearest: FindNearestCallback;
}

/** The station name between the nearest home-or-work and the nearest-station buttons. */
export function PortraitHeader({ dimensions: d, station, onStationSelected, searchMode, onFindNearest }: PortraitHeaderProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  // Absent where the board is drawn outside the app's page stack (the gallery): the name then only shows.
  const navigator = useContext(NavigatorContext);
  // The acts flag is used twice on each outer button, as data-acts and negated as refuse, so the
  // attribute in the page agrees with what a tap does.
  const states = headerControlStates(viewModel.networkAvailable, viewModel.dataBusy);
  const stationRef = useTourTarget('main', STATION_TOUR_NODE);
  const iconColour = (opacity: number) => withOpacity(look.controlColour, opacity);
  // The 1.9 is the sum of the two button widths, 1 for home and 0.9 for nearest. With a device
  // width of 390 and a button size of 50 the name gets 390 - 95 = 295. A change to either button's
  // width must change this factor too, or the name is fitted to the wrong room.
  const nameWidth = d.deviceWidth - d.iconButtonSize * 1.9;

  return (
    <div data-testid="portrait-header" style={{ paddingTop: SizeConfig.topPadding, paddingBottom: d.headerBottomPadding, flexShrink: 0 }}>
      <div style={{ width: d.deviceWidth, height: d.headerHeight, display: 'flex', alignItems: 'stretch' }}>
        <Tooltipped
          message={NEAREST_HOME_OR_WORK}
          data-testid="header-home"
          data-acts={states.home.acts}
          tourNode={HOME_TOUR_NODE}
          refuse={!states.home.acts}
          onTap={() => {
            // The letter picks the search: 'H' goes with the home-or-work message, 'N' on the
            // other button with the plain nearest station.
            onFindNearest('H');
          }}
          style={{ width: d.iconButtonSize, height: d.headerHeight, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingRight: d.iconButtonSize / 10, boxSizing: 'border-box' }}
        >
          <Icon font="FontAwesome5Solid" codePoint={HOME_GLYPH} size={d.iconSize} colour={iconColour(states.home.opacity)} />
        </Tooltipped>
        <StationButton
          data-testid="header-station"
          buttonRef={stationRef}
          control={states.station}
          headerFontSize={d.headerFontSize}
          onSelect={() => {
            // The result travels through onStationSelected, so the tap handler does not wait for
            // the promise.
            if (navigator !== null) void selectStation(navigator, searchMode, onStationSelected);
          }}
          style={{ paddingTop: look.compactText ? 0 : d.headerTopPadding * 0.5 }}
        >
          <FitText
            text={station}
            fontFamily={look.infoFont}
            maxFontSize={d.headerFontSize}
            minFontSize={MIN_STATION_FONT_SIZE}
            width={nameWidth}
            fontWeight={cssFontWeight(look.compactText ? FontWeight.w700 : FontWeight.w400)}
            style={{ textAlign: 'center' }}
          />
        </StationButton>
        <Tooltipped
          message={NEAREST_STATION}
          data-testid="header-nearest"
          data-acts={states.nearest.acts}
          tourNode={NEAREST_TOUR_NODE}
          refuse={!states.nearest.acts}
          onTap={() => {
            onFindNearest('N');
          }}
          style={{ width: d.iconButtonSize * 0.9, height: d.headerHeight, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingRight: d.iconButtonSize / 20, boxSizing: 'border-box' }}
        >
          <Icon font="Feather" codePoint={NEAREST_GLYPH} size={d.iconSize} colour={iconColour(states.nearest.opacity)} />
        </Tooltipped>
      </div>
    </div>
  );
}
