import { DisplayOrientation } from '../Models/BoardOptions.ts';
import { DeviceType } from '../Models/SharedEnums.ts';
import { BrowserDeviceInfo, type DeviceInfo } from '../Platform/DeviceInfo.ts';
import type { ScreenInfo, ScreenMetrics } from '../Platform/ScreenMetrics.ts';
import { invalidOption } from './Enum.ts';
import { debugPrint } from '../Platform/Print.ts';
import { roundHalfAwayFromZero, roundToPlaces } from './Rounding.ts';
import { registerSingletonReset } from './Singletons.ts';

// Kept importable from here, where the layout code has always offered it.
export { roundToPlaces };

/** What the layout keeps of the device information: its model name. */
interface DeviceDetails {
  model: string;
}

/** Every size is designed for this portrait phone screen, in logical pixels. */
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;
const REFERENCE_RATIO = REFERENCE_WIDTH / REFERENCE_HEIGHT;
/** One per cent of the reference width and height. */
const REFERENCE_WIDTH_PERCENT = REFERENCE_WIDTH / 100;
const REFERENCE_HEIGHT_PERCENT = REFERENCE_HEIGHT / 100;
/** The band kept free at the bottom for the banner ad. */
export const AD_BAND_HEIGHT = 80;
const SIDE_MARGIN = 15;
const PORTRAIT_BOTTOM_MARGIN = 15;
/** A portrait screen at least this much wider than half its height is laid out as if half its height wide. */
const WIDE_PORTRAIT_EXCESS = 50;
const BOLD_TEXT_SCALE = 1.05;
const TABLET_MIN_SHORT_SIDE = 600;

/** The class-level state of `SizeConfig`. */
interface SizeConfigState {
  _mediaQueryData: ScreenInfo | null;
  devicePixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  calcWidth: number;
  fontAdjust: number;
  displayOrientation: DisplayOrientation;
  previousOrientation: DisplayOrientation | null;
  horizontalPadding: number;
  verticalPadding: number;
  blockSizeHorizontal: number;
  blockSizeVertical: number;
  blockSizeHorizontalCalc: number;
  usableHeight: number;
  topPadding: number;
  innerWidth: number;
  fontBlockSize: number;
  textScaleFactor: number;
  scaleHorizontal: number;
  scaleVertical: number;
  scaleHorizontalCalc: number;
  _deviceInfo: DeviceInfo | null;
  androidInfo: DeviceDetails | null;
  deviceType: DeviceType | null;
  versionText: string | null;
  deviceInfoRequested: boolean;
}

/** The start values: the declarations below and `reset` both take them from here. */
export const SIZE_CONFIG_DEFAULTS: Readonly<SizeConfigState> = Object.freeze({
  _mediaQueryData: null,
  devicePixelRatio: 1,
  screenWidth: 0,
  screenHeight: 0,
  calcWidth: 0,
  fontAdjust: 1,
  displayOrientation: DisplayOrientation.vertical,
  previousOrientation: null,
  horizontalPadding: 0,
  verticalPadding: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  blockSizeHorizontalCalc: 0,
  usableHeight: 0,
  topPadding: 0,
  innerWidth: 0,
  fontBlockSize: 0,
  textScaleFactor: 1,
  scaleHorizontal: 0,
  scaleVertical: 0,
  scaleHorizontalCalc: 0,
  _deviceInfo: null,
  androidInfo: null,
  deviceType: null,
  versionText: null,
  deviceInfoRequested: false,
});

/**
 * The screen measured against the reference phone. The margins are instance fields; everything else is
 * class-level, read as `SizeConfig.calcWidth`. `init` recomputes the scale factors only when the
 * orientation differs from the last full computation, so calling it on every build is cheap.
 */
export class SizeConfig {
  private static _singleton: SizeConfig | undefined;

  marginLeft = 0;
  marginRight = 0;
  marginBottom = 0;

