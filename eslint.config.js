/*
 * Assembles the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files both match. The shared rule sets come first, then the rules for TypeScript files, the
 * import bans for src, and the Node globals for code that runs outside the browser.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importDirection from './scripts/eslint/import-direction.js';

/**
 * Order matters: the entry that lifts the import bans for the bridge and the store must follow the
 * src entry, or those two files could not import what they wrap.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage', 'e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, sorna: { rules: { 'import-direction': importDirection } } },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'sorna/import-direction': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Only core/bridge.ts talks to the native shell.
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*'], message: 'Use core/bridge.' }],
          paths: [{ name: 'zustand', message: 'Make stores with defineStore from core/store.' }],
        },
      ],
    },
  },
  { files: ['src/core/bridge.ts', 'src/core/store.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
