// The first view drawn into each static page at build time, and how the script takes it over:
// the same elements stay (no second drawing), nothing complains in the console, nothing moves.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeys } from './harness';

const suite = journeys();

/**
 * Console errors of the page from now on, the app's own diagnostic lines included: a first view
 * taken over with nothing to complain about logs none. (Uncaught errors fail every journey anyway.)
 */
function complaints(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    // Pictures on the school's outside hosts cannot be reached from this closed machine.
    if (m.type() === 'error' && !m.text().includes('ERR_NAME_NOT_RESOLVED')) seen.push(m.text());
  });
  return seen;
}

/** Sum of layout shifts without recent input since the page started (cumulative layout shift). */
const layoutShift = (page: Page) =>
  page.evaluate(async () => {
    // Shifts are reported as a frame is drawn: let the frame under way finish first.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const observer = new PerformanceObserver(() => undefined);
    observer.observe({ type: 'layout-shift', buffered: true });
    // The buffered entries are in the observer's records as soon as it observes.
    const entries = observer.takeRecords() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean }
    >;
    observer.disconnect();
    return entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0);
  });

/**
 * Opens a route with the app's script held back, marks the drawn elements, lets the script in and
 * gives whether the marked elements are still the ones on screen once the app has taken over.
 */
async function takeOver(page: Page, route: string, selector: string, ready: () => Promise<void>) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/index-*.js', async (r) => {
    await held;
    await r.continue();
  });
  // A module script holds DOMContentLoaded back, so wait for the drawn markup itself.
  await page.goto(route, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor();
  const drawn = await page.locator(selector).count();
  await page.evaluate((s) => {
    for (const el of Array.from(document.querySelectorAll(s)))
      (el as Element & { drawn?: boolean }).drawn = true;
  }, selector);
  release();
  await ready();
  const kept = await page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll(s)).every((el) => (el as Element & { drawn?: boolean }).drawn),
    selector,
  );
  return { drawn, kept };
}

describe('first views drawn at build time', () => {
  it('a signed-out parent on "/login": the drawn form is taken over in place and nothing moves', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    const seen = complaints(page);
    const { drawn, kept } = await takeOver(page, '/login', 'main, form, input, h1', async () => {
      await expect.poll(() => page.getByRole('button', { name: 'دریافت کد' }).isEnabled()).toBe(true);
    });
    expect(drawn).toBe(4);
    expect(kept).toBe(true);
    expect(await layoutShift(page)).toBe(0);
    expect(seen).toEqual([]);
  });

  it('a signed-in parent on "/" sees the frame before the script, kept while the home screen arrives', async () => {
    const { page } = await suite.page();
    const seen = complaints(page);
    const { drawn, kept } = await takeOver(page, '/', 'header, nav[aria-label="ناوبری اصلی"]', async () => {
      await page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').first().waitFor();
    });
    expect(drawn).toBe(2);
    expect(kept).toBe(true);
    expect(await layoutShift(page)).toBe(0);
    expect(seen).toEqual([]);
  });

  it('a signed-in parent on "/": the home\'s reads go out before the main script has come, each once', async () => {
    const { page } = await suite.page();
    // The signing in ends on the home: its reads are done before this start is counted.
    await page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').first().waitFor();
    await page.waitForLoadState('networkidle');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/index-*.js', async (r) => {
      await held;
      await r.continue();
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/v1/')) asked.push(pathname.slice('/api/v1'.length));
    });
    const newsAsked = page.waitForRequest((r) => r.url().endsWith('/api/v1/news'));
    await page.goto('/', { waitUntil: 'commit' });
    await newsAsked;
    release();
    await page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').first().waitFor();
    await page.waitForLoadState('networkidle');
    const count = (path: string) => asked.filter((p) => p === path).length;
    // Two home blocks read the commitments, from one request.
    expect(count('/news')).toBe(1);
    expect(count('/parent/commitments')).toBe(1);
    expect(count('/notifications/unread-count')).toBe(1);
    expect(count('/surveys/pending-mandatory')).toBe(1);
  });

  it.each([
    ['/attendance', 'header'],
    ['/events', 'header'],
  ])(
    'a signed-in parent on %s: the drawn %s is taken over with no console complaint',
    async (route, selector) => {
      const { page } = await suite.page();
      const seen = complaints(page);
      const { kept } = await takeOver(page, route, selector, async () => {
        await page.waitForLoadState('networkidle');
      });
      expect(kept).toBe(true);
      expect(seen).toEqual([]);
    },
  );

  it('a signed-out visitor of a signed-in route sees nothing private and lands on "/login"', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    const seen = complaints(page);
    await page.goto('/attendance');
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: 'ورود' }).waitFor();
    expect(await page.locator('header, nav').count()).toBe(0);
    // Nothing asked the server on the way (a refused request would show here as a failed load).
    expect(seen).toEqual([]);
  });
});
