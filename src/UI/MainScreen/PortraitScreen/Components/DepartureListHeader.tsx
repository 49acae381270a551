/*
 * Draws the line above the departure list that names its columns, in a form chosen by the theme's
 * list style. The exported component picks one of four private ones, and these read the look again
 * for themselves and share the same outer box. Column widths come from the dimensions, while the
 * wording depends on AppMode and, in the standard form, on the theme. The standard form also has
 * its lines worked out by a separate function, which returns colours or undefined and leaves the
 * drawing to the component.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { DepartureListHeadingStyle, DepartureListStyle } from '../../../../Models/Style.ts';
import { toCss, withOpacity, type Argb } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { AppTheme } from '../../../../Themes/AppTheme.ts';
import { boardTextCss } from '../../../Board/BoardTextStyle.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';

/**
 * The type of the AppTheme value itself, so the helpers here accept whatever that object offers.
 */
type Look = typeof AppTheme;

/**
 * The factor scales the theme-independent header size: 0.9 inside a band, 0.6 on the card styles,
 * 1 otherwise.
 */
function headerText(look: Look, d: Dimensions, factor: number): CSSProperties {
  return boardTextCss({ fontFamily: look.titleFont, fontSize: d.columnHeaderFontSize * factor, fontWeight: look.headerFontWeight, color: look.headerTextColour });
}

/**
 * Width, clipping and alignment come after the spread, so the text style passed in cannot override
 * them. Without the flex-shrink of 0 a crowded header would squeeze its cells and lose the column
 * widths.
 */
function Cell({ text, width, align, css }: { text: string; width: number; align: 'left' | 'right'; css: CSSProperties }): ReactElement {
  return <div style={{ ...css, width, flexShrink: 0, overflow: 'hidden', textAlign: align }}>{text}</div>;
}

/**
 * Width and margins add up to the full calculated width: 400 with margins of 10 gives a box of 380
 * and 10 free on either side. Border-box sizing keeps side lines from widening it.
 */
const rowBox = (d: Dimensions): CSSProperties => ({ width: SizeConfig.calcWidth - 2 * d.horizontalMargin, marginLeft: d.horizontalMargin, marginRight: d.horizontalMargin, boxSizing: 'border-box', display: 'flex', flexShrink: 0 });

/** What the standard header draws: its box lines and the cells shown. */
function standardHeaderLines(look: Pick<Look, 'departureListHeadingStyle' | 'strongHeaderLines' | 'showHeaderBand' | 'rowSeparators' | 'headerTextColour' | 'listLineWidth'>): {
  width: number;
  horizontal: Argb | undefined;
  sides: Argb | undefined;
} {
  const laterTrains = look.departureListHeadingStyle === DepartureListHeadingStyle.laterTrains;
  // Themes without row separators get a fixed hairline instead of the theme's list line width.
  const width = look.rowSeparators ? look.listLineWidth : 0.7;
  // Lines above and below appear for a later-trains heading with strong lines, or whenever the
  // band is shown, whatever the heading.
  const horizontalShown = (laterTrains && look.strongHeaderLines) || look.showHeaderBand;
  const c = look.headerTextColour;
  // Where rows have separators the lines are softened to 0.6 opacity with strong lines and 0.4
  // without; otherwise they take the full header colour. Undefined means no visible line.
  const horizontal = horizontalShown ? (look.rowSeparators ? withOpacity(c, look.strongHeaderLines ? 0.6 : 0.4) : c) : undefined;
  // The sides depend on the band alone, so a later-trains heading with strong lines but no band is
  // ruled above and below and open at the sides.
  const sides = look.showHeaderBand ? (look.rowSeparators ? withOpacity(c, 0.4) : c) : undefined;
  return { width, horizontal, sides };
}

