/*
 * Turns the screen size, footer height and orientation into fractions for the launch layers. It
 * keeps nothing between calls, so a changed size or orientation needs a new call.
 */
import { DisplayOrientation } from '../../Models/BoardOptions.ts';
import type { Dimensions } from '../../Support/Dimensions.ts';

/** Where the launch screen's three layers sit, from the layout sizes and the display orientation. */
export interface LaunchLayout {
  logoHeight: number;
  logoSideMargin: number;
  logoTopMargin: number;
  progressSideInset: number;
  progressTopInset: number;
  nreLogoHeight: number;
  /**
   * Measured from the top: with a height of 800 and a footer of 90, it is 800 - 90 / 0.9 = 700.
   */
  nreLogoTopMargin: number;
}

export function launchLayout(dimensions: Pick<Dimensions, 'deviceWidth' | 'deviceHeight' | 'footerHeight'>, orientation: DisplayOrientation): LaunchLayout {
  const vertical = orientation === DisplayOrientation.vertical;
  const { deviceWidth: w, deviceHeight: h, footerHeight } = dimensions;
  return {
    logoHeight: h / (vertical ? 4 : 5),
    logoSideMargin: w / 8,
    logoTopMargin: h / (vertical ? 3 : 5),
    progressSideInset: w / (vertical ? 6 : 4),
    progressTopInset: h / (vertical ? 3 : 10),
    nreLogoHeight: footerHeight / 1.15,
    nreLogoTopMargin: h - footerHeight / 0.9,
  };
}
