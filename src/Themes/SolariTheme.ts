import { SolariStyle } from '../Models/Style.ts';

/** The flap styles a flap board uses: the theme's own, one for cancelled services, and a third. */
export class SolariTheme {
  constructor(
    readonly primaryStyle: SolariStyle,
    readonly secondaryStyle: SolariStyle,
    readonly tertiaryStyle: SolariStyle,
  ) {}

  /** The triple that goes with a theme's flap style; a style without partners is used for all three. */
  static fromPrimaryStyle(style: SolariStyle): SolariTheme {
    switch (style) {
      case SolariStyle.wood:
        return new SolariTheme(SolariStyle.wood, SolariStyle.darkWood, SolariStyle.wood);
      case SolariStyle.sepia:
        return new SolariTheme(SolariStyle.sepia, SolariStyle.darkWood, SolariStyle.sepia);
      case SolariStyle.black:
        return new SolariTheme(SolariStyle.black, SolariStyle.red, SolariStyle.white);
      case SolariStyle.metal:
        return new SolariTheme(SolariStyle.metal, SolariStyle.metalRed, SolariStyle.metalWhite);
      default:
        return new SolariTheme(style, style, style);
    }
  }
}
