// @vitest-environment node
// `npm run check:server` as a school's IT runs it, against the demo served on a port of its own:
// every answer meets the contract; with DEMO_FAIL on two endpoints it names those two and fails;
// without --code it asks for the code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../server/app';
import { settingsFromEnv, startDemoServer, type DemoServer } from '../server/main';

const ROOT = path.resolve(import.meta.dirname, '..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const PHONE = DEMO_SIGN_INS[0]!.phone;

let server: DemoServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(env: NodeJS.ProcessEnv = {}) {
  server = await startDemoServer({ host: '127.0.0.1', port: 0, settings: settingsFromEnv(env).settings });
  return `${server.url}/api/v1`;
}

/** Runs the command; `typed` is what the person at the terminal types. */
function check(args: string[], typed?: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, ['scripts/check-server.ts', ...args], { cwd: ROOT, stdio: 'pipe' });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out }));
    if (typed !== undefined) child.stdin.end(`${typed}\n`);
    else child.stdin.end();
  });
}

const shortfalls = (out: string) => out.split('\n').filter((l) => l.startsWith('FALLS SHORT'));

describe('npm run check:server', () => {
  it('finds every answer of the demo meeting the contract', async () => {
    const base = await serve();
    const { code, out } = await check([
      base,
      '--phone',
      PHONE,
      '--code',
      server!.demo.state.settings.otpCode,
    ]);
    expect(shortfalls(out)).toEqual([]);
    expect(out).toMatch(/meets the contract {2}GET \/parent\/finance/);
    expect(out).toMatch(/All \d+ answers meet the contract\./);
    expect(code).toBe(0);
  });

  it('names the two endpoints a demo started with DEMO_FAIL breaks, and fails', async () => {
    const base = await serve({ DEMO_FAIL: 'GET /news=500,GET /events=503' });
    const { code, out } = await check([
      base,
      '--phone',
      PHONE,
      '--code',
      server!.demo.state.settings.otpCode,
    ]);
    expect(shortfalls(out).map((l) => l.replace(/\s+/g, ' '))).toEqual([
      'FALLS SHORT GET /news',
      'FALLS SHORT GET /events',
    ]);
    expect(out).toContain('answered 500');
    expect(out).toContain('answered 503');
    expect(out).toContain('2 of ');
    expect(code).toBe(1);
  });

  it('asks for the code the server sent when --code is not given', async () => {
    const base = await serve();
    const { code, out } = await check([base, '--phone', PHONE], server!.demo.state.settings.otpCode);
    expect(out).toContain('The code the server sent:');
    expect(code).toBe(0);
  });

  it.each([
    [['--phone', PHONE], /give the API base/],
    [['http://127.0.0.1:1/api/v1'], /--phone/],
  ])('refuses %j, saying what is missing', async (args, said) => {
    const { code, out } = await check(args);
    expect(out).toMatch(said);
    expect(code).toBe(2);
  });

  it('says so when the server cannot be reached', async () => {
    const { code, out } = await check(['http://127.0.0.1:9/api/v1', '--phone', PHONE, '--code', '1234']);
    expect(out).toContain('cannot be reached');
    expect(code).toBe(1);
  });
});
