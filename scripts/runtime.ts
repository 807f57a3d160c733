// The runtime under the screens. The code is written against React's API; Preact runs it through
// its compatibility layer (a third of React's bytes on the first load). SORNA_RUNTIME=react builds
// and tests on React itself, so that the choice stays measured (npm run bench on both).
import react from '@vitejs/plugin-react';
import { preact } from '@preact/preset-vite';
import type { Alias, PluginOption } from 'vite';

export type Runtime = 'preact' | 'react';

export const RUNTIME: Runtime = process.env.SORNA_RUNTIME === 'react' ? 'react' : 'preact';

/** Every import of React's packages, the libraries' included, lands on Preact's layer. */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

export function runtimeAliases(runtime: Runtime = RUNTIME): Alias[] {
  return runtime === 'preact' ? PREACT_ALIASES : [];
}

/**
 * The JSX transform and hot reload of the runtime. Preact's preset also puts `preact/debug` (its
 * warnings about misuse) in front of the entry in development only; the build leaves it out.
 */
export function runtimePlugins(runtime: Runtime = RUNTIME): PluginOption[] {
  return runtime === 'preact' ? [preact({ reactAliasesEnabled: false })] : [react()];
}

/**
 * Libraries that import React: the unit tests run them through the same aliases (left to Node, they
 * would load React itself beside Preact).
 */
export const REACT_USING_LIBRARIES = [
  'wouter',
  'zustand',
  'react-hot-toast',
  'motion',
  'framer-motion',
  '@testing-library/react',
  'goober',
];
