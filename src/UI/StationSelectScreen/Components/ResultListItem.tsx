/*
 * Draws one station cell and turns pointer input into a pick, a slide or a role change. A press
 * fills the `drag` ref, moves decide whether it is still a tap, and release or cancel settles it.
 * The slide position lives in refs and is written straight to the content and the button pane.
 * Each row registers a panel with the shared registry, through which a slide starting in one row
 * closes the others. Role buttons edit the station service through `roleLists`, then ask the
 * parent to render again with fresh flags.
 */
import { useEffect, useRef, type PointerEvent, type ReactElement, type SyntheticEvent } from 'react';
import { SearchMode } from '../../../Models/SharedEnums.ts';
import { StationDataService } from '../../../Services/StationDataService.ts';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { now } from '../../../Platform/Clock.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import type { SlidePanel, SlidePanelRegistry } from '../../../Support/SlidePanelRegistry.ts';
import { TitleCase } from '../../../Support/TitleCase.ts';
import { connectionIconGlyph } from '../../Board/RotatingPageModel.ts';
import { classifySwipe, TAP_SLOP_PX, withinSlop } from '../../Controls/Gesture.ts';
import { Icon } from '../../Controls/Icon.tsx';
import { Tooltipped } from '../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import { HighlightedText } from '../HighlightedText.tsx';
import { IconGlyphs } from './SearchGlyphs.ts';
import { starLook, tapFavouriteButton, tapHomeButton, tapWorkButton, type StationRoleLists, type StationRoles } from './StationRoles.ts';

export interface ResultListItemProps {
  registry: SlidePanelRegistry;
  crs: string;
  displayText: string;
  /** The row's key in the registry: its display text, made unique for a station listed twice. */
  panelKey: string;
  isFavourite: boolean;
  isHome: boolean;
  isWork: boolean;
  filter: string;
  searchMode: SearchMode;
  onSelected: (crs: string) => void;
  onRefresh: () => void;
  showDistance: boolean;
  distanceText: string;
  /** The cell's width, which the open row's share is taken of. */
  width: number;
  height: number;
}

/** The share of the row's width its revealed buttons take. */
const SLIDE_OPEN_SHARE = 0.2;
/**
 * An upper limit: two buttons share the pane, so a 380 wide row with a 76 pixel pane gives them 38
 * each.
 */
const ACTION_BUTTON_WIDTH = 40;
const STAR_BOX_WIDTH = 40;
const CARD_MARGIN_V = 4;
/** A phone's list font takes less than this share of its card's height. */
const MAX_FONT_SHARE_OF_CARD = 0.9;
/** ... and less than this share of its width. */
const MAX_FONT_SHARE_OF_WIDTH = 0.066;
const CARD_PADDING_H = 5;
const GLYPH_GAP = 5;
const ACTION_RADIUS = 5;
const ROLE_ON_OPACITY = 0.9;
const ROLE_OFF_OPACITY = 0.4;
const COMPACT_SCALE = 0.8;

/** The station lists the row edits, as the station service holds them. */
function roleLists(): StationRoleLists {
  const service = StationDataService.instance;
  return {
    // An accessor, not a copied value, so a role function that changes the home station and reads
    // it again sees the new one.
    get homeStation() {
      return StationDataService.homeStation;
    },
    set homeStation(crs: string) {
      StationDataService.homeStation = crs;
    },
    // Wrapped in arrows so that the service methods keep their `this`.
    toggleFavourite: (crs) => {
      service.toggleFavourite(crs);
    },
    toggleWorkStation: (crs) => {
      service.toggleWorkStation(crs);
    },
    removeWorkStation: (crs) => {
      service.removeWorkStation(crs);
    },
    storeWorkStations: () => {
      service.storeWorkStations();
    },
    setHomeStation: (crs) => {
      service.setHomeStation(crs);
    },
    storeHomeStation: (crs) => {
      service.storeHomeStation(crs);
    },
  };
}

