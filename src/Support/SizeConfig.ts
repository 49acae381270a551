import { DisplayOrientation } from '../Models/BoardOptions.ts';
import { DeviceType } from '../Models/SharedEnums.ts';
import { BrowserDeviceInfo, type DeviceInfo } from '../Platform/DeviceInfo.ts';
import type { ScreenInfo, ScreenMetrics } from '../Platform/ScreenMetrics.ts';
import { invalidOption } from './Enum.ts';
import { debugPrint } from './Print.ts';
import { roundHalfAwayFromZero, roundToPlaces } from './Rounding.ts';

// Kept importable from here, where the layout code has always offered it.
export { roundToPlaces };

/** What the layout keeps of the device information: its model name. */
export interface DeviceDetails {
  model: string;
}

/** Every size is designed for this portrait phone screen, in logical pixels. */
export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;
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
  static _mediaQueryData: ScreenInfo | null = null;
  static devicePixelRatio = 1;
  static screenWidth = 0;
  static screenHeight = 0;
  static calcWidth = 0;
  static fontAdjust = 1;
  static displayOrientation: DisplayOrientation = DisplayOrientation.vertical;
  static previousOrientation: DisplayOrientation | null = null;
  static horizontalPadding = 0;
  static verticalPadding = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  static blockSizeHorizontalCalc = 0;
  static usableHeight = 0;
  static topPadding = 0;
  static innerWidth = 0;
  static fontBlockSize = 0;
  static textScaleFactor = 1;
  static scaleHorizontal = 0;
  static scaleVertical = 0;
  static scaleHorizontalCalc = 0;
  static _deviceInfo: DeviceInfo | null = null;
  static androidInfo: DeviceDetails | null = null;
  static deviceType: DeviceType | null = null;
  static versionText: string | null = null;
  static deviceInfoRequested = false;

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
    SizeConfig._mediaQueryData = null;
    SizeConfig.devicePixelRatio = 1;
    SizeConfig.screenWidth = 0;
    SizeConfig.screenHeight = 0;
    SizeConfig.calcWidth = 0;
    SizeConfig.fontAdjust = 1;
    SizeConfig.displayOrientation = DisplayOrientation.vertical;
    SizeConfig.previousOrientation = null;
    SizeConfig.horizontalPadding = 0;
    SizeConfig.verticalPadding = 0;
    SizeConfig.blockSizeHorizontal = 0;
    SizeConfig.blockSizeVertical = 0;
    SizeConfig.blockSizeHorizontalCalc = 0;
    SizeConfig.usableHeight = 0;
    SizeConfig.topPadding = 0;
    SizeConfig.innerWidth = 0;
    SizeConfig.fontBlockSize = 0;
    SizeConfig.textScaleFactor = 1;
    SizeConfig.scaleHorizontal = 0;
    SizeConfig.scaleVertical = 0;
    SizeConfig.scaleHorizontalCalc = 0;
    SizeConfig._deviceInfo = null;
    SizeConfig.androidInfo = null;
    SizeConfig.deviceType = null;
    SizeConfig.versionText = null;
    SizeConfig.deviceInfoRequested = false;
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
