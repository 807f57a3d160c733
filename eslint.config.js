import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fileNames from './scripts/eslint/file-names.js';
import importDirection from './scripts/eslint/import-direction.js';

// The project's own rules, each with its tests beside it in scripts/eslint/.
const sorna = { rules: { 'import-direction': importDirection, 'file-names': fileNames } };

/** What React has and Preact's compatibility layer (the app's runtime) lacks. */
const REACT_ONLY = {
  react: [
    'Activity',
    'Profiler',
    'ViewTransition',
    'act',
    'addTransitionType',
    'cache',
    'cacheSignal',
    'captureOwnerStack',
    'unstable_useCacheRefresh',
    'useActionState',
    'useOptimistic',
  ],
  reactDom: [
    'preconnect',
    'prefetchDNS',
    'preinit',
    'preinitModule',
    'preload',
    'preloadModule',
    'requestFormReset',
    'useFormState',
    'useFormStatus',
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage', 'e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, sorna },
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
          patterns: [
            { group: ['@capacitor/*'], message: 'Use core/bridge.' },
            // The drawings travel in the icon sprite, not in the scripts.
            {
              group: ['@phosphor-icons/*'],
              message: 'Import the icon from @/core/icons (add it to ICON_SET).',
            },
          ],
          paths: [
            { name: 'zustand', message: 'Make stores with defineStore from core/store.' },
            // Preact's compatibility layer, which runs the app, has none of these.
            {
              name: 'react',
              importNames: REACT_ONLY.react,
              message: 'Not in preact/compat (docs/architecture.md, "The runtime").',
            },
            {
              name: 'react-dom',
              importNames: REACT_ONLY.reactDom,
              message: 'Not in preact/compat (docs/architecture.md, "The runtime").',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // Preact's layer only writes the attribute: the focus would stay where it was.
          selector: "JSXAttribute[name.name='autoFocus']",
          message: 'Focus the element as it appears: ref={focusOnAppear} from ui/focus, or an effect.',
        },
      ],
    },
  },
  { files: ['src/core/bridge.ts', 'src/core/store.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    // A file's name says what it holds: a component, a store, a hook, or kebab-case for the rest.
    files: ['{src,e2e,server}/**/*.{ts,tsx,js,mjs}'],
    plugins: { sorna },
    rules: { 'sorna/file-names': 'error' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
