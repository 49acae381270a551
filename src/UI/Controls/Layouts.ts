import type { CSSProperties } from 'react';
import { toCss, type Argb } from '../../Support/Colour.ts';

/** Centres its content over the whole of its positioned parent. */
export const CENTRED_OVERLAY: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A screen over the board: a column covering all of it, the banner's band included, in the selection background. */
export function screenCover(look: { readonly selectionBackgroundColour: Argb }): CSSProperties {
  return { position: 'absolute', inset: 0, background: toCss(look.selectionBackgroundColour), display: 'flex', flexDirection: 'column', overflow: 'hidden' };
}
