/*
 * Draws one departure as the information panel: time and status, destination with the loading
 * picture, then calling-point pages with the lower rows laid out over them. InfoPanelBody gathers
 * look, dimensions and departure state into one BodyFacts record per render, and the row
 * components read it, so they agree on flaps, lateness and sizes. The number of page lines and the
 * sequence of lower rows come from InfoPanelBodyModel. Swipes and arrow keys meet in one step
 * function that pushes a change into the view model; the panel does not pick the next departure
 * itself.
 */
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import type { Departure } from '../../../../Models/Departure.ts';
import {
  BorderedInfoTimeAndStatus,
  DepartureListStyle,
  DestinationListStyle,
  FontRenderer,
  ImageRenderStyle,
  MessageMarqueeStyle,
  ShowTrainOperatingCompany,
} from '../../../../Models/Style.ts';
import { TOCLogoColourStyle, TrainOperatingCompany } from '../../../../Services/TrainOperatingCompany.ts';
import { argb, toCss, withOpacity, type Argb } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import type { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { boardTextCss, type BoardTextStyle } from '../../../Board/BoardTextStyle.ts';
import { RotatingPage } from '../../../Board/RotatingPage.tsx';
import { Constants } from '../../../../Themes/Constants.ts';
import { LEDUtils } from '../../../../Themes/LEDUtils.ts';
import { LoadingTheme } from '../../../../Themes/LoadingTheme.ts';
import { Marquee } from '../../../Board/Marquee.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { RotatingTextCentered } from '../../../Board/RotatingTextCentered.tsx';
import { SolariText } from '../../../Board/SolariText.tsx';
import { SolariTheme } from '../../../../Themes/SolariTheme.ts';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { TrainFormation } from '../../LazyBoardParts.ts';
import { InfoPanelClock } from './InfoPanelClock.tsx';
import {
  callingPointList,
  formationShown as isFormationShown,
  isCancelled,
  isLate,
  linesPerPage as pageLines,
  loadingBand,
  overlayColumn,
  pageBottomSpacing,
  statusText,
  swipeChange,
  type LoadingBand,
} from './InfoPanelBodyModel.ts';
import { TimeWindowBadge, timeWindowBadgeBox } from '../../../Board/TimeWindowBadge.tsx';
import { dueTextNow } from './DepartureListRowText.ts';
import { useMinuteTick } from './useMinuteTick.ts';

type Look = ReturnType<typeof useBoardLook>;

/**
 * Serves both as the tooltip and as the accessible name of the focusable body.
 */
const SWIPE_TO_CHANGE = 'Swipe to change departure';
const INFO_PANEL_TOUR_NODE = 3;
/**
 * Shared by the destination, the bare status, the operator text and the flap message; the centred
 * status is given no interval.
 */
const ROTATE_SECONDS = 4;
/**
 * Width in pixels of the loading button. The destination text gives up the same amount while the
 * picture shows, so the two fit side by side in infoPanelWidth.
 */
const LOADING_WIDTH = 60;
const MARQUEE_SPEED = 100;
const RED = argb(0xfff44336);
const BLACK = argb(0xff000000);
const WHITE = argb(0xffffffff);
const led = new LEDUtils();

/**
 * Functions rather than strings, so the picture is read from LoadingTheme when the icon is drawn.
 * Stored strings would keep the theme that was set when this module loaded.
 */
const LOADING_IMAGES: Readonly<Record<LoadingBand, () => string>> = {
  20: () => LoadingTheme.loading20Image,
  40: () => LoadingTheme.loading40Image,
  60: () => LoadingTheme.loading60Image,
  80: () => LoadingTheme.loading80Image,
  100: () => LoadingTheme.loading100Image,
};

/** Colour matrices of the operator pictures (rows of R, G, B, A factors and an offset in 0-255). */
const IMAGE_MATRICES: Readonly<Partial<Record<ImageRenderStyle['name'], readonly number[]>>> = {
  sepia: [0.393, 0.769, 0.189, -0.3, 10, 0.349, 0.686, 0.168, -0.3, 10, 0.272, 0.534, 0.131, -0.3, 10, 0, 0, 0, 1, 0],
  greyscale: [0.2126, 0.7152, 0.0722, -0.1, 0, 0.2126, 0.7152, 0.0722, -0.1, 0, 0.2126, 0.7152, 0.0722, -0.1, 0, 0, 0, 0, 1, 0],
};
/**
 * The colour factors of the sepia matrix with a much larger offset: 128 of 255 adds about half
 * intensity to red, green and blue, which lifts dark parts towards white while some shading stays.
 * Alpha is left as it is.
 */
const FILTERED_WHITE = [0.393, 0.769, 0.189, -0.1, 128, 0.349, 0.686, 0.168, -0.1, 128, 0.272, 0.534, 0.131, -0.1, 128, 0, 0, 0, 1, 0];

/** SVG wants the offsets as fractions of full intensity. */
function svgMatrixValues(matrix: readonly number[]): string {
  // The matrix is four rows of five, so indexes 4, 9, 14 and 19 are the offsets. An offset of 10
  // becomes about 0.039; the factors pass through unscaled.
  return matrix.map((value, i) => (i % 5 === 4 ? value / 255 : value)).join(' ');
}

/** A picture through a colour matrix: an SVG filter beside it, referred to by id. */
function Filtered({ matrix, children, style }: { matrix: readonly number[] | undefined; children: ReactNode; style?: CSSProperties }): ReactElement {
  // The hook comes before the early return because React needs the same hooks in each render. The
  // id is unique per instance, so two pictures on one page do not pick up each other's filter;
  // colons are removed to keep it plain inside url(#…).
  const id = `m${useId().replaceAll(':', '')}`;
  // Without a matrix the same style still applies, so the layout does not depend on whether a
  // filter is used.
  if (matrix === undefined) return <div style={style}>{children}</div>;
  // The svg only holds the filter definition and takes no room. sRGB is named because SVG filters
  // otherwise calculate in linear light, which would shift the resulting colours.
  return (
    <div style={{ ...style, filter: `url(#${id})` }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgMatrixValues(matrix)} />
        </filter>
      </svg>
      {children}
    </div>
  );
}

/** A picture contained in its box, with `tint` over its opaque parts when given. */
function Picture({ src, width, height, tint, position }: { src: string; width: number | string; height: number | string; tint?: Argb; position: string }): ReactElement {
  // Written so that the same string is valid as a background and as a mask. With a tint the
  // picture is the mask over a flat colour: its own colours are lost and only its transparency
  // shapes the result.
  const fit = `url("${src}") ${position} / contain no-repeat`;
  return (
    <div aria-hidden="true" data-image={src} style={{ position: 'relative', width, height, flexShrink: 0, background: tint === undefined ? fit : undefined }}>
      {tint !== undefined && <div style={{ position: 'absolute', inset: 0, backgroundColor: toCss(tint), mask: fit, WebkitMask: fit }} />}
    </div>
  );
}

/**
 * Worked out once per render in InfoPanelBody and handed to the rows, most of which take it spread
 * as their props.
 */
interface BodyFacts {
  look: Look;
  d: Dimensions;
  departure: Departure;
  /**
   * The look uses the solari renderer: texts are drawn as split flaps and some cells change their
   * width.
   */
  flaps: boolean;
  cancelled: boolean;
  late: boolean;
  /**
   * The flap styles derived from the look's own: primary for normal text, secondary for a
   * cancelled departure, tertiary for the operator panel.
   */
  solari: SolariTheme;
  /**
   * The height of one panel line (infoLineHeight); row heights are multiples or fractions of it.
   */
  L: number;
  /**
   * The row font size before any scale; callers multiply it by infoPanelScale or mainFontScale.
   */
  s: number;
}

/**
 * The common text style of the time, the status and the operator on flaps. The theme's time weight
 * counts only with compact text; otherwise the weight is 400.
 */
function timeStyle(f: BodyFacts): BoardTextStyle {
  return { fontFamily: f.look.infoFont, fontSize: f.s * f.look.infoPanelScale, fontWeight: f.look.compactText ? f.look.timeFontWeight : 400, color: f.look.textColour };
}

/**
 * The scheduled time as flaps, as plain text or as text in a rounded frame. The outer box has the
 * same width in all three, so the status beside it starts at the same place.
 */
function TimeArea(f: BodyFacts): ReactElement {
  const { look, d, departure, L, s } = f;
  const style = timeStyle(f);
  // Two pixels taller than a line: the frame is one line high and starts at 1, which leaves a
  // pixel above and below it.
  const box: CSSProperties = { position: 'relative', width: d.infoTimeWidth, height: L + 2, flexShrink: 0, display: 'flex', alignItems: 'center' };
  // Flaps come first and ignore the border setting; they fill half the box, at nine tenths of the
  // text size.
  if (f.flaps) {
    return (
      <div style={box} data-testid="info-time" data-text={departure.scheduled}>
        <SolariText
          text={departure.scheduled}
          fontFamily={look.infoFont}
          fontSize={s * look.infoPanelScale * 0.9}
          fontWeight={style.fontWeight}
          width={d.infoTimeWidth * 0.5}
          margin={2}
          color={look.textColour}
          solariStyle={f.solari.primaryStyle}
        />
      </div>
    );
  }
  // The frame lies over the text without taking room in the layout, so the text makes way itself:
  // it shrinks by a tenth of the row font size (20 gives 2 pixels) and moves in by 6% of the box
  // width.
  const bordered = look.borderedInfoTimeAndStatus === BorderedInfoTimeAndStatus.both || look.borderedInfoTimeAndStatus === BorderedInfoTimeAndStatus.timeOnly;
  return (
    <div style={box} data-testid="info-time" data-text={departure.scheduled}>
      <div style={{ ...boardTextCss({ ...style, fontSize: style.fontSize - (bordered ? s / 10 : 0) }), paddingLeft: bordered ? d.infoTimeWidth * 0.06 : 0, overflow: 'hidden' }}>{departure.scheduled}</div>
      {bordered && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 1,
            width: d.infoTimeWidth * 0.55,
            height: L,
            boxSizing: 'border-box',
            border: `2px solid ${toCss(withOpacity(look.controlColour, 0.9))}`,
            borderRadius: 5,
          }}
        />
      )}
    </div>
  );
}

