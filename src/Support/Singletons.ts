const resets: (() => void)[] = [];

/**
 * Registers how a process-wide singleton goes back to its state before first use. The tests' setup
 * calls every registered reset after each test (`resetSingletons`); the app never does.
 */
export function registerSingletonReset(reset: () => void): void {
  resets.push(reset);
}

/** Every singleton loaded so far back to its first state. */
export function resetSingletons(): void {
  for (const reset of resets) reset();
}
