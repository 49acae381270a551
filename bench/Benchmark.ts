/**
 * One benchmark: `subject` and `baseline` each do one operation. A function may return a
 * Promise, which is awaited as part of the operation; any other return value is kept, so the
 * work that makes it cannot be optimised away.
 */
export interface Benchmark {
  name: string;
  /** The floor or reference the subject is compared with, measured in the same run. */
  baseline: () => unknown;
  subject: () => unknown;
  /** Runs once before the warm-up, e.g. to load fixtures. */
  setup?: () => void | Promise<void>;
}

/**
 * A figure that is no ratio: a count, or a time measured in a browser over fresh runs. `measure`
 * yields the lines to print, each naming its figure.
 */
export interface Measurement {
  name: string;
  measure: () => Promise<string[]>;
}

export function isMeasurement(entry: Benchmark | Measurement): entry is Measurement {
  return 'measure' in entry;
}