/**
 * The rotating status in one of two forms: centred in half the width when it is on flaps or boxed,
 * otherwise top right over the full width. Text colour, fill and border are chosen separately,
 * each with its own order of cases.
 */
function StatusCell(f: BodyFacts): ReactElement {
  const { look, d, departure, L, s, cancelled, late } = f;
  const mode = look.borderedInfoTimeAndStatus;
  const boxed = mode === BorderedInfoTimeAndStatus.both || mode === BorderedInfoTimeAndStatus.statusOnly || mode === BorderedInfoTimeAndStatus.statusFilledOnly;
  // The halved cell is preceded by an empty half, so it sits at the right: with a status width of
  // 200, a spacer of 100 and then a cell of 100. Both forms therefore fill the same room.
  const halved = f.flaps || boxed;
  const width = halved ? d.infoStatusWidth * 0.5 : d.infoStatusWidth;
  // A hook may not be called conditionally, so the setting goes in as an argument instead of
  // guarding the call.
  useMinuteTick(look.showDueIn);
  const text = statusText({
    expected: departure.expected,
    scheduled: departure.scheduled,
    platform: departure.platform,
    dueText: dueTextNow(departure),
    busKindText: departure.busKindText,
    coachText: TextUtility.instance().applyStandardReplacements(departure.coachesText),
    ledPlatformColours: look.ledPlatformColours,
    showDueIn: look.showDueIn,
    panelB: look.departureListStyle === DepartureListStyle.panelB,
  });
  const solariStyle = cancelled ? f.solari.secondaryStyle : f.solari.primaryStyle;
  const renderer = f.flaps ? FontRenderer.solari : FontRenderer.text;
  const base = timeStyle(f);
  let fill: Argb | undefined;
  let border: Argb | undefined;
  if (boxed) {
    // Cancelled wins over late, and late over the plain fill. A departure that is neither gets a
    // fill only in the filled mode; the other boxed modes leave the background open.
    fill = cancelled ? Constants.destCancelledShading : late ? Constants.destDelayedSelectedShading : mode === BorderedInfoTimeAndStatus.statusFilledOnly ? look.controlColour : undefined;
    // Only the panelA list style draws an outline; the other styles show the fill alone.
    if (look.departureListStyle === DepartureListStyle.panelA) border = cancelled ? Constants.destCancelledSelectedShading : late ? Constants.destDelayedSelectedShading : look.controlColour;
  }
  let content: ReactElement;
  if (halved) {
    // Late is tested first here, unlike for the fill. Black is used for a normal departure in the
    // filled mode, where the text stands on the control colour.
    const colour = late
      ? look.shadedCallingPoints
        ? look.lateColour
        : look.statusColour
      : cancelled
        ? look.secondaryTextColour
        : mode === BorderedInfoTimeAndStatus.statusFilledOnly
          ? BLACK
          : look.textColour;
    content = (
      <RotatingTextCentered
        text={text}
        size={{ width, height: L }}
        style={{ ...base, fontSize: s * look.infoPanelScale - s / 10, color: colour }}
        fontRenderer={renderer}
        solariStyle={solariStyle}
      />
    );
  } else {
    // A bare status has no fill behind it, so neither the black text nor the separate late colour
    // of the shaded look is needed.
    const colour = late ? look.statusColour : cancelled ? look.secondaryTextColour : look.textColour;
    content = (
      <RotatingText
        text={text}
        size={{ width, height: L }}
        style={{ ...base, color: colour }}
        intervalSeconds={ROTATE_SECONDS}
        alignment="topRight"
        fontRenderer={renderer}
        solariStyle={solariStyle}
      />
    );
  }
  // The cell takes no pointer events, so a swipe that begins on it reaches the swipe area around
  // it.
  return (
    <>
      {halved && <div style={{ width: d.infoStatusWidth / 2, flexShrink: 0 }} />}
      <div
        data-testid="info-status"
        data-text={text}
        style={{
          position: 'relative',
          width,
          height: L,
          flexShrink: 0,
          pointerEvents: 'none',
          boxSizing: 'border-box',
          borderRadius: boxed ? 5 : 0,
          background: fill === undefined ? undefined : toCss(fill),
          border: border === undefined ? undefined : `2px solid ${toCss(border)}`,
          // A box drawn round the status holds its text; a bare status only keeps to its width.
          ...(boxed ? { overflow: 'hidden' } : { overflowX: 'clip', overflowY: 'visible' }),
        }}
      >
        {content}
      </div>
    </>
  );
}

