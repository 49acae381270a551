import { makeEnum, type EnumOf } from '../Support/Enum.ts';
import type { Argb } from '../Support/Colour.ts';
import type { RollingStock } from './SharedEnums.ts';

/** Board texts drawn as text or as split-flap cells. */
export const FontRenderer = makeEnum('FontRenderer', ['text', 'solari'] as const);
/** Flap panel look; `none` for the themes that draw no flaps. */
export const SolariStyle = makeEnum('SolariStyle', [
  'none',
  'metal',
  'black',
  'white',
  'metalWhite',
  'altBlack',
  'wood',
  'darkWood',
  'sepia',
  'red',
  'metalRed',
] as const);
/** Where a timeline stop's time sits: inside its text, in a column of its own, or there in brackets. */
export const TimelineArrivalTimes = makeEnum('TimelineArrivalTimes', ['together', 'separateNoBrackets', 'separateWithBrackets'] as const);
/** Column titles over the departure list, or one heading over the later trains. */
export const DepartureListHeadingStyle = makeEnum('DepartureListHeadingStyle', ['standard', 'laterTrains'] as const);
/** Calling points as rows only in the expanded list, or always. */
export const DestinationListStyle = makeEnum('DestinationListStyle', ['rowsIfExpanded', 'alwaysRows'] as const);
/** Operator not shown, shown as its name, or as its panel image. */
export const ShowTrainOperatingCompany = makeEnum('ShowTrainOperatingCompany', ['hidden', 'name', 'panel'] as const);
/** Colour matrix applied to the information panel's images. */
export const ImageRenderStyle = makeEnum('ImageRenderStyle', ['normal', 'greyscale', 'sepia'] as const);
/** Order of operator (toc), message marquee and formation in the information panel, as the name spells it. */
export const InfoPanelComponentOrder = makeEnum('InfoPanelComponentOrder', [
  'tocMarqueeFormation',
  'formationTocMarquee',
  'formationMarqueeToc',
  'marqueeTocFormation',
] as const);
/** Plain scrolling text, split-flap cells, or text on a blue shaded band. */
export const MessageMarqueeStyle = makeEnum('MessageMarqueeStyle', ['plain', 'solari', 'blueShading'] as const);
/** Calling-point pages replace each other at once, or scroll. */
export const InfoPagingMode = makeEnum('InfoPagingMode', ['pageJump', 'pageScroll'] as const);
/** Which of time and status get a box in the information panel. */
export const BorderedInfoTimeAndStatus = makeEnum('BorderedInfoTimeAndStatus', [
  'both',
  'timeOnly',
  'statusOnly',
  'statusFilledOnly',
  'noBorder',
] as const);
/** Departure list layouts: plain rows, split-flap rows, card layouts A and B, two-line rows. */
export const DepartureListStyle = makeEnum('DepartureListStyle', ['standard', 'solari', 'panelA', 'panelB', 'double'] as const);
/** The nine standard font weights. */
export const FontWeight = makeEnum('FontWeight', ['w100', 'w200', 'w300', 'w400', 'w500', 'w600', 'w700', 'w800', 'w900'] as const);

export type FontRenderer = EnumOf<typeof FontRenderer>;
export type SolariStyle = EnumOf<typeof SolariStyle>;
export type TimelineArrivalTimes = EnumOf<typeof TimelineArrivalTimes>;
export type DepartureListHeadingStyle = EnumOf<typeof DepartureListHeadingStyle>;
export type DestinationListStyle = EnumOf<typeof DestinationListStyle>;
export type ShowTrainOperatingCompany = EnumOf<typeof ShowTrainOperatingCompany>;
export type ImageRenderStyle = EnumOf<typeof ImageRenderStyle>;
export type InfoPanelComponentOrder = EnumOf<typeof InfoPanelComponentOrder>;
export type MessageMarqueeStyle = EnumOf<typeof MessageMarqueeStyle>;
export type InfoPagingMode = EnumOf<typeof InfoPagingMode>;
export type BorderedInfoTimeAndStatus = EnumOf<typeof BorderedInfoTimeAndStatus>;
export type DepartureListStyle = EnumOf<typeof DepartureListStyle>;
export type FontWeight = EnumOf<typeof FontWeight>;

