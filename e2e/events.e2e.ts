/*
 * Compares the events screen in a browser with the events the demo server holds. The first test
 * derives the expected headings, titles and days from the demo's state, so that state must be read
 * after suite.page has reset it. The second makes the events request fail, then lifts the failure
 * on the running demo and retries on the same page. Both tests share one browser and server
 * through the suite.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../src/core/format/digits';
import { eventsOf } from '../server/routes/events';
import { expectAccessible, journeys } from './harness';
import { main } from './steps';

const suite = journeys();

/**
 * The empty first entry lets a month number serve as the index: "07" becomes 7 and gives مهر.
 */
const MONTHS = [
  '',
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN[Number(d)]!);

describe('events screen', () => {
  it('shows three months of the school’s events from the quick links, each under its month, undated ones left out', async () => {
    const { page } = await suite.page();
    await page.getByRole('link', { name: 'رویدادها' }).click();
    await page.waitForURL('**/events');
    const events = eventsOf(suite.app.demo.state);
    const dated = events.filter((e) => e.date_fa !== '');
    // The months in the order they first appear in the demo's answer.
    const months = [...new Set(dated.map((e) => e.date_fa.slice(0, 7)))];
    expect(months).toHaveLength(3);
    const labels = months.map((m) => {
      const [year, month] = m.split('/');
      return `${MONTHS[Number(month)]} ${toPersianDigits(year)}`;
    });
    // Polling waits for the events to load, so the reads below need no wait; toEqual also fixes
    // the order of the months.
    await expect.poll(() => main(page).getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(labels);
    for (const [i, key] of months.entries()) {
      const section = main(page).getByRole('region', { name: labels[i] });
      const own = dated.filter((e) => e.date_fa.startsWith(key));
      expect(await section.getByRole('heading', { level: 3 }).allInnerTexts()).toEqual(
        own.map((e) => e.title),
      );
      const boxes = await section
        .getByRole('article')
        .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.textContent));
      // Number drops a leading zero before the digits are changed: "05" is expected as "۵".
      expect(boxes).toEqual(own.map((e) => persian(Number(e.date_fa.slice(8)))));
    }
    const undated = events.find((e) => e.date_fa === '')!;
    expect(await main(page).getByText(undated.title).count()).toBe(0);
    const workshop = main(page).getByRole('article').filter({ hasText: 'کارگاه آموزش خانواده' });
    // The title holds this word too; exact matching leaves it out and finds the separate label.
    expect(await workshop.getByText('کارگاه', { exact: true }).isVisible()).toBe(true);
    await expectAccessible(page);
  });

  it("a failed load shows the failure view with the server's text and a retry, never the empty text", async () => {
    const { page } = await suite.page({ failures: { 'GET /events': 500 } });
    await page.goto('/events');
    const failure = main(page).getByRole('alert');
    await expect.poll(() => failure.innerText()).toContain('خطای داخلی سرور');
    expect(await main(page).getByText('رویدادی در تقویم ثبت نشده است').count()).toBe(0);
    await expectAccessible(page);

    suite.app.demo.setScenario({ failures: {} });
    await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => main(page).getByRole('article').count()).toBeGreaterThan(0);
    expect(await main(page).getByRole('alert').count()).toBe(0);
  });
});
