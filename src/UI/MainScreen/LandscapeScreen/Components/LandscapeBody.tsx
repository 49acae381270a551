/*
 * Draws the landscape platform board and turns swipes, arrow keys and long presses on it into
 * requests to the view model. The view model's board flows down through BoardRows, which picks
 * either the rows or the empty message, to Rows, which lays out the departures. Input goes the
 * other way: swipePlatform asks platformSwipe what a direction means and adds the answer to the
 * view model's change streams. Decorations lie in layers around the panel that let the pointer
 * through.
 */
import { useRef, type KeyboardEvent, type ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { cssFontWeight } from '../../../../Models/Style.ts';
import type { DepartureBoard } from '../../../../Models/DepartureBoard.ts';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { Constants } from '../../../../Themes/Constants.ts';
import {
  DecorationGradientShadow,
  DecorationInnerGloss,
  DecorationPanelBackground,
  DecorationTopRightFlare,
  GradientOrientation,
} from '../../../Board/Decorations.tsx';
import { DestinationScroller } from '../../../Board/DestinationScroller.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { showTooltip } from '../../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { useGesture } from '../../../Controls/useGesture.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { DestinationRotator } from './DestinationRotator.tsx';
import { LandscapeClockPanel } from './LandscapeClockPanel.tsx';
import { flapStylesOf, LandscapeDeparture, type FlapStyles } from './LandscapeDeparture.tsx';
import { LandscapeInfoLine, useInfoCycle } from './LandscapeInfoLine.tsx';
import { platformSwipe, type RotatorEntry } from './LandscapeModel.ts';

const SWIPE_TOOLTIP = 'Swipe to change platform';
/**
 * A single blank entry keeps the further line on a flap board filled when nothing follows.
 * DestinationRotator starts its timer from two entries on, so this one stands still.
 */
const BLANK_FURTHER: readonly RotatorEntry[] = [{ name: ' ', status: ' ', coaches: ' ' }];

/** A swipe, or its key, over the body: the platform step and the end of rotation it asks for. */
function swipePlatform(viewModel: StationBoardViewModel, direction: 'left' | 'right'): void {
  const swipe = platformSwipe(direction, {
    hasPlatforms: viewModel.hasPlatforms,
    busy: viewModel.dataBusy,
    rotating: viewModel.toggleRotatePlatforms,
    platformState: viewModel.platformState,
  });
  // No change means that the swipe is not to be acted on, and then a running rotation is left
  // alone too.
  if (swipe.change === undefined) return;
  viewModel.platformChange.add(swipe.change);
  // The stream carries a toggle, not a value, so it is used only when platformSwipe says that
  // there is a rotation to stop.
  if (swipe.stopRotation) viewModel.toggleRotatePlatformsChange.add(undefined);
}

/**
 * The platform board: the first departure with its calling points or service information, the second,
 * and the further departures in one line; on platform-panel themes the platform and clock panel at the
 * side. A swipe (or the arrow keys) changes the platform; a long press explains that.
 */
export function LandscapeBody(): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  const m = d.landscapeMargin;
  // Anchors the tooltip to the body; null until the element is mounted.
  const bodyRef = useRef<HTMLDivElement>(null);
  const gesture = useGesture({
    onSwipe: (direction) => {
      swipePlatform(viewModel, direction);
    },
    onLongPress: () => {
      if (bodyRef.current !== null) showTooltip(bodyRef.current, SWIPE_TOOLTIP);
    },
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // The onKeyDown attribute comes after the spread of gesture and replaces the handler in it, so
    // the gesture's own one has to be called from here.
    gesture.onKeyDown(event);
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // Keeps the browser from scrolling on the arrow key as well. Other keys have returned above
    // and keep their normal effect.
    event.preventDefault();
    swipePlatform(viewModel, event.key === 'ArrowLeft' ? 'left' : 'right');
  };
  // One margin more than the board, which leaves a strip below the panel. With a board height of
  // 300 and a margin of 8 the body is 308 high, and the panel runs from 8 to 300.
  const height = d.landscapeBoardHeight + m;
  const decorations = look.landscapeDecorations;

  // Siblings are painted in order: background, flare and gloss lie under the panel, the two
  // shadows over it. Reordering them would hide the shadows behind the panel's colour. The body's
  // own style follows gesture.style, so it wins where both set a property.
  return (
    <div
      ref={bodyRef}
      {...gesture}
      role="group"
      tabIndex={0}
      aria-label={SWIPE_TOOLTIP}
      aria-keyshortcuts="ArrowLeft ArrowRight"
      data-testid="landscape-body"
      data-platform={viewModel.platformState.platform}
      data-platform-index={viewModel.platformIndex}
      onKeyDown={onKeyDown}
      style={{ ...gesture.style, position: 'relative', width: SizeConfig.innerWidth, height, flexShrink: 0, background: '#000000', overflow: 'hidden', outlineOffset: -2 }}
    >
      <Layer>
        <DecorationPanelBackground height={height} />
      </Layer>
      {decorations && (
        <Layer>
          <DecorationTopRightFlare height={height} />
        </Layer>
      )}
      {decorations && look.showInnerGloss && (
        <Layer>
          <DecorationInnerGloss margin={{ left: m, top: m, right: m }} height={d.landscapeBoardHeight} />
        </Layer>
      )}
      {look.platformPanel && <LandscapeClockPanel />}
      <div
        data-testid="landscape-board-panel"
        style={{
          position: 'absolute',
          left: m + d.clockPanelWidth,
          top: m,
          right: m,
          height: d.landscapeBoardHeight - m,
          background: toCss(look.panelColour),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', marginLeft: m / 4, marginRight: m / 4, height: d.landscapeBoardHeight - d.landscapeSeparatorHeight }}>
          <BoardRows viewModel={viewModel} />
        </div>
      </div>
      {decorations && (
        <Layer>
          <DecorationGradientShadow
            margin={{ left: m, top: m, right: m }}
            height={m / 2}
            width={SizeConfig.innerWidth - 2 * m}
            orientation={GradientOrientation.vertical}
          />
        </Layer>
      )}
      {decorations && (
        <Layer>
          <DecorationGradientShadow
            margin={{ left: SizeConfig.innerWidth - 1.75 * m, top: m, right: m }}
            height={d.landscapeBoardHeight - m}
            width={m}
            orientation={GradientOrientation.horizontal}
          />
        </Layer>
      )}
    </div>
  );
}

/**
 * Takes its child out of the flow and ignores the pointer, so a decoration neither moves the panel
 * nor catches a swipe meant for the body. It sets no height: an absolutely placed child has to
 * bring its own.
 */
function Layer({ children }: { children: ReactElement }): ReactElement {
  return <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>{children}</div>;
}

function BoardRows({ viewModel }: { viewModel: StationBoardViewModel }): ReactElement {
  const look = useBoardLook();
  const board = viewModel.stationBoard;
  const departures = board?.departureBoard;
  const flapStyles = flapStylesOf(look);
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, with or without a board. The empty strings stand in until there is one.
  const showInfo = useInfoCycle(viewModel.platformIndex, departures?.line1 ?? '', departures?.serviceInfo ?? '');
  // A board that has not arrived and one without services end in the same message.
  if (board === undefined || departures === undefined || board.services.length === 0) return <NoDepartures />;
  return (
    <>
      <Rows
        departures={departures}
        flapStyles={flapStyles}
        showInfo={showInfo}
        arrivalTimes={viewModel.toggleArrivalTimes}
        platformIndex={viewModel.platformIndex}
      />
      <Separator />
    </>
  );
}

interface RowsProps {
  departures: DepartureBoard;
  /**
   * When undefined, the further departures go to the scroller instead of the rotator, and an empty
   * second departure takes no row.
   */
  flapStyles: FlapStyles | undefined;
  /**
   * Chosen by useInfoCycle in BoardRows; the information line receives both texts and this flag.
   */
  showInfo: boolean;
  arrivalTimes: boolean;
  platformIndex: number;
}

/**
 * The second departure depends on the theme when its text is empty: flap boards draw a blank row,
 * others leave it out. The scroller's key joins each entry's name, status and coaches, so a change
 * from "On time" to "Delayed" in one entry makes a new scroller, which starts from its first row
 * again.
 */
function Rows({ departures: D, flapStyles, showInfo, arrivalTimes, platformIndex }: RowsProps): ReactElement {
  const d = Dimensions.instance();
  const further = D.furtherDepartures;
  return (
    <div data-testid="landscape-rows" role="list" aria-label={AppMode.modeTitle} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: d.landscapeRowGap / 2, flexShrink: 0 }} />
      <LandscapeDeparture data-testid="first-departure" line={D.line1} status={D.status1} coaches={D.coaches1} flapStyles={flapStyles} />
      <LandscapeInfoLine
        callingPoints={arrivalTimes ? D.callingAtTimed : D.callingAt}
        serviceInfo={D.serviceInfo}
        flapStyles={flapStyles}
        cancelled={D.status1 === 'Cancelled'}
        showInfo={showInfo}
      />
      {flapStyles !== undefined && D.line2 === '' && <LandscapeDeparture data-testid="second-departure" line=" " status=" " coaches="" flapStyles={flapStyles} />}
      {D.line2 !== '' && <LandscapeDeparture data-testid="second-departure" line={D.line2} status={D.status2} coaches={D.coaches2} flapStyles={flapStyles} />}
      <div style={{ height: d.landscapeRowHeight, flexShrink: 0 }} />
      {flapStyles !== undefined ? (
        <DestinationRotator destinations={further.length === 0 ? BLANK_FURTHER : further} platformIndex={platformIndex} flapStyles={flapStyles} />
      ) : (
        // Made anew for another list: the scroller counts its rows once.
        <DestinationScroller
          key={further.map((entry) => `${entry.name}|${entry.status}|${entry.coaches}`).join('¦')}
          destinations={further.map((entry, i) => (
            <LandscapeDeparture key={i} data-testid="further-departure" line={entry.name} status={entry.status} coaches={entry.coaches} />
          ))}
        />
      )}
    </div>
  );
}

/** Dots (or, in compact themes, a thin line) under the first departure, the information line and the second. */
function Separator(): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  // The line is the bottom border of an otherwise empty box laid over the rows, and border-box
  // keeps it within the height. With rows of 20, a separator of 10 and gaps of 4, the box is 3 *
  // 20 + 10 + 4 * 4 = 86 high.
  if (look.compactText) {
    return (
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: SizeConfig.innerWidth - 2.75 * d.landscapeMargin,
          height: 3 * d.landscapeRowHeight + d.landscapeSeparatorHeight + 4 * d.landscapeRowGap,
          borderBottom: `0.7px solid ${toCss(look.separatorColour)}`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    );
  }
  // Two gaps taller than the compact box: the same sizes give 3 * 20 + 10 + 6 * 4 = 94. The text
  // is aligned to the bottom of the box, and white-space pre keeps it on one line, so the surplus
  // is cut at the right edge instead of wrapping.
  return (
    // A row of dots as long as it needs, cut where the board ends.
    <div
      aria-hidden="true"
      data-clip-by-design="fill"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        height: 3 * d.landscapeRowHeight + d.landscapeSeparatorHeight + 6 * d.landscapeRowGap,
        display: 'flex',
        alignItems: 'flex-end',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          whiteSpace: 'pre',
          color: toCss(withOpacity(look.textColour, 0.6)),
          fontFamily: `"${look.mainFont}"`,
          fontWeight: 900,
          fontSize: d.landscapeFontSize / 2.5,
          lineHeight: 1,
        }}
      >
        {Constants.separator}
      </span>
    </div>
  );
}

/**
 * Fills the full height of its parent, which BoardRows' caller gives a fixed height, so the
 * message can be centred vertically. Its wording follows the current mode's title.
 */
function NoDepartures(): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  return (
    <div
      data-testid="no-departures"
      style={{
        width: SizeConfig.calcWidth - 2 * d.landscapeMargin,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: toCss(withOpacity(look.secondaryTextColour, 0.6)),
        fontFamily: `"${look.mainFont}"`,
        fontSize: d.landscapeFontSize,
        fontWeight: cssFontWeight(look.mainFontWeight),
      }}
    >
      {`No ${AppMode.modeTitle}`}
    </div>
  );
}
