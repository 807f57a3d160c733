// @vitest-environment node
// The demo server probed the way an attacker probes a school's server. The first table holds what a
// probe found, each now refused; the second what a later probe found with a determined client
// (memory, stalls, sign-in), each now bounded; the last what the probes found sound, which must stay so. (The
// client's side of that probe, no unsafe HTML, only http(s) links opened and a clean console, is
// held by the app's own tests and the journeys.)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mswServer } from '@/test/msw';
import { createDemoApp, type DemoApp } from './app';
import { JSON_BODY_LIMIT, MAX_TOKENS_PER_PARENT, THREAD_PAGE } from './lib/limits';
import { addressKey, rateWindow } from './lib/rate';
import { createServerApp, readMedia, startDemoServer, type DemoServer } from './main';
import { call, endsSession } from './test-client';

const PHONE = '09121234567';
/**
 * A fixed moment, so each probe counts its time from the same instant. Codes, tokens, links and
 * rate windows then end because a probe adds milliseconds to a variable, without a real wait.
 */
const START = Date.parse('2026-12-20T08:00:00+03:30');
/**
 * The demo built in beforeEach reads this through a closure, so a probe that adds to it moves that
 * demo's time at once. The running server below keeps the real clock.
 */
let clock = START;
let demo: DemoApp;
let tmp = '';
/**
 * One running server is shared by the whole file, while `demo` is built anew for each probe. Only
 * probes that need a socket, such as those about the Host header or the peer's address, go through
 * this one.
 */
let server: DemoServer;

// Port 0 lets the system pick a free port, so probes read the port from server.url. The SECRET
// file goes one level above distDir on purpose: the traversal probe asks for it, and a file that
// did not exist would give a 404 whatever the server did.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-probe-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<p>home</p>');
  fs.writeFileSync(path.join(os.tmpdir(), 'sorna-probe-secret.txt'), 'SECRET');
  server = await startDemoServer({ port: 0, distDir: tmp, settings: { control: true } });
});
// The optional call covers a start that failed in beforeAll: without it, the error shown here
// would be about undefined instead of the failed start.
afterAll(async () => {
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
// The clock goes back before the demo is built, so no demo starts at a time an earlier probe moved
// to. The shared server is reset too, because some probes leave `closed` set to true and others
// expect it to be false at first.
beforeEach(() => {
  clock = START;
  demo = createDemoApp({}, { now: () => clock, readMedia });
  server.demo.reset();
  // Requests over a real socket go past the unit tests' interception.
  mswServer.use(http.all('*', () => passthrough()));
});

/**
 * The default `d = demo` is evaluated at each call, so it picks up the demo beforeEach has just
 * made. Probes with a demo of their own must pass it, or the code is asked for in the wrong state.
 */
const send = (d = demo, phone = PHONE) =>
  call(d, 'POST', '/auth/otp-send', { body: { phone, role: 'parent' } });
/**
 * Numbers go in as they are and text goes in one byte per character, so bytes([0x89], 'PNG') gives
 * 89 50 4E 47. Text must stay within Latin-1, since a larger character code would be cut down to
 * its low byte.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (ch) => ch.charCodeAt(0)) : p)),
  );
/**
 * The eight signature bytes of a PNG and then four letters, twelve bytes in all, with no chunk
 * after them. It serves where the type is told from the first bytes; signatureOf builds the fuller
 * picture that the signing routes get.
 */
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest');

async function excuse(parts: Record<string, string | File>, token: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  // No Content-Type is given here: the runtime writes it from the FormData together with the
  // boundary it chose. Setting it by hand would leave out the boundary and make the form
  // unreadable.
  const res = await demo.app.request('/api/v1/student-absence-excuse', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Only the status and the parsed body come back, as plain data, so two answers can be compared
  // whole with toEqual, as row 10 does.
  return {
    status: res.status,
    body: (await res.json()) as { message?: string; errors?: Record<string, string[]> },
  };
}

/** One raw HTTP/1.1 exchange with the running server, with headers exactly as given. */
function raw(head: string, body = ''): Promise<{ status: number; text: string }> {
  // The request is written byte by byte because fetch would set Host itself and rewrite the
  // request line. The promise settles on the socket's close, so the answer is complete by then,
  // however many pieces it came in.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString('utf8')));
    socket.on('error', reject);
    // A connection that closes without a status line gives status 0, which matches no expected
    // code, so a probe fails on its own expectation instead of throwing here.
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
    // Every line of `head`, the last one included, must end with a line break, because the next
    // header is joined straight to it. Connection: close is what makes the server end the socket;
    // a connection kept alive would leave the promise waiting.
    socket.write(`${head}Connection: close\r\n\r\n${body}`);
  });
}

/** A multipart body of `count` small text parts. */
function manyParts(count: number, boundary: string): string {
  // Each part holds a single letter, so the number of parts grows much faster than the bytes. With
  // the boundary "b", 100,000 parts come to about 5.7 million bytes.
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
  // The filler is spaces, which JSON allows before a value, so a reader cannot turn the body down
  // at its first byte for bad syntax.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  // In chunked form each piece carries its size in hex, here "10000" for 65,536 bytes, and a line
  // break after the data. The frame is built once and sent again and again, and `sent` counts the
  // data without it.
  const piece = chunked
    ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
    : chunk;
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let sent = 0;
    // Made before the connection opens, so the close cannot be missed. Both the final answer and
    // the wait for drain below depend on it.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
    // The server ends the connection while the body is still coming: that is the point.
    socket.on('error', () => undefined);
    // The promise resolves even when the connection was cut, with status 0 if no answer was read.
    // The caller decides what a cut means.
    void closed.then(() => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), sent }));
    socket.once('connect', async () => {
      socket.write(head);
      // The count goes up in whole pieces before the write, so 400 MB is 6,400 rounds, and a cut
      // connection ends the loop with the amount handed over so far.
      while (sent < total && !socket.destroyed) {
        sent += chunk.length;
        // A write that returns false means the socket's buffer is full; going on would pile the
        // whole body up in the test's own memory. The race with `closed` is needed because a
        // destroyed socket never drains, and the loop would hang.
        if (!socket.write(piece))
          await Promise.race([new Promise((drained) => socket.once('drain', drained)), closed]);
      }
      // The zero-length chunk is what ends a chunked body. A body sent with its length needs no
      // such mark.
      if (!socket.destroyed) socket.end(chunked ? '0\r\n\r\n' : '');
    });
  });
}

