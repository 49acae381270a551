/*
 * Builds the theme table once and holds it against spot values, both field by field and as a
 * whole. The spot list does double duty: its order is the expected creation order, and its partial
 * styles are the expected values of the theme at the same index. The remaining tests cover what
 * spot values can't, namely that no field is missing, that some colours are common to the whole
 * table, and which codes belong to the flap and unlisted groups. The tests read one shared array,
 * so none of them may change a theme.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../../Support/Colour.ts';
import { RollingStock } from '../../Models/SharedEnums.ts';
import {
  BorderedInfoTimeAndStatus,
  DepartureListHeadingStyle,
  DepartureListStyle,
  DestinationListStyle,
  FontRenderer,
  FontWeight,
  ImageRenderStyle,
  InfoPagingMode,
  InfoPanelComponentOrder,
  MessageMarqueeStyle,
  ShowTrainOperatingCompany,
  SolariStyle,
  TimelineArrivalTimes,
  type Style,
} from '../../Models/Style.ts';
import { buildThemes, UNLISTED_THEME_CODES } from './ThemeTable.ts';

/**
 * Built while the test module loads, before a test runs, so an exception in buildThemes stops the
 * whole suite and not just one case.
 */
const themes = buildThemes();

// Spot values per theme, in creation order, typed from the theme table.
const spots: [string, string, Partial<Style>][] = [
  ['COBD', 'Classic Orange/Black Dot Matrix', { textColour: argb(0xffe29600), clockFont: 'Dot Matrix Bold Tall', platformPanelFraction: 0.25, showTrainOperatingCompany: ShowTrainOperatingCompany.name, compactText: false, timelineBeginsImage: '', formationCode: 'M2' }],
  ['CBWD', 'Classic White/Blue Dot Matrix', { panelColour: argb(0x0523223f), selectedRowColour: argb(0xff23223f), buttonColour: argb(0x9623223f), innerGlossImage: 'images/ColouredInnerGlossBlue40.png', timeFontWeight: FontWeight.w400, mainFont: 'Dot Matrix' }],
  ['BWYT', 'Blue White Yellow Timeline', { iconColour: argb(0xff35b0ff), mainFont: 'Noto Sans', showDueIn: true, laterTrainsHeading: 'Later trains', expectedHeadingDepartures: 'Dept', expectedHeadingArrivals: 'Arr', strongHeaderLines: true, formationCode: 'M' }],
  ['CBWY', 'Classic Blue/White/Yellow', { titleBarColour: argb(0xff1b1761), panelColour: argb(0x00000000), showSkin: true, portraitDecorations: false, secondaryTextColour: argb(0xfffaf998), buttonColour: argb(0xc823223f), laterTrainsHeading: '' }],
  ['WBTL', 'White/Black With Timeline', { rowSeparators: true, mainFont: 'Noto Sans', departureListHeadingStyle: DepartureListHeadingStyle.laterTrains, timelineStopImage: 'images/TimelineStopWhiteThin.png', laterTrainsHeading: 'Subsequent trains', clockColour: argb(0xe6ffffff) }],
  ['COTL', 'Classic Orange With Timeline', { plainTimelineTimes: true, logoImage: 'images/PoweredByNRE.png', innerGlossImage: 'images/ColouredInnerGloss90.png', lowerCaseCallingAt: false, titleFont: 'Noto Sans', showTimeline: true }],
  ['CRBD', 'Classic Red Black Dot Matrix', { iconColour: argb(0xffcc0000), panelColour: argb(0x05e01512), selectedRowColour: argb(0x4d5f0000), headerFontWeight: FontWeight.w400, logoImage: 'images/PoweredByNRERed.png', buttonColour: argb(0xc83f0000) }],
  ['COMC', 'Classic Orange Monospaced Cells', { mainFont: 'ShareTechMono', formationCode: 'S', clockColour: argb(0xe6e29600), fullScreenDecoration: true, showTimeline: false }],
  ['BWVT', 'Blue White Violet With Timeline', { headerBandColour: argb(0xff3291f2), showHeaderBand: true, rollingStock: RollingStock.carriages, clockShowNumbers: false, titleFontWeight: FontWeight.w400, listLineWidth: 1.0, expectedHeadingDepartures: 'Status', formationCode: 'MV' }],
  ['CGWY', 'Classic Green/White/Yellow', { titleBarColour: argb(0xff4a9246), selectedRowColour: argb(0x5a4a7440), formationCode: 'S', showSkin: true, infoFontWeight: FontWeight.w700, panelColour: argb(0xff000000) }],
  ['BWLC', 'Black On White LCD', { backgroundColour: argb(0xff000000), selectionBackgroundColour: argb(0xfff7f9f8), panelColour: argb(0xfff7f9f8), textColour: argb(0xff000000), showInnerGloss: false, whiteDialogText: true, subheadingColour: argb(0xcc5f5f5f), launchProgressColour: argb(0xff000000) }],
  ['BKSO', 'Black Solari', { solariStyle: SolariStyle.black, fontRenderer: FontRenderer.solari, mainFont: 'PT Sans Narrow', listLineWidth: 0.5, marqueeInset: false, selectedRowColour: argb(0x339e9e9e), clockFont: 'Helvetica Neue', departureListStyle: DepartureListStyle.solari }],
  ['MESO', 'Metal Solari', { solariStyle: SolariStyle.metal, selectedRowColour: argb(0x4d9e9e9e), subheadingColour: argb(0xffffeb3b), titleFont: 'Noto Sans', mainFontWeight: FontWeight.w500, messageMarqueeStyle: MessageMarqueeStyle.solari }],
  ['WBSO', 'White/Black Solari', { solariStyle: SolariStyle.wood, textColour: argb(0xdd000000), imageRenderStyle: ImageRenderStyle.greyscale, tintImages: true, mainFontWeight: FontWeight.w600, landscapeFontWeight: FontWeight.w600, whiteDialogText: true }],
  ['SESO', 'Sepia Solari', { solariStyle: SolariStyle.sepia, imageRenderStyle: ImageRenderStyle.sepia, iconColour: argb(0xc8ffe0b2), logoImage: 'images/PoweredByNRECream.png', selectedRowColour: argb(0x4dffcc80), clockColour: argb(0xe6ffe0b2), controlColour: argb(0xffffe0b2) }],
  ['CLED', 'Coloured LED (Prototype)', { ledPlatformColours: true, expectedHeadingDepartures: 'Update', expectedHeadingArrivals: 'Update', clockBorderWidth: 3.0, clockBorder: true, platformPanelColour: argb(0xb335b0ff), clockFaceColour: argb(0xff000000), destinationListStyle: DestinationListStyle.alwaysRows, infoPanelComponentOrder: InfoPanelComponentOrder.formationMarqueeToc, clockShowAllTicks: false, landscapeFontWeight: FontWeight.w800 }],
  ['SBYT', 'Scrolling Blue Yellow Timeline', { infoPagingMode: InfoPagingMode.pageScroll, departureListStyle: DepartureListStyle.panelA, timelineTerminatesImage: 'images/TimelineEnds.png', formationCode: 'R', borderedInfoTimeAndStatus: BorderedInfoTimeAndStatus.both, messageMarqueeStyle: MessageMarqueeStyle.blueShading, timelineArrivalTimes: TimelineArrivalTimes.separateWithBrackets, clockShowDigitalClock: true, panelFontWeight: FontWeight.w600, infoPanelComponentOrder: InfoPanelComponentOrder.tocMarqueeFormation }],
  ['CORM', 'Classic Orange Monospaced', { mainFont: 'Inconsolata Bold', listLineWidth: 1.0, showTimeline: true, formationCode: 'M2', rowSeparators: true }],
  ['YWTT', 'Yellow White Thin Timeline', { iconColour: argb(0xffeecb6f), departureListStyle: DepartureListStyle.panelB, borderedInfoTimeAndStatus: BorderedInfoTimeAndStatus.statusFilledOnly, rollingStock: RollingStock.carriages, timelineBeginsImage: 'images/TimelineBeginsWhiteNarrow.png', clockColour: argb(0xe6efd281), expectedHeadingArrivals: 'Arr' }],
  ['WDTL', 'White/Black Dotmatrix With Timeline', { mainFont: 'Dotrice', titleFont: 'Dotrice Bold', departureListStyle: DepartureListStyle.double, infoPagingMode: InfoPagingMode.pageScroll, compactText: false, clockFont: 'Dotrice Bold', timelineArrivalTimes: TimelineArrivalTimes.separateNoBrackets }],
];