/**
 * Put on the button pane and the star, so that a press there never reaches the row, where it would
 * start a drag and pick the station on release.
 */
const stopPropagation = (event: SyntheticEvent) => {
  event.stopPropagation();
};

/**
 * One press, from pointer down to release or cancel. `sliding` is set only together with `moved`;
 * `moved` alone means a movement that is neither tap nor slide, such as a vertical scroll.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  atMs: number;
  /**
   * Lets an open row be dragged shut from where it stands.
   */
  startOffset: number;
  sliding: boolean;
  /** Moved past the slop, vertically or not: no longer a tap. */
  moved: boolean;
}

/**
 * One search result: a tap anywhere picks the station; the star changes its role; a swipe to the right
 * reveals Home and Work. The slide follows the finger on the element's transform, not through renders.
 */
export function ResultListItem(props: ResultListItemProps): ReactElement {
  const look = useBoardLook();
  const dimensions = Dimensions.instance();
  const { registry, crs, panelKey, width, height } = props;
  const paneWidth = width * SLIDE_OPEN_SHARE;
  const contentRef = useRef<HTMLDivElement>(null);
  const paneRef = useRef<HTMLDivElement>(null);
  // How far the content is shifted: 0 is closed, the pane's width fully open.
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  // The panel below keeps the `place` of the first render for as long as the row lives, so the
  // width has to come from a ref to stay current after a resize.
  const paneWidthRef = useRef(paneWidth);
  paneWidthRef.current = paneWidth;

  // Moves content and pane together. A duration of 0 follows the finger without lag; a positive
  // one animates the rest of the way.
  const place = (to: number, durationMs: number) => {
    offset.current = to;
    const transition = durationMs > 0 ? `transform ${String(durationMs)}ms ease-out` : 'none';
    const content = contentRef.current;
    const pane = paneRef.current;
    if (content !== null) {
      content.style.transition = transition;
      content.style.transform = `translateX(${String(to)}px)`;
    }
    if (pane !== null) {
      pane.style.transition = transition;
      // The pane sits one width to the left of the content's edge: with 76 pixels it goes from -76
      // when closed to 0 when open.
      pane.style.transform = `translateX(${String(to - paneWidthRef.current)}px)`;
      // A timed close keeps the pane visible so that it can be seen sliding out; the row's
      // overflow clips it once it is outside.
      pane.style.visibility = to > 0 || durationMs > 0 ? 'visible' : 'hidden';
    }
    // The parent is the row element itself. The mark changes as the movement starts, not when the
    // animation ends.
    contentRef.current?.parentElement?.setAttribute('data-open', to > 0 ? 'true' : 'false');
  };

  const panel = useRef<SlidePanel | null>(null);
  // Made once per mounted row, so the registry holds one stable object across renders.
  panel.current ??= {
    key: panelKey,
    close: (durationMs) => {
      // Closing all rows leaves those already shut untouched.
      if (offset.current === 0) return;
      place(0, durationMs);
    },
  };

  // Registers after mounting and withdraws on unmount, so the registry keeps no panel of a row
  // that has scrolled out of the virtual list.
  useEffect(() => {
    const held = panel.current;
    if (held === null) return;
    const forget = registry.add(held);
    return () => {
      forget();
    };
  }, [registry]);

  const roles: StationRoles = { isFavourite: props.isFavourite, isHome: props.isHome, isWork: props.isWork };
  const star = starLook(roles);
  const selection = look.selectionTextColour;
  // The grid's cells are ten times as wide as high; a card taller than its cell would lose its text below the cut.
  const cardHeight = Math.min(dimensions.listItemHeight, Math.max(0, height - 2 * CARD_MARGIN_V));
  // Sideways on a large window the font follows the height and the cells the width: it stays within the card.
  const fontSize = Math.min(dimensions.listItemFontSize, cardHeight * MAX_FONT_SHARE_OF_CARD, width * MAX_FONT_SHARE_OF_WIDTH);
  // In a 380 by 38 cell the card is at most 30 high, which limits the font to the smaller of 27
  // and 25.08, and the glyph to about 17.6.
  const glyphSize = fontSize * 0.7;
  // Brings the typed text to the letter case of the row's text: on the code tab "kgx" becomes
  // "KGX".
  const highlight = props.searchMode === SearchMode.crs ? props.filter.toUpperCase() : TitleCase.toTitleCase(props.filter);

  // Despite its name this gives a connection object or undefined, not a boolean.
  const connection = StationDataService.instance.isConnection(crs);
  const connectionGlyph = connection === undefined ? undefined : connectionIconGlyph(connection.providerIcon);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is tracked, and a mouse counts only with its main
    // button.
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, atMs: now().getTime(), startOffset: offset.current, sliding: false, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Also leaves when nothing is pressed, as with a hovering mouse: undefined equals no pointer
    // id.
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // The direction is decided once, on the first move past the slop. A press that began
    // vertically cannot turn into a slide later.
    if (!current.moved && !withinSlop(dx, dy)) {
      current.moved = true;
      // An exact diagonal counts as vertical.
      if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) >= TAP_SLOP_PX) {
        current.sliding = true;
        // Closes the other open rows and spares this one, which may be on its way shut from open.
        registry.dismissAll({ exceptPanelKey: panelKey });
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Without capture a release outside the row ends the slide as a cancel.
        }
      }
    }
    // Held between closed and fully open: an open row with a 76 pixel pane, dragged 30 to the
    // left, stands at 46.
    if (current.sliding) place(Math.min(paneWidthRef.current, Math.max(0, current.startOffset + dx)), 0);
  };

  // Ends the press, either as a slide that snaps open or shut or as a tap.
  const settle = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    // Cleared before the outcome is worked out, so each way out leaves the row ready for the next
    // press.
    drag.current = null;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sliding) {
      // The slide is the row's own: the tabs do not take it as a swipe.
      event.stopPropagation();
      // A cancelled slide has no fling; its position alone decides.
      const fling = cancelled ? undefined : classifySwipe(dx, dy, now().getTime() - current.atMs);
      // A fling wins over the position. Without one the row opens past the middle: with a 76 pixel
      // pane, 39 opens and 38 closes.
      const open = fling === 'right' || (fling !== 'left' && offset.current > paneWidthRef.current / 2);
      place(open ? paneWidthRef.current : 0, 300);
      return;
    }
    // A press that passed the slop picks nothing, so scrolling the list does not choose a station.
    // A tap on an open row still picks it.
    if (!cancelled && !current.moved) props.onSelected(crs);
  };

  // Builds a tap handler around the roles of this render. The lists change before the refresh, so
  // the parent's next render reads the new state. Home and Work close the row afterwards; the star
  // leaves it as it is.
  const changeRole = (change: (lists: StationRoleLists, crs: string, roles: StationRoles) => void, closeRow: boolean) => () => {
    change(roleLists(), crs, roles);
    props.onRefresh();
    if (closeRow) place(0, 300);
  };

  const distanceStyle = {
    fontFamily: `"${look.mainFont}"`,
    fontSize: fontSize * (look.compactText ? COMPACT_SCALE : 1),
    color: toCss(withOpacity(selection, 0.3)),
    // Kept as written: a flex item would drop the leading blank of " (".
    whiteSpace: 'pre' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    // The name gives way first; the distance is cut only when it alone is too long.
    flexShrink: 0,
    maxWidth: '40%',
  };

  const actionButton = (side: 'home' | 'work') => {
    const on = side === 'home' ? props.isHome : props.isWork;
    const glyph = side === 'home' ? IconGlyphs.home : IconGlyphs.work;
    // Home rounds its left corners and Work its right ones, so the two read as one joined control.
    const radius = side === 'home' ? `${String(ACTION_RADIUS)}px 0 0 ${String(ACTION_RADIUS)}px` : `0 ${String(ACTION_RADIUS)}px ${String(ACTION_RADIUS)}px 0`;
    return (
      <Tooltipped
        message={side === 'home' ? 'Home' : 'Work'}
        data-testid={`row-${side}`}
        data-on={on}
        onTap={changeRole(side === 'home' ? tapHomeButton : tapWorkButton, true)}
        style={{
          width: Math.min(ACTION_BUTTON_WIDTH, paneWidth / 2),
          height: Math.min(cardHeight * 1.05, Math.max(0, height - 2 * CARD_MARGIN_V)),
          marginTop: CARD_MARGIN_V,
          marginBottom: CARD_MARGIN_V,
          background: toCss(look.buttonColour),
          borderRadius: radius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon font={glyph.font} codePoint={glyph.codePoint} size={glyphSize} colour={withOpacity(selection, on ? ROLE_ON_OPACITY : ROLE_OFF_OPACITY)} />
      </Tooltipped>
    );
  };

  return (
    <div
      data-testid="result-row"
      data-crs={crs}
      data-open="false"
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'pan-y pinch-zoom', userSelect: 'none', WebkitTouchCallout: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        settle(event, false);
      }}
      onPointerCancel={(event) => {
        // A cancel, as when the browser takes the touch over for scrolling, must never count as a
        // tap.
        settle(event, true);
      }}
      onContextMenu={(event) => {
        // Keeps a long press from opening the browser's menu over the row.
        event.preventDefault();
      }}
    >
      <div
        ref={paneRef}
        onPointerDown={stopPropagation}
        onPointerUp={stopPropagation}
        style={{ position: 'absolute', left: 0, top: 0, width: paneWidth, height, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', transform: `translateX(${String(-paneWidth)}px)`, visibility: 'hidden' }}
      >
        {actionButton('home')}
        {actionButton('work')}
      </div>
      <div ref={contentRef} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            boxSizing: 'border-box',
            marginTop: CARD_MARGIN_V,
            height: cardHeight,
            padding: `0 ${String(CARD_PADDING_H)}px`,
            background: toCss(look.buttonColour),
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {/* The station is the row's button; the star beside it is a button of its own, not inside it. */}
          <div
            role="button"
            tabIndex={0}
            aria-label={props.displayText}
            onKeyDown={(event) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are handled here; other keys pass through.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Space would otherwise scroll the list.
              event.preventDefault();
              props.onSelected(crs);
            }}
            style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', outlineOffset: -2 }}
          >
            <div style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
              <HighlightedText searchText={highlight} length={props.filter.length} text={props.displayText} />
            </div>
            {connectionGlyph !== undefined && (
              <span data-testid="row-connection" style={{ marginLeft: GLYPH_GAP, marginRight: props.showDistance ? GLYPH_GAP : 0, display: 'flex', flexShrink: 0 }}>
                <Icon font={connectionGlyph.font} codePoint={connectionGlyph.codePoint} size={glyphSize} colour={withOpacity(selection, 0.5)} />
              </span>
            )}
            {props.showDistance && <span data-testid="row-distance" style={distanceStyle}>{` (${props.distanceText})`}</span>}
            <span style={{ flex: 1 }} />
          </div>
          <span onPointerDown={stopPropagation} onPointerUp={stopPropagation} style={{ width: STAR_BOX_WIDTH, alignSelf: 'flex-start', display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
            <Tooltipped message={star.tooltip} data-testid="row-star" data-role={star.tooltip} onTap={changeRole(tapFavouriteButton, false)} style={{ display: 'flex' }}>
              <Icon font={star.glyph.font} codePoint={star.glyph.codePoint} size={glyphSize} colour={withOpacity(selection, star.opacity)} />
            </Tooltipped>
          </span>
        </div>
      </div>
    </div>
  );
}
