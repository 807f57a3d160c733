// The page shell and the install manifest as the build wrote them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_ID } from '../scripts/build-id';
import { ROUTES } from '../src/shell/route-table';
import { pageFile } from '../scripts/prerender';
import { distDir } from './harness';

/**
 * Nothing here runs a build: the tests judge the files already in this folder, and the stamp they
 * expect must be the one that build was made with.
 */
const dist = distDir();
const read = (file: string) => fs.readFileSync(path.join(dist, file), 'utf8');

describe('the built page shell', () => {
  // Read while the tests are being collected, so a missing index.html stops the whole file instead
  // of failing a single test.
  const index = read('index.html');

  // The patterns hold the tags exactly as written, attribute order and closing slash included. In
  // the touch icon's pattern the question mark is escaped: left bare it would make the "g" of
  // "png" optional, and "png?v=" would no longer match.
  it.each([
    ['language and direction', /<html lang="fa" dir="rtl">/],
    ['character set', /<meta charset="UTF-8" \/>/],
    // Pinch zoom stays on: parents with poor sight must be able to enlarge the text.
    [
      'viewport',
      /<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" \/>/,
    ],
    ['theme colour', /<meta name="theme-color" content="#ffffff" \/>/],
    ['title', /<title>سورنا والدین<\/title>/],
    ['description', /<meta name="description" content="سامانهٔ مدیریت مدرسه سورنا — اپ والدین" \/>/],
    ['application name', /<meta name="application-name" content="سورنا والدین" \/>/],
    ['home-screen title', /<meta name="apple-mobile-web-app-title" content="سورنا والدین" \/>/],
    ['app capable', /<meta name="mobile-web-app-capable" content="yes" \/>/],
    ['iOS app capable', /<meta name="apple-mobile-web-app-capable" content="yes" \/>/],
    ['iOS status bar', /<meta name="apple-mobile-web-app-status-bar-style" content="default" \/>/],
    ['touch icon', new RegExp(`href="/icons/apple-touch-icon.png\\?v=${BUILD_ID}" sizes="180x180"`)],
    ['manifest', /<link rel="manifest" href="\/manifest.webmanifest" \/>/],
  ])('has the %s', (_name, pattern) => {
    expect(index).toMatch(pattern);
  });

  it('leaves no build placeholder behind', () => {
    expect(index).not.toContain('__BUILD_ID__');
    expect(read('manifest.webmanifest')).not.toContain('__BUILD_ID__');
  });

  /** A page without what the build drew into it: its first view, its icons' symbols and its inlined styles. */
  const shellOf = (page: string) =>
    page
      .replace(/<style>.*?<\/style>/s, '<link rel="stylesheet">')
      .replace(/<svg aria-hidden="true" width="0" height="0"[^>]*>.*?<\/svg>/s, '')
      .replace(/<link rel="stylesheet"[^>]*>/, '<link rel="stylesheet">')
      .replace(/<div id="root">.*<\/div>/s, '<div id="root"></div>')
      .replace(/<link rel="modulepreload"[^>]*>/g, '');

  it('writes one page per route, each the same shell, and a not-found page that is not indexed', () => {
    // pageFile gives a path that includes the build folder, and read adds that folder itself,
    // hence the relative path. In shellOf the match for the root runs to the last closing div of
    // the page, so nested divs do not end it early: a root holding "<div>a</div>" still becomes an
    // empty root. An inlined style and a stylesheet link both become the same bare link, so pages
    // with either compare equal.
    for (const route of ROUTES)
      expect(shellOf(read(path.relative(dist, pageFile(dist, route.path))))).toBe(shellOf(index));
    const notFound = read('404.html');
    expect(notFound).toContain('<meta name="robots" content="noindex" />');
    expect(notFound).toContain('<title>404: This page could not be found.</title>');
    // Looking at this page is enough for the others: their shells were just found equal to its
    // shell, and shellOf does not strip meta tags.
    expect(index).not.toContain('noindex');
  });

  it.each(ROUTES.map((r) => [r.path, r] as const))(
    'draws the first view of %s into its page, styles inline',
    (_path, route) => {
      const page = read(path.relative(dist, pageFile(dist, route.path)));
      expect(page).not.toMatch(/<link rel="stylesheet"/);
      // The pattern may not cross a "<", so the colour has to be defined inside the style element
      // itself and not somewhere later in the page.
      expect(page).toMatch(/<style>[^<]*--color-primary:#005299/);
      expect(page).toMatch(/rel="preload"\s+href="\/fonts\/vazirmatn-arabic-wght-normal.woff2"\s+as="font"/);
      // Anchored to the end of the body, so the capture ends at the root's own closing tag however
      // many divs it holds. If nothing matches, the text checks for dashboard and sub-page routes
      // fail.
      const root = /<div id="root">(.*)<\/div>\s*<\/body>/s.exec(page)?.[1] ?? '';
      if (route.group === 'dashboard') {
        expect(root).toContain(
          '<span class="min-w-0 flex-1 truncate text-lg font-bold text-primary">سورنا والدین</span>',
        );
        expect(root).toContain('aria-label="ناوبری اصلی"');
      }
      // A sub-page is recognised by its own title in the heading, where a dashboard page carries
      // the app's name and the main navigation.
      if (route.group === 'sub-page') expect(root).toContain(`>${route.title}</h1>`);
      if (route.drawnWhole) return;
      // The build knows neither the visitor nor their data: at most the loading view in the screen's place.
      // Attribute values aside: a runtime may leave a ">" in a class unescaped.
      const text = root.replace(/<header.*?<\/header>|<nav.*?<\/nav>/gs, '').replace(/="[^"]*"/g, '=""');
      expect(text).not.toMatch(/>[^<\s]+</);
    },
  );

  it('draws "/login" whole: the form a parent can type into before the script', () => {
    const login = read('login/index.html');
    expect(login).toContain('<h1 class="mt-6 text-2xl font-bold text-gray-900">ورود</h1>');
    expect(login).toContain('placeholder="شماره تلفن یا کد ملی"');
    // It paints without its screen's code, so nothing competes with that paint: what it preloads is
    // only what the entry script itself imports.
    const entry = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(login)?.[1] ?? '';
    const entryCode = read(entry);
    // The captured name lacks its folder: "/assets/a-1.js" gives "a-1.js", which is compared with
    // the entry as "assets/a-1.js" and looked for in the entry's code as "./a-1.js", the form of
    // an import between neighbours. The entry is skipped because it is preloaded too and does not
    // import itself.
    for (const [, file] of login.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)"/g))
      if (`assets/${file}` !== entry)
        expect(entryCode, `${file} is preloaded but not imported by the entry`).toContain(`./${file}`);
  });

  it('has every page preload its own entry script, so that the lazy chunks add no second preload of it', () => {
    for (const page of [...ROUTES.map((r) => path.relative(dist, pageFile(dist, r.path))), '404.html']) {
      const html = read(page);
      // Here the address is captured with its leading slash, as the preload link repeats it
      // unchanged. A page without an entry script yields undefined, and the next expectation then
      // fails under that page's name.
      const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
      expect(html, page).toContain(`<link rel="modulepreload" crossorigin href="${entry}">`);
    }
  });

  it('has the page of "/" fetch its screen\'s code beside the entry, not after it', () => {
    // The part after "Home-" differs between builds, so any is accepted. Without this link the
    // browser would learn of the chunk only once the entry is running.
    expect(index).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/Home-[^"]+\.js">/);
  });

  it('starts every page with its first script inline, allowed by the hash the server names', () => {
    const listed = JSON.parse(fs.readFileSync(path.join(dist, '.vite/inline-scripts.json'), 'utf8')) as {
      scriptSrc: string[];
    };
    for (const page of ['index.html', 'login/index.html', '404.html']) {
      const html = fs.readFileSync(path.join(dist, page), 'utf8');
      // Only script tags without attributes match, which leaves out the module entry.
      const inline = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((m) => m[1] ?? '');
      // Exactly one is also what gives the position check below its meaning: with no such tag,
      // indexOf would return -1 and count as coming before the first link.
      expect(inline, page).toHaveLength(1);
      // A content security policy hashes the exact text between the tags, so one added space or
      // line break gives another hash and the browser refuses the script.
      const hash = createHash('sha256').update(inline[0]!, 'utf8').digest('base64');
      // The list must hold this one hash and no other. As that is asked for three pages in turn,
      // all three must carry the same script, character for character.
      expect(listed.scriptSrc, page).toEqual([`'sha256-${hash}'`]);
      // Before anything else the page asks for.
      expect(html.indexOf('<script>'), page).toBeLessThan(html.indexOf('<link'));
    }
  });

  it('ships every icon and picture it names', () => {
    for (const file of [
      'favicon.ico',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'icons/apple-touch-icon.png',
      'images/LoginBanner.png',
      'images/News.png',
      'images/Student.png',
      'fonts/vazirmatn-arabic-wght-normal.woff2',
    ]) {
      // The list is kept by hand, so a picture added to the app is checked only once it is named
      // here.
      expect(fs.existsSync(path.join(dist, file)), file).toBe(true);
    }
  });
});

describe('the install manifest', () => {
  const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;

  it('has the app fields', () => {
    // Compares just the fields given and lets others pass; icons and shortcuts have exact checks
    // of their own below.
    expect(manifest).toMatchObject({
      id: '/',
      name: 'سورنا والدین',
      short_name: 'سورنا والدین',
      description: 'سامانهٔ مدیریت مدرسه سورنا — اپ والدین',
      lang: 'fa-IR',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      categories: ['education'],
    });
    // An exact comparison, order included: an added, missing or moved icon fails. The stamp in
    // each address changes with the build, so a new build's icons are not taken from a copy cached
    // under the old address.
    expect(manifest.icons).toEqual([
      { src: `/icons/icon-192.png?v=${BUILD_ID}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/icons/icon-512.png?v=${BUILD_ID}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: `/icons/icon-maskable-512.png?v=${BUILD_ID}`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ]);
  });

  it('has the three shortcuts, each with the stamped 192 icon', () => {
    // One list stands for all three shortcuts, so each must name this icon and nothing else.
    const icon = [{ src: `/icons/icon-192.png?v=${BUILD_ID}`, sizes: '192x192', type: 'image/png' }];
    expect(manifest.shortcuts).toEqual([
      { name: 'کارنامه', url: '/report-card', icons: icon },
      { name: 'حضور و غیاب', url: '/attendance', icons: icon },
      { name: 'اعلان\u200Cها', url: '/notifications', icons: icon },
    ]);
  });
});
