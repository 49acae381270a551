import { argb, type Argb } from '../../Support/Colour.ts';
import { print } from '../../Support/Print.ts';
import { RollingStock } from '../../Models/SharedEnums.ts';
import {
  BorderedInfoTimeAndStatus,
  CHANGE_THEME_ICON,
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
  type IconGlyph,
  type Style,
} from '../../Models/Style.ts';
import type { SystemBars } from '../../Platform/SystemBars.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { FormationTheme } from './FormationTheme.ts';
import { LoadingTheme } from './LoadingTheme.ts';
import { buildThemes, UNLISTED_THEME_CODES } from './ThemeTable.ts';

/** The `Style` fields that the current theme mirrors, in the record's order. */
export const COPIED_STYLE_FIELDS = [
  'code',
  'name',
  'backgroundColour',
  'titleBarColour',
  'panelColour',
  'selectedRowColour',
  'textColour',
  'secondaryTextColour',
  'iconColour',
  'separatorColour',
  'subheadingColour',
  'callingAtLabelColour',
  'launchProgressColour',
  'statusColour',
  'pageTitleColour',
  'clockColour',
  'headerTextColour',
  'buttonColour',
  'selectionBackgroundColour',
  'selectionTextColour',
  'lateColour',
  'marqueeTextColour',
  'headerBandColour',
  'controlColour',
  'clockHourHandColour',
  'clockMinuteHandColour',
  'clockSecondHandColour',
  'clockDigitalColour',
  'clockFaceColour',
  'clockBorderColour',
  'platformPanelColour',
  'innerGlossImage',
  'topRightFlareImage',
  'logoImage',
  'timelineBeginsImage',
  'timelineStopImage',
  'timelineDividesImage',
  'timelineMergesImage',
  'timelineTerminatesImage',
  'clockFont',
  'infoFont',
  'mainFont',
  'titleFont',
  'compactText',
  'infoPanelScale',
  'mainFontScale',
  'landscapeRowScale',
  'mainFontWeight',
  'panelFontWeight',
  'infoFontWeight',
  'timeFontWeight',
  'headerFontWeight',
  'landscapeFontWeight',
  'titleFontWeight',
  'fontRenderer',
  'solariStyle',
  'changeThemeIcon',
  'portraitDecorations',
  'landscapeDecorations',
  'showSkin',
  'showTimeline',
  'timelineArrivalTimes',
  'showDueIn',
  'departureListHeadingStyle',
  'strongHeaderLines',
  'laterTrainsHeading',
  'expectedHeadingDepartures',
  'expectedHeadingArrivals',
  'allowPanelArrangement',
  'lowerCaseCallingAt',
  'fullScreenDecoration',
  'rowSeparators',
  'plainTimelineTimes',
  'destinationListStyle',
  'showHeaderBand',
  'showInnerGloss',
  'formationCode',
  'tintImages',
  'showTrainOperatingCompany',
  'imageRenderStyle',
  'ledPlatformColours',
  'infoPanelComponentOrder',
  'messageMarqueeStyle',
  'shadedCallingPoints',
  'marqueeInset',
  'infoPagingMode',
  'callingPointsFade',
  'borderedInfoTimeAndStatus',
  'cancelledCallingPointsRed',
  'rollingStock',
  'departureListStyle',
  'platformPanel',
  'platformPanelFraction',
  'clockShowNumbers',
  'clockShowAllNumbers',
  'clockShowDigitalClock',
  'clockBorder',
  'clockBorderWidth',
  'clockShowAllTicks',
  'platformPanelBorder',
  'whiteDialogText',
  'listLineWidth',
] as const;

export type CopiedStyleField = (typeof COPIED_STYLE_FIELDS)[number];
export type CurrentThemeValues = { -readonly [K in CopiedStyleField]: Style[K] };

// Every field but the two positions must be mirrored.
type Unmirrored = Exclude<{ [K in keyof Style]: Style[K] extends (...args: never[]) => unknown ? never : K }[keyof Style], CopiedStyleField | 'originalPosition' | 'sortPosition'>;
const _everyFieldMirrored: [Unmirrored] extends [never] ? true : Unmirrored = true;

export const APP_THEME_ORDER_KEY = 'appThemeOrder';
export const TOGGLE_APP_THEME_KEY = 'toggleAppTheme';

/** What the guided tours need to hear of a theme change. */
export interface ThemeChangeListener {
  adaptStyletoTheme(): void;
}

function mirror<K extends CopiedStyleField>(target: { [P in K]: Style[P] }, source: Style, key: K): void {
  target[key] = source[key];
}

/**
 * The theme list and the current theme. Board parts read the mirrored fields (`AppTheme.textColour`)
 * whenever they rebuild; until `init` runs they hold the values of the first theme, which `init` applies.
 */
