import { afterEach } from 'vitest';
import { resetSingletons } from './Support/Singletons.ts';

// Each test file starts with fresh modules; within a file, every process-wide singleton that the file
// loaded is back to its state before first use after each test, so no test sees what another left behind.
afterEach(() => {
  resetSingletons();
});