/** The CSS number of a weight: w400 is 400. */
export function cssFontWeight(weight: FontWeight): number {
  return (weight.index + 1) * 100;
}

/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** The "Change Theme" icon, the same in every theme: Feather U+E97F. */
export const CHANGE_THEME_ICON: IconGlyph = Object.freeze({ codePoint: 59775, fontFamily: 'Feather' });

/** The four fields every theme shares; the constructor sets them itself. */
type FixedStyleField = 'topRightFlareImage' | 'infoPanelScale' | 'changeThemeIcon' | 'allowPanelArrangement';

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** Everything a theme gives: every field but `sortPosition` (which starts at `originalPosition`) and the fixed four. */
export type StyleValues = { readonly [K in Exclude<DataKeys<Style>, 'sortPosition' | FixedStyleField>]: Style[K] };

/** One complete look of the boards. Only `sortPosition` changes after construction, through the theme order. */
export class Style {
  /** built-in position of the theme: its creation index 0..19 in the theme table; restores the original order */
  declare readonly originalPosition: number;
  /** position in the user's order; the theme list stays sorted by it, ascending; equal to originalPosition at creation */
  sortPosition: number;
  /** four-letter theme code: element of the saved order "appThemeOrder", result of the theme selection screen, part of the preview image names "images/" + code + "ThemePreview.png" and "images/" + code + "PanelPreviewLI.png" (and the LX, IL, IX variants); the dialogs, the guided tours and the theme screen test for "BWLC" (white titles on that theme's light background) */
  declare readonly code: string;
  /** display name of the theme, shown on the theme screen and printed in the log lines "Loaded theme ..." and "Restored theme ..." */
  declare readonly name: string;
  /** screen background: main screen, app, opaque dialog backgrounds, ad separators, guided-tour cards (at 0.8 opacity) */
  declare readonly backgroundColour: Argb;
  /** header, footer and title bars and the skin bands */
  declare readonly titleBarColour: Argb;
  /** fill of the board panels (portrait full-screen decoration, landscape body); text colour of tooltips */
  declare readonly panelColour: Argb;
  /** shading of the selected departure row; background of dialog and tour buttons */
  declare readonly selectedRowColour: Argb;
  /** main text colour of boards, lists, dialogs and tour cards */
  declare readonly textColour: Argb;
  /** second text colour: destinations, cancelled services, the texts shown for empty lists, the marquee's alternative colour */
  declare readonly secondaryTextColour: Argb;
  /** icons and dialog titles; decides the status-bar icon brightness */
  declare readonly iconColour: Argb;
  /** landscape row separators and the platform panel's border */
  declare readonly separatorColour: Argb;
  /** subheading rows (departure list, calling-point filter) */
  declare readonly subheadingColour: Argb;
  /** landscape "calling at" label (drawn at 0.7 opacity) */
  declare readonly callingAtLabelColour: Argb;
  /** value colour of the launch progress bar (drawn at 0.7 opacity) */
  declare readonly launchProgressColour: Argb;
  /** accent text: expected times, status, platform, formation labels */
  declare readonly statusColour: Argb;
  /** titles of the calling-point pages in the information panel */
  declare readonly pageTitleColour: Argb;
  /** digital clock text; when it is opaque black the clock uses controlColour instead */
  declare readonly clockColour: Argb;
  /** departure-list header text and header lines; tint of the loading icon when tintImages */
  declare readonly headerTextColour: Argb;
  /** fill of buttons, fields and keys (header station button, search tabs and rows, keyboard keys, filter rows) */
  declare readonly buttonColour: Argb;
  /** background of the station search and theme screens and of the keyboard area */
  declare readonly selectionBackgroundColour: Argb;
  /** text on the station search and theme screens and in the calling-point filter; search highlight */
  declare readonly selectionTextColour: Argb;
  /** late or changed times; tint of the timeline glyph images unless plainTimelineTimes */
  declare readonly lateColour: Argb;
  /** message marquee text; time-window badge (at 0.8 opacity); landscape information ticker */
  declare readonly marqueeTextColour: Argb;
  /** band behind the list header and the information panel when showHeaderBand */
  declare readonly headerBandColour: Argb;
  /** header and footer icon buttons and station name, tooltip background, border of the time and status boxes */
  declare readonly controlColour: Argb;
  /** hour hand of the landscape analogue clock */
  declare readonly clockHourHandColour: Argb;
  /** minute hand of the analogue clock */
  declare readonly clockMinuteHandColour: Argb;
  /** second hand and centre pin of the analogue clock */
  declare readonly clockSecondHandColour: Argb;
  /** digital time inside the analogue clock */
  declare readonly clockDigitalColour: Argb;
  /** fill of the clock circle */
  declare readonly clockFaceColour: Argb;
  /** clock circle border (when clockBorder) */
  declare readonly clockBorderColour: Argb;
  /** background of the landscape platform and clock panel */
  declare readonly platformPanelColour: Argb;
  /** asset of the inner-gloss overlay */
  declare readonly innerGlossImage: string;
  /** asset of the top-right flare overlay (fixed) */
  readonly topRightFlareImage: string;
  /** asset of the footer logo */
  declare readonly logoImage: string;
  /** timeline glyph of the first stop ("" in themes without a timeline) */
  declare readonly timelineBeginsImage: string;
  /** timeline glyph of an intermediate stop */
  declare readonly timelineStopImage: string;
  /** timeline glyph of a stop where the train divides */
  declare readonly timelineDividesImage: string;
  /** timeline glyph of a stop where trains join */
  declare readonly timelineMergesImage: string;
  /** timeline glyph of the last stop */
  declare readonly timelineTerminatesImage: string;
  /** font family of the digital clock and the time-window badge */
  declare readonly clockFont: string;
  /** font family of the information panel, header station name, logo text, landscape body and platform, search box, app default */
  declare readonly infoFont: string;
  /** font family of board rows, dialogs, search lists, keyboard, tour cards and the sample text of the layout sizes */
  declare readonly mainFont: string;
  /** font family of title bars, list headers and dialog titles */
  declare readonly titleFont: string;
  /** texts drawn bold and smaller with tighter spacing (list and info sizes x0.8; tour texts x0.7 instead of x0.75) */
  declare readonly compactText: boolean;
  /** scale of the information panel body (fixed 1.0) */
  readonly infoPanelScale: number;
  /** multiplier of list and information font sizes */
  declare readonly mainFontScale: number;
  /** multiplier of the landscape row heights in the layout sizes */
  declare readonly landscapeRowScale: number;
  /** board texts: list rows, information panel, formation labels, calling-point pages */
  declare readonly mainFontWeight: FontWeight;
  /** text of the panelA and panelB cards */
  declare readonly panelFontWeight: FontWeight;
  /** information panel text */
  declare readonly infoFontWeight: FontWeight;
  /** clock and departure time */
  declare readonly timeFontWeight: FontWeight;
  /** list header text */
  declare readonly headerFontWeight: FontWeight;
  /** landscape departure and information text */
  declare readonly landscapeFontWeight: FontWeight;
  /** title bar text */
  declare readonly titleFontWeight: FontWeight;
  /** board texts drawn as plain text or as split-flap cells */
  declare readonly fontRenderer: FontRenderer;
  /** flap style of the split-flap themes */
  declare readonly solariStyle: SolariStyle;
  /** icon of the "Change Theme" buttons (fixed) */
  readonly changeThemeIcon: IconGlyph;
  /** portrait panel decorations (flare, gloss, shadows) */
  declare readonly portraitDecorations: boolean;
  /** landscape decorations (gradient shadows, flare, inner gloss) */
  declare readonly landscapeDecorations: boolean;
  /** coloured skin bands behind the header and title bars */
  declare readonly showSkin: boolean;
  /** calling points drawn as a timeline with the glyph images */
  declare readonly showTimeline: boolean;
  /** how stop times sit beside timeline stops */
  declare readonly timelineArrivalTimes: TimelineArrivalTimes;
  /** status shows the due-in text ("N min") instead of the expected time */
  declare readonly showDueIn: boolean;
  /** list header: column titles, or one later-trains heading */
  declare readonly departureListHeadingStyle: DepartureListHeadingStyle;
  /** the later-trains heading is drawn with header lines */
  declare readonly strongHeaderLines: boolean;
  /** text of the later-trains heading */
  declare readonly laterTrainsHeading: string;
  /** title of the expected-time column in departures mode */
  declare readonly expectedHeadingDepartures: string;
  /** title of the expected-time column in arrivals mode */
  declare readonly expectedHeadingArrivals: string;
  /** the portrait panel arrangement applies and "Arrange boards" shows (fixed true) */
  readonly allowPanelArrangement: boolean;
  /** landscape uses the lower-case label "calling at:" in callingAtLabelColour, weight w400 */
  declare readonly lowerCaseCallingAt: boolean;
  /** one full-screen portrait decoration instead of per-panel decorations */
  declare readonly fullScreenDecoration: boolean;
  /** lines between list rows (width listLineWidth) */
  declare readonly rowSeparators: boolean;
  /** tint of the timeline glyph images is textColour instead of lateColour */
  declare readonly plainTimelineTimes: boolean;
  /** calling points shown as rows always, or only when the list is expanded */
  declare readonly destinationListStyle: DestinationListStyle;
  /** band in headerBandColour behind the list header and the information panel */
  declare readonly showHeaderBand: boolean;
  /** inner-gloss overlay shown */
  declare readonly showInnerGloss: boolean;
  /** code of the coach-formation image set applied with the theme */
  declare readonly formationCode: string;
  /** operator panel in a flap cell and the loading icon take the theme's image filter and header colour */
  declare readonly tintImages: boolean;
  /** operator shown as its name, as its panel image, or not at all */
  declare readonly showTrainOperatingCompany: ShowTrainOperatingCompany;
  /** colour matrix applied to the images of the information panel */
  declare readonly imageRenderStyle: ImageRenderStyle;
  /** LED colour coding of departures and the colour key */
  declare readonly ledPlatformColours: boolean;
  /** order of formation, operator and message marquee in the information panel */
  declare readonly infoPanelComponentOrder: InfoPanelComponentOrder;
  /** look of the message marquee */
  declare readonly messageMarqueeStyle: MessageMarqueeStyle;
  /** odd calling-point rows shaded blue-grey, bold smaller information text, delayed status in lateColour */
  declare readonly shadedCallingPoints: boolean;
  /** marquee drawn inset (padded) */
  declare readonly marqueeInset: boolean;
  /** calling-point pages jump or scroll */
  declare readonly infoPagingMode: InfoPagingMode;
  /** fading gradient at the bottom of the calling points */
  declare readonly callingPointsFade: boolean;
  /** which of time and status get a bordered box in the information panel */
  declare readonly borderedInfoTimeAndStatus: BorderedInfoTimeAndStatus;
  /** calling points of a cancelled service drawn in LED red */
  declare readonly cancelledCallingPointsRed: boolean;
  /** the word for vehicles in the "%car%"/"%cars%" texts */
  declare readonly rollingStock: RollingStock;
  /** row and header layout of the departure list */
  declare readonly departureListStyle: DepartureListStyle;
  /** landscape platform and clock panel shown */
  declare readonly platformPanel: boolean;
  /** share of the landscape row width given to the platform panel */
  declare readonly platformPanelFraction: number;
  /** clock numerals drawn */
  declare readonly clockShowNumbers: boolean;
  /** all twelve numerals, else 3, 6, 9 and 12 only */
  declare readonly clockShowAllNumbers: boolean;
  /** digital "HH:MM" inside the clock */
  declare readonly clockShowDigitalClock: boolean;
  /** clock circle has a border (clockBorderColour, clockBorderWidth) */
  declare readonly clockBorder: boolean;
  /** width of the clock border */
  declare readonly clockBorderWidth: number;
  /** minute ticks as well as the 5-minute ticks */
  declare readonly clockShowAllTicks: boolean;
  /** platform panel bordered (separatorColour, width 0.7) */
  declare readonly platformPanelBorder: boolean;
  /** dialogs, tour cards and keyboard use white text and borders instead of textColour */
  declare readonly whiteDialogText: boolean;
  /** width of list row and header lines */
  declare readonly listLineWidth: number;

  constructor(values: StyleValues) {
    Object.assign(this, values);
    // Set after the copy, so that neither can be overridden by the values given.
    this.sortPosition = values.originalPosition;
    this.topRightFlareImage = 'images/TopRightFlare.png';
    this.infoPanelScale = 1.0;
    this.changeThemeIcon = CHANGE_THEME_ICON;
    this.allowPanelArrangement = true;
  }
}
