// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '@/test/msw';
import { createDemoApp } from './app';
import { makeSettings } from './lib/settings';
import {
  MEDIA_DIR,
  activeScenario,
  createServerApp,
  readMedia,
  serverOptionsFromEnv,
  settingsFromEnv,
  startDemoServer,
} from './main';

/**
 * Both paths stay empty until beforeAll has run. Code in a describe body runs earlier, while the
 * tests are being collected, so it must not use them directly.
 */
let tmp = '';
let dist = '';

// Builds a small stand-alone build folder on disk, so these tests need no real build of the app.
// The files cover a page at the root, a page in a folder, a hashed asset, a manifest, an icon and
// the 404 page.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-dist-'));
  // The served folder sits one level below the temporary one. That leaves room for a file outside
  // it which afterAll still removes.
  dist = path.join(tmp, 'dist');
  const files: Record<string, string> = {
    'index.html': '<p>home page</p>',
    'attendance/index.html': '<p>attendance page</p>',
    'assets/index-abc123.js': 'console.log(1)',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
    '404.html': '<p>not found page</p>',
  };
  for (const [name, body] of Object.entries(files)) {
    // Some names contain a folder, such as attendance/index.html, and writeFileSync does not
    // create folders. With recursive set, a folder that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  // The link's own path lies inside the served folder and only its target lies outside, so looking
  // at the path text alone would not tell the two apart.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'linked.txt'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('serving the built app', () => {
  // A function rather than a value: it is called inside a test, after beforeAll has set dist.
  const app = () => createServerApp(createDemoApp(), dist);

  // Each row gives the path, status, content type, cache rule and a piece of the body. Only the
  // hashed asset may be cached for a year (31536000 seconds is 365 days). A missing asset gets the
  // 404 page with no-cache, so a miss is not kept for a year under that name.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', 'home page'],
    ['/attendance', 200, 'text/html; charset=utf-8', 'no-cache', 'attendance page'],
    ['/attendance/', 200, 'text/html; charset=utf-8', 'no-cache', 'attendance page'],
    [
      '/assets/index-abc123.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log',
    ],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', '{}'],
    ['/icons/icon-192.png', 200, 'image/png', 'public, max-age=3600', 'png'],
    ['/no-such-route', 404, 'text/html; charset=utf-8', 'no-cache', 'not found page'],
    ['/assets/missing.js', 404, 'text/html; charset=utf-8', 'no-cache', 'not found page'],
  ] as const)('%s', async (url, status, type, cache, marker) => {
    const res = await app().request(url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toContain(marker);
  });

  // URL parsing already folds plain dots and %2e%2e, so /../secret.txt arrives as /secret.txt. An
  // encoded slash (%2f) or backslash (%5c) survives parsing and reaches the server's own path
  // handling.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/linked.txt',
  ])('never leaves the folder: %s', async (url) => {
    const res = await app().request(url);
    expect(res.status).toBe(404);
    // The body is checked besides the status, since a 404 could still carry the file's content.
    expect(await res.text()).not.toContain('SECRET');
  });

  it('answers HEAD and revalidation without a body', async () => {
    const head = await app().request('/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // The tag comes from the HEAD answer and is sent back with a GET, so both methods must give
    // the page the same tag for the 304 to follow.
    const again = await app().request('/', { headers: { 'If-None-Match': head.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('passes API paths to the demo server', async () => {
    // No token is sent, so the 401 in JSON shows that the API answered; the static side would have
    // given the HTML 404 page.
    const res = await app().request('/api/v1/news');
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toContain('application/json');
  });
});

describe('demo files', () => {
  // One demo serves the whole block: the links it signs are followed through an app built around
  // that same instance.
  const demo = createDemoApp({}, { readMedia });
  const app = () => createServerApp(demo, dist);
  // Read from the real file while tests are collected, because the table below needs it for its
  // rows. Replacing the clip does not break the expected ranges.
  const size = fs.statSync(path.join(MEDIA_DIR, 'discipline-clip.webm')).size;

  // Both ends of a range count, so 0-99 is 100 bytes, and -50 means the last 50. The last byte is
  // at size - 1, so a range that starts at size has nothing to give and answers 416 with the full
  // size.
  it.each([
    [undefined, 200, null, size],
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-50', 206, `bytes ${size - 50}-${size - 1}/${size}`, 50],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('a video asked for with range %s', async (range, status, contentRange, length) => {
    const res = await app().request(await demo.fileLink('discipline-clip.webm'), {
      headers: range ? { range } : {},
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it.each([
    '/demo-files/..%2Fmain.ts',
    '/demo-files/main.ts',
    '/demo-files/Report.PDF',
    '/demo-files/none.pdf',
  ])('refuses %s', async (url) => {
    expect((await app().request(url)).status).toBe(404);
  });
});

describe('settings from the environment', () => {
  it('reads every variable', () => {
    // Values arrive as text. The true switches are spelled three ways (true, yes, 1), and the
    // message holds a backslash and an n that must become a real line break. The routes are
    // separated by commas, and a method in lower case comes out in capitals.
    const { settings, warnings } = settingsFromEnv({
      DEMO_OTP_CODE: '4321',
      DEMO_CHANNEL: 'bale',
      DEMO_SMS_FALLBACK_AFTER: '30',
      DEMO_CODE_TTL: '90',
      DEMO_TOKEN_TTL: '3600',
      DEMO_FILE_LINK_TTL: '300',
      DEMO_CLOSED: 'true',
      DEMO_RELEASE_CLOSED: 'yes',
      DEMO_CLOSED_MESSAGE: 'خط اول\\nخط دوم',
      DEMO_LATENCY_MS: '250',
      DEMO_BALE_LINKED: '1',
      DEMO_MIN_BUILD: '202701010000',
      DEMO_LATEST_BUILD: '202701020000',
      DEMO_CONTROL: '1',
      DEMO_FAIL: 'GET /news=500, post /notifications/:id/read=404',
      DEMO_DROP: 'post /parent/finance/:id/payments, POST /surveys/:id/answers',
      DEMO_SENDS_PER_ADDRESS: '5',
      DEMO_UPLOADS_IN_FLIGHT: '1',
      DEMO_BODY_MIN_RATE: '512',
      DEMO_BODY_IDLE: '10',
      DEMO_STORED_MB: '20',
      DEMO_PENDING_PAYMENTS: '4',
      DEMO_CHAT_PER_MINUTE: '6',
    });
    expect(warnings).toEqual([]);
    // The result is partial: settings with no variable above, such as chatReplies, must be absent,
    // so that makeSettings can fill them in.
    expect(settings).toEqual({
      otpCode: '4321',
      channel: 'bale',
      smsFallbackAfter: 30,
      codeTtlSeconds: 90,
      tokenTtlSeconds: 3600,
      fileLinkTtlSeconds: 300,
      closed: true,
      closedMessage: 'خط اول\nخط دوم',
      releaseClosed: true,
      latencyMs: 250,
      baleLinked: true,
      minBuild: 202701010000,
      latestBuild: 202701020000,
      control: true,
      failures: { 'GET /news': 500, 'POST /notifications/:id/read': 404 },
      drops: ['POST /parent/finance/:id/payments', 'POST /surveys/:id/answers'],
      sendsPerAddress: 5,
      uploadsInFlight: 1,
      bodyMinRate: 512,
      bodyIdleSeconds: 10,
      storedMbPerParent: 20,
      pendingPaymentReports: 4,
      chatPerMinute: 6,
    });
  });

  it('reports values it cannot read and keeps the defaults', () => {
    const { settings, warnings } = settingsFromEnv({
      DEMO_CHANNEL: 'fax',
      DEMO_CODE_TTL: 'soon',
      DEMO_CLOSED: 'maybe',
      DEMO_FAIL: 'nonsense',
      DEMO_DROP: 'payments',
    });
    // One warning for each of the five variables.
    expect(warnings).toHaveLength(5);
    // The channel, code lifetime and closed switch are left out altogether, so makeSettings later
    // gives their defaults, for example 120 seconds for a code. The failures and drops are still
    // present, but empty.
    expect(settings).toEqual({ failures: {}, drops: [] });
  });
});

describe('server options from the environment', () => {
  // The columns are a label, the environment, the options read from it and the number of warnings.
  // A trailing slash is dropped, while a path or a scheme other than http and https loses the
  // whole value. A key of 32 characters is taken and one of 8 is not.
  it.each([
    [
      'an https origin',
      { PUBLIC_ORIGIN: 'https://demo.example' },
      { publicOrigin: 'https://demo.example' },
      0,
    ],
    [
      'a trailing slash',
      { PUBLIC_ORIGIN: 'http://10.0.0.5:4173/' },
      { publicOrigin: 'http://10.0.0.5:4173' },
      0,
    ],
    ['an origin with a path', { PUBLIC_ORIGIN: 'https://demo.example/app' }, {}, 1],
    ['another scheme', { PUBLIC_ORIGIN: 'ftp://demo.example' }, {}, 1],
    ['a link key', { DEMO_LINK_SECRET: 'k'.repeat(32) }, { linkSecret: 'k'.repeat(32) }, 0],
    ['a short link key', { DEMO_LINK_SECRET: 'k3y-0f-9' }, {}, 1],
  ])('%s', (_, env, options, warned) => {
    const read = serverOptionsFromEnv(env);
    expect(read.options).toEqual(options);
    expect(read.warnings).toHaveLength(warned);
    // A key is never repeated in a warning.
    expect(read.warnings.join(' ')).not.toContain('k3y-0f-9');
  });
});

describe('pages', () => {
  const app = () => createServerApp(createDemoApp(), dist);

  it.each(['/', '/attendance', '/no-such-route'])('%s carries the policy the app runs under', async (url) => {
    const res = await app().request(url);
    // A missing header becomes an empty string, so the test fails on the first rule it looks for.
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const rule of [
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' https: data: blob:",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ])
      expect(policy).toContain(rule);
    // The check for 'self' above would also pass with more sources after it. The pattern stops at
    // the semicolon, so the 'unsafe-inline' of style-src does not count here.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('permissions-policy')).toContain('geolocation=()');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("allows the build's inline first script by its hash, and nothing else its list names", async () => {
    // A SHA-256 hash is 32 bytes, which in base64 is 43 characters and one equals sign. The
    // made-up hash has that shape.
    const hash = `'sha256-${'A'.repeat(43)}='`;
    const listed = path.join(dist, '.vite/inline-scripts.json');
    fs.mkdirSync(path.dirname(listed), { recursive: true });
    // Only the first entry is a hash. The others are a keyword, two sources in one string and a
    // number, and none of them may reach the policy.
    fs.writeFileSync(listed, JSON.stringify({ scriptSrc: [hash, "'unsafe-inline'", "* 'unsafe-eval'", 7] }));
    try {
      const policy = (await app().request('/')).headers.get('content-security-policy') ?? '';
      // The semicolon belongs to the check: it shows that nothing follows the hash in script-src.
      expect(policy).toContain(`script-src 'self' ${hash};`);
      expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*)/);
      // A list that cannot be read leaves the plain policy.
      fs.writeFileSync(listed, '{');
      expect((await app().request('/')).headers.get('content-security-policy')).toContain(
        "script-src 'self';",
      );
    } finally {
      // The folder is shared with the tests that follow, which expect no list in it.
      fs.rmSync(listed);
    }
  });

  // The request path stays the same, so only the Host header decides between 200 and 400. The last
  // row fails because ports end at 65535.
  it.each([
    ['a name', 'demo.example', 200],
    ['a name and port', 'localhost:4173', 200],
    ['an IPv6 address', '[::1]:4173', 200],
    ['a broken IDN label', 'xn--', 400],
    ['a blank inside', 'a b', 400],
    ['a path', 'demo.example/x', 400],
    ['credentials', 'user@demo.example', 400],
    ['a port out of range', 'localhost:99999', 400],
  ])('a Host of %s answers %i', async (_, host, status) => {
    expect((await app().request('/', { headers: { Host: host } })).status).toBe(status);
  });
});

describe('startDemoServer', () => {
  // These requests go over a real socket, past the unit tests' interception.
  beforeEach(() => mswServer.use(http.all('*', () => passthrough())));

  it('serves on a free port and takes scenarios directly and over loopback', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from server.url. The
    // control setting opens the endpoint used further down.
    const server = await startDemoServer({ port: 0, distDir: dist, settings: { control: true } });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(await (await fetch(`${server.url}/attendance`)).text()).toContain('attendance page');
      // This value differs from the default build, so finding it in the answer proves that the
      // running server took the change.
      server.demo.setScenario({ minBuild: 202701010000 });
      const release = (await (
        await fetch(`${server.url}/api/v1/app-release?app=parent&platform=web`)
      ).json()) as { data: { min_build: number } };
      expect(release.data.min_build).toBe(202701010000);
      const control = await fetch(`${server.url}/__demo/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ closed: true }),
      });
      expect(control.status).toBe(200);
      // The same path without a token answered 401 earlier; the 423 shows that the closed state
      // comes before the sign-in check.
      expect((await fetch(`${server.url}/api/v1/news`)).status).toBe(423);
    } finally {
      // Runs even when an expectation fails; otherwise the server would go on listening after the
      // test.
      await server.close();
    }
  });

  it('carries out a write whose answer it loses, and cuts the connection before the answer', async () => {
    const server = await startDemoServer({
      port: 0,
      distDir: dist,
      settings: { drops: ['POST /notifications/:id/read'] },
    });
    try {
      const token = server.demo.issueToken();
      // Counts afresh from the live state at each call, so the same function serves before and
      // after the write.
      const unread = () => server.demo.state.notifications.filter((n) => n.user_id === 1 && !n.read).length;
      const before = unread();
      const lost = fetch(
        `${server.url}/api/v1/notifications/${server.demo.state.notifications.find((n) => n.user_id === 1 && !n.read)?.id}/read`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: '{}',
        },
      );
      // fetch rejects with a TypeError only when the exchange itself breaks; an error status would
      // have resolved normally.
      await expect(lost).rejects.toThrow(TypeError);
      // Exactly one fewer unread: the write took effect although its sender never got an answer.
      expect(unread()).toBe(before - 1);
      // Everything else is answered as ever, on a fresh connection.
      expect(
        (await fetch(`${server.url}/api/v1/news`, { headers: { Authorization: `Bearer ${token}` } })).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('the banner names the scenario in force', () => {
  // Parts are joined by semicolons, and several failing routes within one part by commas. With
  // nothing changed the line says so instead of being empty.
  it.each([
    [{}, 'none (every setting at its default)'],
    [{ closed: true, latencyMs: 800 }, 'service closed; 800 ms added to every answer'],
    [
      { failures: { 'GET /news': 500, 'POST /notifications/read-all': 400 } },
      'failing GET /news=500, POST /notifications/read-all=400',
    ],
    [{ drops: ['POST /surveys/:id/answers'] }, 'answers lost after POST /surveys/:id/answers'],
    [
      { baleLinked: true, mandatorySurveys: 2, needsReview: true },
      "Bale linked; 2 mandatory survey(s) pending; children's records to review",
    ],
    [
      { releaseClosed: true, minBuild: 202701010000, latestBuild: 202701020000 },
      'the release check says closed; min_build 202701010000; latest_build 202701020000',
    ],
  ])('%j', (settings, line) => {
    // makeSettings fills in the defaults, so the line must name just the settings that a row
    // changes.
    expect(activeScenario(makeSettings(settings))).toBe(line);
  });
});
