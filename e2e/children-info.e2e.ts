/*
 * Walks a parent through the three-step record of each child, first in the gate that covers home
 * and then on the children information screen. The helpers take the dialog or the main area as
 * their scope, so the same steps serve both places. The first journey also checks its outcome
 * through review(), which reads the demo server's state. Order matters within a journey: the first
 * relies on one child having two steps done and the other none, and later steps build on what
 * earlier ones saved.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { childrenReviewOf, USED_BY_ANOTHER_FAMILY } from '../server/routes/children';
import { GEO_STATES } from '../server/seed/geo';
import { expectAccessible, journeys } from './harness';

const suite = journeys();

/**
 * Read once as the module loads. The path starts from this file's folder, so the working directory
 * of the run does not matter.
 */
const PHOTO = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.resolve(import.meta.dirname, '../server/media/discipline-photo.png')),
};
const TEHRAN = GEO_STATES.find((s) => s.name === 'تهران')!;

const gate = (page: Page) => page.getByRole('dialog', { name: 'تکمیل اطلاعات دانش\u200Cآموز' });
/**
 * Picks the Persian digit by position: step 2 gives '۲' and so a match on text beginning with
 * 'مرحلهٔ ۲ از ۳'. Only 0 to 3 have a digit in the string.
 */
const stepLine = (scope: Locator, step: number) => scope.getByText(new RegExp(`^مرحلهٔ ${'۰۱۲۳'[step]} از ۳`));
const review = () => childrenReviewOf(suite.app.demo.state, suite.parent().id);
const childNamed = (first: string) => review().children.find((c) => c.first_name === first)!;
const onGuardEntry = (page: Page) =>
  page.evaluate(() => (history.state as { sornaExitGuard?: boolean } | null)?.sornaExitGuard === true);

/**
 * isVisible() answers at once without waiting, so it is polled; elements that arrive late still
 * count.
 */
async function shown(locator: Locator) {
  await expect.poll(() => locator.isVisible()).toBe(true);
}

/** Step 3 as a parent fills it: province and city, the address, and another support organisation. */
async function fillAddress(scope: Locator, address: string) {
  // The province goes first: cities are listed per province, and the city chosen next is one of
  // this province's.
  await scope.getByLabel('استان محل سکونت').selectOption({ label: TEHRAN.name });
  await scope.getByLabel('شهر محل سکونت').selectOption({ label: TEHRAN.cities[1]!.name });
  await scope.getByLabel('نشانی', { exact: true }).fill(address);
}