/**
 * The loading picture as a button that asks for the next loading theme. It draws nothing when the
 * departure has no band, when loading is switched off or when the theme has no picture for the
 * band.
 */
function LoadingIcon({ f, viewModel }: { f: BodyFacts; viewModel: StationBoardViewModel }): ReactElement | null {
  const { look, departure, L } = f;
  const band = loadingBand(departure.loadingBand);
  // The same test as loadingShows in InfoPanelBody, which narrows the destination for this button;
  // change both together.
  if (band === undefined || !viewModel.toggleLoading) return null;
  const image = LOADING_IMAGES[band]();
  if (image === '') return null;
  // Only the theme with this code is recoloured; pictures of the others keep their own colours.
  const tint = LoadingTheme.code === 'T' ? (look.tintImages ? look.headerTextColour : look.statusColour) : undefined;
  return (
    <button
      type="button"
      aria-label="Loading"
      data-testid="info-loading"
      data-image={image}
      onClick={() => {
        // The event carries no value: it only asks for a change, and the new picture is read from
        // LoadingTheme at a later render.
        viewModel.toggleLoadingThemeChange.add(undefined);
      }}
      style={{ width: LOADING_WIDTH, height: L, flexShrink: 0, margin: 0, padding: 0, border: 'none', background: 'none', cursor: 'pointer', paddingTop: look.compactText ? f.s / 5 : 0, boxSizing: 'border-box', display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}
    >
      <Picture src={image} width={LOADING_WIDTH} height={L * 0.9} tint={tint} position="right top" />
    </button>
  );
}

/**
 * The operator as a picture on a flap, a logo on its company colour, or rotating text. All three
 * sit in a box of 1.25 lines, so the rows below do not move when the setting changes.
 */
function OperatorRow(f: BodyFacts): ReactElement {
  const { look, d, departure, L, s } = f;
  const box: CSSProperties = { width: d.infoPanelWidth, height: L * 1.25, display: 'flex', alignItems: 'center', flexShrink: 0 };
  const toc = TrainOperatingCompany.themeForCompany(departure.operator);
  if (look.showTrainOperatingCompany === ShowTrainOperatingCompany.panel) {
    // The logo gets a box four times as wide as it is high: a line of 20 gives 25 by 100, and the
    // picture is fitted into that from the left.
    const imageHeight = L * 1.25;
    if (f.flaps) {
      // A render style without an entry in the table gives undefined, and the picture is then
      // shown unfiltered.
      const matrix = look.tintImages ? IMAGE_MATRICES[look.imageRenderStyle.name] : undefined;
      return (
        <div style={box} data-testid="info-operator" data-image={toc.panelImage}>
          <SolariText
            text={departure.operator}
            width={d.infoPanelWidth}
            fontSize={L * 0.8}
            fontWeight={look.timeFontWeight}
            color={look.textColour}
            margin={0}
            solariStyle={f.solari.tertiaryStyle}
            child={
              <Filtered matrix={matrix} style={{ width: '100%', height: '100%' }}>
                <Picture src={toc.panelImage} width="100%" height="100%" position="center" />
              </Filtered>
            }
          />
        </div>
      );
    }
    // Logos are whitened in two ways: filteredWhite runs through the matrix and keeps shades,
    // while white becomes a flat silhouette through the tint below. The filter acts on the whole
    // element, so it changes the company colour behind the logo too.
    const matrix = toc.logoColourStyle === TOCLogoColourStyle.filteredWhite ? FILTERED_WHITE : undefined;
    return (
      <div style={box} data-testid="info-operator" data-image={toc.panelImage}>
        <Filtered matrix={matrix} style={{ height: imageHeight, background: toCss(toc.colour), display: 'flex' }}>
          <Picture
            src={toc.panelImage}
            width={imageHeight * 4}
            height={imageHeight}
            position="left center"
            tint={toc.logoColourStyle === TOCLogoColourStyle.white ? WHITE : undefined}
          />
        </Filtered>
      </div>
    );
  }
  // On flaps the operator matches the time's style and main text colour; as plain text it takes
  // the secondary colour and the info font weight.
  const style: BoardTextStyle = f.flaps
    ? { ...timeStyle(f), color: look.textColour }
    : { fontFamily: look.infoFont, fontSize: s * look.infoPanelScale, fontWeight: look.infoFontWeight, color: look.secondaryTextColour };
  return (
    <div style={box} data-testid="info-operator" data-text={departure.operator}>
      <RotatingText
        text={departure.operator}
        size={{ width: d.infoPanelWidth, height: L }}
        style={style}
        intervalSeconds={ROTATE_SECONDS}
        fontRenderer={f.flaps ? FontRenderer.solari : FontRenderer.text}
        solariStyle={look.solariStyle}
      />
    </div>
  );
}

/**
 * Shows the departure's first message, on flaps or as a running line. Without messages the text is
 * empty but the row keeps its height, so the clock below stays in place.
 */
function MessageRow(f: BodyFacts): ReactElement {
  const { look, d, departure, L, s } = f;
  const message = departure.messages[0] ?? '';
  const filled = TextUtility.instance().applyStandardReplacements(message);
  const inset = look.marqueeInset ? d.narrowMargin : 0;
  // The right edge is the same either way. With a margin of 5 and a marquee width of 300, the
  // inset row runs from 5 to 305 and the other from 0 to 305.
  const width = d.marqueeWidth + (look.marqueeInset ? 0 : d.narrowMargin);
  const marqueeStyle: BoardTextStyle = { fontFamily: look.mainFont, fontSize: s * look.mainFontScale, fontWeight: look.mainFontWeight, color: look.marqueeTextColour };
  // Top margin and height add up to 0.95 of a line: for a line of 20, 1 + 18 = 19.
  const row: CSSProperties = { marginLeft: inset, marginTop: L / 20, width, height: L * 0.9, flexShrink: 0, overflow: 'hidden', boxSizing: 'border-box' };
  // Both conditions are needed: the solari message style without the flap renderer falls through
  // to the running line.
  if (look.messageMarqueeStyle === MessageMarqueeStyle.solari && f.flaps) {
    // Only a cancelled departure's message is put in capitals; it also takes the secondary flap
    // style and colour.
    const text = f.cancelled ? filled.toUpperCase() : filled;
    return (
      // The flap line is a little taller than its row: shown whole rather than cut at the bottom.
      <div data-testid="info-message" data-text={text} style={{ ...row, overflow: 'visible', pointerEvents: 'none' }}>
        <RotatingText
          text={text}
          size={{ width: d.infoPanelWidth, height: L }}
          style={{ fontFamily: look.mainFont, fontSize: s * look.mainFontScale * 1.3, fontWeight: look.mainFontWeight, color: f.cancelled ? look.secondaryTextColour : look.statusColour }}
          intervalSeconds={ROTATE_SECONDS}
          fontRenderer={FontRenderer.solari}
          solariStyle={f.cancelled ? f.solari.secondaryStyle : f.solari.primaryStyle}
        />
      </div>
    );
  }
  // The two border lines are counted inside the row's height (border-box), so shading takes 4
  // pixels from the text and does not push the next row down.
  const shaded = look.messageMarqueeStyle === MessageMarqueeStyle.blueShading;
  const line = `2px solid ${toCss(Constants.marqueeBorderTurqoise)}`;
  return (
    <div
      data-testid="info-message"
      data-text={filled}
      style={{
        ...row,
        display: 'flex',
        alignItems: 'center',
        background: shaded ? toCss(Constants.marqueeShadingTurqoise) : undefined,
        borderTop: shaded ? line : undefined,
        borderBottom: shaded ? line : undefined,
      }}
    >
      <Marquee text={filled} speedPxPerSec={MARQUEE_SPEED} gap={d.marqueeWidth} style={{ ...boardTextCss(marqueeStyle), width: '100%' }} />
    </div>
  );
}

/**
 * The clock and, when the board is shifted in time, a badge after it. Take 100 for the left width,
 * 200 for the right and 40 for the badge: at offset 0 the spacer is 140 and the clock ends at 300;
 * from offset 1 the spacer is 100, the clock ends at 260, and that figure is handed on to place
 * the badge.
 */
function ClockRow({ f, offset }: { f: BodyFacts; offset: number }): ReactElement {
  const { d, look } = f;
  const C = look.compactText;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', flexShrink: 0 }} data-testid="info-clock-row">
      <div style={{ width: d.infoLeftWidth + (offset === 0 ? d.timeWindowWidth : 0), height: d.infoTextHeight, flexShrink: 0 }} />
      <InfoPanelClock width={d.infoRightWidth - d.timeWindowWidth} height={d.infoBarHeight} />
      {offset >= 1 && (
        <div style={timeWindowBadgeBox(d, C, d.infoLeftWidth + d.infoRightWidth - d.timeWindowWidth)}>
          <TimeWindowBadge />
        </div>
      )}
    </div>
  );
}

