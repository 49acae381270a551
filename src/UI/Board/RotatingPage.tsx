import { useContext, useEffect, useEffectEvent, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppMode } from '../../Models/AppMode.ts';
import { FontRenderer, InfoPagingMode, SolariStyle, TimelineArrivalTimes } from '../../Models/Style.ts';
import { toCss, withOpacity, type Argb } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import type { AppTheme } from '../../Themes/AppTheme.ts';
import { boardTextCss, measureStyleOf, type BoardTextStyle } from './BoardTextStyle.ts';
import {
  callingPointPages,
  connectionIconGlyph,
  easeInOutQuad,
  Glyph,
  nextPageIndex,
  PAGE_SCROLL_MS,
  PAGE_TURN_MS,
  showsTimeColumn,
  turnScrolls,
  type CallingPointPage,
  type StopRow,
} from './RotatingPageModel.ts';
import { Constants } from '../../Themes/Constants.ts';
import { frameDriver, type FrameStep } from '../Controls/FrameDriver.ts';
import { Icon } from '../Controls/Icon.tsx';
import { SolariText } from './SolariText.tsx';
import { useBoardLook } from './useBoardLook.ts';

type Look = typeof AppTheme;

const HEADER_HEIGHT_LINES = 0.8;
const FLAP_LABEL_WIDTH_DIVISOR = 1.8;
const PANEL_B_LEFT_SHARE = 0.65;
const PANEL_B_TITLE_SCALE = 0.75;
const PANEL_B_LEFT_OPACITY = 0.7;
const PLAIN_FLAP_FONT_SCALE = 1.1;
const TEXT_ICON_SCALE = 1 / 1.5;
const FLAP_ICON_SCALE = 1 / 1.8;
const GLYPH_WIDTH_LINES = 1.3;
const ROW_RADIUS = 5;
const PLAIN_FLAP_MARGIN = 2;

/** The style of a plain-text flap line: the line style enlarged, in the theme's main weight. */
function plainFlapStyle(lineStyle: BoardTextStyle, look: Look): BoardTextStyle {
  return { ...lineStyle, fontSize: lineStyle.fontSize * PLAIN_FLAP_FONT_SCALE, fontWeight: look.mainFontWeight };
}

/**
 * The calling points of one departure as pages that turn every 8 seconds, titled by portion ("Calling at:",
 * "Front coaches:", "Rear coaches:") and labelled "Page  N  of  M" below.
 *
 * - `texts`: main, front and rear calling-point texts ("" or "." for a portion without stops).
 * - `width`, `height`: the page box; `lineHeight` one line; `linesPerPage` lines on a page.
 * - `lineStyle`, `titleStyle`: stop lines and page titles.
 * - `pageTitles`: the title of each portion's pages.
 * - `showArrivalTimes`: times in a column of their own (timeline and rows, when the theme separates them).
 * - `isCancelled`: the service is cancelled (its stops red where the theme says so, no time column).
 * - `connectionIcons`: the provider value of each stop of each portion.
 * - `rowsMode`: one stop per row even without a timeline.
 * - `bottomSpacing`: free lines under the pages.
 * - `pagingMode`: jump or scroll (1500 ms) to the next page; back to the first page always jumps.
 * - `fontRenderer` (text) and `solariStyle` (metal): flap cells for every row, the last page filled up.
 * - `panelB`, `leftTitle` ("Unknown"), `rightTitle`: the two-part header of panel B.
 * - `departureKey`: the departure shown; another key starts again on the first page.
 *
 * Each turn pushes the new page's label into the board view model's `pageNoChange`; a new view publishes
 * nothing until its first turn. Every build restarts the 8 seconds; the timer stops when the view goes.
 */
export interface RotatingPageProps {
  texts: readonly string[];
  width: number;
  height: number;
  lineStyle: BoardTextStyle;
  titleStyle: BoardTextStyle;
  lineHeight: number;
  linesPerPage: number;
  pageTitles: readonly string[];
  showArrivalTimes: boolean;
  isCancelled: boolean;
  connectionIcons: readonly (readonly (number | undefined)[])[];
  rowsMode: boolean;
  bottomSpacing: number;
  pagingMode: InfoPagingMode;
  fontRenderer?: FontRenderer;
  solariStyle?: SolariStyle;
  panelB: boolean;
  leftTitle?: string;
  rightTitle: string;
  departureKey?: string;
}

interface Shown {
  readonly index: number;
  readonly key: string | undefined;
}