/** The resident and peak memory of a process, in MB (Linux). */
function memoryOf(pid: number): { now: number; peak: number } {
  // The kernel reports both figures in kB. A missing field gives NaN, and NaN is not less than
  // anything, so a failed reading makes the memory check fail instead of passing it.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** The demo server in a process of its own, so that its memory is its own. */
async function serverProcess(): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  // Port 0 again picks a free port, so the address has to be learnt from the output: stdout is
  // piped for that, while stderr goes straight to the test's console.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the address line that main() prints once the server listens. Output is gathered
  // first, since a line may arrive in pieces, and the match ends at the space after the address.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /demo server: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    // A child that dies before it listens fails the probe at once with its output. After the
    // address was found this rejection has no effect, so the ordinary exit in stop() does no harm.
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
  });
  return {
    url,
    pid: child.pid!,
    // The exit listener is set before the signal goes out, so a quick exit is not missed. main()
    // answers SIGTERM by closing its server and then ending the process.
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The number and the text become the test's title. The probe must look up `demo`, `server` and
 * `clock` when it runs: the tables are built while the file loads, before beforeEach has set them.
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
    // The right code is 1234, so the loop makes 1,235 tries and only the last is correct. Four get
    // 401 and the other 1,231 get 429. The clock stands still, so no refusal comes from the code
    // having expired.
    async probe() {
      await send();
      const statuses: number[] = [];
      // Every code in turn up to the right one, as the probe did, all within the code's life.
      for (let n = 0; n <= 1234; n++) {
        const res = await call(demo, 'POST', '/auth/otp-verify', {
          body: { phone: PHONE, code: String(n).padStart(4, '0') },
        });
        statuses.push(res.status);
      }
      expect(statuses.slice(0, 4)).toEqual([401, 401, 401, 401]);
      // The last of these is the right code, refused like the rest. The empty token map then
      // confirms that no sign-in slipped through.
      expect(statuses.slice(4).every((s) => s === 429)).toBe(true);
      expect(demo.state.tokens.size).toBe(0);
    },
  },
  {
    row: 2,
    found: 'report cards and attachments were public, guessable and cached for a day',
    async probe() {
      const app = createServerApp(demo, tmp);
      // The plain path without a signature gets 404, the same answer as a file that does not
      // exist, so the answer does not tell whether a name is real.
      expect((await app.request('/demo-files/report-card-11.pdf')).status).toBe(404);
      const link = new URL(await demo.fileLink('report-card-11.pdf'));
      const ok = await app.request(link.href);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('content-type')).toBe('application/pdf');
      expect(ok.headers.get('cache-control')).toBe('private, no-store');
      expect(ok.headers.get('x-content-type-options')).toBe('nosniff');
      // Works on a copy, since setting a parameter changes a URL object in place and would spoil
      // the sound link used again further down.
      const changed = (name: string, value: string) => {
        const other = new URL(link);
        other.searchParams.set(name, value);
        return other.href;
      };
      // Each address differs from the sound one in one thing: a parameter, an end time 3,600
      // seconds later, the signature, or the file's name. A signature that failed to cover one of
      // them would let that one through.
      for (const forged of [
        changed('p', '2'),
        changed('exp', String(Number(link.searchParams.get('exp')) + 3600)),
        changed('sig', 'A'.repeat(43)),
        link.href.replace('report-card-11', 'report-card-21'),
      ])
        expect((await app.request(forged)).status).toBe(404);
      // Only the clock moves, by 900,000 ms, so the unchanged link that answered 200 above must
      // now fail by its age alone.
      clock += 15 * 60_000;
      expect((await app.request(link.href)).status).toBe(404);
    },
  },
  {
    row: 3,
    found: 'no limit on request size; a chunked upload skipped the size check (400 MB: 129 MB to 1.7 GB)',
    async probe() {
      // A process of its own, because the peak is measured: inside the test process it would
      // include the test runner, the buffers of flood() and whatever other probes left behind.
      const child = await serverProcess();
      try {
        const port = Number(new URL(child.url).port);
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
        // The sign-in comes before the floods because the upload heads carry this token. Without
        // it the upload route would answer 401 and its size limit would not be reached.
        const token = await signIn();
        const MB = 1024 * 1024;
        // The head stops short of its blank line, so each flood can add its own framing: chunked,
        // where the size shows only by counting, or a length the server can refuse before it reads
        // the body.
        const json =
          'POST /api/v1/auth/otp-send HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
        const upload = `POST /api/v1/student-absence-excuse HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\n`;
        // The floods run one after another, because each await ends before the next element is
        // evaluated. The peak measured afterwards is therefore not the sum of four bodies at once.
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
        // The loop above also accepts cut connections, so four cuts without one answer would pass
        // it. At least one real 413 has to be seen.
        expect(answers.some((a) => a.status === 413)).toBe(true);
        const memory = memoryOf(child.pid);
        console.info(
          `demo server after the body limits: ${memory.now.toFixed(0)} MB, at most ${memory.peak.toFixed(0)} MB`,
        );
        // A single 400 MB body held in memory would break this bound by itself. The peak covers
        // the process's whole life, so memory already given back still counts.
        expect(memory.peak).toBeLessThan(300);
        // And it still answers.
        expect((await fetch(`${child.url}/api/v1/app-release`)).status).toBe(200);
      } finally {
        // Runs when an expectation fails too; otherwise the child would outlive the test and keep
        // its port.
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
      // The body is under 6 MB, so the message is checked as well: it must contain the word for
      // "part", which ties the refusal to the number of parts and not to the bytes.
      expect(res.status).toBe(413);
      expect(((await res.json()) as { message: string }).message).toContain('بخش');
      expect(demo.state.uploads.size).toBe(0);
    },
  },
  {
    row: 5,
    found: 'tokens never expired, could not be revoked and piled up (20,000 sign-ins, 20,001 live tokens)',
    // The clock does not move while the tokens are made, so none of them expires. Whatever is gone
    // afterwards was pushed out by the cap per parent.
    async probe() {
      const first = demo.issueToken();
      for (let i = 0; i < 20_000; i++) demo.issueToken();
      expect(demo.state.tokens.size).toBe(MAX_TOKENS_PER_PARENT);
      const me = (t: string) => call(demo, 'GET', '/auth/me', { token: t });
      expect((await me(first)).status).toBe(401);
      // The keys come in the order they were added, so the last is the newest token. The first one
      // made was checked above as the one that had to go.
      const last = [...demo.state.tokens.keys()].at(-1)!;
      expect((await call(demo, 'POST', '/auth/logout', { token: last })).status).toBe(200);
      expect((await me(last)).status).toBe(401);
      const live = demo.issueToken();
      // Moves the clock by exactly one token lifetime, so the check sits on the boundary: a token
      // is already dead at the moment its time is up, not just after it.
      clock += demo.state.settings.tokenTtlSeconds * 1000;
      const expired = await me(live);
      expect(expired.status).toBe(401);
      // The status alone is not enough: the message must also be one that endsSession recognises.
      expect(endsSession(expired.body.message ?? '')).toBe(true);
    },
  },
  {
    row: 6,
    found: 'no content security policy, framing allowed, API answers without Cache-Control or nosniff',
    async probe() {
      // The page comes from the static handler and the API answer from the demo's app, two
      // separate sources of headers, so each is asked for and checked by itself.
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
      // Goes through the running server, because the link's origin is its listen address and the
      // request must carry a foreign Host. The expected link therefore starts with server.url.
      const token = server.demo.issueToken();
      const asked = await raw(
        `GET /api/v1/report-card/pdf-link?student_id=11 HTTP/1.1\r\nHost: evil.example\r\nAuthorization: Bearer ${token}\r\n`,
      );
      expect(asked.status).toBe(200);
      expect(asked.text).toContain(`"url":"${server.url}/demo-files/report-card-11.pdf?`);
      expect(asked.text).not.toContain('evil.example');
      // "xn--" has only characters that hostIsSound's pattern allows, so it gets past that test
      // and is refused when the URL parser throws. It covers the second half of the check.
      expect((await raw('GET / HTTP/1.1\r\nHost: xn--\r\n')).status).toBe(400);
      // The length is fixed at 15 because the body {"closed":true} is exactly 15 bytes. Changing
      // the body means changing this number, or the server reads a cut body or waits for more.
      const control = (headers: string) =>
        raw(
          `POST /__demo/scenario HTTP/1.1\r\n${headers}Content-Type: application/json\r\nContent-Length: 15\r\n`,
          '{"closed":true}',
        );
      const port = new URL(server.url).port;
      // Three cases in turn: a foreign Host, then the right Host with a foreign Origin, then both
      // right. The setting is read between them, since a refusal that had already changed it would
      // still answer 403.
      expect((await control('Host: evil.example\r\n')).status).toBe(403);
      expect((await control(`Host: 127.0.0.1:${port}\r\nOrigin: https://evil.example\r\n`)).status).toBe(403);
      expect(server.demo.state.settings.closed).toBe(false);
      expect((await control(`Host: 127.0.0.1:${port}\r\nOrigin: ${server.url}\r\n`)).status).toBe(200);
      expect(server.demo.state.settings.closed).toBe(true);
    },
  },
  {
    row: 8,
    found: 'JSON endpoints took text/plain, so any page could have codes sent without a preflight',
    async probe() {
      // The body is sound JSON and only its declared type is wrong, so a 415 can come from nothing
      // else. A browser sends text/plain across origins without asking first, which is why the
      // type matters.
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
        // Both files declare a picture type and a picture's extension, but their bytes are markup.
        // The error must sit under `attachment`, so the form can show it beside the right field.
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
      // The file was declared as text/plain and named scan.txt, yet it is stored as image/png: the
      // kept type comes from the bytes, and later downloads use it.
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
      // Status and body are compared whole, so a difference in wording alone would fail. The next
      // line is still needed, because two equal answers of another status would pass this one.
      expect(other).toEqual(none);
      expect(other.status).toBe(404);
    },
  },
  {
    row: 11,
    found: 'lookups by name saw inherited properties (/demo-media/constructor answered 200)',
    async probe() {
      // These names exist on every plain object through its prototype, so a lookup that did not
      // ask for own entries would find something for each of them.
      for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty'])
        expect((await demo.app.request(`/demo-media/${name}`)).status).toBe(404);
      // The link carries a valid signature for this name, so the 404 has to come from the file
      // lookup and not from the signature check.
      expect((await demo.app.request(await demo.fileLink('constructor'))).status).toBe(404);
      // A request made in process has no socket, so the peer check is replaced by one that says
      // yes. The probe then reaches the checks on the body.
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
      // A preflight carries no token, so it has to be answered ahead of the token check. The
      // origin is sent back by name.
      const res = await demo.app.request('/api/v1/auth/otp-send', {
        method: 'OPTIONS',
        headers: {
          Origin: 'https://localhost',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-app',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
      expect(res.headers.get('access-control-allow-origin')).not.toBe('*');
    },
  },
];

describe('what the probe found', () => {
  // The third element hands the whole finding to the test, while the title uses the first two. The
  // limit of 60,000 ms is there for row 3, which starts a process and pushes large bodies through
  // it.
  it.each(FOUND.map((f) => [f.row, f.found, f] as const))(
    '%i. %s: refused now',
    (_row, _found, f) => f.probe(),
    60_000,
  );
});

// The second probe: a determined client against a running server, for memory, stalls and sign-in.
const MB = 1024 * 1024;
/**
 * Fields come as a list of pairs, so their order in the form is kept and a name could appear
 * twice. Requests go to the app in process, without a socket.
 */
const clientOf = (d: DemoApp, token: string) => ({
  form(path: string, parts: Array<[string, string | File]>) {
    const form = new FormData();
    for (const [name, value] of parts) form.append(name, value);
    return d.app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  },
});
/**
 * The signature comes first and the rest stays zero, so the file has exactly the size asked for,
 * which lets a probe add up budgets. The size must be at least the length of PNG, or set() throws.
 */
const picture = (size: number, name = 'receipt.png') => {
  const body = new Uint8Array(size);
  body.set(PNG);
  return new File([body], name, { type: 'image/png' });
};
const RECEIPT = (file: File): Array<[string, string | File]> => [
  ['amount', '150000'],
  ['method', 'card_to_card'],
  ['receipt', file],
];
const SARA: Array<[string, string | File]> = [
  ['mobile', '09121112233'],
  ['first_name', 'سارا'],
  ['last_name', 'رضایی'],
  ['nid', '0034567891'],
  ['date_of_birth', '1396/06/12'],
  ['step', '1'],
];

/** A PNG of a pad's size whose one data chunk holds `data` bytes, as a data URL. */
function signatureOf(data: number): string {
  // Splits a number into four bytes, the highest first, as PNG stores them: 900 becomes 0, 0, 3,
  // 132.
  const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  // Length, type, data and four bytes for the checksum, which stay zero. The picture suits code
  // that walks the chunks; a decoder that verifies checksums would turn it down.
  const chunk = (type: string, body: Uint8Array) =>
    Buffer.concat([Buffer.from(be32(body.length)), Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  // The signature and the frames of three chunks add 57 bytes to `data`, so a probe can set the
  // picture's size almost exactly. The header says 900 by 540 with 8-bit colour and alpha.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Uint8Array.from([...be32(900), ...be32(540), 8, 6, 0, 0, 0])),
    chunk('IDAT', new Uint8Array(data).fill(7)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  // Base64 makes the text a third longer than the picture: 600 KiB of data becomes about 819,000
  // characters in the request.
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** A multipart body that sends its first part and then stalls until `release` is called. */
function stalledForm(boundary: string): { body: ReadableStream<Uint8Array>; release(): void } {
  // The stream calls start() while it is being constructed, so this placeholder is replaced before
  // the function returns.
  let release = () => undefined as void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // The first field is complete, but no boundary follows it, so a reader of the form cannot
      // finish and has to wait for more.
      controller.enqueue(
        new TextEncoder().encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n1000\r\n`,
        ),
      );
      release = () => {
        try {
          controller.close();
        } catch {
          // Already cancelled by the server.
        }
      };
    },
  });
  return { body, release: () => release() };
}

const UNDER_LOAD: Finding[] = [
  {
    row: 1,
    found: "payment receipts piled up without end, and a child's replaced photo was never dropped",
    async probe() {
      // The budget of 2 MB is 2,097,152 bytes. One photo of 300,000 and four receipts of 400,000
      // make 1,900,000; a fifth receipt would bring it to 2,300,000, so it gets 413.
      const d = createDemoApp({ storedMbPerParent: 2, pendingPaymentReports: 8 });
      const parent = clientOf(d, d.issueToken());
      const kept = () => [...d.state.uploads.values()].filter((u) => u.parentId === 1);
      for (let i = 0; i < 5; i++)
        expect(
          (
            await parent.form('/parent/children/12/profile', [
              ...SARA,
              ['photo', picture(300_000, 'face.png')],
            ])
          ).status,
        ).toBe(200);
      // Five photos were accepted and one remains, so each new photo gives back the bytes of the
      // one before. If they piled up, the receipts below would run out of budget sooner.
      expect(kept().map((u) => u.name)).toHaveLength(1);
      // Receipts up to the budget of bytes, then a Persian 413 that names the file.
      const answers: Response[] = [];
      for (let i = 0; i < 6; i++)
        answers.push(await parent.form('/parent/finance/11/payments', RECEIPT(picture(400_000))));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 413, 413]);
      const full = (await answers[4]!.json()) as { message: string; errors: Record<string, string[]> };
      expect(full.errors.receipt?.[0]).toBe(full.message);
      expect(full.message).toMatch(/[\u0600-\u06FF]/);
      expect(kept().reduce((n, u) => n + u.bytes.byteLength, 0)).toBeLessThanOrEqual(2 * MB);
      // Reports without a file still count: past the number waiting for review, a Persian 429.
      const cash: Array<[string, string]> = [
        ['amount', '150000'],
        ['method', 'cash'],
      ];
      const more: number[] = [];
      // Cash reports carry no file, so the byte budget cannot stop them. Four receipts are already
      // pending, which leaves room for at most four of these six under the limit of eight, and the
      // last must be refused.
      for (let i = 0; i < 6; i++) more.push((await parent.form('/parent/finance/11/payments', cash)).status);
      expect(more.at(-1)).toBe(429);
      // A payment does not name its child here, so the filter finds the finance entry that holds
      // the same object and keeps those of children 11 and 12. Pending payments of other families
      // are left out.
      const pending = d.state.finance.flatMap((f) => f.payments).filter((p) => p.status === 'pending');
      expect(
        pending.filter((p) => [11, 12].includes(d.state.finance.find((f) => f.payments.includes(p))!.id)),
      ).toHaveLength(8);
    },
  },
  {
    row: 2,
    found: 'stalled uploads held what they had sent for minutes, with no cap per parent',
    async probe() {
      let now = START;
      const checks = new Set<() => void>();
      // Instead of a timer, the ticker stores each check in a set and returns the function that
      // removes it. Time passes only when the probe moves `now` and runs the checks itself, so
      // nothing here waits half a minute.
      const d = createDemoApp(
        { uploadsInFlight: 2, bodyIdleSeconds: 30 },
        { now: () => now, bodyTicker: (check) => (checks.add(check), () => checks.delete(check)) },
      );
      const token = d.issueToken();
      // The body is a bare stream, so the boundary has to be written in the header by hand and
      // must match the one given to stalledForm. A stream body also needs duplex: 'half', which
      // the cast lets through the types.
      const post = (body: BodyInit) =>
        d.app.request('/api/v1/parent/finance/11/payments', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=b' },
          body,
          duplex: 'half',
        } as RequestInit);
      const stalled = [stalledForm('b'), stalledForm('b')];
      const waiting = stalled.map((s) => post(s.body));
      // The two posts are not awaited, since they cannot finish yet. A registered check shows that
      // a body is being read; without this wait the third upload could arrive before the first two
      // hold their places.
      await vi.waitFor(() => expect(checks.size).toBe(2));
      // A third upload of the same parent while two are on their way, from another of their tokens too.
      const third = await clientOf(d, d.issueToken()).form(
        '/parent/finance/11/payments',
        RECEIPT(picture(1000)),
      );
      expect(third.status).toBe(429);
      expect(((await third.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
      // Past the longest stall the stalled bodies are dropped with 408, and their places are free.
      now += 31_000;
      // 31 seconds is just past the 30 that bodyIdleSeconds allows. A check may remove itself from
      // the set during this loop, which a Set's iteration permits.
      for (const check of checks) check();
      const dropped = await Promise.all(waiting);
      expect(dropped.map((r) => r.status)).toEqual([408, 408]);
      expect(d.state.uploadsInFlight.size).toBe(0);
      expect(
        (await clientOf(d, token).form('/parent/finance/11/payments', RECEIPT(picture(1000)))).status,
      ).toBe(200);
      // A body that trickles below the least rate is dropped too, though it never stalls.
      const trickle = stalledForm('b');
      const slow = post(trickle.body);
      await vi.waitFor(() => expect(checks.size).toBe(1));
      now += 60_000;
      for (const check of checks) check();
      expect((await slow).status).toBe(408);
    },
  },
  {
    row: 3,
    found: 'the sign and decide routes took 2 MB of JSON and decoded it slowly on the event loop',
    async probe() {
      const token = demo.issueToken();
      const sign = (signature: string) =>
        call(demo, 'POST', '/parent/commitments/303/sign', { token, body: { signature } });
      // In base64 this picture is about 1.96 million characters. It is refused with 413, and the
      // same commitment is signed further down, so a refused try must leave it open.
      const big = await sign(signatureOf(1.4 * MB));
      expect(big.status).toBe(413);
      expect(
        (
          await call(demo, 'POST', '/parent/exit-permissions/401/decide', {
            token,
            body: { decision: 'approve', signature: signatureOf(600 * 1024) },
          })
        ).status,
      ).toBe(413);
      // A heavy signature well within the cap is read whole.
      expect((await sign(signatureOf(300 * 1024))).status).toBe(200);
      // The stored picture is the 307,200 data bytes plus its chunk frames, so a size above 300
      // KiB shows that nothing was cut off on the way.
      expect(demo.state.uploads.get('signature-commitment-303.png')?.bytes.byteLength).toBeGreaterThan(
        300 * 1024,
      );
    },
  },
  {
    row: 4,
    found: 'the limits walked every key on each check past 10,000 keys, and keyed IPv6 by the full address',
    async probe() {
      // Three hits per key in 60,000 ms, with at most 1,000 keys kept. The 5,000 keys come one
      // millisecond apart, all inside one window, so only the cap on keys can hold the size at
      // 1,000.
      const window = rateWindow(3, 60_000, 1000);
      for (let i = 0; i < 5000; i++) window.hit(`k${i}`, START + i);
      expect(window.size()).toBe(1000);
      // Keys whose window has passed go as later hits come, without a sweep of their own.
      window.hit('late', START + 5000 + 60_000);
      // By now every older key is past its window, yet the size only has to have dropped: one hit
      // clears part of them and leaves the rest to later hits.
      expect(window.size()).toBeLessThan(1000);
      window.hit('later', START + 10_000 + 60_000);
      // The second hit clears what was left. "late" came 5,000 ms earlier and is still inside its
      // window, so it stays beside "later".
      expect(window.size()).toBe(2);
      // A limit still holds for a key seen often.
      const held = rateWindow(3, 60_000, 1000);
      for (let i = 0; i < 3; i++) expect(held.hit('k', START).ok).toBe(true);
      for (let i = 0; i < 2000; i++) held.hit(`other${i}`, START);
      // The 2,000 other keys pushed "k" out of the table, so its count starts again here, although
      // its three hits were used up.
      expect(held.hit('k', START).ok).toBe(true);
      // With the hit above counted as the first, these are the second, third and fourth, so the
      // limit of three gives true, true, false.
      expect([...Array(3)].map(() => held.hit('k', START).ok)).toEqual([true, true, false]);

      let address = '2001:db8:5:6::1';
      const d = createDemoApp({}, { now: () => START, peerAddress: () => address });
      // Thirty different numbers from one address, each unknown and so answered 404. No number is
      // tried twice, so only a count kept by address can produce the 429 that follows.
      for (let i = 0; i < 30; i++)
        expect(
          (
            await call(d, 'POST', '/auth/otp-verify', {
              body: { phone: `0912000${String(i).padStart(4, '0')}`, code: '1' },
            })
          ).status,
        ).toBe(404);
      // Written differently and with another second half, but the first four groups are the same
      // network, 2001:db8:5:6, so it shares the used-up count.
      address = '2001:0db8:0005:0006:ffff:1:2:3';
      expect(
        (await call(d, 'POST', '/auth/otp-verify', { body: { phone: '09120009999', code: '1' } })).status,
      ).toBe(429);
      // An IPv4 address in IPv6 form has a count of its own, under the plain IPv4 address, so the
      // first try from it gets the ordinary 404.
      address = '::ffff:203.0.113.9';
      expect(
        (await call(d, 'POST', '/auth/otp-verify', { body: { phone: '09120009999', code: '1' } })).status,
      ).toBe(404);
      expect(addressKey('2001:db8:5:6::1')).toBe(addressKey('[2001:db8:5:6:7:8:9:a]'));
      expect(addressKey('2001:db8:5:7::1')).not.toBe(addressKey('2001:db8:5:6::1'));
      expect(addressKey('::ffff:203.0.113.9')).toBe('203.0.113.9');
    },
  },
  {
    row: 5,
    found: 'the hold after wrong codes was side-stepped by letting the code expire and asking again',
    async probe() {
      let now = START;
      const d = createDemoApp({}, { now: () => now });
      const wrong = () => call(d, 'POST', '/auth/otp-verify', { body: { phone: PHONE, code: '9999' } });
      const statuses: number[] = [];
      // Four wrong codes, then the code left to expire and a new one asked for, as the probe did.
      for (let round = 0; round < 3 && !statuses.includes(429); round++) {
        // Past the last code's life, and past the window of the checks.
        if (round > 0) now += 11 * 60_000;
        await send(d);
        // The inner loop ends at the first 429, and the outer one then stops as well, so the list
        // ends with the refusal and its length shows which try met it.
        for (let i = 0; i < 4 && statuses.at(-1) !== 429; i++) statuses.push((await wrong()).status);
      }
      // The fifth try is the first one against a new code, 11 minutes later, and is still refused:
      // wrong tries are counted across codes, so a new code does not bring four more.
      expect(statuses).toEqual([401, 401, 401, 401, 429]);
      // And the next code is held back.
      const held = await send(d);
      expect(held.status).toBe(429);
      // The message must not be the one about a code that is still valid, which is another reason
      // to refuse a new code. This way the 429 is known to come from the hold.
      expect(held.body.message).not.toContain('هنوز معتبر');
    },
  },
  {
    row: 6,
    found: "a stranger who knew a parent's number could keep the parent from signing in",
    async probe() {
      let address = '203.0.113.5';
      const d = createDemoApp({}, { now: () => START, peerAddress: () => address });
      const verify = (code: string) => call(d, 'POST', '/auth/otp-verify', { body: { phone: PHONE, code } });
      await send(d);
      address = '198.51.100.66';
      const stranger: number[] = [];
      // The tries run from 1000 to 1011 and never reach 1234, so all of them are wrong. The clock
      // stands still throughout, so the hold cannot simply run out before the parent's turn.
      for (let i = 0; i < 12; i++) stranger.push((await verify(String(1000 + i))).status);
      expect(stranger.slice(0, 5)).toEqual([401, 401, 401, 401, 429]);
      expect(stranger.slice(5).every((s) => s === 429)).toBe(true);
      expect((await send(d)).status).toBe(429);
      // The parent, from their own address, asks again (the stranger's tries killed that code) and signs in.
      address = '203.0.113.5';
      // The same number was refused a moment ago from the other address, so the hold belongs to
      // number and address together, not to the number alone.
      expect((await send(d)).status).toBe(200);
      expect((await verify('1234')).status).toBe(200);
    },
  },
  {
    row: 7,
    found: 'asking for codes was not limited, so registered numbers could be told apart in bulk',
    async probe() {
      let address = '203.0.113.7';
      const d = createDemoApp({}, { now: () => START, peerAddress: () => address });
      const answers = [];
      // Each request names a different number, so the limit reached at the twenty-first is one
      // kept by address.
      for (let i = 0; i < 21; i++) answers.push(await send(d, `0912000${String(i).padStart(4, '0')}`));
      expect(answers.slice(0, 20).map((a) => a.status)).toEqual(Array(20).fill(404));
      // The app shows the answer for an unknown number, so it stays as it is.
      expect(answers[0]!.body.message).toBe('کاربری با این شماره یافت نشد');
      // The clock has not moved since the first request, so the whole 600 seconds are still to
      // wait.
      expect(answers[20]).toMatchObject({ status: 429, body: { data: { remaining_seconds: 600 } } });
      // This number is registered and gets the same 429 as an unknown one, so once the limit is
      // reached the answer no longer tells them apart.
      expect((await send(d)).status).toBe(429);
      address = '203.0.113.8';
      expect((await send(d)).status).toBe(200);
    },
  },
  {
    row: 8,
    found: 'chat messages had no limit and a thread was answered whole (20,000 messages: 21.5 MB)',
    async probe() {
      const token = demo.issueToken();
      const conversation = demo.state.chat.conversations.find((c) => c.parent_id === 1)!;
      const path = `/chat/conversations/${conversation.id}/messages`;
      const statuses: number[] = [];
      // One more than the limit of 20 is sent, and the slice below looks at the first 20. The
      // refusal itself is checked on a further message, where its text can be read too.
      for (let i = 0; i < 21; i++)
        statuses.push((await call(demo, 'POST', path, { token, body: { body: `پیام ${i}` } })).status);
      expect(statuses.slice(0, 20).every((s) => s === 201)).toBe(true);
      const refused = await call(demo, 'POST', path, { token, body: { body: 'یکی دیگر' } });
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/[\u0600-\u06FF]/);
      clock += 60_000;
      expect((await call(demo, 'POST', path, { token, body: { body: 'یک دقیقه بعد' } })).status).toBe(201);
      // A long thread opens at its newest page; a cursor pages on from there.
      const first = Math.max(...demo.state.chat.messages.map((m) => m.id)) + 1;
      // Written straight into the state, because posting 500 messages would be stopped at 20 a
      // minute. The ids go on from the highest one present, so these are the newest in the thread.
      for (let i = 0; i < 500; i++)
        demo.state.chat.messages.push({
          id: first + i,
          conversation_id: conversation.id,
          from_parent: true,
          body: `${i}`,
          sent_at: '2026-12-20T08:00:00+03:30',
        });
      type Thread = { messages: Array<{ id: number }> };
      const opened = (await call(demo, 'GET', path, { token })).body.data as Thread;
      expect(opened.messages).toHaveLength(THREAD_PAGE);
      expect(opened.messages.at(-1)?.id).toBe(first + 499);
      // The cursor is the id just before the first added message, so the page must start with
      // `first` and not with the newest ones, though 500 are waiting.
      const paged = (await call(demo, 'GET', `${path}?after_id=${first - 1}`, { token })).body.data as Thread;
      expect(paged.messages.map((m) => m.id).slice(0, 2)).toEqual([first, first + 1]);
      expect(paged.messages).toHaveLength(THREAD_PAGE);
    },
  },
  {
    row: 9,
    found: "downloads kept the sender's name and extension, and a sent PDF opened in the page",
    async probe() {
      const token = demo.issueToken();
      // The bytes begin a GIF while the name and the declared type say HTML, so each header
      // checked below shows which of them the server followed.
      const gif = new File([bytes('GIF89a', [1, 0, 1, 0])], 'x.html', { type: 'text/html' });
      const pdf = new File(
        [bytes('%PDF-1.4\n/OpenAction << /S /JavaScript /JS (app.alert(1)) >>')],
        'fish.pdf',
        {
          type: 'application/pdf',
        },
      );
      const parent = clientOf(demo, token);
      expect((await parent.form('/parent/finance/11/payments', RECEIPT(gif))).status).toBe(200);
      expect((await parent.form('/parent/finance/12/payments', RECEIPT(pdf))).status).toBe(200);
      const served = async (stored: string) => (await demo.app.request(await demo.fileLink(stored))).headers;
      // Uploads are listed in the order they came in, and a new demo has none, so the first key is
      // the GIF and the second the PDF. Swapping the two posts above would swap these names.
      const [gifName, pdfName] = [...demo.state.uploads.keys()];
      const gifHeaders = await served(gifName!);
      expect(gifHeaders.get('content-type')).toBe('image/gif');
      expect(gifHeaders.get('content-disposition')).toMatch(/^inline; filename="x\.gif"/);
      const pdfHeaders = await served(pdfName!);
      expect(pdfHeaders.get('content-type')).toBe('application/pdf');
      expect(pdfHeaders.get('content-disposition')).toMatch(/^attachment; filename="fish\.pdf"/);
      // The school's own report cards still open in the page.
      expect((await served('report-card-11.pdf')).get('content-disposition')).toMatch(/^inline/);
    },
  },
  {
    row: 10,
    found: 'the control endpoint took "__proto__" without a word (its error was lost)',
    async probe() {
      const local = createDemoApp({ control: true }, { isLoopback: () => true });
      // The body is written as text because __proto__ in an object literal sets the prototype, and
      // JSON.stringify would then leave it out. Parsed from text, it is an ordinary own key.
      const res = await local.app.request('/__demo/scenario', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"__proto__":{"closed":true}}',
      });
      expect(res.status).toBe(400);
      const body = (await res.json()) as { errors: Record<string, string[]> };
      // Own keys are listed here, so the error must have been stored as a real entry. An
      // assignment to __proto__ on a plain object would set its prototype, and the list would be
      // empty.
      expect(Object.keys(body.errors)).toEqual(['__proto__']);
      expect(body.errors.__proto__?.[0]).toContain('شناخته نشد');
      expect(local.state.settings.closed).toBe(false);
    },
  },
  {
    row: 11,
    found: "the control's loopback check read the request line's host, not the Host header",
    async probe() {
      const port = new URL(server.url).port;
      // HTTP/1.1 lets the request line carry a full address, so it can name one host and the Host
      // header another. Only a request written by hand can make the two disagree.
      const control = (line: string, host: string) =>
        raw(
          `POST ${line} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 15\r\n`,
          '{"closed":true}',
        );
      expect((await control('http://localhost/__demo/scenario', 'evil.example')).status).toBe(403);
      expect((await control(`http://127.0.0.1:${port}/__demo/scenario`, 'evil.example')).status).toBe(403);
      expect(server.demo.state.settings.closed).toBe(false);
      // The reverse case: a foreign host in the request line with the server's own in the header
      // is accepted, so the header alone decides.
      expect((await control('http://evil.example/__demo/scenario', `127.0.0.1:${port}`)).status).toBe(200);
      expect(server.demo.state.settings.closed).toBe(true);
    },
  },
  {
    row: 12,
    found: 'a 413 could reach a client still sending as a cut connection',
    async probe() {
      // A long time bound, so that only the bytes bound counts however slow the machine is.
      const lingering = await startDemoServer({
        port: 0,
        distDir: tmp,
        linger: { bytes: 16 * MB, ms: 120_000 },
      });
      try {
        // With allowHalfOpen the client's side stays open after the server has ended its own.
        // Otherwise Node would end it by itself, and the 8 MB below could not be sent.
        const socket = net.connect({
          port: Number(new URL(lingering.url).port),
          host: '127.0.0.1',
          allowHalfOpen: true,
        });
        let text = '';
        let error = '';
        socket.on('data', (d: Buffer) => (text += d.toString('utf8')));
        // Kept instead of thrown, so a reset shows up as its error code when `error` is compared
        // with the empty text at the end.
        socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? String(e)));
        const closed = new Promise<void>((done) => socket.once('close', () => done()));
        // The server's end of the answer: it has refused and still reads what comes.
        const answered = new Promise<void>((done) => socket.once('end', () => done()));
        // The head promises 50 MB but only about 8 MB follow, so the request is never complete.
        // That is under the 16 MB the server drops, and it closes once the client has ended its
        // side.
        socket.write(
          `POST /api/v1/auth/otp-send HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${50 * MB}\r\n\r\n`,
        );
        socket.write(Buffer.alloc(64 * 1024, 0x20));
        await Promise.race([answered, closed]);
        // The client goes on sending for a while, as one does before it reads the answer.
        if (!socket.destroyed) socket.end(Buffer.alloc(8 * MB, 0x20));
        await closed;
        expect(error).toBe('');
        expect(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]).toBe('413');
        expect(text).toContain('حجم درخواست');
      } finally {
        await lingering.close();
      }
    },
  },
];

describe('what a determined client found', () => {
  it.each(UNDER_LOAD.map((f) => [f.row, f.found, f] as const))(
    '%i. %s: bounded now',
    (_row, _found, f) => f.probe(),
    60_000,
  );
});

interface Held {
  held: string;
  probe(): Promise<void>;
}

/**
 * A function, because `demo` exists only once a test runs. The list comes from the app's own
 * routes, so a new endpoint is probed without a change here. Parameters become 1, as in
 * /parent/commitments/1/sign.
 */
const API_ROUTES = () =>
  demo.app.routes
    .filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/v1/'))
    .map((r) => ({ method: r.method, path: r.path.slice('/api/v1'.length).replace(/:\w+/g, '1') }));
/**
 * Written as method and path, just as the guarded list is compared. An endpoint meant to work
 * without a token has to be added here, or the token probe expects 401 from it.
 */
const PUBLIC = ['POST /auth/otp-send', 'POST /auth/otp-verify', 'GET /app-release'];

const HELD: Held[] = [
  {
    held: 'the token check on every endpoint',
    async probe() {
      const guarded = API_ROUTES().filter((r) => !PUBLIC.includes(`${r.method} ${r.path}`));
      // A loop over an empty list would pass without checking anything, so the list must first be
      // shown to hold routes.
      expect(guarded.length).toBeGreaterThan(10);
      for (const { method, path: p } of guarded)
        for (const token of [undefined, 'not-a-token'])
          expect((await call(demo, method, p, { token })).status, `${method} ${p}`).toBe(401);
    },
  },
  {
    held: 'parents scoped to their own children everywhere',
    async probe() {
      // A token of another parent, who then asks every reading endpoint for child 11. Any status
      // will do, as long as neither child's name appears in the answer.
      const token = demo.issueToken('09351234567');
      const reads = API_ROUTES().filter((r) => r.method === 'GET' && !PUBLIC.includes(`GET ${r.path}`));
      for (const { path: p } of reads) {
        // JSON.stringify leaves Persian letters as they are, so the names can be searched for in
        // the text of the whole answer, however deep they sit.
        const text = JSON.stringify((await call(demo, 'GET', `${p}?student_id=11`, { token })).body);
        for (const name of ['علی رضایی', 'سارا رضایی']) expect(text, p).not.toContain(name);
      }
    },
  },
  {
    held: 'path traversal on both file routes',
    async probe() {
      const app = createServerApp(demo, tmp);
      // Two of these links are signed for the bad name itself, so the signature is valid and the
      // name has to be refused for its own sake. The others try the static handler and an unsigned
      // file path.
      for (const url of [
        '/demo-files/..%2Fmain.ts',
        await demo.fileLink('../main.ts'),
        await demo.fileLink('..%2Fapp.ts'),
        '/..%2fsorna-probe-secret.txt',
        '/%2e%2e/%2e%2e/etc/passwd',
      ]) {
        const res = await app.request(url);
        expect(res.status, url).toBe(404);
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
      // Both ends of a range are included, so 0-99 is 100 bytes.
      expect(res.status).toBe(206);
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    },
  },
  {
    held: 'malformed JSON',
    async probe() {
      // The text breaks off inside a string, so parsing fails. It has to end as a 400, with no
      // code made for the number.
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
      expect((await excuse({ absence_id: '503', reason: 'بیماری' }, token)).status).toBe(400);
      // Absence 501 accepts an excuse in row 9 of the first table, so this 400 and the next come
      // from the reason: 1,001 letters, and then nothing but spaces.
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
        while (started < 2000) {
          // Raised before the first await, so no other worker can run between the test and the
          // count. The 200 workers together make exactly 2,000 requests.
          started++;
          const res = await fetch(`${server.url}/api/v1/app-release`);
          // The body is read to its end so that the connection is free for the next request.
          await res.arrayBuffer();
          statuses.push(res.status);
        }
      };
      await Promise.all(Array.from({ length: 200 }, worker));
      expect(statuses).toHaveLength(2000);
      // Comparing the odd statuses with an empty list makes a failure show which ones came back.
      expect(statuses.filter((s) => s !== 200)).toEqual([]);
    },
  },
  {
    held: 'a JSON body within its limit',
    async probe() {
      // The other fields, quotes and braces take 52 bytes, so the whole body is 48 bytes under the
      // limit. The padding is plain spaces, one byte each.
      const padded = { phone: PHONE, role: 'parent', channel: ' '.repeat(JSON_BODY_LIMIT - 100) };
      expect((await call(demo, 'POST', '/auth/otp-send', { body: padded })).status).toBe(200);
    },
  },
];

describe('what the probe found sound', () => {
  it.each(HELD.map((h) => [h.held, h] as const))('%s', (_held, h) => h.probe(), 60_000);
});
