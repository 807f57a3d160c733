import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { REACT_USING_LIBRARIES, RUNTIME } from './scripts/runtime.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // An upper bound for a loaded machine; cases end on the events they wait for.
      testTimeout: 30_000,
      // Libraries that import React go through the runtime's aliases too.
      server: { deps: { inline: RUNTIME === 'preact' ? REACT_USING_LIBRARIES : [] } },
      // Its module build, whose imports the aliases reach (Node would take the CommonJS one).
      alias:
        RUNTIME === 'preact'
          ? [
              {
                find: /^@testing-library\/react$/,
                replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
              },
            ]
          : [],
    },
  }),
);
