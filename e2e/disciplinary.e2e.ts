// The disciplinary record in a real browser: searching by kind in another letter case, and an
// attached picture in the full-screen viewer that the back action closes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { disciplinaryOf } from '../server/routes/disciplinary';
import { expectAccessible, journeys } from './harness';
import { openTab, pathname } from './steps';

const suite = journeys();
const onGuardEntry = (page: Page) =>
  page.evaluate(() => (history.state as { sornaExitGuard?: boolean } | null)?.sornaExitGuard === true);

/** The signed-in parent's records as the demo serves them, from its live store. */
const seeded = () => disciplinaryOf(suite.app.demo.state, suite.parent().id).map((r) => r.record);

describe('disciplinary record', () => {
  it('filters by a part of a kind, clears, and opens a picture that back closes', async () => {
    const { page } = await suite.page();
    const records = seeded();
    const award = records.find((r) => r.type === 'تشویق ورزشی');
    expect(award?.attachment_type).toBe('image');

    await openTab(page, 'انضباطی');
    await page.waitForURL('**/disciplinary');
    const cards = page.getByRole('article');
    await expect.poll(() => cards.count()).toBe(records.length);
    await expect.poll(() => onGuardEntry(page)).toBe(true);
    await expectAccessible(page);

    const search = page.getByRole('searchbox', { name: 'جستجو در موارد انضباطی' });
    await search.fill('ورزشی');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain('تشویق ورزشی');

    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    await expect.poll(() => cards.count()).toBe(records.length);
    expect(await search.inputValue()).toBe('');

    const card = cards.filter({ hasText: 'تشویق ورزشی' });
    await card.getByRole('button', { name: 'مشاهده مدرک پیوست شده' }).click();
    const viewer = page.getByRole('dialog', { name: 'تصویر پیوست\u200Cشده' });
    await expect.poll(() => viewer.isVisible()).toBe(true);
    const picture = viewer.getByRole('img', { name: 'پیوست' });
    // The picture came from the demo server and fits the screen's height.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box?.height ?? Infinity).toBeLessThanOrEqual(844 * 0.85 + 1);
    await expectAccessible(page);

    await page.goBack();
    await expect.poll(() => viewer.count()).toBe(0);
    expect(pathname(page)).toBe('/disciplinary');
    expect(await page.getByRole('alertdialog', { name: 'خروج از برنامه' }).count()).toBe(0);
    expect(await cards.count()).toBe(records.length);
  });
});
