// Lighthouse (mobile, its default) on Debian's chromium, started here with a DevTools port; never a
// downloaded browser. Signed-in routes get the token into storage first, on a page of the same
// origin that loads none of the app's files, so that the cache stays cold.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

export interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
}

async function devtoolsPort(profile: string): Promise<number> {
  const file = path.join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 200; i++) {
    if (fs.existsSync(file)) {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('chromium did not open its DevTools port');
}

/** Scores of each url (0 to 100), each in its own fresh browser profile. */
export async function lighthouseScores(base: string, routes: Array<{ path: string; token?: string }>) {
  const out: Record<string, Scores> = {};
  for (const route of routes) {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-lh-'));
    const browser = spawn(
      chromiumPath(),
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      // Its own process group, so that its helper processes end with it.
      { stdio: 'ignore', detached: true },
    );
    try {
      const port = await devtoolsPort(profile);
      if (route.token) {
        const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
        const page = await cdp.contexts()[0]!.newPage();
        await page.goto(`${base}/api/v1/app-release`);
        await page.evaluate((t) => localStorage.setItem('token', t), route.token);
        await page.close();
        await cdp.close();
      }
      const result = await lighthouse(base + route.path, {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: Boolean(route.token),
      });
      const categories = result?.lhr.categories ?? {};
      // Which audits cost points, on request.
      if (process.env.BENCH_LH_DEBUG)
        for (const a of Object.values(result?.lhr.audits ?? {}))
          if (a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
            console.log(route.path, a.id, a.score, a.displayValue ?? '');
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      out[route.path] = {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
      };
    } finally {
      const exited = new Promise((r) => browser.once('exit', r));
      if (browser.pid) process.kill(-browser.pid, 'SIGTERM');
      await exited;
      await new Promise((r) => setTimeout(r, 300));
      try {
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A helper still writing into the profile; it is in the temporary folder all the same.
      }
    }
  }
  return out;
}
