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
