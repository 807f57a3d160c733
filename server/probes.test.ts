// @vitest-environment node
// The demo server probed the way an attacker probes a school's server. The first table holds what a
// probe found, each now refused; the second what the probe found sound, which must stay so. (The
// client's side of that probe, no unsafe HTML, only http(s) links opened and a clean console, is
// held by the app's own tests and the journeys.)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '@/test/msw';
import { createDemoApp, type DemoApp } from './app';
import { JSON_BODY_LIMIT, MAX_TOKENS_PER_PARENT } from './lib/limits';
import { createServerApp, readMedia, startDemoServer, type DemoServer } from './main';
import { call, endsSession } from './test-client';

const PHONE = '09121234567';
/**
 * A fixed start with an explicit +03:30 offset, so results don't hang on the day or time zone of
 * the machine running the tests.
 */
const START = Date.parse('2026-12-20T08:00:00+03:30');
/**
 * Tests move time by adding to this variable. The app built for each test reads it through a
 * closure, so `clock += 15 * 60_000` takes effect on its next request. The running server is
 * started without it.
 */
let clock = START;
let demo: DemoApp;
let tmp = '';
let server: DemoServer;

// Port 0 lets the system pick a free port, which is why later code reads the port from
// `server.url`. The secret file lies beside the served folder, not in it: one step up from `tmp`
// would reach it, which the path traversal probe tries.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-probe-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<p>home</p>');
  fs.writeFileSync(path.join(os.tmpdir(), 'sorna-probe-secret.txt'), 'SECRET');
  server = await startDemoServer({ port: 0, distDir: tmp, settings: { control: true } });
});
// The optional call covers a startup that failed before `server` was assigned; the folder is then
// still removed.
afterAll(async () => {
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
// The in-process app is rebuilt for each test, while the listening server is shared and only has
// its demo state reset. A token issued by one is therefore to be used with that one.
beforeEach(() => {
  clock = START;
  demo = createDemoApp({}, { now: () => clock, readMedia });
  server.demo.reset();
  // Requests over a real socket go past the unit tests' interception.
  mswServer.use(http.all('*', () => passthrough()));
});

/**
 * The defaults are evaluated at each call, so `demo` is the app of the current test and not the
 * one that existed when this line ran.
 */
const send = (d = demo, phone = PHONE) =>
  call(d, 'POST', '/auth/otp-send', { body: { phone, role: 'parent' } });
/**
 * Each character becomes one byte from its char code, so this suits only characters up to 255;
 * higher ones would be cut to their low eight bits.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (ch) => ch.charCodeAt(0)) : p)),
  );
/**
 * The eight-byte PNG signature followed by four bytes of filler. It can't be decoded as a picture,
 * but it is enough for a check that looks at the leading bytes.
 */
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest');

async function excuse(parts: Record<string, string | File>, token: string) {
  // No Content-Type is set by hand: the request derives it from the form together with the
  // boundary, and a fixed header would lack that boundary.
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const res = await demo.app.request('/api/v1/student-absence-excuse', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as { message?: string; errors?: Record<string, string[]> },
  };
}

/** One raw HTTP/1.1 exchange with the running server, with headers exactly as given. */
function raw(head: string, body = ''): Promise<{ status: number; text: string }> {
  // The caller's head must end each header with CRLF and leave out the blank line, since that is
  // written here after `Connection: close`. That header matters: the promise settles on close, so
  // a kept-alive connection would leave the test waiting. An answer without a status line gives
  // status 0.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
    socket.write(`${head}Connection: close\r\n\r\n${body}`);
  });
}

/** A multipart body of `count` small text parts. */
function manyParts(count: number, boundary: string): string {
  // With the boundary `b` a part is at most 57 bytes, so 100,000 of them stay under 5.7 MB. The
  // form is extreme in its number of parts rather than in its size.
  const parts = Array.from(
    { length: count },
    (_, i) => `--${boundary}\r\nContent-Disposition: form-data; name="p${i}"\r\n\r\nx\r\n`,
  );
  return `${parts.join('')}--${boundary}--\r\n`;
}

/**
 * Sends a body of `total` bytes as fast as the socket takes it, chunked or with its length, and
 * gives the status of the answer once the server has closed the connection.
 */
