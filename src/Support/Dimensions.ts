import type { Style } from '../Models/Style.ts';
import type { ScreenMetrics } from '../Platform/ScreenMetrics.ts';
import { roundHalfAwayFromZero } from './Rounding.ts';
import { SizeConfig } from './SizeConfig.ts';
import { TextUtility } from './TextUtility.ts';
import { registerSingletonReset } from './Singletons.ts';

const F = (x: number) => SizeConfig.fontForSize(x);
const V = (x: number) => SizeConfig.componentVSizeFor(x);
const H = (x: number) => SizeConfig.componentHSizeFor(x);
const HA = (x: number) => SizeConfig.componentHASizeFor(x);


/** The theme's fields some sizes follow. */
export type DimensionsTheme = Pick<Style, 'platformPanel' | 'platformPanelFraction' | 'landscapeRowScale' | 'compactText' | 'mainFont'>;

/** No departure row is drawn lower than this, however short the screen. */
const MIN_ROW_HEIGHT = 17;
/** Calling-point lines of an expanded page that the page furniture takes, with and without the operator block. */
const EXPANDED_LINES_TAKEN_WITH_TOC = 7;
const EXPANDED_LINES_TAKEN_WITHOUT_TOC = 6;

/**
 * Every layout size of the screens, as design values for the 375 x 812 reference phone until the first
 * `init`, then scaled to this screen. Readers take the singleton and read its fields; only
 * `applyScaling` writes them.
 */
export class Dimensions {
  private static _singleton: Dimensions | undefined;

  readonly sizeConfig: SizeConfig;
  readonly textUtility: TextUtility;
  readonly sampleText = 'ABCDEFGabcdefg012345!@£()';
  rowFontSize = 21;
  columnHeaderFontSize = 19;
  titleFontSize = 27;
  headerFontSize = 22;
  infoMessageFontSize = 22;
  listItemFontSize = 25;
  landscapeFontSize = 34;
  landscapeFooterFontSize = 20;
  landscapeSkinHeight = 20;
  keyboardFontSize = 23;
  timeColumnWidth = 55;
  destinationColumnWidth = 168;
  platformColumnWidth = 58;
  expectedColumnWidth = 89;
  subheadWidth = 0;
  rowHeight = 26;
  infoPanelHeight = 320;
  infoPanelHeightExpanded = 0;
  infoLineHeight = 30;
  topPanelHeight = 310;
  infoTitleHeight = 35;
  infoTextHeight = 24;
  infoBarHeight = 36;
  infoPanelWidth = 364.1;
  marqueeWidth = 362;
  infoTimeWidth = 123;
  infoStatusWidth = 240;
  infoLeftWidth = 178;
  infoRightWidth = 186;
  timeWindowWidth = 45;
  infoClockFontSize = 21;
  /** Whole numbers: lines per expanded calling-point page. */
  expandedLinesWithToc = 12;
  expandedLinesWithoutToc = 13;
  departureListHeight = 55;
  departureListHeightExpanded = 0;
  listTitleHeight = 70.5;
  expandedPanelGap = 15;
  listHeaderHeight = 60;
  headerLineWidth = 2;
  listDecorationTopInset = 11.1;
  iconButtonSize = 42;
  iconSize = 22;
  headerTopPadding = 12;
  headerBottomPadding = 5;
  headerHeight = 34;
  landscapeTextWidth = 268;
  landscapeStatusWidth = 100;
  landscapeRowHeight = 70;
  clockPanelWidth = 0;
  listItemHeight = 30;
  horizontalMargin = 15.5;
  separatorHeight = 16.1;
  narrowMargin = 2;
  footerHeight = 55;
  bottomPanelHeight = 0;
  bottomPanelHeightExpanded = 0;
  landscapeBoardHeight = 540;
  landscapeMargin = 8;
  landscapeSeparatorHeight = 50;
  landscapeRowGap = 18;
  landscapeInfoGap = 18;
  footerLogoWidth = 135;
  footerLogoHeight = 75;
  footerPlatformWidth = 130;
  landscapeFooterHeight = 110;
  landscapeFooterTopPadding = 6;
  platformBoxHeight = 62.5;
  platformBoxWidth = 28;
  clockFontSize = 38;
  clockSecondsFontSize = 34;
  clockHeight = 90;
  clockWidth = 480;
  deviceWidth = 0;
  deviceHeight = 0;
  readonly adHeight = 60;
  readonly adBottomOffset = 20;
  readonly adReservedHeight = 80;

