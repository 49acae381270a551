/*
 * Draws the landscape header and turns its taps into view model events, callbacks or navigation.
 * On each render the view model's flags go through landscapeHeaderControls, which returns the
 * glyphs, opacities and permissions the buttons use. The header holds no toggle state of its own:
 * a tap sends an event, and the pressed look is read from the view model. While rotation is on, a
 * timer sends platform steps through the same view model.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { cssFontWeight, FontWeight } from '../../../../Models/Style.ts';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { PlatformChange, TimeWindowChange } from '../../../../ViewModels/StationBoardEvents.ts';
import { FitText } from '../../../Board/FitText.tsx';
import { Icon, isIconFont, type IconFont } from '../../../Controls/Icon.tsx';
import { useModel, useModelOnce } from '../../../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../../../Shell/NavigatorContext.ts';
import type { NavigatorState } from '../../../Shell/NavigatorState.ts';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useTourTarget } from '../../../Controls/TourTargets.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { useInterval } from '../../../Controls/useTimers.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { selectStation } from '../../SelectStation.ts';
import { StationButton } from '../../StationButton.tsx';
import type { BoardScreenProps, ThemeSelectedCallback } from '../../BoardScreenProps.ts';
import { landscapeHeaderControls } from './LandscapeModel.ts';

const ROTATION_MS = 12_000;
const TOP_GAP = 20;
/**
 * StationLabel subtracts these widths from the window's width, so a change here also changes the
 * room for the station name.
 */
const ICON_BOX = { width: 37, height: 35 } as const;
const LAST_ICON_BOX = { width: 40, height: 35 } as const;
/**
 * Serves both as the height of the station button, which hides overflow, and as the height limit
 * for fitting its text.
 */
const STATION_HEIGHT = 40;
const MIN_STATION_FONT_SIZE = 12;

/**
 * The station and the look-ahead pair register through refs from useTourTarget, while the other
 * buttons pass their number as tourNode. The pair has a single number because the tour points at
 * the wrapper around both buttons.
 */
const TOUR = { station: 15, arrivalTimes: 17, timeWindow: 18, theme: 19, rotate: 21, mode: 22, home: 23, nearest: 24 } as const;

export const ARRIVAL_TIMES = 'Arrival times';
/**
 * The earlier button has no constant here because its tooltip comes from landscapeHeaderControls.
 */
const LATER = '+30 minutes';
export const CHANGE_THEME = 'Change Theme';
const ROTATE_PLATFORMS = 'Rotate platforms';
const CHANGE_MODE = 'Change Mode';
export const NEAREST_HOME_OR_WORK = 'Nearest home/work station';
export const NEAREST_STATION = 'Nearest station';

/** Opens the theme list and hands its result on once it closes. */
async function selectTheme(navigator: NavigatorState, onThemeSelected: ThemeSelectedCallback): Promise<void> {
  // The result is passed on unchecked, so onThemeSelected has to handle whatever the theme list
  // closes with.
  const result = await navigator.push<string>('selectTheme');
  onThemeSelected(result);
}

/**
 * The header row: arrival times, the look-ahead pair, theme, the station name, platform rotation, mode
 * and the two nearest-station buttons. While rotation is on it steps to the next platform every 12 s.
 */