function flood(
  port: number,
  head: string,
  total: number,
  chunked: boolean,
): Promise<{ status: number; sent: number }> {
  // 64 KiB of spaces, one buffer reused for every write, so the sender's own memory stays small
  // however large `total` is.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  // In chunked form each piece is the length in hex (`10000`), CRLF, the data and CRLF: 65,545
  // bytes on the wire for 65,536 of body. `sent` counts only the body bytes.
  const piece = chunked
    ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
    : chunk;
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let sent = 0;
    // Made before the first write because the loop below also waits on it: once the server has cut
    // the connection no `drain` comes, and waiting for that alone would hang.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
    // The server ends the connection while the body is still coming: that is the point.
    socket.on('error', () => undefined);
    // This promise never rejects. A connection that ended without a readable status line gives
    // status 0, and the caller decides what that means.
    void closed.then(() => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), sent }));
    socket.once('connect', async () => {
      socket.write(head);
      while (sent < total && !socket.destroyed) {
        // Counted when handed to the socket, so the figure can include bytes still buffered on
        // this side. It is an upper bound on what the server received.
        sent += chunk.length;
        // A false return means the socket's buffer is full. Without this pause the loop would
        // queue up to 400 MB in the test's own process.
        if (!socket.write(piece))
          await Promise.race([new Promise((drained) => socket.once('drain', drained)), closed]);
      }
      // A chunked body needs its zero-length chunk to be complete; a body with a declared length
      // ends by its byte count.
      if (!socket.destroyed) socket.end(chunked ? '0\r\n\r\n' : '');
    });
  });
}