/**
 * The expanded flag decides more than the size: the operator row appears only with it, and the
 * page lines, the formation and the rows mode depend on it too.
 */
interface InfoPanelBodyProps {
  departure: Departure;
  expanded: boolean;
}

/**
 * One departure in full: time and rotating status, destination and via with the loading picture, the
 * calling-point pages, then formation, operator and message in the theme's order, and the clock. A
 * swipe (or an arrow key on the focused body) moves to the next or previous departure.
 */
export function InfoPanelBody({ departure, expanded }: InfoPanelBodyProps): ReactElement {
  // The operator panels are built on first use, once the launch has read the asset list; later calls keep them.
  useState(() => {
    // Run from the state initialiser, so it happens during the first render, before OperatorRow
    // looks up a company below. An effect would come only after that render.
    TrainOperatingCompany.init();
  });
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  const L = d.infoLineHeight;
  const s = d.rowFontSize;
  const M = d.horizontalMargin;
  const flaps = look.fontRenderer === FontRenderer.solari;
  const cancelled = isCancelled(departure.expected);
  // Spread into TimeArea, StatusCell, OperatorRow and MessageRow; LoadingIcon and ClockRow take it
  // whole beside their other props.
  const f: BodyFacts = { look, d, departure, flaps, cancelled, late: isLate(departure.expected, departure.scheduled), solari: SolariTheme.fromPrimaryStyle(look.solariStyle), L, s };
  const showOperator = expanded && look.showTrainOperatingCompany !== ShowTrainOperatingCompany.hidden;
  const operatorAsPanel = look.showTrainOperatingCompany === ShowTrainOperatingCompany.panel;
  const formation = isFormationShown(expanded, departure.coaches.length, departure.coachCount, viewModel.toggleLoading);
  // This one count sets the height of the pages and also goes into overlayColumn, so the rows laid
  // over the panel are placed for the same number of lines the pages use.
  const lines = pageLines({ expanded, showOperator, formationShown: formation, withToc: d.expandedLinesWithToc, withoutToc: d.expandedLinesWithoutToc });
  // Undefined when the theme does not colour platforms; both the band behind the top lines and the
  // extra gap below them then disappear.
  const ledColour = look.ledPlatformColours ? led.colourForDeparture(departure.platform, departure.expected) : undefined;
  const arrivals = AppMode.isArrivals;
  const timed = viewModel.toggleInfoArrivalTimes;
  // The timed texts and the showArrivalTimes flag passed to RotatingPage come from the same
  // toggle; they must agree, as the flag tells the page which kind of text it gets.
  const texts = timed
    ? callingPointList(departure.callingAtTimed, departure.frontCallingAtTimed, departure.rearCallingAtTimed, arrivals)
    : callingPointList(departure.callingAt, departure.frontCallingAt, departure.rearCallingAt, arrivals);
  const mainSize = s * look.mainFontScale;
  const lineStyle: BoardTextStyle = { fontFamily: look.mainFont, fontSize: mainSize, fontWeight: look.mainFontWeight, color: flaps ? look.textColour : look.secondaryTextColour };
  // Titles are bold on flaps and in the shaded look. The shaded look also sets them at 0.6 of the
  // column header size instead of the line's own size.
  const titleStyle: BoardTextStyle = {
    fontFamily: flaps ? look.titleFont : look.mainFont,
    fontSize: look.shadedCallingPoints ? d.columnHeaderFontSize * 0.6 : mainSize,
    fontWeight: flaps || look.shadedCallingPoints ? 700 : look.mainFontWeight,
    color: look.pageTitleColour,
  };
  const loadingShows = loadingBand(departure.loadingBand) !== undefined && viewModel.toggleLoading;
  // An arrivals board names where the train comes from, a departures board where it goes.
  const destination = `${arrivals ? departure.origin : departure.destination} ${departure.viaText}`;
  const destinationStyle: BoardTextStyle = { fontFamily: look.infoFont, fontSize: s * look.infoPanelScale, fontWeight: look.infoFontWeight, color: flaps ? look.textColour : look.secondaryTextColour };
  const coachText = TextUtility.instance().applyStandardReplacements(departure.coachesText);
  // Zero before the first board, which is what swipeChange then works with.
  const departureCount = viewModel.stationBoard?.departures.length ?? 0;

  // Common end of swipes and arrow keys. swipeChange gets the direction, the number of departures
  // and whether data is loading; when it gives undefined, nothing is sent.
  const step = (direction: 'left' | 'right'): void => {
    const change = swipeChange(direction, { departureCount, busy: viewModel.dataBusy });
    if (change !== undefined) viewModel.departureChange.add(change);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // Other keys keep their normal effect, so Tab still leaves the panel; for the two arrows the
    // browser's own sideways scrolling is stopped.
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    step(event.key === 'ArrowRight' ? 'right' : 'left');
  };

  // The lower rows as a list of entries, in the order the theme asks for. Gaps are entries of
  // their own, since the calling-point pages are positioned absolutely and do not push anything
  // down.
  const overlay = overlayColumn({ L, linesPerPage: lines, expanded, compact: look.compactText, operatorAsPanel, formationShown: formation, showOperator, order: look.infoPanelComponentOrder });
  // The strip keeps its room while its chunk comes in (it is fetched once the first board is up).
  const formationStrip = (form: 'top' | 'bottom', key: string): ReactElement => (
    <div key={key} data-testid="info-formation" style={{ pointerEvents: 'none', flexShrink: 0, position: 'relative', height: form === 'top' ? L : L - 2 }}>
      <TrainFormation
        coaches={departure.coaches}
        keepOrder={arrivals}
        tint={look.statusColour}
        width={d.infoPanelWidth}
        height={form === 'top' ? L : L - 2}
        fontRenderer={look.fontRenderer}
        solariStyle={look.solariStyle}
      />
    </div>
  );

  // Painting order matters in this tree. The coloured band lies at the back, behind the time and
  // destination lines, and the content is positioned so that it comes out on top. Inside it the
  // header band, the pages and the fade are absolute layers, and the lower rows follow in normal
  // flow over them. The header band starts at minus three narrow margins, which cancels the
  // padding and brings it to the panel's edge.
  return (
    <div
      data-testid="info-panel-body"
      data-departure={departure.uniqueKey}
      data-lines-per-page={lines}
      data-divides={departure.frontCallingAt !== ''}
      data-formation={formation}
      tabIndex={0}
      role="group"
      aria-label={SWIPE_TO_CHANGE}
      onKeyDown={onKeyDown}
      style={{ outline: 'none', height: '100%' }}
    >
      <Tooltipped
        as="div"
        message={SWIPE_TO_CHANGE}
        tourNode={INFO_PANEL_TOUR_NODE}
        tooltipPlacement="above"
        onSwipe={step}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {ledColour !== undefined && <div data-testid="info-led-band" style={{ position: 'absolute', left: 0, top: 0, width: SizeConfig.calcWidth, height: L * 2.1, background: toCss(ledColour) }} />}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', paddingLeft: d.narrowMargin * 3, paddingRight: d.narrowMargin }}>
          <div style={{ display: 'flex', height: L, alignItems: 'center' }}>
            <TimeArea {...f} />
            <StatusCell {...f} />
          </div>
          <div style={{ display: 'flex', height: L }}>
            <div data-testid="info-destination" data-text={destination} style={{ pointerEvents: 'none', flexShrink: 0 }}>
              <RotatingText
                text={destination}
                size={{ width: d.infoPanelWidth - (loadingShows ? LOADING_WIDTH : 0), height: L }}
                style={destinationStyle}
                intervalSeconds={ROTATE_SECONDS}
                fontRenderer={flaps ? FontRenderer.solari : FontRenderer.text}
                solariStyle={f.solari.primaryStyle}
              />
            </div>
            <LoadingIcon f={f} viewModel={viewModel} />
          </div>
          {ledColour !== undefined && <div style={{ height: M / 2 }} />}
          <div style={{ position: 'relative' }}>
            {look.showHeaderBand && (
              <div
                style={{
                  position: 'absolute',
                  left: -d.narrowMargin * 3,
                  top: 0,
                  width: SizeConfig.calcWidth,
                  height: L * 0.8,
                  boxSizing: 'border-box',
                  background: toCss(look.headerBandColour),
                  border: `${String(look.listLineWidth)}px solid ${toCss(withOpacity(WHITE, 0.4))}`,
                }}
              />
            )}
            <div data-testid="info-pages" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
              <RotatingPage
                texts={texts}
                width={flaps ? d.infoPanelWidth : d.infoPanelWidth - 4 * d.narrowMargin}
                height={lines * L}
                lineStyle={cancelled && look.cancelledCallingPointsRed ? { ...lineStyle, color: RED } : lineStyle}
                titleStyle={titleStyle}
                lineHeight={L}
                linesPerPage={lines}
                pageTitles={arrivals ? Constants.arrInfoPageTitlesColon : Constants.depInfoPageTitlesColon}
                showArrivalTimes={timed}
                isCancelled={cancelled}
                connectionIcons={[departure.providerIcons, departure.frontProviderIcons, departure.rearProviderIcons]}
                rowsMode={look.destinationListStyle === DestinationListStyle.alwaysRows || (look.destinationListStyle === DestinationListStyle.rowsIfExpanded && expanded)}
                bottomSpacing={pageBottomSpacing(showOperator, formation, expanded)}
                pagingMode={look.infoPagingMode}
                fontRenderer={look.fontRenderer}
                solariStyle={f.solari.primaryStyle}
                panelB={look.departureListStyle === DepartureListStyle.panelB}
                leftTitle={departure.operator}
                rightTitle={coachText}
                departureKey={departure.uniqueKey}
              />
              {look.callingPointsFade && (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    width: d.infoPanelWidth,
                    height: (lines + 1) * L,
                    background: 'linear-gradient(to bottom, transparent 10%, transparent 90%, rgba(0, 0, 0, 0.87) 100%)',
                  }}
                />
              )}
            </div>
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {overlay.map((entry, i) => {
                // A kind such as the gap can occur more than once, so the index is needed to keep
                // the keys distinct.
                const key = `${entry.kind}${String(i)}`;
                switch (entry.kind) {
                  case 'gap':
                    // Empty but essential: its height holds the following rows below the page
                    // lines they must not cover.
                    return <div key={key} style={{ height: entry.height, flexShrink: 0 }} />;
                  case 'formation':
                    // The form sets the strip's height, a full line for the top form and two
                    // pixels less for the bottom one; the wrapper keeps that height even before
                    // the strip itself has loaded.
                    return formationStrip(entry.form, key);
                  case 'operator':
                    return <OperatorRow key={key} {...f} />;
                  case 'marquee':
                    return <MessageRow key={key} {...f} />;
                  case 'clock':
                    // The offset is read here and passed in, so the clock row makes room for the
                    // badge as soon as the time window moves.
                    return <ClockRow key={key} f={f} offset={viewModel.timeWindowOffset} />;
                }
              })}
            </div>
          </div>
        </div>
      </Tooltipped>
    </div>
  );
}