export function RotatingPage(props: RotatingPageProps): ReactElement {
  const look = useBoardLook();
  const model = useContext(BoardViewModelContext);
  const dimensions = Dimensions.instance();
  const flaps = (props.fontRenderer ?? FontRenderer.text) === FontRenderer.solari;
  const solariStyle = props.solariStyle ?? SolariStyle.metal;
  const weight = look.compactText ? 700 : 400;
  const { width, height, lineHeight, lineStyle } = props;

  // Flap lines are drawn larger than the line style and inset in their cells: they are wrapped as drawn, so no words are cut off.
  const wrapStyle: BoardTextStyle = flaps ? plainFlapStyle(lineStyle, look) : lineStyle;
  const wrapWidth = flaps ? width - 2 * PLAIN_FLAP_MARGIN : width;
  const pages = props.texts.length === 0 ? [] : callingPointPages({
    texts: props.texts,
    pageTitles: props.pageTitles,
    connectionIcons: props.connectionIcons,
    linesPerPage: props.linesPerPage,
    rowsMode: props.rowsMode,
    showArrivalTimes: props.showArrivalTimes,
    cancelled: props.isCancelled,
    flaps,
    arrivalsMode: AppMode.modeCode === 'A',
    look,
    wrap: (text) => TextUtility.instance().textToLines(text, measureStyleOf(wrapStyle), 0, 1, wrapWidth),
  });
  const last = pages.length - 1;

  const [shown, setShown] = useState<Shown>({ index: 0, key: props.departureKey });
  let index = shown.index;
  if (shown.key !== props.departureKey || index > last) {
    index = 0;
    if (shown.index !== 0 || shown.key !== props.departureKey) setShown({ index: 0, key: props.departureKey });
  }

  // What the timer's tick reads: the build it belongs to.
  const latest = useEffectEvent(() => ({ index, pages, key: props.departureKey, scroll: props.pagingMode !== InfoPagingMode.pageJump }));
  const scrollNext = useRef(false);

  useEffect(() => {
    if (pages.length < 2) return;
    const timer = setInterval(() => {
      const now = latest();
      const next = nextPageIndex(now.index, now.pages.length);
      scrollNext.current = turnScrolls(next, now.scroll);
      const label = now.pages[next]?.label;
      if (label !== undefined) model?.pageNoChange.add(label);
      setShown({ index: next, key: now.key });
    }, PAGE_TURN_MS);
    return () => {
      clearInterval(timer);
    };
  });

  const list = useRef<HTMLDivElement>(null);
  const animationId = `pages${useId()}`;
  const offset = useRef(0);
  const target = useRef(0);
  const appliedIndex = useRef(index);
  useLayoutEffect(() => {
    const node = list.current;
    if (node === null) return;
    const place = (px: number): void => {
      offset.current = px;
      node.style.transform = `translateY(${-px}px)`;
    };
    target.current = index * height;
    const turned = appliedIndex.current !== index;
    appliedIndex.current = index;
    if (turned && scrollNext.current) {
      scrollNext.current = false;
      const from = offset.current;
      const step: FrameStep = (elapsedMs) => {
        const t = Math.min(1, elapsedMs / PAGE_SCROLL_MS);
        place(from + (target.current - from) * easeInOutQuad(t));
        return t < 1;
      };
      frameDriver.start(animationId, step);
    } else if (turned || !frameDriver.isRunning(animationId)) {
      frameDriver.cancel(animationId);
      place(target.current);
    }
  });
  useEffect(() => () => {
    frameDriver.cancel(animationId);
  }, [animationId]);

  if (props.texts.length === 0) return <div data-testid="calling-point-pages" style={{ width, height }}> </div>;
  if (pages.length === 0) return <div data-testid="calling-point-pages" data-page-count={0} />;

  const page = pages[index] ?? pages[0];
  const labelGap = lineHeight * (flaps ? 1.35 : look.compactText ? 1.25 : 1.4);
  const labelWidth = dimensions.infoLeftWidth / (flaps ? FLAP_LABEL_WIDTH_DIVISOR : 1);
  const labelSize = dimensions.rowFontSize * look.mainFontScale;
  const timeWidth = showsTimeColumn(look, props.rowsMode, props.showArrivalTimes, props.isCancelled) ? timeColumnWidth(look, lineStyle) : 0;

  return (
    <div
      data-testid="calling-point-pages"
      data-page-index={index}
      data-page-count={pages.length}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <PageHeader {...props} title={page?.title ?? ''} look={look} />
      <div style={{ width, height, overflow: 'hidden', position: 'relative' }}>
        <div ref={list} style={{ willChange: 'transform' }}>
          {pages.map((each, i) => (
            <PageBox key={i} page={each} {...props} flaps={flaps} solariStyle={solariStyle} look={look} timeWidth={timeWidth} />
          ))}
        </div>
      </div>
      {props.bottomSpacing > 0 ? <div style={{ height: lineHeight * props.bottomSpacing }} /> : null}
      <div
        data-testid="calling-point-page-label"
        style={{ marginTop: labelGap, width: labelWidth, height: dimensions.infoTextHeight + 2, display: 'flex', alignItems: 'flex-end', overflowX: 'clip', overflowY: 'visible' }}
      >
        {flaps ? (
          <SolariText text={page?.label ?? ''} fontSize={labelSize} fontWeight={weight} width={labelWidth} margin={4} textAlign="center" color={look.textColour} solariStyle={solariStyle} />
        ) : (
          <span style={{ ...boardTextCss({ fontFamily: look.infoFont, fontSize: labelSize, fontWeight: weight, color: look.textColour }), overflowX: 'clip', overflowY: 'visible' }}>{page?.label}</span>
        )}
      </div>
    </div>
  );
}

