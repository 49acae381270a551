import { defineConfig } from 'vitest/config';

// Browser tests share one built app and one Chromium binary; run files one at a time to keep the machine calm.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['tests/e2e/globalSetup.ts'],
  },
});