// Order matters throughout this suite: themes are found by index, and lists of codes are compared
// with toEqual, which fails on the same codes in another order.
describe('theme table', () => {
  it('builds twenty themes in creation order', () => {
    // Compares the two code lists whole, so a theme added, dropped or moved fails here first. A
    // new theme needs a row in the spot list at the same place.
    expect(themes.map((theme) => theme.code)).toEqual(spots.map(([code]) => code));
    themes.forEach((theme, index) => {
      // A fresh build numbers both positions from zero without gaps: COBD has 0 and WDTL, the
      // twentieth, has 19. The two fields start out equal.
      expect(theme.originalPosition).toBe(index);
      expect(theme.sortPosition).toBe(index);
    });
  });

  // Spreads the spot rows into objects so that the title can name their fields, and adds the row's
  // index, which the test body uses to find the theme. BKSO is the twelfth row, so its case reads
  // themes[11].
  it.each(spots.map(([code, name, values], index) => ({ code, name, values, index })))('$index $code "$name"', ({ name, values, index }) => {
    // The cast only quiets the type checker. With too few themes the value is undefined, and the
    // next line throws, which fails the case. With themes out of order, the name check fails
    // before the values are compared.
    const theme = themes[index] as Style;
    expect(theme.name).toBe(name);
    // toMatchObject looks only at the fields the row lists and ignores the rest of the theme. A
    // field absent from a row can therefore change without failing this case; add it to the row to
    // pin it.
    expect(theme).toMatchObject(values);
  });

  // Two checks that need each other. The filter finds a field that is there but has no value, and
  // the key count finds a field that isn't there at all, which the filter could never see.
  it('gives every theme every field', () => {
    for (const theme of themes) {
      // Only undefined and null count as missing. False and zero are real settings, such as
      // showInnerGloss being false in BWLC, so a plain truthiness test would report them wrongly.
      const missing = Object.entries(theme).filter(([, value]) => value === undefined || value === null);
      // Comparing the list itself with an empty one, and not just its length, makes a failure
      // print the names of the missing fields. The second argument of expect adds the code of the
      // theme they belong to.
      expect(missing, theme.code).toEqual([]);
      // The number of fields in a built theme. Adding a field to the table or removing one means
      // changing this number too.
      expect(Object.keys(theme)).toHaveLength(104);
    }
  });

  // These three colours hold whatever a theme's own palette is. BWLC, for instance, has a light
  // panel and black text, yet its backgroundColour is still opaque black. A theme that needs its
  // own value for one of them breaks this rule and this test.
  it('shares the fields that the table gives as one value for all themes', () => {
    for (const theme of themes) {
      // toBe compares by identity, so this relies on argb giving the identical value for the same
      // input.
      expect(theme.backgroundColour).toBe(argb(0xff000000));
      expect(theme.clockDigitalColour).toBe(argb(0xfffb2c00));
      expect(theme.clockBorderColour).toBe(argb(0xffffffff));
    }
  });

  it('makes the split-flap themes the only ones drawn in flaps', () => {
    // Filters the whole table instead of looking up four codes, so a fifth theme that gains the
    // flap renderer fails the test as surely as one of the four losing it.
    const flap = themes.filter((theme) => theme.fontRenderer === FontRenderer.solari).map((theme) => theme.code);
    // Creation order again, indexes 11 to 14. Their solariStyle values are black, metal, wood and
    // sepia, the four styles for which SolariTheme.fromPrimaryStyle has partners.
    expect(flap).toEqual(['BKSO', 'MESO', 'WBSO', 'SESO']);
  });

  it('leaves out two themes from the list', () => {
    // Both codes are still built and keep their positions, 7 and 17, so being unlisted does not
    // renumber the themes after them.
    expect(UNLISTED_THEME_CODES).toEqual(['COMC', 'CORM']);
  });
});