class AppThemeRegistry implements CurrentThemeValues {
  code: string = 'COBD';
  name: string = 'Classic Orange/Black Dot Matrix';
  backgroundColour: Argb = argb(0xFF000000);
  titleBarColour: Argb = argb(0xFF000000);
  panelColour: Argb = argb(0xFF1C1C1C);
  selectedRowColour: Argb = argb(0x9644341D);
  textColour: Argb = argb(0xFFE29600);
  secondaryTextColour: Argb = argb(0xFFE29600);
  iconColour: Argb = argb(0xFFFFFFFF);
  separatorColour: Argb = argb(0xFFFFFFFF);
  subheadingColour: Argb = argb(0xFFE29600);
  callingAtLabelColour: Argb = argb(0xFFE29600);
  launchProgressColour: Argb = argb(0xFFD84315);
  statusColour: Argb = argb(0xFFE29600);
  pageTitleColour: Argb = argb(0xFFE29600);
  clockColour: Argb = argb(0xFFE29600);
  headerTextColour: Argb = argb(0xFFFFFFFF);
  buttonColour: Argb = argb(0x7D44341D);
  selectionBackgroundColour: Argb = argb(0xFF000000);
  selectionTextColour: Argb = argb(0xFFE29600);
  lateColour: Argb = argb(0xFFE29600);
  marqueeTextColour: Argb = argb(0xFFE29600);
  headerBandColour: Argb = argb(0x00000000);
  controlColour: Argb = argb(0xFFE29600);
  clockHourHandColour: Argb = argb(0xFFE29600);
  clockMinuteHandColour: Argb = argb(0xFFE29600);
  clockSecondHandColour: Argb = argb(0xFFFFFFFF);
  clockDigitalColour: Argb = argb(0xFFFB2C00);
  clockFaceColour: Argb = argb(0x00000000);
  clockBorderColour: Argb = argb(0xFFFFFFFF);
  platformPanelColour: Argb = argb(0x00000000);
  innerGlossImage: string = 'images/ColouredInnerGloss90.png';
  topRightFlareImage: string = 'images/TopRightFlare.png';
  logoImage: string = 'images/PoweredByNRE.png';
  timelineBeginsImage: string = '';
  timelineStopImage: string = '';
  timelineDividesImage: string = '';
  timelineMergesImage: string = '';
  timelineTerminatesImage: string = '';
  clockFont: string = 'Dot Matrix Bold Tall';
  infoFont: string = 'Dot Matrix Bold';
  mainFont: string = 'Dot Matrix';
  titleFont: string = 'Helvetica Neue';
  compactText: boolean = false;
  infoPanelScale: number = 1.0;
  mainFontScale: number = 1.0;
  landscapeRowScale: number = 1.0;
  mainFontWeight: FontWeight = FontWeight.w400;
  panelFontWeight: FontWeight = FontWeight.w400;
  infoFontWeight: FontWeight = FontWeight.w400;
  timeFontWeight: FontWeight = FontWeight.w400;
  headerFontWeight: FontWeight = FontWeight.w700;
  landscapeFontWeight: FontWeight = FontWeight.w400;
  titleFontWeight: FontWeight = FontWeight.w700;
  fontRenderer: FontRenderer = FontRenderer.text;
  solariStyle: SolariStyle = SolariStyle.none;
  changeThemeIcon: IconGlyph = CHANGE_THEME_ICON;
  portraitDecorations: boolean = true;
  landscapeDecorations: boolean = true;
  showSkin: boolean = false;
  showTimeline: boolean = false;
  timelineArrivalTimes: TimelineArrivalTimes = TimelineArrivalTimes.together;
  showDueIn: boolean = false;
  departureListHeadingStyle: DepartureListHeadingStyle = DepartureListHeadingStyle.standard;
  strongHeaderLines: boolean = false;
  laterTrainsHeading: string = '';
  expectedHeadingDepartures: string = 'Expt';
  expectedHeadingArrivals: string = 'Expt';
  allowPanelArrangement: boolean = true;
  lowerCaseCallingAt: boolean = false;
  fullScreenDecoration: boolean = false;
  rowSeparators: boolean = false;
  plainTimelineTimes: boolean = false;
  destinationListStyle: DestinationListStyle = DestinationListStyle.rowsIfExpanded;
  showHeaderBand: boolean = false;
  showInnerGloss: boolean = true;
  formationCode: string = 'M2';
  tintImages: boolean = false;
  showTrainOperatingCompany: ShowTrainOperatingCompany = ShowTrainOperatingCompany.name;
  imageRenderStyle: ImageRenderStyle = ImageRenderStyle.normal;
  ledPlatformColours: boolean = false;
  infoPanelComponentOrder: InfoPanelComponentOrder = InfoPanelComponentOrder.formationTocMarquee;
  messageMarqueeStyle: MessageMarqueeStyle = MessageMarqueeStyle.plain;
  shadedCallingPoints: boolean = false;
  marqueeInset: boolean = true;
  infoPagingMode: InfoPagingMode = InfoPagingMode.pageJump;
  callingPointsFade: boolean = false;
  borderedInfoTimeAndStatus: BorderedInfoTimeAndStatus = BorderedInfoTimeAndStatus.noBorder;
  cancelledCallingPointsRed: boolean = false;
  rollingStock: RollingStock = RollingStock.coaches;
  departureListStyle: DepartureListStyle = DepartureListStyle.standard;
  platformPanel: boolean = false;
  platformPanelFraction: number = 0.25;
  clockShowNumbers: boolean = true;
  clockShowAllNumbers: boolean = false;
  clockShowDigitalClock: boolean = false;
  clockBorder: boolean = false;
  clockBorderWidth: number = 2.0;
  clockShowAllTicks: boolean = true;
  platformPanelBorder: boolean = false;
  whiteDialogText: boolean = false;
  listLineWidth: number = 2.0;

