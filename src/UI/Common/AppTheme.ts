import { argb, type Argb } from '../../Support/Colour.ts';
import { print } from '../../Support/Print.ts';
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
  type IconGlyph,
  type Style,
} from '../../Models/Style.ts';
import type { SystemBars } from '../../Platform/SystemBars.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { FormationTheme } from './FormationTheme.ts';
import { LoadingTheme } from './LoadingTheme.ts';
import { buildThemes, firstTheme, UNLISTED_THEME_CODES } from './ThemeTable.ts';
import { Preferences, readPreference, writePreference } from '../../Services/Preferences.ts';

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

type CopiedStyleField = (typeof COPIED_STYLE_FIELDS)[number];
type CurrentThemeValues = { -readonly [K in CopiedStyleField]: Style[K] };

// Every field but the two positions must be mirrored.
type Unmirrored = Exclude<{ [K in keyof Style]: Style[K] extends (...args: never[]) => unknown ? never : K }[keyof Style], CopiedStyleField | 'originalPosition' | 'sortPosition'>;
const _everyFieldMirrored: [Unmirrored] extends [never] ? true : Unmirrored = true;


/** What the guided tours need to hear of a theme change. */
interface ThemeChangeListener {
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
  code!: string;
  name!: string;
  backgroundColour!: Argb;
  titleBarColour!: Argb;
  panelColour!: Argb;
  selectedRowColour!: Argb;
  textColour!: Argb;
  secondaryTextColour!: Argb;
  iconColour!: Argb;
  separatorColour!: Argb;
  subheadingColour!: Argb;
  callingAtLabelColour!: Argb;
  launchProgressColour!: Argb;
  statusColour!: Argb;
  pageTitleColour!: Argb;
  clockColour!: Argb;
  headerTextColour!: Argb;
  buttonColour!: Argb;
  selectionBackgroundColour!: Argb;
  selectionTextColour!: Argb;
  lateColour!: Argb;
  marqueeTextColour!: Argb;
  headerBandColour!: Argb;
  controlColour!: Argb;
  clockHourHandColour!: Argb;
  clockMinuteHandColour!: Argb;
  clockSecondHandColour!: Argb;
  clockDigitalColour!: Argb;
  clockFaceColour!: Argb;
  clockBorderColour!: Argb;
  platformPanelColour!: Argb;
  innerGlossImage!: string;
  topRightFlareImage!: string;
  logoImage!: string;
  timelineBeginsImage!: string;
  timelineStopImage!: string;
  timelineDividesImage!: string;
  timelineMergesImage!: string;
  timelineTerminatesImage!: string;
  clockFont!: string;
  infoFont!: string;
  mainFont!: string;
  titleFont!: string;
  compactText!: boolean;
  infoPanelScale!: number;
  mainFontScale!: number;
  landscapeRowScale!: number;
  mainFontWeight!: FontWeight;
  panelFontWeight!: FontWeight;
  infoFontWeight!: FontWeight;
  timeFontWeight!: FontWeight;
  headerFontWeight!: FontWeight;
  landscapeFontWeight!: FontWeight;
  titleFontWeight!: FontWeight;
  fontRenderer!: FontRenderer;
  solariStyle!: SolariStyle;
  changeThemeIcon!: IconGlyph;
  portraitDecorations!: boolean;
  landscapeDecorations!: boolean;
  showSkin!: boolean;
  showTimeline!: boolean;
  timelineArrivalTimes!: TimelineArrivalTimes;
  showDueIn!: boolean;
  departureListHeadingStyle!: DepartureListHeadingStyle;
  strongHeaderLines!: boolean;
  laterTrainsHeading!: string;
  expectedHeadingDepartures!: string;
  expectedHeadingArrivals!: string;
  allowPanelArrangement!: boolean;
  lowerCaseCallingAt!: boolean;
  fullScreenDecoration!: boolean;
  rowSeparators!: boolean;
  plainTimelineTimes!: boolean;
  destinationListStyle!: DestinationListStyle;
  showHeaderBand!: boolean;
  showInnerGloss!: boolean;
  formationCode!: string;
  tintImages!: boolean;
  showTrainOperatingCompany!: ShowTrainOperatingCompany;
  imageRenderStyle!: ImageRenderStyle;
  ledPlatformColours!: boolean;
  infoPanelComponentOrder!: InfoPanelComponentOrder;
  messageMarqueeStyle!: MessageMarqueeStyle;
  shadedCallingPoints!: boolean;
  marqueeInset!: boolean;
  infoPagingMode!: InfoPagingMode;
  callingPointsFade!: boolean;
  borderedInfoTimeAndStatus!: BorderedInfoTimeAndStatus;
  cancelledCallingPointsRed!: boolean;
  rollingStock!: RollingStock;
  departureListStyle!: DepartureListStyle;
  platformPanel!: boolean;
  platformPanelFraction!: number;
  clockShowNumbers!: boolean;
  clockShowAllNumbers!: boolean;
  clockShowDigitalClock!: boolean;
  clockBorder!: boolean;
  clockBorderWidth!: number;
  clockShowAllTicks!: boolean;
  platformPanelBorder!: boolean;
  whiteDialogText!: boolean;
  listLineWidth!: number;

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

  constructor() {
    this.mirrorFirstTheme();
  }

  private mirrorFirstTheme(): void {
    const first = firstTheme();
    for (const key of COPIED_STYLE_FIELDS) mirror(this, first, key);
    this.currentThemeIndex = 0;
    this.currentThemeCode = first.code;
  }

  /** Back to the state before `init`, with the formation and loading sets (tests). */
  resetForTests(): void {
    this._styles.length = 0;
    this.mirrorFirstTheme();
    this.onboardingViewModel = null;
    this.systemBars = null;
    FormationTheme.resetForTests();
    LoadingTheme.resetForTests();
  }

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
    return PreferenceDataService.prefs?.getInt(Preferences.toggleAppTheme.key) ?? 0;
  }

  saveThemeOrder(): void {
    writePreference(PreferenceDataService.prefs, Preferences.appThemeOrder, this._styles.map((style) => style.code).join(','));
    this.followCurrentTheme();
  }

  /**
   * After the list has moved, the current theme's index and stored position follow it: the stored
   * position is a list index, so the next start would otherwise apply whichever theme took its place.
   */
  private followCurrentTheme(): void {
    const index = this.indexForCode(this.currentThemeCode);
    if (index < 0) return;
    this.currentThemeIndex = index;
    writePreference(PreferenceDataService.prefs, Preferences.toggleAppTheme, index);
  }

  restoreThemeOrder(): void {
    const order = readPreference(PreferenceDataService.prefs, Preferences.appThemeOrder);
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
    PreferenceDataService.prefs?.remove(Preferences.appThemeOrder.key);
    this.sortThemes();
    this.followCurrentTheme();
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

/**
 * Makes the listed theme with this code current, building the theme, formation and loading sets first
 * where start-up has not (tests, the gallery). An unknown code throws and changes nothing.
 */
export function applyThemeByCode(code: string): void {
  if (FormationTheme.maxTheme() < 0) FormationTheme.init();
  if (LoadingTheme.maxTheme() < 0) LoadingTheme.init();
  AppTheme.init();
  const index = AppTheme.indexForCode(code);
  if (index < 0) throw new Error(`No theme with the code ${code}`);
  AppTheme.setAppTheme(index);
}