export function LandscapeHeader({ station, onStationSelected, searchMode, onFindNearest, onThemeSelected }: BoardScreenProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const navigator = useModelOnce(NavigatorContext);
  const d = Dimensions.instance();
  const rotating = viewModel.toggleRotatePlatforms;
  // Where a control has an acts flag, it sets both the button's refuse and its data-acts
  // attribute, so behaviour and markup cannot disagree. Arrival times and theme pass no refuse and
  // take only their drawing from here.
  const controls = landscapeHeaderControls({
    online: viewModel.networkAvailable,
    busy: viewModel.dataBusy,
    timeWindowOffset: viewModel.timeWindowOffset,
    hasPlatforms: viewModel.hasPlatforms,
    rotating,
    arrivalTimes: viewModel.toggleArrivalTimes,
  });
  const stationRef = useTourTarget('main', TOUR.station);
  const timeWindowRef = useTourTarget('main', TOUR.timeWindow);

  // Runs while the flag is on, so that a swipe that switches it off stops the rotation too.
  useInterval(
    () => {
      // Platforms are checked at each tick, so on a board without them the rotation flag can stay
      // on while no step is sent.
      if (viewModel.hasPlatforms) viewModel.platformChange.add(PlatformChange.platformRotate);
    },
    rotating ? ROTATION_MS : null,
  );

  // Fixed boxes that may not shrink keep the buttons at full size in a narrow window; the station
  // name has to give way instead.
  const box = (size: { width: number; height: number }): CSSProperties => ({
    width: size.width,
    height: size.height,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const icon = (font: IconFont, codePoint: number, size: number, opacity: number): ReactElement => (
    <Icon font={font} codePoint={codePoint} size={size} colour={withOpacity(look.controlColour, opacity)} />
  );
  // Both the mode and the theme icon come from outside with a font name, which isIconFont has to
  // accept before anything is drawn. If it does not, or if there is no mode icon, the button stays
  // in place without a glyph.
  const modeIcon = AppMode.modeIcon;
  const themeIcon = look.changeThemeIcon;
  // One string is both the visible text and the button's accessible name, so the two stay the
  // same.
  const label = `${station} ${AppMode.modeTitle}`;

  return (
    <div
      data-testid="landscape-header"
      style={{ width: SizeConfig.innerWidth, flexShrink: 0, background: toCss(look.titleBarColour), paddingTop: TOP_GAP, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Tooltipped
          message={ARRIVAL_TIMES}
          data-testid="landscape-arrival-times"
          pressed={viewModel.toggleArrivalTimes}
          tourNode={TOUR.arrivalTimes}
          onTap={() => {
            // The event carries no value: it asks for a switch, and the view model decides the new
            // state.
            viewModel.toggleArrivalTimesChange.add(undefined);
          }}
          style={box(ICON_BOX)}
        >
          {icon(controls.arrivalTimes.font, controls.arrivalTimes.codePoint, 20, controls.arrivalTimes.opacity)}
        </Tooltipped>
        <div ref={timeWindowRef} data-testid="landscape-time-window" style={{ display: 'flex', flexShrink: 0 }}>
          <Tooltipped
            message={controls.earlier.tooltip}
            data-testid="landscape-earlier"
            data-acts={controls.earlier.acts}
            refuse={!controls.earlier.acts}
            onTap={() => {
              // Down means an earlier window and up a later one; the two buttons differ in this
              // event, their glyphs and their tooltips.
              viewModel.timeWindowChange.add(TimeWindowChange.timeWindowDown);
            }}
            style={box(ICON_BOX)}
          >
            {icon(controls.earlier.font, controls.earlier.codePoint, 22, controls.earlier.opacity)}
          </Tooltipped>
          <Tooltipped
            message={LATER}
            data-testid="landscape-later"
            data-acts={controls.later.acts}
            refuse={!controls.later.acts}
            onTap={() => {
              viewModel.timeWindowChange.add(TimeWindowChange.timeWindowUp);
            }}
            style={box(ICON_BOX)}
          >
            {icon(controls.later.font, controls.later.codePoint, 22, controls.later.opacity)}
          </Tooltipped>
        </div>
        <Tooltipped
          message={CHANGE_THEME}
          data-testid="landscape-theme"
          tourNode={TOUR.theme}
          onTap={() => {
            // The tap handler does not wait for the theme list; selectTheme reports the choice
            // itself once the list closes.
            void selectTheme(navigator, onThemeSelected);
          }}
          style={box(ICON_BOX)}
        >
          {isIconFont(themeIcon.fontFamily) && icon(themeIcon.fontFamily, themeIcon.codePoint, 22, controls.theme.opacity)}
        </Tooltipped>
        <StationButton
          data-testid="landscape-station"
          aria-label={label}
          buttonRef={stationRef}
          control={controls.station}
          headerFontSize={d.headerFontSize}
          onSelect={() => {
            // The chosen station comes back through onStationSelected, and searchMode is passed
            // along for the search.
            void selectStation(navigator, searchMode, onStationSelected);
          }}
          style={{ height: STATION_HEIGHT, overflow: 'hidden' }}
        >
          <StationLabel text={label} />
        </StationButton>
        <Tooltipped
          message={ROTATE_PLATFORMS}
          data-testid="landscape-rotate"
          pressed={rotating}
          data-acts={controls.rotate.acts}
          tourNode={TOUR.rotate}
          refuse={!controls.rotate.acts}
          onTap={() => {
            // This flips the flag that also starts and stops the timer above, so the button needs
            // no timer code of its own.
            viewModel.toggleRotatePlatformsChange.add(undefined);
          }}
          style={box(ICON_BOX)}
        >
          {icon(controls.rotate.font, controls.rotate.codePoint, 20, controls.rotate.opacity)}
        </Tooltipped>
        <Tooltipped
          message={CHANGE_MODE}
          data-testid="landscape-mode"
          data-acts={controls.mode.acts}
          tourNode={TOUR.mode}
          refuse={!controls.mode.acts}
          onTap={() => {
            viewModel.toggleAppModeChange.add(undefined);
          }}
          style={box(ICON_BOX)}
        >
          {modeIcon !== undefined && isIconFont(modeIcon.fontFamily) && icon(modeIcon.fontFamily, modeIcon.codePoint, 20, controls.mode.opacity)}
        </Tooltipped>
        <Tooltipped
          message={NEAREST_HOME_OR_WORK}
          data-testid="landscape-home"
          data-acts={controls.home.acts}
          tourNode={TOUR.home}
          refuse={!controls.home.acts}
          onTap={() => {
            // The letter tells the two searches apart: 'H' for the home or work station here, 'N'
            // for the nearest station on the next button.
            onFindNearest('H');
          }}
          style={box(ICON_BOX)}
        >
          {icon('FontAwesome5Solid', 0xf015, 20, controls.home.opacity)}
        </Tooltipped>
        <Tooltipped
          message={NEAREST_STATION}
          data-testid="landscape-nearest"
          data-acts={controls.nearest.acts}
          tourNode={TOUR.nearest}
          refuse={!controls.nearest.acts}
          onTap={() => {
            onFindNearest('N');
          }}
          style={box(LAST_ICON_BOX)}
        >
          {icon('Feather', 0xe98b, 20, controls.nearest.opacity)}
        </Tooltipped>
      </div>
    </div>
  );
}

/** "<station> Departures", shrunk to the width the buttons leave and the header's height. */
function StationLabel({ text }: { text: string }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  // Seven buttons use ICON_BOX and the last one LAST_ICON_BOX: 7 * 37 + 40 + 16 makes 315, so a
  // window 800 wide leaves 485 for the name. A button added to or removed from the row has to
  // change the 7. In a window narrower than 315 the floor gives 0 instead of a negative width.
  const width = Math.max(0, SizeConfig.innerWidth - 7 * ICON_BOX.width - LAST_ICON_BOX.width - 16);
  return (
    <FitText
      text={text}
      fontFamily={look.infoFont}
      maxFontSize={d.titleFontSize}
      minFontSize={MIN_STATION_FONT_SIZE}
      width={width}
      // On a large window the title's size outgrows the header's height before its width.
      height={STATION_HEIGHT}
      fontWeight={cssFontWeight(look.compactText ? FontWeight.w700 : FontWeight.w400)}
      style={{ textAlign: 'center' }}
    />
  );
}