  /** The last reading of the screen, or null before the first `init`. */
  static _mediaQueryData: ScreenInfo | null = SIZE_CONFIG_DEFAULTS._mediaQueryData;
  static devicePixelRatio: number = SIZE_CONFIG_DEFAULTS.devicePixelRatio;
  static screenWidth: number = SIZE_CONFIG_DEFAULTS.screenWidth;
  static screenHeight: number = SIZE_CONFIG_DEFAULTS.screenHeight;
  static calcWidth: number = SIZE_CONFIG_DEFAULTS.calcWidth;
  static fontAdjust: number = SIZE_CONFIG_DEFAULTS.fontAdjust;
  static displayOrientation: DisplayOrientation = SIZE_CONFIG_DEFAULTS.displayOrientation;
  static previousOrientation: DisplayOrientation | null = SIZE_CONFIG_DEFAULTS.previousOrientation;
  static horizontalPadding: number = SIZE_CONFIG_DEFAULTS.horizontalPadding;
  static verticalPadding: number = SIZE_CONFIG_DEFAULTS.verticalPadding;
  static blockSizeHorizontal: number = SIZE_CONFIG_DEFAULTS.blockSizeHorizontal;
  static blockSizeVertical: number = SIZE_CONFIG_DEFAULTS.blockSizeVertical;
  static blockSizeHorizontalCalc: number = SIZE_CONFIG_DEFAULTS.blockSizeHorizontalCalc;
  static usableHeight: number = SIZE_CONFIG_DEFAULTS.usableHeight;
  static topPadding: number = SIZE_CONFIG_DEFAULTS.topPadding;
  static innerWidth: number = SIZE_CONFIG_DEFAULTS.innerWidth;
  static fontBlockSize: number = SIZE_CONFIG_DEFAULTS.fontBlockSize;
  static textScaleFactor: number = SIZE_CONFIG_DEFAULTS.textScaleFactor;
  static scaleHorizontal: number = SIZE_CONFIG_DEFAULTS.scaleHorizontal;
  static scaleVertical: number = SIZE_CONFIG_DEFAULTS.scaleVertical;
  static scaleHorizontalCalc: number = SIZE_CONFIG_DEFAULTS.scaleHorizontalCalc;
  static _deviceInfo: DeviceInfo | null = SIZE_CONFIG_DEFAULTS._deviceInfo;
  static androidInfo: DeviceDetails | null = SIZE_CONFIG_DEFAULTS.androidInfo;
  static deviceType: DeviceType | null = SIZE_CONFIG_DEFAULTS.deviceType;
  static versionText: string | null = SIZE_CONFIG_DEFAULTS.versionText;
  static deviceInfoRequested: boolean = SIZE_CONFIG_DEFAULTS.deviceInfoRequested;

  /** Makes the device-information service on first use; tests hand in a fake. */
  private static makeDeviceInfo: () => DeviceInfo = () => new BrowserDeviceInfo();

  private constructor() {}

  /** The process-wide instance, made on first use. */
  static instance(): SizeConfig {
    SizeConfig._singleton ??= new SizeConfig();
    return SizeConfig._singleton;
  }

  /** Replaces the device-information service made on first use (tests hand in a fake). */
  static useDeviceInfo(make: () => DeviceInfo): void {
    SizeConfig.makeDeviceInfo = make;
    SizeConfig._deviceInfo = null;
  }

  /** Measures the screen the view is shown on. */
  static init(context: ScreenMetrics): void {
    SizeConfig.instance().init(context);
  }

  init(context: ScreenMetrics): void {
    if (!SizeConfig.deviceInfoRequested) {
      void SizeConfig.getDeviceInfo();
      SizeConfig.deviceInfoRequested = true;
    }
    if (SizeConfig.versionText === null) SizeConfig.requestVersionText();

    this.marginLeft = SIDE_MARGIN;
    this.marginRight = SIDE_MARGIN;

    const info = context.read();
    SizeConfig._mediaQueryData = info;
    SizeConfig.devicePixelRatio = info.devicePixelRatio;

    const w = info.width;
    const h = info.height;
    const ratio = w < h ? w / h : REFERENCE_RATIO;
    const excess = ratio > REFERENCE_RATIO ? w - h * 0.5 : 0;
    SizeConfig.screenWidth = excess < WIDE_PORTRAIT_EXCESS ? w : w - excess;
    SizeConfig.screenHeight = h;
    SizeConfig.calcWidth = w;
    SizeConfig.fontAdjust = SizeConfig.fontRatioAdjustForReferenceHeight(w, h);
    debugPrint(
      `ScreenCalc ScreenWidth ${SizeConfig.screenWidth} ScreenHeight ${SizeConfig.screenHeight} ` +
        `CalcWidth ${SizeConfig.calcWidth} FontAdjust ${SizeConfig.fontAdjust}`,
    );

    SizeConfig.displayOrientation =
      SizeConfig.screenHeight >= SizeConfig.screenWidth ? DisplayOrientation.vertical : DisplayOrientation.horizontal;
    if (SizeConfig.displayOrientation === SizeConfig.previousOrientation) return;

    SizeConfig.previousOrientation = SizeConfig.displayOrientation;
    SizeConfig.screenHeight -= AD_BAND_HEIGHT;
    this.marginBottom = bottomMarginFor(SizeConfig.displayOrientation);

    const { insets } = info;
    SizeConfig.horizontalPadding = insets.left + this.marginLeft + insets.right + this.marginRight;
    SizeConfig.verticalPadding = insets.top + insets.bottom + this.marginBottom;
    SizeConfig.blockSizeHorizontal = (SizeConfig.screenWidth - SizeConfig.horizontalPadding) / 100;
    SizeConfig.blockSizeVertical = (SizeConfig.screenHeight - SizeConfig.verticalPadding) / 100;
    SizeConfig.blockSizeHorizontalCalc = (SizeConfig.calcWidth - SizeConfig.horizontalPadding) / 100;
    SizeConfig.usableHeight = SizeConfig.screenHeight - SizeConfig.verticalPadding;
    SizeConfig.topPadding = insets.top;
    SizeConfig.innerWidth = SizeConfig.calcWidth - insets.left - insets.right;
    SizeConfig.fontBlockSize =
      SizeConfig.displayOrientation === DisplayOrientation.vertical
        ? SizeConfig.blockSizeHorizontal
        : SizeConfig.blockSizeVertical;
    SizeConfig.textScaleFactor = info.textScaleFactor * (info.boldText ? BOLD_TEXT_SCALE : 1);
    SizeConfig.scaleHorizontal = SizeConfig.blockSizeHorizontal;
    SizeConfig.scaleVertical = SizeConfig.blockSizeVertical;
    SizeConfig.scaleHorizontalCalc = SizeConfig.blockSizeHorizontalCalc;
    debugPrint(
      `Scale H: ${SizeConfig.blockSizeHorizontal}, Scale V:, ${SizeConfig.blockSizeVertical}, ` +
        `Font Scale: ${SizeConfig.fontBlockSize}, ` +
        `Ratio H/V: ${SizeConfig.blockSizeHorizontal / SizeConfig.blockSizeVertical}, ` +
        `PixelRatio: ${SizeConfig.devicePixelRatio}`,
    );
  }

