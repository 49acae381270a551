/*
 * Draws the information panel's title bar: a fitted platform text on the left and a row of buttons
 * on the right. Everything shown is derived on each render from the board view model and the
 * current look; the component keeps no state of its own. `titleButtons` decides which buttons
 * appear, `boxWidth` gives their widths, and the text gets what is left. Taps on the toggles go
 * back to the view model as events, while the theme button opens a list through the navigator and
 * passes the result to the caller.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssFontWeight } from '../../../../Models/Style.ts';
import { argb, toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { FitText } from '../../../Board/FitText.tsx';
import { Icon, isIconFont } from '../../../Controls/Icon.tsx';
import { LEDUtils } from '../../../../Themes/LEDUtils.ts';
import { useModel, useModelOnce } from '../../../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../../../Shell/NavigatorContext.ts';
import type { NavigatorState } from '../../../Shell/NavigatorState.ts';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { panelArranger } from '../../LazyBoardParts.ts';
import type { InfoPanelTitleProps, ThemeSelectedCallback } from '../../BoardScreenProps.ts';
import { titleButtons, titlePlatform, titleText, type TitleButton } from './InfoPanelTitleModel.ts';
import { TimeWindowBadge, timeWindowBadgeBox } from '../../../Board/TimeWindowBadge.tsx';

const MIN_TITLE_FONT_SIZE = 12;
const TOP_LINE_WIDTH = 2;
const WHITE = argb(0xffffffff);
const TRANSPARENT = argb(0);
/**
 * Code points mean something only together with a font: these two are drawn from MaterialIcons, so
 * changing the font of that icon means changing them too.
 */
const PASSENGER_INFO_ON = 0xe7fb;
const PASSENGER_INFO_OFF = 0xe7fc;
/**
 * Used with both the solid and the regular font, so the arrival-times button shows its state by
 * switching font and not glyph.
 */
const CLOCK_GLYPH = 0xf017;
const ARRANGE_GLYPH = 0xf554;
const led = new LEDUtils();

const PASSENGER_INFORMATION = 'Passenger information';
export const ARRIVAL_TIMES = 'Arrival times';
const ARRANGE_BOARDS = 'Arrange boards';
export const CHANGE_THEME = 'Change Theme';

/**
 * The time-window badge is left out because it is not a `Tooltipped` control and takes no tour
 * node. The `Record` type makes the compiler ask for an entry when another button is added.
 */
const TOUR_NODES: Readonly<Record<Exclude<TitleButton, 'timeWindow'>, number>> = { passengerInfo: 5, arrivalTimes: 6, arrange: 7, theme: 8 };

/** Opens the theme list and hands its result on once it closes. */
export async function selectTheme(navigator: NavigatorState, onThemeSelected: ThemeSelectedCallback): Promise<void> {
  // The callback waits until the pushed list has closed, and gets the result unchecked. If the
  // push rejects, the callback is not called.
  const result = await navigator.push<string>('selectTheme');
  onThemeSelected(result);
}

/**
 * The information panel's title bar: the platform of the selected departure (a bus's kind) and the
 * passenger-information, arrival-times, arrange and theme buttons; collapsed under the expanded list it
 * keeps the arrange and theme buttons and shows the look-ahead badge.
 */