  // The private `_internal` constructor: design values, linked to the other two singletons.
  private constructor() {
    this.sizeConfig = SizeConfig.instance();
    this.textUtility = TextUtility.instance();
  }

  /** The process-wide instance, made on first use. */
  static instance(): Dimensions {
    Dimensions._singleton ??= new Dimensions();
    return Dimensions._singleton;
  }

  /** Measures the screen, then rescales every size. Runs at the start of every main- and launch-screen build. */
  static init(context: ScreenMetrics, theme: DimensionsTheme): void {
    Dimensions.instance().init(context, theme);
  }

  init(context: ScreenMetrics, theme: DimensionsTheme): void {
    this.sizeConfig.init(context);
    this.applyScaling(theme);
  }

  /** Recomputes every scaled and derived size from the design values, the screen and the current theme. */
  applyScaling(theme: DimensionsTheme): void {
    this.deviceWidth = SizeConfig.calcWidth;
    this.deviceHeight = SizeConfig.screenHeight;

    this.rowFontSize = F(21);
    this.columnHeaderFontSize = F(19);
    this.titleFontSize = F(27);
    this.headerFontSize = F(22);
    this.infoMessageFontSize = F(22);
    this.listItemFontSize = F(25);
    this.landscapeFontSize = F(34);
    this.landscapeFooterFontSize = F(20);
    this.landscapeSkinHeight = V(20);
    this.keyboardFontSize = F(23);
    this.clockFontSize = F(38);
    this.clockSecondsFontSize = F(34);

    this.timeColumnWidth = HA(55);
    this.destinationColumnWidth = HA(168);
    this.platformColumnWidth = HA(58);
    this.expectedColumnWidth = HA(89);
    this.subheadWidth = HA(370);

    if (theme.platformPanel) {
      const fraction = theme.platformPanelFraction;
      this.landscapeTextWidth = HA(268) * (1 - fraction);
      this.clockPanelWidth = HA(268) * fraction;
    } else {
      this.landscapeTextWidth = HA(268);
      this.clockPanelWidth = 0;
    }
    this.landscapeStatusWidth = HA(100);

    this.infoPanelHeight = V(320);
    this.infoLineHeight = V(30);
    this.infoTitleHeight = V(35);
    this.infoTextHeight = V(24);
    this.infoBarHeight = V(36);
    this.infoPanelWidth = HA(364.1);
    this.marqueeWidth = HA(362);
    this.infoTimeWidth = HA(123);
    this.infoStatusWidth = HA(240);
    this.timeWindowWidth = HA(45);
    // 15/32 and 17/32 of the panel.
    this.infoLeftWidth = this.infoPanelWidth * 0.46875;
    this.infoRightWidth = this.infoPanelWidth * 0.53125;
    this.infoClockFontSize = F(21);

    this.separatorHeight = V(16.1);
    this.footerHeight = V(55);
    this.bottomPanelHeight = this.infoPanelHeight + this.infoTitleHeight + 2.5 * this.separatorHeight;
    this.topPanelHeight = Math.floor(
      SizeConfig.usableHeight -
        this.sizeConfig.marginBottom -
        this.bottomPanelHeight -
        this.footerHeight +
        this.separatorHeight,
    );

    this.headerTopPadding = V(12);
    this.headerBottomPadding = V(5);
    this.headerHeight = V(34);
    this.iconButtonSize = H(42);
    this.iconSize = H(22);
    this.listHeaderHeight = V(60);
    this.listTitleHeight = V(70.5);
    this.expandedPanelGap = V(15);
    this.listDecorationTopInset = V(11.1);
    this.departureListHeight = this.topPanelHeight - (this.listHeaderHeight + this.listTitleHeight);

    // Tuned by eye per pixel ratio: ratio-2 screens take one separator between expanded panels, the rest two and a half.
    const gapFactor = SizeConfig.devicePixelRatio === 2 ? 1 : 2.5;
    this.departureListHeightExpanded =
      this.departureListHeight + this.infoPanelHeight + this.separatorHeight * gapFactor - 2 * this.expandedPanelGap;
    const extra = this.departureListHeight + this.separatorHeight * gapFactor;
    this.bottomPanelHeightExpanded = this.bottomPanelHeight + extra;
    this.infoPanelHeightExpanded = this.infoPanelHeight + extra;
    const lines = Math.floor(this.infoPanelHeightExpanded / this.infoLineHeight);
    this.expandedLinesWithToc = lines - EXPANDED_LINES_TAKEN_WITH_TOC;
    this.expandedLinesWithoutToc = lines - EXPANDED_LINES_TAKEN_WITHOUT_TOC;

    this.rowHeight = Math.max(V(26), MIN_ROW_HEIGHT) + 1;

    this.horizontalMargin = H(15.5);
    this.narrowMargin = HA(2);
    this.headerLineWidth = V(2);
    this.listItemHeight = H(30);

    const rowScale = theme.landscapeRowScale;
    this.landscapeRowHeight = V(70) * rowScale;
    this.landscapeBoardHeight = V(540);
    this.landscapeMargin = HA(8);
    this.landscapeSeparatorHeight = V(50) * rowScale;
    this.landscapeRowGap = V(18) * rowScale;
    this.landscapeInfoGap = V(18) * rowScale;
    this.footerLogoHeight = V(75);
    this.clockHeight = V(90);
    // Scaled with the height, like the clock's height, so the clock keeps its shape.
    this.clockWidth = V(480);
    if (theme.compactText) {
      this.landscapeRowHeight += this.landscapeInfoGap * 1.1;
      this.landscapeInfoGap = 0;
    }

    this.landscapeFooterHeight = V(110);
    this.landscapeFooterTopPadding = V(6);
    this.platformBoxHeight = V(62.5);
    this.platformBoxWidth = HA(28);
    this.footerLogoWidth = (SizeConfig.innerWidth - this.clockWidth - 2 * this.landscapeMargin) / 2;
    this.footerPlatformWidth = this.footerLogoWidth;
    this.fitLandscapeColumns();

    this.checkRowFont(theme.mainFont);
  }