/** The column header of the line and split-flap boards: "Time", the name column, "Plat" and the status column, or one later-trains heading. */
function DepartureListHeaderStandard({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  // The later-trains heading fills the time and name columns together, so the platform and status
  // cells keep the same place in both forms. It also gets six times the usual space above.
  const laterTrains = look.departureListHeadingStyle === DepartureListHeadingStyle.laterTrains;
  const lines = standardHeaderLines(look);
  // An undefined colour still gives a transparent border of the same width, so the header's height
  // and inner width do not change when its lines are hidden.
  const line = (colour: Argb | undefined): string => `${String(lines.width)}px solid ${colour === undefined ? 'transparent' : toCss(colour)}`;
  const css = headerText(look, d, look.showHeaderBand ? 0.9 : 1);
  return (
    <div
      data-testid="departure-list-header"
      data-style="standard"
      style={{
        ...rowBox(d),
        marginTop: d.headerLineWidth * (laterTrains ? 6 : 1),
        marginBottom: d.headerLineWidth,
        background: look.showHeaderBand ? toCss(look.headerBandColour) : 'transparent',
        borderTop: line(lines.horizontal),
        borderBottom: line(lines.horizontal),
        borderLeft: line(lines.sides),
        borderRight: line(lines.sides),
      }}
    >
      {laterTrains ? (
        <Cell text={look.laterTrainsHeading} width={d.timeColumnWidth + d.destinationColumnWidth} align="left" css={css} />
      ) : (
        <>
          <Cell text={look.showHeaderBand ? ' Time' : 'Time'} width={d.timeColumnWidth} align="left" css={css} />
          <Cell text={AppMode.columnHeading} width={d.destinationColumnWidth} align="left" css={css} />
        </>
      )}
      <Cell text="Plat" width={d.platformColumnWidth} align="right" css={css} />
      <Cell text={AppMode.isArrivals ? look.expectedHeadingArrivals : look.expectedHeadingDepartures} width={d.expectedColumnWidth} align="right" css={css} />
    </div>
  );
}

/** The header of the shaded cards: "Departing", "To" and "Platform" (the arrivals words in that mode). */
function DepartureListHeaderPanelA({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  // A tenth of the status column's width, used to widen the first two cells: with a status column
  // of 100 the time cell gains 10 and the name cell 30. An empty cell of the time column's width
  // then pushes the platform title to the right.
  const i = d.expectedColumnWidth * 0.1;
  const css = headerText(look, d, 0.6);
  return (
    <div data-testid="departure-list-header" data-style="panelA" style={{ ...rowBox(d), marginBottom: d.headerLineWidth }}>
      <Cell text={AppMode.isArrivals ? 'Arriving' : 'Departing'} width={d.timeColumnWidth + i} align="left" css={css} />
      <Cell text={AppMode.isArrivals ? 'From' : 'To'} width={d.destinationColumnWidth + 3 * i} align="left" css={css} />
      <Cell text="" width={d.timeColumnWidth} align="left" css={css} />
      <Cell text="Platform" width={d.platformColumnWidth} align="right" css={css} />
    </div>
  );
}

/** The header of the plain cards: an empty line of the small header text's height; the cards carry their labels. */
function DepartureListHeaderPanelB({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  return (
    <div data-testid="departure-list-header" data-style="panelB" style={{ ...rowBox(d), marginBottom: d.headerLineWidth }}>
      <Cell text=" " width={d.timeColumnWidth + d.expectedColumnWidth * 0.1} align="left" css={headerText(look, d, 0.6)} />
    </div>
  );
}

/** The two-line board has no column titles: a rule under the title. */
function DepartureListHeaderDouble({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  // The box has no children, so its bottom border is all that shows.
  const look = useBoardLook();
  return (
    <div
      data-testid="departure-list-header"
      data-style="double"
      style={{ ...rowBox(d), marginTop: d.headerLineWidth, marginBottom: d.headerLineWidth, borderBottom: `${String(look.listLineWidth)}px solid ${toCss(look.headerTextColour)}` }}
    />
  );
}

/** The header of the theme's list style. */
export function DepartureListHeader({ dimensions }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  // Styles not named here fall through to the standard header. Each form is a component of its
  // own, so a change of style swaps the component and does not alter the hooks run by this one.
  switch (look.departureListStyle) {
    case DepartureListStyle.panelA:
      return <DepartureListHeaderPanelA dimensions={dimensions} />;
    case DepartureListStyle.panelB:
      return <DepartureListHeaderPanelB dimensions={dimensions} />;
    case DepartureListStyle.double:
      return <DepartureListHeaderDouble dimensions={dimensions} />;
    default:
      return <DepartureListHeaderStandard dimensions={dimensions} />;
  }
}
