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
    // A journey whose browser itself went away (WebKit's MiniBrowser dies at times on a loaded
    // machine) is run once more on a new session; a failure of the app is never retried.
    retry: { count: 1, condition: /NoSuchSessionError|Target closed|Connection closed/ },
    globalSetup: ['./e2e/global-setup.ts'],
  },
});
