/*
 * Holds the fixed colours, page titles, map point and filler text that board parts share, as
 * static fields set once when the module loads. The LED colours are what `LEDUtils` returns for a
 * departure, while the row shadings and borders pass an opaque base colour through `withOpacity`.
 */
import { argb, withOpacity } from '../Support/Colour.ts';
import { Coordinate } from '../Models/Coordinate.ts';

/**
 * These constants must stand above the class: its static fields are computed as the class is
 * evaluated, and reading a `const` before its own line throws.
 */
const MATERIAL_ORANGE = argb(0xffff9800);
const MATERIAL_RED = argb(0xfff44336);
const ORANGE_ACCENT = argb(0xffffab40);
const RED_ACCENT = argb(0xffff5252);

/** Values the board parts share. */
export class Constants {
  /** What a part renders when it shows nothing. */
  static readonly emptyWidget = null;

  static readonly colorLEDRed = argb(0xfffb2c00);
  static readonly colorLEDGreen = argb(0xff00a14a);
  static readonly colorLEDBlue = argb(0xff0065f0);
  static readonly colorLEDBlack = argb(0xff0f281a);

  static readonly rowShadingInfoPanelBlueGrey = withOpacity(argb(0xff697c97), 0.3);
  /**
   * A selected row gets 0.1 more opacity than an unselected one: 0.2 to 0.3 here, 0.4 to 0.5 for
   * cancelled.
   */
  static readonly destDelayedShading = withOpacity(MATERIAL_ORANGE, 0.2);
  static readonly destDelayedSelectedShading = withOpacity(MATERIAL_ORANGE, 0.3);
  static readonly destCancelledShading = withOpacity(MATERIAL_RED, 0.4);
  static readonly destCancelledSelectedShading = withOpacity(MATERIAL_RED, 0.5);
  static readonly destDelayedBorder = withOpacity(ORANGE_ACCENT, 0.5);
  static readonly destCancelledBorder = withOpacity(RED_ACCENT, 0.5);
  static readonly marqueeBorderTurqoise = withOpacity(argb(0xff1d92d6), 0.3);
  static readonly marqueeShadingTurqoise = withOpacity(argb(0xff0055c7), 0.4);

  static readonly centerOfLondon = new Coordinate(51.507384, -0.127753);

  static readonly depInfoPageTitlesColon: readonly string[] = Object.freeze(['Calling at:', 'Front coaches:', 'Rear coaches:']);
  static readonly arrInfoPageTitlesColon: readonly string[] = Object.freeze(['Called at:', 'Front coaches:', 'Rear coaches:']);

  /** Long enough to fill any marquee gap. */
  static readonly separator = '. '.repeat(300);
}
