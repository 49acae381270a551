/**
 * Plain console printing without levels. `print` always prints; `debugPrint`
 * is the debug channel, which start-up switches off.
 */
let debugEnabled = true;

export function setDebugPrint(enabled: boolean): void {
  debugEnabled = enabled;
}

export function print(...parts: unknown[]): void {
  console.log(...parts);
}

export function debugPrint(...parts: unknown[]): void {
  if (debugEnabled) console.log(...parts);
}

/** Prints a failure with its layer's prefix, e.g. "RailApiService Exception: ". */
export function printError(prefix: string, error: unknown): void {
  console.log(`${prefix}${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
