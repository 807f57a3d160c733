import { defineConfig } from 'vitest/config';

// The key journeys in WebKit and Firefox, against the demo behind the journeys' proxy: one file per
// engine, so the two run side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/*.browsers.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    maxWorkers: 2,
    globalSetup: ['./e2e/global-setup.ts'],
  },
});
