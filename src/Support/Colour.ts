import { roundHalfAwayFromZero } from './Rounding.ts';

/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Argb = number & { readonly __argb: unique symbol };

/** Takes a colour literal; one wider than 32 bits keeps its low 32 bits. */
export function argb(value: number | bigint): Argb {
  const low = typeof value === 'bigint' ? Number(BigInt.asUintN(32, value)) : Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
  return low as Argb;
}

/** Applies an opacity: the alpha byte becomes round(255 × o), halves up (0.3 gives 0x4D). */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const o = Math.min(1, Math.max(0, opacity));
  const alpha = roundHalfAwayFromZero(255 * o);
  return (((alpha << 24) | (colour & 0x00ffffff)) >>> 0) as Argb;
}

/** CSS form of an ARGB colour. */
export function toCss(colour: Argb): string {
  const a = (colour >>> 24) & 0xff;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${trimAlpha(a / 255)})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function trimAlpha(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}
