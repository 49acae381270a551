/** Rounds to the nearest integer, halves away from zero: 2.5 → 3, −2.5 → −3. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Keep −0 out of the results: it prints and compares as an odd case.
  return rounded === 0 ? 0 : rounded;
}