/** The resident and peak memory of a process, in MB (Linux). */
function memoryOf(pid: number): { now: number; peak: number } {
  // `VmHWM` is the highest resident size since the process began, so a spike that is over by the
  // time of reading still shows. A missing field gives NaN, which fails the `toBeLessThan` check
  // instead of passing it.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** The demo server in a process of its own, so that its memory is its own. */
async function serverProcess(): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  // Node is started directly with tsx as an import hook, so `child.pid` is the process that runs
  // the server and whose memory is read later. Its stdout is piped because the chosen port is
  // known only from there.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks, because the line with the address need not arrive in one
  // piece. Whichever comes first settles the promise: the address, or an exit, which rejects with
  // the output so far. Later calls change nothing.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /demo server: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
  });
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((done) => {
        // The listener goes on before the signal is sent, so the exit can't be missed.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * `row` and `found` make up the test's title; `probe` reports a failure by throwing from an
 * `expect`.
 */
interface Finding {
  row: number;
  found: string;
  probe(): Promise<void>;
}

const FOUND: Finding[] = [
  {
    row: 1,
    found: 'every code of one number could be tried within the life of one code',
    async probe() {
      await send();
      const statuses: number[] = [];
      // Every code in turn up to the right one, as the probe did, all within the code's life.
      for (let n = 0; n <= 1234; n++) {
        // The codes run from `0000` to `1234`, 1,235 tries with the right one last. The clock
        // stands still meanwhile, so a refusal can't come from the code having expired.
        const res = await call(demo, 'POST', '/auth/otp-verify', {
          body: { phone: PHONE, code: String(n).padStart(4, '0') },
        });
        statuses.push(res.status);
      }
      expect(statuses.slice(0, 4)).toEqual([401, 401, 401, 401]);
      // The four wrong tries answer 401 and the other 1,231 answer 429. The last of those carries
      // the right code, so being correct doesn't lift the block; the empty token map confirms that
      // nobody was signed in.
      expect(statuses.slice(4).every((s) => s === 429)).toBe(true);
      expect(demo.state.tokens.size).toBe(0);
    },
  },
  {
    row: 2,
    found: 'report cards and attachments were public, guessable and cached for a day',
    async probe() {
      const app = createServerApp(demo, tmp);
      // Without a signature an existing file answers 404, the same as a file that isn't there.
      expect((await app.request('/demo-files/report-card-11.pdf')).status).toBe(404);
      const link = new URL(await demo.fileLink('report-card-11.pdf'));
      const ok = await app.request(link.href);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('content-type')).toBe('application/pdf');
      expect(ok.headers.get('cache-control')).toBe('private, no-store');
      expect(ok.headers.get('x-content-type-options')).toBe('nosniff');
      // Works on a copy, since `searchParams.set` changes the URL in place and `link` must stay
      // intact for the expiry check at the end.
      const changed = (name: string, value: string) => {
        const other = new URL(link);
        other.searchParams.set(name, value);
        return other.href;
      };
      // Each variant changes one thing and keeps the rest, so parent, expiry, signature and file
      // name are each shown to be bound to the link.
      for (const forged of [
        changed('p', '2'),
        changed('exp', String(Number(link.searchParams.get('exp')) + 3600)),
        changed('sig', 'A'.repeat(43)),
        link.href.replace('report-card-11', 'report-card-21'),
      ])
        expect((await app.request(forged)).status).toBe(404);
      // The unchanged link that answered 200 above is refused once 15 minutes have passed on the
      // test clock.
      clock += 15 * 60_000;
      expect((await app.request(link.href)).status).toBe(404);
    },
  },
  {
    row: 3,
    found: 'no limit on request size; a chunked upload skipped the size check (400 MB: 129 MB to 1.7 GB)',
    async probe() {
      const child = await serverProcess();
      try {
        const port = Number(new URL(child.url).port);
        // Signs in over HTTP because the child process has its own state and wouldn't know a token
        // issued by `demo`. The code must be sent before it can be verified.
        const signIn = async () => {
          const json = { 'Content-Type': 'application/json' };
          await fetch(`${child.url}/api/v1/auth/otp-send`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify({ phone: PHONE, role: 'parent' }),
          });
          const verified = await fetch(`${child.url}/api/v1/auth/otp-verify`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify({ phone: PHONE, code: '1234' }),
          });
          return ((await verified.json()) as { data: { token: string } }).data.token;
        };
        const token = await signIn();
        const MB = 1024 * 1024;
        // Both heads stop before the blank line; each `flood` call adds the framing header and the
        // blank line that ends the head.
        const json =
          'POST /api/v1/auth/otp-send HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
        // Carries a live token, so that the refusal comes from the body's size and not from the
        // sign-in check.
        const upload = `POST /api/v1/student-absence-excuse HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\n`;
        const answers = [
          await flood(port, `${json}Transfer-Encoding: chunked\r\n\r\n`, 400 * MB, true),
          await flood(port, `${json}Content-Length: ${400 * MB}\r\n\r\n`, 400 * MB, false),
          await flood(port, `${upload}Transfer-Encoding: chunked\r\n\r\n`, 12 * MB, true),
          await flood(port, `${upload}Content-Length: ${400 * MB}\r\n\r\n`, 400 * MB, false),
        ];
        // Refused while the body streams: the server answers 413 and cuts the connection long before
        // the body ends. A cut that lands before the client has read the answer (a reset on a
        // loaded machine drops it) reads as no status; it is the same refusal.
        for (const a of answers) expect([413, 0]).toContain(a.status);
        // The 400 MB bodies were cut off early (the 12 MB one may all be under way by then).
        for (const i of [0, 1, 3]) expect(answers[i]!.sent).toBeLessThan(100 * MB);
        // Since 0 is accepted above, this makes sure the four results aren't all mere broken
        // connections.
        expect(answers.some((a) => a.status === 413)).toBe(true);
        const memory = memoryOf(child.pid);
        console.info(
          `demo server after the body limits: ${memory.now.toFixed(0)} MB, at most ${memory.peak.toFixed(0)} MB`,
        );
        // Below the size of a single 400 MB body, so a server that held one whole would fail here.
        expect(memory.peak).toBeLessThan(300);
        // And it still answers.
        expect((await fetch(`${child.url}/api/v1/app-release`)).status).toBe(200);
      } finally {
        // In `finally`, so a failed expectation doesn't leave the child process running.
        await child.stop();
      }
    },
  },
  {
    row: 4,
    found: 'a form of 100,000 parts held every other request and was accepted',
    async probe() {
      const token = demo.issueToken();
      const res = await demo.app.request('/api/v1/student-absence-excuse', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=b' },
        body: manyParts(100_000, 'b'),
      });
      expect(res.status).toBe(413);
      // The message must speak of parts (`بخش`), which tells this refusal from the one for a file
      // that is too large.
      expect(((await res.json()) as { message: string }).message).toContain('بخش');
      expect(demo.state.uploads.size).toBe(0);
    },
  },
  {
    row: 5,
    found: 'tokens never expired, could not be revoked and piled up (20,000 sign-ins, 20,001 live tokens)',
    async probe() {
      const first = demo.issueToken();
      for (let i = 0; i < 20_000; i++) demo.issueToken();
      // 20,001 tokens were issued, yet only the cap remains. The first one then answers 401, so it
      // is the oldest that give way to new ones.
      expect(demo.state.tokens.size).toBe(MAX_TOKENS_PER_PARENT);
      const me = (t: string) => call(demo, 'GET', '/auth/me', { token: t });
      expect((await me(first)).status).toBe(401);
      // Takes the newest token, relying on the keys coming in the order of insertion.
      const last = [...demo.state.tokens.keys()].at(-1)!;
      expect((await call(demo, 'POST', '/auth/logout', { token: last })).status).toBe(200);
      expect((await me(last)).status).toBe(401);
      const live = demo.issueToken();
      // Moves time by exactly one token life, so a token must already be dead at that moment and
      // not just after it.
      clock += demo.state.settings.tokenTtlSeconds * 1000;
      const expired = await me(live);
      expect(expired.status).toBe(401);
      expect(endsSession(expired.body.message ?? '')).toBe(true);
    },
  },
  {
    row: 6,
    found: 'no content security policy, framing allowed, API answers without Cache-Control or nosniff',
    async probe() {
      const app = createServerApp(demo, tmp);
      const page = await app.request('/');
      expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('referrer-policy')).toBeTruthy();
      expect(page.headers.get('permissions-policy')).toBeTruthy();
      const answer = await app.request('/api/v1/app-release');
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    },
  },
  {
    row: 7,
    found: 'links were built from the Host header, a bad Host was a 500, control trusted any Host and Origin',
    async probe() {
      // Issued by the running server's own demo, because the raw requests below go to that server.
      const token = server.demo.issueToken();
      const asked = await raw(
        `GET /api/v1/report-card/pdf-link?student_id=11 HTTP/1.1\r\nHost: evil.example\r\nAuthorization: Bearer ${token}\r\n`,
      );
      expect(asked.status).toBe(200);
      // The link starts with the server's own address although the request named another host.
      expect(asked.text).toContain(`"url":"${server.url}/demo-files/report-card-11.pdf?`);
      expect(asked.text).not.toContain('evil.example');
      expect((await raw('GET / HTTP/1.1\r\nHost: xn--\r\n')).status).toBe(400);
      // The declared length of 15 is the exact size of `{"closed":true}`; it has to change along
      // with the body.
      const control = (headers: string) =>
        raw(
          `POST /__demo/scenario HTTP/1.1\r\n${headers}Content-Type: application/json\r\nContent-Length: 15\r\n`,
          '{"closed":true}',
        );
      const port = new URL(server.url).port;
      expect((await control('Host: evil.example\r\n')).status).toBe(403);
      expect((await control(`Host: 127.0.0.1:${port}\r\nOrigin: https://evil.example\r\n`)).status).toBe(403);
      // Checked between the refusals and the accepted call, to show that a 403 also left the
      // setting untouched.
      expect(server.demo.state.settings.closed).toBe(false);
      expect((await control(`Host: 127.0.0.1:${port}\r\nOrigin: ${server.url}\r\n`)).status).toBe(200);
      expect(server.demo.state.settings.closed).toBe(true);
    },
  },
  {
    row: 8,
    found: 'JSON endpoints took text/plain, so any page could have codes sent without a preflight',
    async probe() {
      const res = await demo.app.request('/api/v1/auth/otp-send', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ phone: PHONE, role: 'parent' }),
      });
      expect(res.status).toBe(415);
      expect(demo.state.otps.size).toBe(0);
    },
  },
  {
    row: 9,
    found: "an upload's type was what the client declared (SVG with script as PNG, HTML as JPEG)",
    async probe() {
      const token = demo.issueToken();
      const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
      for (const file of [
        new File([svg], 'photo.png', { type: 'image/png' }),
        new File(['<!doctype html><script>alert(1)</script>'], 'photo.jpg', { type: 'image/jpeg' }),
      ]) {
        // Both attempts and the accepted one below use absence 501. That works because the handler
        // marks the record as pending only after the file checks, so a refusal leaves it open.
        const res = await excuse({ absence_id: '501', attachment: file }, token);
        expect(res.status).toBe(400);
        expect(res.body.errors?.attachment?.[0]).toContain('تصویر');
      }
      expect(demo.state.uploads.size).toBe(0);
      // A picture is one by its bytes, whatever it was called.
      const res = await excuse(
        { absence_id: '501', attachment: new File([PNG], 'scan.txt', { type: 'text/plain' }) },
        token,
      );
      expect(res.status).toBe(200);
      expect([...demo.state.uploads.values()].map((u) => u.type)).toEqual(['image/png']);
    },
  },
  {
    row: 10,
    found: "another parent's record answered 403 where a made-up id answered 404",
    async probe() {
      const token = demo.issueToken();
      const other = await excuse({ absence_id: '601', reason: 'بیماری' }, token);
      const none = await excuse({ absence_id: '9999', reason: 'بیماری' }, token);
      // Compares status and body together: a different message would tell the two cases apart as
      // surely as a different status.
      expect(other).toEqual(none);
      expect(other.status).toBe(404);
    },
  },
  {
    row: 11,
    found: 'lookups by name saw inherited properties (/demo-media/constructor answered 200)',
    async probe() {
      for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty'])
        expect((await demo.app.request(`/demo-media/${name}`)).status).toBe(404);
      // The link is properly signed, so the refusal has to come from the lookup of the name
      // itself.
      expect((await demo.app.request(await demo.fileLink('constructor'))).status).toBe(404);
      // A separate app with control switched on and the loopback test answered with true, so that
      // the request gets as far as the check of the setting names.
      const local = createDemoApp({ control: true }, { isLoopback: () => true });
      const res = await local.app.request('/__demo/scenario', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"constructor":1,"toString":true}',
      });
      expect(res.status).toBe(400);
      expect(JSON.stringify(await res.json())).toContain('شناخته نشد');
    },
  },
  {
    row: 12,
    found: "no CORS: a preflight from the Capacitor shell's origin got 401",
    async probe() {
      const res = await demo.app.request('/api/v1/auth/otp-send', {
        method: 'OPTIONS',
        headers: {
          Origin: 'https://localhost',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-app',
        },
      });
      expect(res.status).toBe(204);
      // The caller's origin is named exactly, and the next line rules out the wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
      expect(res.headers.get('access-control-allow-origin')).not.toBe('*');
    },
  },
];