/** Width of the time column: a sample time in the line style, at the system text scale. */
function timeColumnWidth(look: Look, lineStyle: BoardTextStyle): number {
  const sample = look.timelineArrivalTimes === TimelineArrivalTimes.separateWithBrackets ? '(888:88) ' : '888:88';
  return TextUtility.instance().textSize(sample, measureStyleOf(lineStyle)).width * SizeConfig.textScaleFactor;
}

// Cut across only: descenders of a font drawn larger than the line hang below it rather than vanish.
const oneLine: CSSProperties = { whiteSpace: 'pre', overflowX: 'clip', overflowY: 'visible', textOverflow: 'clip' };

function PageHeader(props: RotatingPageProps & { title: string; look: Look }): ReactElement {
  const { look, width, lineHeight } = props;
  const rowFontSize = Dimensions.instance().rowFontSize;
  const height = lineHeight * HEADER_HEIGHT_LINES;
  if (props.panelB) {
    const small = rowFontSize * PANEL_B_TITLE_SCALE;
    return (
      <div data-testid="calling-point-page-title" style={{ display: 'flex', width, height, alignItems: 'center' }}>
        <span style={{ ...boardTextCss({ ...props.lineStyle, fontSize: small, color: withOpacity(look.textColour, PANEL_B_LEFT_OPACITY) }), width: width * PANEL_B_LEFT_SHARE, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {props.leftTitle ?? 'Unknown'}
        </span>
        <span style={{ ...boardTextCss({ ...props.titleStyle, fontSize: small }), ...oneLine, width: width * (1 - PANEL_B_LEFT_SHARE), textAlign: 'right' }}>
          {props.rightTitle}
        </span>
      </div>
    );
  }
  return (
    <div data-testid="calling-point-page-title" style={{ ...boardTextCss(props.titleStyle), ...oneLine, width, height, display: 'flex', alignItems: 'center' }}>
      {props.title}
    </div>
  );
}

interface PageBoxProps extends RotatingPageProps {
  page: CallingPointPage;
  flaps: boolean;
  solariStyle: SolariStyle;
  look: Look;
  timeWidth: number;
}

/** One page of the list: a box of the page size holding its rows. */
function PageBox(props: PageBoxProps): ReactElement {
  const { page, width, height } = props;
  return (
    <div data-testid="calling-point-page" data-title={page.title} data-label={page.label} style={{ width, height, overflow: 'hidden' }}>
      {page.rows === undefined
        ? page.lines.map((line, i) => <PlainRow key={i} line={line} {...props} />)
        : page.rows.map((row, i) => <StopRowView key={i} row={row} {...props} />)}
    </div>
  );
}

function PlainRow(props: PageBoxProps & { line: string }): ReactElement {
  const { line, width, lineHeight, lineStyle, look } = props;
  return (
    <div data-testid="calling-point-row" style={{ width, height: lineHeight, display: 'flex', alignItems: 'center' }}>
      {props.flaps ? (
        <SolariText
          text={line}
          fontFamily={lineStyle.fontFamily}
          fontSize={plainFlapStyle(lineStyle, look).fontSize}
          fontWeight={look.mainFontWeight}
          width={width}
          margin={PLAIN_FLAP_MARGIN}
          textAlign="left"
          color={lineStyle.color}
          solariStyle={props.solariStyle}
        />
      ) : (
        <span style={{ ...boardTextCss(lineStyle), ...oneLine }}>{line}</span>
      )}
    </div>
  );
}

const GLYPH_IMAGE: Partial<Record<string, (look: Look) => string>> = {
  [Glyph.begins]: (look) => look.timelineBeginsImage,
  [Glyph.stop]: (look) => look.timelineStopImage,
  [Glyph.divides]: (look) => look.timelineDividesImage,
  [Glyph.merges]: (look) => look.timelineMergesImage,
  [Glyph.terminates]: (look) => look.timelineTerminatesImage,
};

/** A picture drawn wholly in one colour where it is opaque. */
function TintedImage({ src, width, height, colour }: { src: string; width: number; height: number; colour: Argb }): ReactElement {
  const mask = `url("${src}") center / contain no-repeat`;
  return <div aria-hidden="true" data-image={src} style={{ width, height, flexShrink: 0, backgroundColor: toCss(colour), mask, WebkitMask: mask }} />;
}

function StopRowView(props: PageBoxProps & { row: StopRow }): ReactElement {
  const { row, look, lineHeight, width, lineStyle, flaps, timeWidth } = props;
  const bold: BoardTextStyle = look.compactText ? { ...lineStyle, fontWeight: 700 } : lineStyle;
  const base = row.red ? { ...lineStyle, color: Constants.colorLEDRed } : lineStyle;
  const stopStyle: BoardTextStyle = row.bold ? (row.red ? { ...bold, color: Constants.colorLEDRed } : bold) : base;
  const iconColour = row.red ? Constants.colorLEDRed : look.textColour;
  const gap = flaps ? timeWidth * 0.1 : 0;
  const stopWidth = width - timeWidth - gap;
  const glyphTint = look.plainTimelineTimes ? look.textColour : look.lateColour;
  const image = GLYPH_IMAGE[row.glyph]?.(look) ?? '';
  const icon = (size: number, colour: Argb): ReactNode => {
    if (row.icon === undefined) return null;
    const glyph = connectionIconGlyph(row.icon);
    return <Icon font={glyph.font} codePoint={glyph.codePoint} size={size} colour={colour} />;
  };

  let stopPart: ReactNode;
  if (flaps) {
    stopPart = (
      <SolariText
        text={row.stop}
        fontFamily={stopStyle.fontFamily}
        fontSize={stopStyle.fontSize}
        {...(stopStyle.fontWeight === undefined ? {} : { fontWeight: stopStyle.fontWeight })}
        width={stopWidth}
        margin={4}
        textAlign="left"
        color={look.textColour}
        solariStyle={props.solariStyle}
        icon={icon(lineHeight * FLAP_ICON_SCALE, look.textColour)}
      />
    );
  } else {
    stopPart = (
      <>
        {image === '' ? null : (
          <>
            <TintedImage src={image} width={lineHeight * GLYPH_WIDTH_LINES} height={lineHeight} colour={glyphTint} />
            <div style={{ width: lineHeight / 6, flexShrink: 0 }} />
          </>
        )}
        <span style={{ ...boardTextCss(stopStyle), ...oneLine, flexShrink: 1, minWidth: 0 }}>{row.stop}</span>
        <div style={{ width: lineHeight / 10, flexShrink: 0 }} />
        {row.icon === undefined ? null : (
          <span style={{ width: lineHeight, height: lineHeight, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {icon(lineHeight * TEXT_ICON_SCALE, iconColour)}
          </span>
        )}
      </>
    );
  }

  return (
    <div
      data-testid="calling-point-row"
      data-glyph={row.glyph}
      data-red={row.red}
      style={{
        width,
        height: lineHeight,
        display: 'flex',
        alignItems: 'center',
        borderRadius: ROW_RADIUS,
        backgroundColor: row.shaded ? toCss(Constants.rowShadingInfoPanelBlueGrey) : 'transparent',
      }}
    >
      <div style={{ width: stopWidth, height: lineHeight, display: 'flex', alignItems: 'center', overflow: 'hidden', flexShrink: 0 }}>{stopPart}</div>
      {flaps && timeWidth > 0 ? <div style={{ width: gap, flexShrink: 0 }} /> : null}
      {timeWidth > 0 ? (
        <div data-testid="calling-point-time" style={{ width: timeWidth, height: lineHeight, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}>
          {flaps ? (
            <SolariText
              text={row.time}
              fontFamily={stopStyle.fontFamily}
              fontSize={stopStyle.fontSize}
              {...(stopStyle.fontWeight === undefined ? {} : { fontWeight: stopStyle.fontWeight })}
              width={timeWidth}
              margin={2}
              textAlign="center"
              color={look.textColour}
              solariStyle={props.solariStyle}
            />
          ) : (
            <span style={{ ...boardTextCss(stopStyle), ...oneLine }}>{row.time}</span>
          )}
        </div>
      ) : null}
    </div>
  );
}
