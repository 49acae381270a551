/*
 * Draws the title bar of the departure list and turns taps on it into requests on the view model's
 * streams. Each render reads the board's look, the network and request state and the look-ahead
 * offset, and derives from them the opacity, tooltip and readiness of the buttons. The handlers
 * change no board state themselves: they push a step, and the bar shows the result when the model
 * next causes a render. The one thing kept between renders is the maker of the filter dialog,
 * created at the first tap that needs it.
 */
import { useRef, type ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { cssFontWeight } from '../../../../Models/Style.ts';
import { argb, toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { TimeWindowChange } from '../../../../ViewModels/StationBoardEvents.ts';
import { DecorationPanelBackground, DecorationTopRightFlare } from '../../../Board/Decorations.tsx';
import { Icon, isIconFont } from '../../../Controls/Icon.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useTourTarget } from '../../../Controls/TourTargets.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { callingPointFilter } from '../../LazyBoardParts.ts';
import type { DepartureListTitleProps } from '../../BoardScreenProps.ts';
import type { CallingPointFilter } from './CallingPointFilter.tsx';
import { departureListTitleButtons, modeButtonState, type TitleButton } from './DepartureListTitleButtons.ts';

const WHITE = argb(0xffffffff);
const BAND_GLYPH = 0xf396;
/**
 * The tour node numbers tie the controls to steps of the tour, so each must stay in line with the
 * tour's own numbering.
 */
const MODE_TOUR_NODE = 9;
const EXPAND_TOUR_NODE = 10;
const FILTER_TOUR_NODE = 11;
const TIME_WINDOW_TOUR_NODE = 12;

/**
 * The list's title bar: the mode and the list's controls (mode, expand, filter, the look-ahead steps). The
 * collapsed title under the expanded information panel has no expand button, dims its words and draws its
 * own band and decorations, which the list panel draws for the full title.
 */
export function DepartureListTitle({ collapsed }: DepartureListTitleProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  // One filter dialog maker for the title's lifetime.
  const filterRef = useRef<CallingPointFilter | null>(null);
  // The two look-ahead buttons form a single tour target, so the ref sits on the box around them;
  // its tabIndex of -1 lets code focus it without adding a tab stop.
  const timeWindowRef = useTourTarget('main', TIME_WINDOW_TOUR_NODE);

  const online = viewModel.networkAvailable;
  const busy = viewModel.dataBusy;
  // Feeds the `data-acts` marks of the look-ahead buttons, and matches the rule by which the
  // button states below set `acts`.
  const idle = online && !busy;
  const mode = modeButtonState(online, busy);
  // Worked out afresh on each render, so the buttons can't drift from the model. At offset 0 while
  // idle, earlier is dimmed to 0.2 and later stays at 0.6, yet both still act.
  const buttons = departureListTitleButtons({
    online,
    busy,
    timeWindowOffset: viewModel.timeWindowOffset,
    expandDeparturesList: viewModel.expandDeparturesList,
    hasCallingPointFilter: viewModel.hasCallingPointFilter,
  });
  const M = d.horizontalMargin;
  const W = SizeConfig.calcWidth;
  // With the panels rearranged the row drops its top padding, which otherwise keeps the expanded
  // panel's gap above the title.
  const rearranged = look.allowPanelArrangement && viewModel.togglePortraitPanels !== 0;
  // Dimming goes through the colour's opacity, so a dimmed icon keeps the theme's icon colour.
  const icon = (button: Pick<TitleButton, 'font' | 'codePoint' | 'opacity'>, size = d.iconSize) => (
    <Icon font={button.font} codePoint={button.codePoint} size={size} colour={withOpacity(look.iconColour, button.opacity)} />
  );
  // The icon sits in the bottom right corner of its box, so a wider box adds tap area to the left
  // of the glyph and keeps the icons on one base line.
  const box = (width = d.iconButtonSize) => ({ width, height: d.iconButtonSize, flexShrink: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }) as const;
  // May be undefined or name a font that is not an icon font; the mode button then draws no glyph
  // but keeps its box and its tap.
  const modeIcon = AppMode.modeIcon;
  // The collapsed title has a fixed height, equal to that of the band it draws behind itself; the
  // full title takes the height of its content.
  const height = collapsed ? d.listTitleHeight - d.narrowMargin : undefined;

  return (
    <div data-testid="departure-list-title" data-collapsed={collapsed} style={{ position: 'relative', width: W, height, flexShrink: 0 }}>
      {collapsed && look.showSkin && (
        <div style={{ position: 'absolute', left: 0, top: 0, width: W, height: d.listTitleHeight - d.narrowMargin, background: toCss(look.titleBarColour), borderTop: `2px solid ${toCss(WHITE)}`, boxSizing: 'border-box' }} />
      )}
      {collapsed && look.portraitDecorations && !look.fullScreenDecoration && (
        <>
          <div style={{ position: 'absolute', left: 0, top: 0, width: W, pointerEvents: 'none' }}>
            <DecorationPanelBackground height={d.listTitleHeight - 1.5 * M} />
          </div>
          <div style={{ position: 'absolute', left: 0, top: 0, width: W, pointerEvents: 'none' }}>
            <DecorationTopRightFlare height={d.listTitleHeight - 1.5 * M} />
          </div>
        </>
      )}
      <div style={{ position: 'relative', width: W - 2 * M, marginLeft: M, marginRight: M, paddingTop: rearranged ? 0 : d.expandedPanelGap, display: 'flex', alignItems: 'flex-end' }}>
        {look.showHeaderBand && (
          <span style={{ marginRight: d.titleFontSize / 10, display: 'flex' }}>
            <Icon font="Ionicons" codePoint={BAND_GLYPH} size={d.titleFontSize * 1.2} colour={withOpacity(look.iconColour, collapsed ? 0.6 : 1)} />
          </span>
        )}
        <div
          data-testid="departure-list-mode"
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            fontFamily: `"${look.titleFont}"`,
            fontWeight: cssFontWeight(look.titleFontWeight),
            fontSize: d.titleFontSize * (look.showHeaderBand ? 0.85 : 1),
            color: toCss(collapsed ? withOpacity(look.iconColour, 0.6) : look.iconColour),
          }}
        >
          {AppMode.modeTitle}
        </div>
        <Tooltipped
          message="Change Mode"
          data-testid="title-mode"
          data-acts={mode.acts}
          tourNode={MODE_TOUR_NODE}
          refuse={!mode.acts}
          onTap={() => {
            // The stream carries no value: the listener works out the next mode.
            viewModel.toggleAppModeChange.add(undefined);
          }}
          style={box()}
        >
          {modeIcon !== undefined && isIconFont(modeIcon.fontFamily) && icon({ font: modeIcon.fontFamily, codePoint: modeIcon.codePoint, opacity: mode.opacity })}
        </Tooltipped>
        {!collapsed && (
          <Tooltipped
            message={buttons.expand.tooltip}
            data-testid="title-expand"
            data-expanded={viewModel.expandDeparturesList}
            pressed={viewModel.expandDeparturesList}
            tourNode={EXPAND_TOUR_NODE}
            onTap={() => {
              // This control has no `refuse`, so the list can be expanded offline and during a
              // request.
              viewModel.expandDeparturesListChange.add(undefined);
            }}
            style={box()}
          >
            {icon(buttons.expand)}
          </Tooltipped>
        )}
        <Tooltipped
          message={buttons.filter.tooltip}
          data-testid="title-filter"
          data-acts={buttons.filter.acts}
          data-filtered={viewModel.hasCallingPointFilter}
          pressed={viewModel.hasCallingPointFilter}
          tourNode={FILTER_TOUR_NODE}
          refuse={!buttons.filter.acts}
          onTap={() => {
            // With a filter set, the tap goes straight to the board as a request and no dialog
            // opens. Without one, the dialog's module is loaded on demand and the dialog opens
            // once it is there.
            if (viewModel.hasCallingPointFilter) viewModel.filterCallingPointRequest.add('');
            else
              callingPointFilter.use((module) => {
                // Created once and then reused, so the maker keeps the dimensions of the render
                // whose tap created it.
                filterRef.current ??= new module.CallingPointFilter(d);
                filterRef.current.filter(viewModel);
              });
          }}
          style={box()}
        >
          {icon(buttons.filter)}
        </Tooltipped>
        <div ref={timeWindowRef} tabIndex={-1} style={{ display: 'flex', gap: d.iconButtonSize * 0.15, outline: 'none' }}>
          <Tooltipped
            message={buttons.earlier.tooltip}
            data-testid="title-earlier"
            data-acts={idle}
            data-dimmed={buttons.earlier.opacity < 0.6}
            refuse={!buttons.earlier.acts}
            onTap={() => {
              // Still pushed at offset 0, where the icon is merely dimmed; the limits of the
              // window are kept by whoever handles the step, not here.
              viewModel.timeWindowChange.add(TimeWindowChange.timeWindowDown);
            }}
            style={box(d.iconButtonSize * 1.1)}
          >
            {icon(buttons.earlier, d.iconSize * 1.1)}
          </Tooltipped>
          <Tooltipped
            message={buttons.later.tooltip}
            data-testid="title-later"
            data-acts={idle}
            data-dimmed={buttons.later.opacity < 0.6}
            refuse={!buttons.later.acts}
            onTap={() => {
              // The same holds at the far end: at offset 90 the tooltip reads "Maximum reached",
              // but an idle tap still pushes the step.
              viewModel.timeWindowChange.add(TimeWindowChange.timeWindowUp);
            }}
            style={box()}
          >
            {icon(buttons.later, d.iconSize * 1.1)}
          </Tooltipped>
        </div>
      </div>
    </div>
  );
}