describe('what the probe found', () => {
  // The first two entries of each tuple fill the title and the third is the finding to run. The
  // limit of 60 seconds leaves room for the child process and the large bodies.
  it.each(FOUND.map((f) => [f.row, f.found, f] as const))(
    '%i. %s: refused now',
    (_row, _found, f) => f.probe(),
    60_000,
  );
});

interface Held {
  held: string;
  probe(): Promise<void>;
}

/**
 * A function, because `demo` is assigned only in `beforeEach` and the tables are built earlier.
 * Entries for `ALL` are dropped, and parameters become `1`, so `/x/:id` under the prefix turns
 * into `/x/1`.
 */
const API_ROUTES = () =>
  demo.app.routes
    .filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/v1/'))
    .map((r) => ({ method: r.method, path: r.path.slice('/api/v1'.length).replace(/:\w+/g, '1') }));
/**
 * Method and path without the prefix, as `API_ROUTES` gives them. A route missing here is expected
 * to answer 401 without a token, so a new open endpoint has to be listed.
 */
const PUBLIC = ['POST /auth/otp-send', 'POST /auth/otp-verify', 'GET /app-release'];

const HELD: Held[] = [
  {
    held: 'the token check on every endpoint',
    async probe() {
      const guarded = API_ROUTES().filter((r) => !PUBLIC.includes(`${r.method} ${r.path}`));
      // Guards against a filter that matches nothing, with which the loop would pass without
      // checking anything.
      expect(guarded.length).toBeGreaterThan(10);
      for (const { method, path: p } of guarded)
        for (const token of [undefined, 'not-a-token'])
          expect((await call(demo, method, p, { token })).status, `${method} ${p}`).toBe(401);
    },
  },
  {
    held: 'parents scoped to their own children everywhere',
    async probe() {
      // A token for a different number, which then asks for student 11 by id. Neither name may
      // appear anywhere in the answer, whatever its status.
      const token = demo.issueToken('09351234567');
      const reads = API_ROUTES().filter((r) => r.method === 'GET' && !PUBLIC.includes(`GET ${r.path}`));
      for (const { path: p } of reads) {
        const text = JSON.stringify((await call(demo, 'GET', `${p}?student_id=11`, { token })).body);
        for (const name of ['علی رضایی', 'سارا رضایی']) expect(text, p).not.toContain(name);
      }
    },
  },
  {
    held: 'path traversal on both file routes',
    async probe() {
      const app = createServerApp(demo, tmp);
      // Two of these carry a valid signature, so the file name itself must be refused. The others
      // try encoded slashes and dots on the unsigned route and the static pages.
      for (const url of [
        '/demo-files/..%2Fmain.ts',
        await demo.fileLink('../main.ts'),
        await demo.fileLink('..%2Fapp.ts'),
        '/..%2fsorna-probe-secret.txt',
        '/%2e%2e/%2e%2e/etc/passwd',
      ]) {
        const res = await app.request(url);
        expect(res.status, url).toBe(404);
        // Looks for the planted secret, a password file or source text, in case a 404 still
        // carried the content.
        expect(await res.text()).not.toMatch(/SECRET|root:|import /);
      }
    },
  },
  {
    held: 'byte ranges',
    async probe() {
      const res = await demo.app.request(await demo.fileLink('discipline-clip.webm'), {
        headers: { Range: 'bytes=0-99' },
      });
      expect(res.status).toBe(206);
      // Both ends of a byte range are inclusive, so `0-99` is 100 bytes.
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    },
  },
  {
    held: 'malformed JSON',
    async probe() {
      const res = await demo.app.request('/api/v1/auth/otp-send', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"phone": "0912',
      });
      expect(res.status).toBe(400);
      expect(demo.state.otps.size).toBe(0);
    },
  },
  {
    held: 'the excuse checks',
    async probe() {
      const token = demo.issueToken();
      // With a good reason and no `student_id`, the handler's 400 comes from the status of absence
      // 503. The next two are one character over the limit of 1,000, and a reason of blanks
      // without a file.
      expect((await excuse({ absence_id: '503', reason: 'بیماری' }, token)).status).toBe(400);
      expect((await excuse({ absence_id: '501', reason: 'ب'.repeat(1001) }, token)).status).toBe(400);
      expect((await excuse({ absence_id: '501', reason: '   ' }, token)).status).toBe(400);
    },
  },
  {
    held: 'many requests in flight at once (2,000, 200 at a time) all answered',
    async probe() {
      let started = 0;
      const statuses: number[] = [];
      const worker = async () => {
        // The test and the increment run with no `await` between them, so the 200 workers share
        // out exactly 2,000 requests.
        while (started < 2000) {
          started++;
          const res = await fetch(`${server.url}/api/v1/app-release`);
          await res.arrayBuffer();
          statuses.push(res.status);
        }
      };
      await Promise.all(Array.from({ length: 200 }, worker));
      expect(statuses).toHaveLength(2000);
      expect(statuses.filter((s) => s !== 200)).toEqual([]);
    },
  },
  {
    held: 'a JSON body within its limit',
    async probe() {
      // The JSON around the padding takes 52 bytes, so the body ends 48 bytes below the limit.
      const padded = { phone: PHONE, role: 'parent', channel: ' '.repeat(JSON_BODY_LIMIT - 100) };
      expect((await call(demo, 'POST', '/auth/otp-send', { body: padded })).status).toBe(200);
    },
  },
];

describe('what the probe found sound', () => {
  it.each(HELD.map((h) => [h.held, h] as const))('%s', (_held, h) => h.probe(), 60_000);
});
