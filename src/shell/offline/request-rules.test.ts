/*
 * Checks the cache worker's rules as plain functions, without a worker or a real cache. The first
 * group feeds method, address and mode to requestRule and expects "page", "static" or "pass"; the
 * second covers which answers may be stored and which caches an activating worker deletes. Many
 * rows sit just beside a boundary, so they also fix the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { mayStore, requestRule, staleCaches, type RequestRule } from './request-rules';

const ORIGIN = 'https://parents.sorna.example';

describe('which requests the worker answers', () => {
  it.each([
    // Pages: network first, whatever their path looks like.
    ['GET', '/', 'navigate', 'page'],
    ['GET', '/attendance', 'navigate', 'page'],
    ['GET', '/surveys/fill?x=1', 'navigate', 'page'],
    ['GET', '/offline.html', 'navigate', 'page'],
    ['GET', '/icons/icon-192.png', 'navigate', 'page'],
    // Static files: by folder or by extension, in any letter case.
    ['GET', '/assets/index-CNzk5ROh.js', 'cors', 'static'],
    ['GET', '/assets/no-extension', 'cors', 'static'],
    ['GET', '/fonts/Vazirmatn-UI-FD-Bold.woff2', 'cors', 'static'],
    ['GET', '/icons/icon-192.png?v=20261004-194829', 'no-cors', 'static'],
    ['GET', '/images/LoginBanner.png', 'no-cors', 'static'],
    ['GET', '/demo-media/news-1.JPG', 'no-cors', 'static'],
    ['GET', '/x/Style.CSS', 'no-cors', 'static'],
    ['GET', '/x/a.Mjs', 'cors', 'static'],
    ['GET', '/favicon.ico', 'no-cors', 'static'],
    ['GET', '/x/font.TTF', 'cors', 'static'],
    ['GET', '/x/font.otf', 'cors', 'static'],
    ['GET', '/x/font.woff', 'cors', 'static'],
    ['GET', '/x/p.jpeg', 'no-cors', 'static'],
    ['GET', '/x/p.GIF', 'no-cors', 'static'],
    ['GET', '/x/p.svg', 'no-cors', 'static'],
    ['GET', '/x/p.webp', 'no-cors', 'static'],
    // Neither: left to the network.
    ['GET', '/manifest.webmanifest', 'cors', 'pass'],
    ['GET', '/x/report.pdf', 'no-cors', 'pass'],
    ['GET', '/x/p.png.txt', 'no-cors', 'pass'],
    ['GET', '/x/js', 'cors', 'pass'],
    ['GET', '/assetsX/a.txt', 'cors', 'pass'],
    // The API, on this origin too, whatever it looks like.
    ['GET', '/api/v1/news', 'cors', 'pass'],
    ['GET', '/api/v1/report-card/file.png', 'no-cors', 'pass'],
    ['GET', '/api/v1/news', 'navigate', 'pass'],
    // Writes are never touched.
    ['POST', '/assets/index.js', 'cors', 'pass'],
    ['POST', '/attendance', 'navigate', 'pass'],
    ['HEAD', '/icons/icon-192.png', 'no-cors', 'pass'],
  ] as const)('%s %s (%s) is %s', (method, path, mode, rule) => {
    // Order decides the mixed rows: "/api/v1/news" passes even when navigated to, because the API
    // check comes before the mode, while a navigated "/icons/icon-192.png" is a page, because the
    // mode comes before the static check. `satisfies` makes the compiler reject a misspelt rule in
    // the table.
    expect(requestRule({ method, url: ORIGIN + path, mode }, ORIGIN)).toBe(rule satisfies RequestRule);
  });

  it.each([
    'https://api.sorna.example/api/v1/news',
    'https://cdn.example/fonts/a.woff2',
    'http://parents.sorna.example/assets/index.js',
    'https://parents.sorna.example:8443/assets/index.js',
  ])('another origin (%s) is never touched', (url) => {
    // Origins are compared whole, so the same host under http or on port 8443 counts as another
    // one.
    expect(requestRule({ method: 'GET', url, mode: 'cors' }, ORIGIN)).toBe('pass');
    expect(requestRule({ method: 'GET', url, mode: 'navigate' }, ORIGIN)).toBe('pass');
  });

  it('an address that cannot be read is left alone', () => {
    // Without a base, the URL constructor throws on this text, and requestRule turns that into
    // "pass".
    expect(requestRule({ method: 'GET', url: 'not a url', mode: 'navigate' }, ORIGIN)).toBe('pass');
  });
});

describe('what the worker keeps', () => {
  it.each([
    [null, true],
    ['no-cache', true],
    ['public, max-age=31536000, immutable', true],
    ['private, no-store', false],
    ['No-Store', false],
    ['no-storage', true],
  ])('Cache-Control %j: stored %s', (value, stored) => {
    // A null row builds headers without the field; passing null itself would store the text
    // "null".
    const headers = new Headers(value === null ? {} : { 'Cache-Control': value });
    // The directive must stand whole between commas or ends, in any letter case: "private,
    // no-store" matches, "no-storage" does not.
    expect(mayStore({ headers })).toBe(stored);
  });

  it('an activating worker drops the app’s caches of other versions and nothing else', () => {
    const names = [
      'sorna-shell-20261004-194829',
      'sorna-assets-20261004-194829',
      'sorna-shell-20250101-000000',
      'sorna-assets-20250101-000000',
      'sorna-something-else',
      'other-app-cache',
      'Sorna-shell-old',
    ];
    // Everything with the exact lowercase prefix goes except the two current names, so
    // "sorna-something-else" is dropped while "Sorna-shell-old" stays. The result keeps the input
    // order.
    expect(staleCaches(names, '20261004-194829')).toEqual([
      'sorna-shell-20250101-000000',
      'sorna-assets-20250101-000000',
      'sorna-something-else',
    ]);
  });
});