describe('children information', () => {
  it('with the school asking, the gate covers home until both children are complete, and a reload resumes', async () => {
    const { page } = await suite.page({ needsReview: true });
    const layer = gate(page);
    await shown(layer);
    const [ali, sara] = review().children;
    expect(await layer.innerText()).toContain('اطلاعات ۲ فرزند هنوز تکمیل نشده است؛ روی نام هر فرزند بزنید.');
    await shown(
      layer.getByRole('button', { name: new RegExp(ali!.name) }).getByText('در حال تکمیل (۲ از ۳)'),
    );
    await expectAccessible(page);

    // Back on the gate asks before leaving the app; the gate stays.
    await expect.poll(() => onGuardEntry(page)).toBe(true);
    // Sent only once the guard entry is current, or back would leave the page without asking.
    await page.goBack();
    const leaving = page.getByRole('alertdialog', { name: 'خروج از برنامه' });
    await shown(leaving);
    await leaving.getByRole('button', { name: 'انصراف' }).click();
    await expect.poll(() => leaving.count()).toBe(0);
    expect(await layer.isVisible()).toBe(true);

    // Sara's record was never opened: step 1 wants her photo.
    await layer.getByRole('button', { name: new RegExp(sara!.name) }).click();
    await shown(stepLine(layer, 1));
    await expectAccessible(page);
    await layer.getByRole('button', { name: 'بعدی' }).click();
    await shown(layer.getByText('عکس دانش\u200Cآموز را انتخاب کنید.'));
    await layer.getByLabel('از گالری').setInputFiles(PHOTO);
    await layer.getByLabel(/شمارهٔ موبایل خود/).fill('۰۹۱۲۳۳۳۴۴۵۵');
    // Persian digits typed into the field are turned into Latin ones: ۰۹۱۲۳۳۳۴۴۵۵ becomes
    // 09123334455.
    expect(await layer.getByLabel(/شمارهٔ موبایل خود/).inputValue()).toBe('09123334455');
    await layer.getByRole('button', { name: 'بعدی' }).click();

    await shown(stepLine(layer, 2));
    await layer.getByRole('button', { name: 'مادر', exact: true }).click();
    const father = layer.getByRole('region', { name: 'مشخصات پدر' });
    await father.getByRole('button', { name: 'در قید حیات' }).click();
    await father.getByLabel('نام پدر', { exact: true }).fill('محمد');
    await father.getByLabel('نام خانوادگی پدر').fill('رضایی');
    await father.getByLabel('کد ملی پدر').fill('0019876543');
    await layer.getByLabel('شغل پدر').fill('کارمند بانک');
    await expectAccessible(page);
    await layer.getByRole('button', { name: 'بعدی' }).click();

    await shown(stepLine(layer, 3));
    // Asked of the server's state: the second step is stored there before anything is typed on the
    // third. The reload below thus tests two things, the saved steps and the text not yet
    // submitted.
    await expect.poll(() => childNamed('سارا').profile?.wizard?.saved_step).toBe(2);
    await layer.getByLabel('نشانی', { exact: true }).fill('تهران، خیابان آزادی، پلاک ۴');
    await expectAccessible(page);

    // A reload in the middle: the gate is back, Sara resumes on step 3 with what was typed.
    await page.reload();
    await shown(layer);
    await layer.getByRole('button', { name: new RegExp(sara!.name) }).click();
    await shown(stepLine(layer, 3));
    // No button had been pressed after typing this address, so it has to have been kept as it was
    // typed.
    expect(await layer.getByLabel('نشانی', { exact: true }).inputValue()).toBe('تهران، خیابان آزادی، پلاک ۴');
    await layer.getByRole('button', { name: 'قبلی' }).click();
    expect(await layer.getByLabel('نام پدر', { exact: true }).inputValue()).toBe('محمد');
    await layer.getByRole('button', { name: 'بعدی' }).click();

    await shown(stepLine(layer, 3));
    await fillAddress(layer, 'تهران، خیابان آزادی، پلاک ۴');
    await layer.getByRole('button', { name: 'سایر' }).click();
    await layer.getByLabel('نام نهاد حمایتی').fill('خیریهٔ محله');
    await layer.getByRole('button', { name: 'ثبت نهایی' }).click();
    await shown(layer.getByRole('button', { name: new RegExp(sara!.name) }).getByText('تکمیل شده ✓'));
    expect(await layer.innerText()).toContain('اطلاعات ۱ فرزند هنوز تکمیل نشده است');

    // Ali's record resumes on its last step; his final save lifts the gate.
    await layer.getByRole('button', { name: new RegExp(ali!.name) }).click();
    // Two of the three steps were done from the start, as the chip said, so the record opens on
    // the third.
    await shown(stepLine(layer, 3));
    await fillAddress(layer, 'تهران، خیابان انقلاب، پلاک ۹');
    await layer.getByRole('button', { name: 'ثبت نهایی' }).click();
    await expect.poll(() => layer.count()).toBe(0);
    await shown(page.getByRole('navigation', { name: 'دسترسی سریع' }));
    // An empty submitted_at stands for a record not yet handed in, so both children have to have a
    // time here.
    expect(review().children.map((c) => c.profile?.submitted_at !== '')).toEqual([true, true]);
    // The choice made with the 'سایر' button is stored as 'other', and the mother's name, left
    // blank, as an empty string.
    expect(childNamed('سارا').profile).toMatchObject({ support_orgs: ['other'], mother_first_name: '' });
    expect(review().needs_review).toBe(false);
  });

  it('the children information screen shows each child with its chip and opens any record', async () => {
    const { page } = await suite.page();
    // The school does not ask: home stays as it is.
    await shown(page.getByRole('navigation', { name: 'دسترسی سریع' }));
    expect(await gate(page).count()).toBe(0);
    await page.getByRole('link', { name: 'اطلاعات فرزندان' }).click();
    await page.waitForURL('**/children-info');
    const main = page.locator('main');
    const [ali, sara] = review().children;
    const row = (name: string) => main.getByRole('button', { name: new RegExp(name) });
    await shown(row(ali!.name).getByText('در حال تکمیل (۲ از ۳)'));
    await shown(row(sara!.name).getByText('نیاز به تکمیل'));
    expect(await main.innerText()).toContain('برای هر ۲ فرزند خود، اطلاعات را بررسی و تکمیل کنید.');
    await expectAccessible(page);

    await row(ali!.name).click();
    await shown(stepLine(main, 3));
    await fillAddress(main, 'تهران، خیابان انقلاب، پلاک ۹');
    await main.getByRole('button', { name: 'ثبت نهایی' }).click();
    await shown(row(ali!.name).getByText('تکمیل شده ✓'));
    await shown(row(sara!.name).getByText('نیاز به تکمیل'));
    await expectAccessible(page);

    // A complete record opens again on step 1 with every step within reach.
    await row(ali!.name).click();
    await shown(stepLine(main, 1));
    await main.getByRole('button', { name: /مرحلهٔ ۳/ }).click();
    await shown(stepLine(main, 3));
    // From step 3 two presses lead to step 1, whose own way back goes to the list.
    await main.getByRole('button', { name: 'قبلی' }).click();
    await main.getByRole('button', { name: 'قبلی' }).click();
    await main.getByRole('button', { name: 'بازگشت' }).click();
    await shown(row(sara!.name));
  });

  it('with the keyboard alone on a small phone: the focus follows each step, a refusal and the way back', async () => {
    const { page } = await suite.page();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/children-info');
    const main = page.locator('main');
    const ali = review().children[0]!;
    const row = main.getByRole('button', { name: new RegExp(ali.name) });
    await shown(row);
    // Names the focus in words: for an element with an id, the text of its label, or '' if it has
    // none; for others, their own text. The father's code field thus reads 'کد ملی پدر'.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.id
          ? (document.querySelector(`label[for="${active.id}"]`)?.textContent ?? '')
          : (active?.textContent ?? '');
      });

    await row.focus();
    await page.keyboard.press('Enter');
    await shown(stepLine(main, 3));
    await expect.poll(focused).toMatch(/^مرحلهٔ ۳ از ۳/);

    // Each line joins one step's circle to the next one's (right to left), whatever their titles,
    // in the gap between them: close to each circle, over neither.
    const joins = await main.getByRole('list', { name: 'مراحل' }).evaluate((steps) => {
      // Picks the first span in the last child of each step, the circle; the joining lines are the
      // hidden spans directly under the item, so the two lists don't mix.
      const circles = Array.from(steps.querySelectorAll('li > :last-child > span:first-child')).map((c) =>
        c.getBoundingClientRect(),
      );
      const lines = Array.from(steps.querySelectorAll('li > span[aria-hidden="true"]')).map((l) =>
        l.getBoundingClientRect(),
      );
      const near = (gap: number) => gap >= 0 && gap <= 12;
      // In right-to-left order circle i lies to the right of its line and circle i + 1 to the
      // left. With a circle's left edge at 300 and the line's right edge at 294 the gap is 6,
      // which passes; 13 is too far, and a negative gap is an overlap.
      return lines.map(
        (line, i) => near(circles[i]!.left - line.right) && near(line.left - circles[i + 1]!.right),
      );
    });
    // Three steps have two lines between them, so a missing or extra line fails too.
    expect(joins).toEqual([true, true]);

    // A father's national code used by another family: the refusal lands on that field, on step 2.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await shown(stepLine(main, 2));
    await expect.poll(focused).toMatch(/^مرحلهٔ ۲ از ۳/);
    await main.getByLabel('کد ملی پدر').fill('0087654321');
    await main.getByLabel('کد ملی پدر').press('Enter');
    await shown(main.getByText(USED_BY_ANOTHER_FAMILY, { exact: true }));
    await expect.poll(focused).toBe('کد ملی پدر');
    // Keys go to the focused field, so this relies on the focus checked just above; selecting all
    // lets the new digits replace the refused ones.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('0011223344');
    await page.keyboard.press('Enter');
    await shown(stepLine(main, 3));
    await expect.poll(focused).toMatch(/^مرحلهٔ ۳ از ۳/);
    await expectAccessible(page);

    // Back to the list: the focus is on the child's row again.
    // One step at a time: the second press waits for the step the first one opens.
    for (const step of [2, 1]) {
      await main.getByRole('button', { name: 'قبلی' }).focus();
      await page.keyboard.press('Enter');
      await shown(stepLine(main, step));
    }
    await main.getByText('بازگشت', { exact: true }).focus();
    await page.keyboard.press('Enter');
    // The list has been drawn again, so the locator finds the present row and compares it, inside
    // the page, with the focused element.
    await expect.poll(() => row.evaluate((r) => r === document.activeElement)).toBe(true);
  });
});
