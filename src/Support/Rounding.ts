/** Rounds to the nearest integer, halves away from zero: 2.5 → 3, −2.5 → −3. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Keep −0 out of the results: it prints and compares as an odd case.
  return rounded === 0 ? 0 : rounded;
}

/** `value` to `places` decimal places, halves away from zero: `roundToPlaces(0.25, 1)` is 0.3. */
export function roundToPlaces(value: number, places: number): number {
  const factor = 10 ** places;
  return roundHalfAwayFromZero(value * factor) / factor;
}
