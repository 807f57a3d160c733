// Scripting time of a screen drawing a long list at 4x CPU: the answer is held until the screen
// asks for it, then released, and the DevTools' script time is read before and after the rows show.
import type { Browser } from 'playwright-core';

export interface RenderCase {
  /** Route of the screen, reached from "/" by its bottom-navigation label. */
  route: string;
  tab: string;
  /** API path of its list and how to grow the demo's own answer to the wanted size. */
  api: string;
  grow: (body: Record<string, unknown>) => Record<string, unknown>;
  /** CSS selector of a drawn row. */
  row: string;
}

/** The demo's list repeated to `size` records, each with an id of its own. */
export function repeatTo(size: number) {
  return (body: Record<string, unknown>) => {
    const list = Array.isArray(body.data) ? (body.data as Array<Record<string, unknown>>) : [];
    const data = Array.from({ length: list.length ? size : 0 }, (_, i) => ({
      ...list[i % list.length],
      id: 100_000 + i,
    }));
    return { ...body, data };
  };
}

/** Milliseconds of scripting from the answer's arrival to the first rows on screen. */
export async function renderCost(
  browser: Browser,
  base: string,
  token: string,
  c: RenderCase,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let asked!: () => void;
    const requested = new Promise<void>((r) => (asked = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(`**/api/v1${c.api}`, async (route) => {
      const answer = await route.fetch();
      const body = c.grow((await answer.json()) as Record<string, unknown>);
      asked();
      await released;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    await page.goto(`${base}/`);
    await page.getByRole('link', { name: c.tab }).click();
    await requested;
    // Let the screen's own code settle before counting.
    await page.waitForTimeout(500);
    const script = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const before = await script();
    release();
    await page.locator(c.row).first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    return ((await script()) - before) * 1000;
  } finally {
    await context.close();
  }
}