  /** Horizontal design size for this screen's usable width (capped on wide portrait screens). */
  static componentHSizeFor(x: number): number {
    return Math.floor(roundToPlaces(x / REFERENCE_WIDTH_PERCENT, 3) * SizeConfig.scaleHorizontal);
  }

  /** Horizontal design size for this screen's usable full width. */
  static componentHASizeFor(x: number): number {
    return Math.floor(roundToPlaces(x / REFERENCE_WIDTH_PERCENT, 3) * SizeConfig.scaleHorizontalCalc);
  }

  /** Vertical design size for this screen's usable height. */
  static componentVSizeFor(x: number): number {
    return Math.floor(roundToPlaces(x / REFERENCE_HEIGHT_PERCENT, 3) * SizeConfig.scaleVertical);
  }

  /** Font design size: with the width in portrait, the height in landscape, against the system text scale. */
  static fontForSize(x: number): number {
    const percent = roundToPlaces(x / REFERENCE_WIDTH_PERCENT / SizeConfig.textScaleFactor, 3);
    return roundHalfAwayFromZero(percent * SizeConfig.fontBlockSize * SizeConfig.fontAdjust);
  }

  /** Font factor for portrait screens much wider than the phone: 768 x 1024 gives 1.14; phones and landscape 1. */
  static fontRatioAdjustForReferenceHeight(w: number, h: number): number {
    const ratio = w < h ? w / h : REFERENCE_RATIO;
    let excess = (ratio - REFERENCE_RATIO) / 2;
    if (excess < 0.1) excess = 0;
    return 1 + roundToPlaces(excess, 2);
  }

  /** Fetches the device information once and classifies the screen as phone or tablet. */
  static async getDeviceInfo(): Promise<void> {
    try {
      SizeConfig.androidInfo = { model: await SizeConfig.deviceInfoService().deviceModel() };
    } catch {
      // No size depends on the device information; it stays unset.
      return;
    }
    const info = SizeConfig._mediaQueryData;
    if (info === null) return;
    SizeConfig.deviceType = Math.min(info.width, info.height) > TABLET_MIN_SHORT_SIDE ? DeviceType.tablet : DeviceType.phone;
    console.log(
      `Running on ${SizeConfig.androidInfo.model} device type ${SizeConfig.deviceType === DeviceType.tablet ? 'Tablet' : 'Phone'}`,
    );
  }

  private static deviceInfoService(): DeviceInfo {
    SizeConfig._deviceInfo ??= SizeConfig.makeDeviceInfo();
    return SizeConfig._deviceInfo;
  }

  private static requestVersionText(): void {
    let request: Promise<{ appName: string; version: string; buildNumber: string }>;
    try {
      request = SizeConfig.deviceInfoService().packageInfo();
    } catch {
      return;
    }
    request.then(
      (pkg) => {
        SizeConfig.versionText = `${pkg.appName} ${pkg.version} (${pkg.buildNumber})`;
      },
      () => {
        // Left unset: the next init asks again.
      },
    );
  }

  /** Back to the start values, for tests. */
  static reset(): void {
    SizeConfig._singleton = undefined;
    Object.assign(SizeConfig, SIZE_CONFIG_DEFAULTS);
    SizeConfig.makeDeviceInfo = () => new BrowserDeviceInfo();
  }
}

function bottomMarginFor(orientation: DisplayOrientation | null): number {
  switch (orientation) {
    case DisplayOrientation.vertical:
      return PORTRAIT_BOTTOM_MARGIN;
    case DisplayOrientation.horizontal:
      return 0;
    default:
      throw invalidOption(orientation === null ? 'Orientation null' : `Orientation ${orientation.toString()}`);
  }
}

registerSingletonReset(() => {
  SizeConfig.reset();
});
