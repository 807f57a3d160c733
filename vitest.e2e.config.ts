import { defineConfig } from 'vitest/config';

// End-to-end journeys: real Chromium against the demo school server serving the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own browser and server; a few at a time keeps a small machine responsive.
    maxWorkers: 4,
    globalSetup: ['./e2e/global-setup.ts'],
    // A poll waits for what the app will show; on a loaded machine that can take seconds, and the
    // library's default of one second made journeys fail that were only slow. A bound, not a measure.
    expect: { poll: { timeout: 20_000 } },
  },
});
