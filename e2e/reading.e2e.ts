// How lines read in a real browser: pieces in their reading order, digits of one style, and every
// pictogram drawn (a phone without a colour emoji font shows an emoji as an empty box).
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { notificationsOf } from '../server/routes/notifications';
import { ROUTES } from '../src/shell/route-table';
import { journeys } from './harness';

const suite = journeys();

/** Where a piece of text is drawn inside an element, found in whichever of its text nodes holds it. */
function textBox(within: Locator, piece: string) {
  return within.evaluate((root, piece) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(piece) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + piece.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }
    return null;
  }, piece);
}

async function at(width: number, path: string): Promise<Page> {
  const { page } = await suite.page();
  await page.setViewportSize({ width, height: 800 });
  await page.goto(path);
  return page;
}

describe('a notification date line', () => {
  it.each([360, 390])('reads from the right at %i px: day, month, year, then the time', async (width) => {
    const page = await at(width, '/notifications');
    const [first] = notificationsOf(suite.app.demo.state, suite.parent().id);
    const row = page.locator('main').getByRole('list', { name: 'اعلان\u200Cها' }).getByRole('button').first();
    await expect.poll(() => row.innerText()).toContain(first!.time);
    const [day = '', month = ''] = first!.date_fa.split(' ');
    const [dayBox, monthBox, timeBox] = await Promise.all([
      textBox(row, `${day} `),
      textBox(row, month),
      textBox(row, first!.time),
    ]);
    // Right to left: the day first, then its month, and the time last, at the line's left end.
    expect(dayBox!.left).toBeGreaterThanOrEqual(monthBox!.right - 1);
    expect(monthBox!.left).toBeGreaterThan(timeBox!.right);
  });
});

/**
 * Icons on the page that draw nothing: an svg whose shapes have no extent (a symbol the sprite or
 * the page lacks draws nothing). A page's own symbols are no icon.
 */
const emptyIcons = (page: Page) =>
  page.locator('svg').evaluateAll((icons) =>
    icons
      .filter((svg) => !svg.querySelector(':scope > symbol'))
      .filter((svg) =>
        Array.from(svg.children).every((shape) => {
          const box = shape instanceof SVGGraphicsElement ? shape.getBBox() : undefined;
          return !box || (box.width === 0 && box.height === 0);
        }),
      )
      .map((svg) => svg.parentElement?.outerHTML.slice(0, 160)),
  );

describe('the built app draws every icon it shows', () => {
  const signedIn = ROUTES.filter((r) => r.group !== 'sign-in' && r.screen && !r.path.startsWith('/chat'));

  it.each(signedIn.map((r) => r.path))('on %s', async (path) => {
    const page = await at(390, path);
    await page.waitForLoadState('networkidle');
    await page.locator('main').evaluate((main) => main.scrollIntoView({ block: 'end' }));
    await page.waitForLoadState('networkidle');
    expect(await emptyIcons(page)).toEqual([]);
  });

  it('the answered survey’s badge carries its check mark', async () => {
    const page = await at(390, '/surveys');
    const badge = page.getByText('پاسخ داده\u200Cاید').first();
    await badge.waitFor();
    expect(await badge.locator('svg > *').count()).toBeGreaterThan(0);
  });
});
