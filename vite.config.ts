import { defineConfig } from 'vite';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { staticPages } from './scripts/static-pages.ts';
import { iconSprite } from './scripts/icon-sprite.ts';
import { BUILD_ID as buildId } from './scripts/build-id.ts';
import { checkShellBuild } from './scripts/shell-build.ts';
import { REACT_USING_LIBRARIES, RUNTIME, runtimeAliases, runtimePlugins } from './scripts/runtime.ts';

const sprite = iconSprite();

// A build for the Android shell (npm run build:android) stops here when its API base is unfit.
checkShellBuild();

export default defineConfig({
  plugins: [...runtimePlugins(), tailwindcss(), sprite.plugin, staticPages(buildId)],
  // The app reads the stamp from import.meta.env, defined here for the build and the unit tests alike
  // (and the icon sprite's address, named by its content).
  // Chat is a build switch too: a literal, so that the build drops what it switches off.
  define: {
    'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId),
    'import.meta.env.VITE_CHAT_ENABLED': JSON.stringify(process.env.VITE_CHAT_ENABLED ?? ''),
    'import.meta.env.SORNA_ICON_SPRITE': JSON.stringify(sprite.address),
  },
  resolve: {
    alias: [
      ...runtimeAliases(),
      {
        find: 'use-sync-external-store/shim/index.js',
        replacement: fileURLToPath(new URL('./src/core/sync-external-store.ts', import.meta.url)),
      },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@server', replacement: fileURLToPath(new URL('./server', import.meta.url)) },
    ],
  },
  // The first views drawn at build time run the libraries through the runtime's aliases too.
  ssr: { noExternal: RUNTIME === 'preact' ? REACT_USING_LIBRARIES : [] },
  // SORNA_DIST lets several builds sit side by side (parallel work); the default is dist/.
  build: {
    // Class fields stay as they are (Android's WebView and Chrome of recent years and Safari 15+ run
    // them); lowering them for es2020 only added helpers to the first load.
    target: 'es2022',
    // The styles keep their lowering for older WebViews (colours, nesting): the JS target says nothing of CSS.
    cssTarget: 'es2020',
    assetsInlineLimit: 0,
    manifest: true,
    outDir: process.env.SORNA_DIST || 'dist',
    // Every browser the app runs in (Android's WebView and Chrome, Safari 17+) preloads modules
    // itself; the polyfill would only cost the first load.
    modulePreload: { polyfill: false },
    // One style sheet, which the build writes into each page (scripts/prerender.ts): split per chunk,
    // a lazy chunk would fetch it once more and wait for it before it runs.
    cssCodeSplit: false,
  },
  server: {
    // The demo serves the API and the files it links to (pictures, report cards, attachments).
    proxy: Object.fromEntries(
      ['/api', '/demo-media', '/demo-files'].map((p) => [
        p,
        `http://127.0.0.1:${process.env.DEMO_API_PORT || 4174}`,
      ]),
    ),
  },
});