export function InfoPanelTitle({ collapsed, onThemeSelected }: InfoPanelTitleProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const navigator = useModelOnce(NavigatorContext);
  const d = Dimensions.instance();
  const M = d.horizontalMargin;
  const height = d.infoTitleHeight + M;
  // Undefined while there is no station board, which is why `hasDepartures` tests for that as well
  // as for an empty list.
  const departures = viewModel.stationBoard?.departures;
  const platform = titlePlatform(departures, viewModel.selectedDeparture);
  const hasDepartures = departures !== undefined && departures.length > 0;
  // The LED colour fills the whole row behind text and buttons. Without departures, or in a theme
  // without LED platform colours, it stays transparent and the title bar's own background shows
  // through.
  const rowColour = look.ledPlatformColours && hasDepartures ? led.colourForDeparture(platform.platform, platform.expected) : TRANSPARENT;
  const iconColour = withOpacity(look.iconColour, 0.6);
  const buttons = titleButtons(collapsed, viewModel.timeWindowOffset);
  const C = look.compactText;

  // The single source of button widths: both the sum below and the drawn boxes use it, so a width
  // changed only in a style would push the row out of line. With an `iconButtonSize` of 40,
  // arrange takes 36, arrival times 28, passenger information 38 and theme 40.
  const boxWidth = (button: TitleButton): number => {
    switch (button) {
      case 'timeWindow':
        return d.timeWindowWidth * (C ? 0.9 : 1) + d.iconButtonSize / 5;
      case 'arrange':
        return d.iconButtonSize * 0.9;
      case 'arrivalTimes':
        return d.iconButtonSize * 0.7;
      case 'passengerInfo':
        return d.iconButtonSize * 0.95;
      case 'theme':
        return d.iconButtonSize;
    }
  };
  const buttonsWidth = buttons.reduce((sum, button) => sum + boxWidth(button), 0);
  // The text box adds its left padding of three narrow margins outside this width (`content-box`),
  // so they are subtracted here. Text, padding and buttons then fill exactly the space between the
  // two horizontal margins.
  const textWidth = SizeConfig.calcWidth - 2 * M - buttonsWidth - d.narrowMargin * 3;

  // `flexShrink: 0` holds each box at the width that was counted for it. The icon sits at the
  // right edge of its box, and `align` places it vertically.
  const iconBox = (button: TitleButton, top: number, align: CSSProperties['alignItems']): CSSProperties => ({
    width: boxWidth(button),
    height: d.iconButtonSize,
    marginTop: top,
    flexShrink: 0,
    display: 'flex',
    alignItems: align,
    justifyContent: 'flex-end',
  });

  // There is no default case: each button returns its element, so the compiler reports a newly
  // added button that is not handled here.
  const control = (button: TitleButton): ReactElement => {
    switch (button) {
      case 'passengerInfo':
        return (
          <Tooltipped
            key={button}
            message={PASSENGER_INFORMATION}
            data-testid="info-title-passenger"
            pressed={viewModel.toggleLoading}
            tourNode={TOUR_NODES.passengerInfo}
            onTap={() => {
              // Only sends the event, which carries no data. The icon and pressed state change
              // once the view model's own flag does.
              viewModel.toggleLoadingChange.add(undefined);
            }}
            style={{ ...iconBox(button, 0, 'flex-end'), height: d.iconButtonSize * 0.95 }}
          >
            <Icon font="MaterialIcons" codePoint={viewModel.toggleLoading ? PASSENGER_INFO_ON : PASSENGER_INFO_OFF} size={d.iconSize * 1.5} colour={iconColour} />
          </Tooltipped>
        );
      case 'arrivalTimes':
        return (
          <Tooltipped
            key={button}
            message={ARRIVAL_TIMES}
            data-testid="info-title-arrival-times"
            pressed={viewModel.toggleInfoArrivalTimes}
            tourNode={TOUR_NODES.arrivalTimes}
            onTap={() => {
              // Works like the passenger-information toggle: the flag lives in the view model, and
              // this button just reads it back. Its shorter box is set at the bottom of the row
              // and raised by a margin; with an `iconButtonSize` of 40 it is 28 high with 6 below.
              viewModel.toggleInfoArrivalListChange.add(undefined);
            }}
            style={{ ...iconBox(button, 0, 'flex-end'), height: d.iconButtonSize * 0.7, alignSelf: 'flex-end', marginBottom: d.iconButtonSize * 0.15 }}
          >
            <Icon font={viewModel.toggleInfoArrivalTimes ? 'FontAwesome5Solid' : 'FontAwesome5Regular'} codePoint={CLOCK_GLYPH} size={d.iconSize} colour={iconColour} />
          </Tooltipped>
        );
      case 'timeWindow':
        // The wrapper only reserves the width in the row; it is `relative` so that a badge box
        // positioned absolutely is placed against it.
        return (
          <div key={button} style={{ width: boxWidth(button), flexShrink: 0, position: 'relative' }}>
            <div style={timeWindowBadgeBox(d, C, 0)}>
              <TimeWindowBadge />
            </div>
          </div>
        );
      case 'arrange':
        return (
          <Tooltipped
            key={button}
            message={ARRANGE_BOARDS}
            data-testid="info-title-arrange"
            tourNode={TOUR_NODES.arrange}
            onTap={() => {
              // The arranger class is handed to the callback by `use`, and an instance is made for
              // each tap with this render's dimensions.
              panelArranger.use(({ PanelArranger }) => {
                new PanelArranger(d).arrange(viewModel);
              });
            }}
            style={{ ...iconBox(button, M / 4, 'flex-end'), height: d.iconButtonSize * 0.9 }}
          >
            <Icon font="MaterialDesignIcons" codePoint={ARRANGE_GLYPH} size={d.iconSize * 1.1} colour={iconColour} />
          </Tooltipped>
        );
      case 'theme': {
        // The theme chooses its own glyph. A font name that `isIconFont` does not know falls back
        // to Feather, while the code point is kept as it is.
        const glyph = look.changeThemeIcon;
        return (
          <Tooltipped
            key={button}
            message={CHANGE_THEME}
            data-testid="info-title-theme"
            tourNode={TOUR_NODES.theme}
            onTap={() => {
              // The tap handler does not wait for the list to close; `void` marks the promise as
              // deliberately left running.
              void selectTheme(navigator, onThemeSelected);
            }}
            style={iconBox(button, M / 3, 'flex-start')}
          >
            <Icon font={isIconFont(glyph.fontFamily) ? glyph.fontFamily : 'Feather'} codePoint={glyph.codePoint} size={d.iconSize * 1.1} colour={iconColour} />
          </Tooltipped>
        );
      }
    }
  };

  // The outer box spans the full width and paints the skin, and the inner row is inset by the
  // horizontal margin on both sides. The white line of the collapsed bar is an inset shadow, so it
  // takes no height and moves nothing. `FitText` gets the same width that was reserved for the
  // text, with 12 as its smallest font size.
  return (
    <div
      data-testid="info-panel-title"
      data-collapsed={collapsed}
      style={{
        position: 'relative',
        width: SizeConfig.calcWidth,
        height,
        flexShrink: 0,
        background: look.showSkin ? toCss(look.titleBarColour) : 'transparent',
        boxShadow: collapsed && look.showSkin ? `inset 0 ${String(TOP_LINE_WIDTH)}px 0 ${toCss(WHITE)}` : undefined,
      }}
    >
      <div style={{ position: 'absolute', left: M, right: M, top: 0, height, display: 'flex', background: toCss(rowColour) }}>
        <div style={{ width: textWidth, flexShrink: 0, paddingLeft: d.narrowMargin * 3, paddingTop: M * 0.5, boxSizing: 'content-box', overflow: 'hidden' }}>
          <FitText
            text={titleText(platform)}
            fontFamily={look.titleFont}
            maxFontSize={d.titleFontSize * (look.showHeaderBand ? 0.9 : 1)}
            minFontSize={MIN_TITLE_FONT_SIZE}
            width={textWidth}
            fontWeight={cssFontWeight(look.titleFontWeight)}
            style={{ color: toCss(withOpacity(look.iconColour, collapsed ? 0.6 : 1)), whiteSpace: 'pre', lineHeight: 1.2 }}
          />
        </div>
        {buttons.map(control)}
      </div>
    </div>
  );
}
