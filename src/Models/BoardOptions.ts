import { makeEnum, type EnumOf } from '../Support/Enum.ts';

/** The screen orientation kept by the screen metrics. */
export const DisplayOrientation = makeEnum('DisplayOrientation', ['vertical', 'horizontal'] as const);
/** Direction of the decoration gradients. */
export const GradientOrientation = makeEnum('GradientOrientation', ['vertical', 'horizontal'] as const);
/** How an operator's logo is coloured on its panel. */
export const TOCLogoColourStyle = makeEnum('TOCLogoColourStyle', ['white', 'filteredWhite', 'noFilter'] as const);
/** Coach images tinted by the formation strip, or drawn as they are. */
export const RenderMode = makeEnum('RenderMode', ['blend', 'direct'] as const);

export type DisplayOrientation = EnumOf<typeof DisplayOrientation>;
export type GradientOrientation = EnumOf<typeof GradientOrientation>;
export type TOCLogoColourStyle = EnumOf<typeof TOCLogoColourStyle>;
export type RenderMode = EnumOf<typeof RenderMode>;