  /** List index of the current theme. */
  currentThemeIndex = 0;
  /** Code of the current theme; the theme screen gives it back when the user cancels. */
  currentThemeCode = 'COBD';
  /** Told of every theme change, once the guided tours exist. */
  onboardingViewModel: ThemeChangeListener | null = null;
  /** The status bar whose icon brightness follows the theme; none until the entry point sets it. */
  systemBars: SystemBars | null = null;

  /** The themes in the user's order; the theme screen shows and reorders this very list. */
  readonly _styles: Style[] = [];

  get styles(): Style[] {
    return this._styles;
  }

  /** Builds the themes and applies the first. Runs once at start-up. */
  init(): void {
    if (this._styles.length > 0) return;
    for (const style of buildThemes()) {
      if (!UNLISTED_THEME_CODES.includes(style.code)) this._styles.push(style);
    }
    this.currentThemeIndex = 0;
    this.currentThemeCode = this._styles[0]?.code ?? '';
    for (const style of this._styles) print(`Loaded theme ${style.code} ${style.name}`);
    this.setAppTheme(this.currentThemeIndex);
  }

  /** Makes the theme at list index `index` current; an index outside the list changes nothing. */
  setAppTheme(index: number): void {
    const style = Number.isInteger(index) ? this._styles[index] : undefined;
    if (style === undefined) return;
    for (const key of COPIED_STYLE_FIELDS) mirror(this, style, key);
    this.systemBars?.setStyle({ statusBarIconBrightness: this.iconColour === argb(0xffffffff) ? 'light' : 'dark' });
    FormationTheme.setFormationTheme(FormationTheme.indexForCode(this.formationCode));
    // The loading images follow the carriage shape of the formation set just applied.
    LoadingTheme.setLoadingTheme(LoadingTheme.currentThemeIndex);
    this.onboardingViewModel?.adaptStyletoTheme();
    this.currentThemeIndex = index;
    this.currentThemeCode = style.code;
  }

  restoreSavedTheme(): void {
    this.restoreThemeOrder();
    this.setAppTheme(this.getLastSelectedTheme());
    print(`Restored theme ${this.code} ${this.name}`);
  }

  /** The stored list position of the chosen theme, 0 when none. */
  getLastSelectedTheme(): number {
    return PreferenceDataService.prefs?.getInt(TOGGLE_APP_THEME_KEY) ?? 0;
  }

  saveThemeOrder(): void {
    PreferenceDataService.prefs?.setString(APP_THEME_ORDER_KEY, this._styles.map((style) => style.code).join(','));
  }

  restoreThemeOrder(): void {
    const order = PreferenceDataService.prefs?.getString(APP_THEME_ORDER_KEY) ?? null;
    if (order === null) return;
    this.sortThemesUsingOrder(order.split(','));
  }

  /**
   * Gives each listed theme named in `codes` its position there. Codes the app no longer has are
   * skipped; themes the list does not name keep their positions.
   */
  sortThemesUsingOrder(codes: readonly string[]): void {
    codes.forEach((code, position) => {
      const style = this._styles.find((candidate) => candidate.code === code);
      if (style !== undefined) style.sortPosition = position;
    });
    this.sortThemes();
  }

  /** Array sort is stable, so themes with equal positions keep their relative order. */
  sortThemes(): void {
    this._styles.sort((a, b) => a.sortPosition - b.sortPosition);
  }

  sortThemesOriginal(): void {
    for (const style of this._styles) style.sortPosition = style.originalPosition;
    PreferenceDataService.prefs?.remove(APP_THEME_ORDER_KEY);
    this.sortThemes();
  }

  /** List index of the first theme with this code; -1 when none. */
  indexForCode(code: string): number {
    return this._styles.findIndex((style) => style.code === code);
  }

  maxTheme(): number {
    return this._styles.length - 1;
  }
}

export const AppTheme = new AppThemeRegistry();
