/*
 * Turns a flap style into the two image paths that a split-flap cell paints on its upper and lower
 * halves. The switch builds a new object on each call, and `schemeOf` in SolariText.tsx keeps one
 * per style. A style that has no panels throws, so a cell cannot be drawn without them.
 */
import { argb, type Argb } from '../../Support/Colour.ts';
import { invalidOption } from '../../Support/Enum.ts';
import { SolariStyle } from '../../Models/Style.ts';

/** The faint edge of the black, white and red flaps. */
const FAINT_BORDER = argb(0x1fffffff);

/** The two half-panel images of one flap style, with the corner radius and border it overrides. */
export class SolariPanelScheme {
  /**
   * An undefined radius or border leaves the value to `solariCellGeometry`; a radius of 0 is a
   * real override there, since `??` replaces only null and undefined.
   */
  constructor(
    readonly topImage: string,
    readonly bottomImage: string,
    readonly radius?: number,
    readonly borderColor?: Argb,
  ) {}

  /** The panels of a flap style; `SolariStyle.none` and a missing style are refused. */
  static fromStyle(style: SolariStyle | null | undefined): SolariPanelScheme {
    switch (style) {
      case SolariStyle.wood:
        return new SolariPanelScheme('images/solari_distressed.png', 'images/solari_distressed.png');
      case SolariStyle.darkWood:
        return new SolariPanelScheme('images/solari_distressed2dark.png', 'images/solari_distressed2dark.png');
      case SolariStyle.metal:
        return new SolariPanelScheme('images/solari_top.png', 'images/solari_bot.png');
      case SolariStyle.altBlack:
        return new SolariPanelScheme('images/solari_black_top.png', 'images/solari_black_bot.png', 0, FAINT_BORDER);
      case SolariStyle.black:
        return new SolariPanelScheme('images/solari_black_top3.png', 'images/solari_black_bot3.png', 0, FAINT_BORDER);
      case SolariStyle.white:
        return new SolariPanelScheme('images/solari_white_top3.png', 'images/solari_white_bot3.png', 0, FAINT_BORDER);
      case SolariStyle.metalWhite:
        // Same images as `white`, but the undefined radius keeps the corners rounded: font 20
        // gives 4 px here and 0 for `white`.
        return new SolariPanelScheme('images/solari_white_top3.png', 'images/solari_white_bot3.png', undefined, FAINT_BORDER);
      case SolariStyle.sepia:
        return new SolariPanelScheme('images/solari_sepia_top.png', 'images/solari_sepia_bot.png');
      case SolariStyle.red:
        return new SolariPanelScheme('images/solari_red_top2.png', 'images/solari_red_bot2.png', 0, FAINT_BORDER);
      case SolariStyle.metalRed:
        return new SolariPanelScheme('images/solari_red_top2.png', 'images/solari_red_bot2.png', undefined, FAINT_BORDER);
      case null:
      case undefined:
        throw invalidOption('Null');
      // `SolariStyle.none` ends here, and the error names the style it was given.
      default:
        throw invalidOption(style);
    }
  }
}
