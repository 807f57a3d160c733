// The layout in a real browser at a small phone, a common phone and a desktop width: tab labels
// whole, the unread badge on the bell's corner, and from 640 px on one phone-wide column in the
// middle of a neutral page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsEnded, journeys } from './harness';

const suite = journeys();

const TABS = [
  ['/', 'خانه'],
  ['/attendance', 'حضور و غیاب'],
  ['/report-card', 'کارنامه'],
  ['/child-exams', 'آزمون\u200Cها'],
  ['/disciplinary', 'انضباطی'],
] as const;

async function at(width: number, height = 800) {
  const opened = await suite.page();
  await opened.page.setViewportSize({ width, height });
  return opened.page;
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'ناوبری اصلی' });

/** The tab labels that do not show whole (their text is wider than their box). */
const cutLabels = (page: Page) =>
  nav(page)
    .locator('a > span > span')
    .evaluateAll((labels) =>
      labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent ?? ''),
    );

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

describe('at phone widths', () => {
  it.each([360, 390])('at %i px no tab label is cut, whichever tab is active', async (width) => {
    const page = await at(width);
    for (const [route, label] of TABS) {
      await nav(page).getByRole('link', { name: label }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(route);
      await expect
        .poll(() => nav(page).getByRole('link', { name: label }).getAttribute('aria-current'))
        .toBe('page');
      expect(await cutLabels(page), `on ${route}`).toEqual([]);
    }
  });

  it('the unread badge sits on the bell\u2019s corner and leaves most of the bell clear', async () => {
    const page = await at(360);
    const bell = page
      .getByRole('banner')
      .getByRole('button', { name: /^اعلان\u200Cها، [۰-۹]+ خوانده\u200Cنشده$/ });
    await bell.waitFor();
    const icon = (await bell.locator('svg').boundingBox())!;
    const badge = (await bell.locator('span span').boundingBox())!;
    expect(overlap(icon, badge)).toBeLessThanOrEqual(0.2 * icon.width * icon.height);
    // Its middle lies outside the bell, above it.
    expect(badge.y + badge.height / 2).toBeLessThanOrEqual(icon.y);
  });
});

describe('notices at phone widths', () => {
  it.each([360, 390])(
    'at %i px a toast lies clear of the header and the bottom navigation',
    async (width) => {
      const page = await at(width);
      const header = page.getByRole('banner');
      await header.getByRole('button', { name: 'گفتگو' }).click();
      const text = page.getByRole('status').filter({ hasText: 'امکان گفتگو به\u200Cزودی فعال می\u200Cشود.' });
      await text.waitFor();
      await animationsEnded(page);
      // The whole toast: its text, icon and padding.
      const box = (await text.locator('..').boundingBox())!;
      const controls = [...(await header.getByRole('button').all()), nav(page)];
      for (const control of controls)
        expect(overlap(box, (await control.boundingBox())!), await control.innerText()).toBe(0);
      // A tap on the bell while the toast shows reaches the bell.
      await header.getByRole('button', { name: /^اعلان\u200Cها/ }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');
    },
  );
});

describe('at a desktop width', () => {
  const WIDE = 1280;
  /** Horizontal place and width of an element. */
  const span = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), width: Math.round(r.width) };
      });
  const centredColumn = { left: (WIDE - 480) / 2, width: 480 };

  it('header, screen, rows and bottom navigation keep to one centred column on a neutral page', async () => {
    const page = await at(WIDE);
    await nav(page).getByRole('link', { name: 'حضور و غیاب' }).click();
    const rows = page.getByRole('list', { name: 'غیبت\u200Cها' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    for (const part of ['header', 'main', 'nav[aria-label="ناوبری اصلی"]'])
      expect(await span(page, part), part).toEqual(centredColumn);
    const row = (await rows.first().boundingBox())!;
    expect(row.width).toBeLessThanOrEqual(480);
    // The status control stays within the row, near the name.
    const control = (await rows.first().getByRole('button').first().boundingBox())!;
    expect(control.x).toBeGreaterThanOrEqual(centredColumn.left);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('a sheet opens within the column', async () => {
    const page = await at(WIDE);
    const [item] = suite.app.demo.state.news;
    await page.getByRole('button', { name: new RegExp(item?.title ?? '-') }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات خبر' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const box = (await sheet.boundingBox())!;
    expect({ left: Math.round(box.x), width: Math.round(box.width) }).toEqual(centredColumn);
  });

  it('the sign-in keeps to the column, its banner whole', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    await page.setViewportSize({ width: WIDE, height: 800 });
    await page.goto('/login');
    const banner = page.getByRole('img', { name: 'سورنا والدین' }).first();
    await banner.evaluate((img: HTMLImageElement) => img.decode());
    expect(await span(page, 'main')).toEqual(centredColumn);
    // Drawn at the picture's own proportions: nothing of it is cropped away.
    const shown = await banner.evaluate((img: HTMLImageElement) => ({
      box: img.clientWidth / img.clientHeight,
      picture: img.naturalWidth / img.naturalHeight,
    }));
    expect(Math.abs(shown.box - shown.picture)).toBeLessThan(0.02);
  });
});

describe('a sheet’s floating submit at phone widths', () => {
  /** The sheet's scrolling content and its submit control, once the sheet has slid in. */
  async function parts(sheet: Locator, name: string) {
    await expect
      .poll(() => sheet.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    const submit = sheet.getByRole('button', { name });
    const content = sheet.locator('.overflow-y-auto').first();
    return { submit, content };
  }

  it.each([360, 390])(
    'at %i px the commitment’s signature pad ends above its submit control',
    async (width) => {
      const page = await at(width);
      await page.getByRole('link', { name: /تعهدنامه\u200Cها/ }).click();
      await page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button').first().click();
      const { submit, content } = await parts(page.getByRole('dialog'), 'مطالعه کردم؛ امضا و تأیید');
      // Wherever the content is scrolled, it ends above the control.
      expect(overlap((await content.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
      const pad = content.locator('canvas');
      await pad.scrollIntoViewIfNeeded();
      expect(overlap((await pad.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
    },
  );

  it.each([360, 390])('at %i px the payment form ends above its submit control', async (width) => {
    const page = await at(width);
    await page
      .getByRole('link', { name: /امور مالی/ })
      .first()
      .click();
    await page.waitForURL('**/finance');
    await page.getByRole('button', { name: 'ثبت پرداخت' }).first().click();
    const { submit, content } = await parts(page.getByRole('dialog'), 'ثبت پرداخت');
    expect(overlap((await content.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(overlap((await content.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
  });
});