  /**
   * The text and status columns grow with the full width while the board panel keeps fixed margins, so on
   * a window much wider than a phone's the two would run past the panel's right edge: there they are
   * narrowed, in proportion, to the panel's inner width.
   */
  private fitLandscapeColumns(): void {
    const m = this.landscapeMargin;
    const inner = SizeConfig.innerWidth - 2 * m - this.clockPanelWidth - m / 2;
    const columns = this.landscapeTextWidth + this.landscapeStatusWidth;
    if (columns <= inner || columns <= 0) return;
    const scale = Math.max(0, inner) / columns;
    this.landscapeTextWidth *= scale;
    this.landscapeStatusWidth *= scale;
  }

  /** A font that draws lower than its size would leave the rows half empty: size it from the row instead. */
  private checkRowFont(mainFont: string): void {
    const measured = this.textUtility.textSize(this.sampleText, {
      fontSize: this.rowFontSize,
      fontWeight: 400,
      fontFamily: mainFont,
    });
    if (measured.height < this.rowFontSize) this.rowFontSize = roundHalfAwayFromZero(this.rowHeight) - 1;
  }

  /** Forgets the instance, for tests. */
  static reset(): void {
    Dimensions._singleton = undefined;
  }
}

registerSingletonReset(() => {
  Dimensions.reset();
});
