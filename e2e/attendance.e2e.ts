// Attendance in a real browser: a parent excuses an absence with a reason and a photo, which reaches
// the demo as a real multipart upload; the back action closes the excuse sheet first; a double tap
// sends one excuse; and what was typed survives a close and a session expiry.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { absencesOf } from '../server/routes/absences';
import { expectAccessible, journeys, signIn } from './harness';
import { openTab, pathname } from './steps';

const suite = journeys();

// A real one-pixel PNG, as a phone gallery would hand over a (much larger) one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The signed-in parent's absences as the demo serves them, from its live store. */
const seeded = () => absencesOf(suite.app.demo.state, suite.parent().id);

async function openAttendance(page: Page) {
  await openTab(page, 'حضور و غیاب');
  await page.waitForURL('**/attendance');
  const rows = page.getByRole('list', { name: 'غیبت\u200Cها' }).getByRole('listitem');
  await expect.poll(() => rows.count()).toBe(seeded().length);
  return rows;
}

describe('attendance', () => {
  it('excuses an absence with a reason and a photo; the row then shows the status the server reports', async () => {
    const { page } = await suite.page();
    const rows = await openAttendance(page);
    const index = seeded().findIndex((a) => a.excuse_status === 'not_excused');
    const absence = seeded()[index]!;
    const row = rows.nth(index);
    expect(await row.innerText()).toContain(absence.student_full_name);
    await expectAccessible(page);

    await row.getByRole('button', { name: 'موجه کردن' }).click();
    const sheet = page.getByRole('dialog', { name: 'موجه کردن غیبت' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.innerText()).toContain(absence.class?.lesson.name);
    await sheet.getByLabel('توضیحات (دلیل غیبت)').fill('سرماخوردگی و تب؛ گواهی پزشک پیوست است.');
    await sheet
      .getByLabel('بارگذاری گواهی پزشکی یا مدرک')
      .setInputFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => sheet.getByText('certificate.png').isVisible()).toBe(true);
    // The sheet has finished sliding in before it is checked.
    await expect
      .poll(() => sheet.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expectAccessible(page);

    await sheet.getByRole('button', { name: 'ثبت درخواست موجهی' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    const uploads = [...suite.app.demo.state.uploads.values()];
    expect(uploads.map((u) => ({ name: u.name, type: u.type, bytes: Buffer.from(u.bytes) }))).toEqual([
      { name: 'certificate.png', type: 'image/png', bytes: PNG },
    ]);
    const stored = suite.app.demo.state.absences.find((a) => a.id === absence.id);
    expect(stored).toMatchObject({
      excuse_status: 'pending',
      excuse_reason: 'سرماخوردگی و تب؛ گواهی پزشک پیوست است.',
    });

    const status = row.getByRole('button', { name: stored?.excuse_status_label });
    await expect.poll(() => status.isDisabled()).toBe(true);
    expect(await row.getByRole('button', { name: 'موجه کردن' }).count()).toBe(0);
    await expect.poll(() => page.getByText('درخواست موجهی با موفقیت ثبت شد.').isVisible()).toBe(true);
  });

  it('the back action closes the excuse sheet without sending, and stays on the screen', async () => {
    const { page } = await suite.page();
    const rows = await openAttendance(page);
    await rows.first().getByRole('button', { name: 'موجه کردن' }).click();
    const sheet = page.getByRole('dialog', { name: 'موجه کردن غیبت' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByLabel('توضیحات (دلیل غیبت)').fill('بیماری');

    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(pathname(page)).toBe('/attendance');
    expect(seeded()[0]?.excuse_status).toBe('not_excused');

    // Opened again, the form holds what was typed.
    await rows.first().getByRole('button', { name: 'موجه کردن' }).click();
    expect(await sheet.getByLabel('توضیحات (دلیل غیبت)').inputValue()).toBe('بیماری');
  });

  it.each([20, 40, 60])('a double tap %i ms apart on the submit control sends one excuse', async (gap) => {
    const { page } = await suite.page();
    const excuses: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/student-absence-excuse')) excuses.push(r.url());
    });
    const rows = await openAttendance(page);
    const index = seeded().findIndex((a) => a.excuse_status === 'not_excused');
    const absence = seeded()[index]!;
    await rows.nth(index).getByRole('button', { name: 'موجه کردن' }).click();
    const sheet = page.getByRole('dialog', { name: 'موجه کردن غیبت' });
    await sheet.getByLabel('توضیحات (دلیل غیبت)').fill('بیماری');

    // The two presses are the input: the second lands on the control itself `gap` ms after the
    // first, whatever the sheet is doing by then (a disabled control takes no press, as on a phone).
    await sheet.getByRole('button', { name: 'ثبت درخواست موجهی' }).evaluate(
      (button: HTMLButtonElement, ms) =>
        new Promise<void>((pressed) => {
          button.click();
          setTimeout(() => {
            button.click();
            pressed();
          }, ms);
        }),
      gap,
    );

    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => rows.nth(index).getByRole('button', { name: 'در انتظار بررسی' }).count()).toBe(1);
    await expect.poll(() => page.getByText('درخواست موجهی با موفقیت ثبت شد.').isVisible()).toBe(true);
    expect(excuses).toHaveLength(1);
    expect(await page.getByText('قبلاً ثبت شده', { exact: false }).count()).toBe(0);
    expect(suite.app.demo.state.absences.find((a) => a.id === absence.id)?.excuse_status).toBe('pending');
  });

  it('the reason typed survives a session that expires on submit, and goes once sent after signing in again', async () => {
    const { page } = await suite.page();
    let rows = await openAttendance(page);
    const index = seeded().findIndex((a) => a.excuse_status === 'not_excused');
    const absence = seeded()[index]!;
    const reason = 'سرماخوردگی شدید؛ گواهی فردا ارسال می\u200Cشود.';
    await rows.nth(index).getByRole('button', { name: 'موجه کردن' }).click();
    const sheet = page.getByRole('dialog', { name: 'موجه کردن غیبت' });
    await sheet.getByLabel('توضیحات (دلیل غیبت)').fill(reason);

    // The school's server forgets the token, as when it expires.
    suite.app.demo.state.tokens.clear();
    await sheet.getByRole('button', { name: 'ثبت درخواست موجهی' }).click();
    await page.waitForURL('**/login');
    expect(absence.excuse_status).toBe('not_excused');

    await signIn(page);
    rows = await openAttendance(page);
    await rows.nth(index).getByRole('button', { name: 'موجه کردن' }).click();
    const field = sheet.getByLabel('توضیحات (دلیل غیبت)');
    await expect.poll(() => field.inputValue()).toBe(reason);

    await sheet.getByRole('button', { name: 'ثبت درخواست موجهی' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(suite.app.demo.state.absences.find((a) => a.id === absence.id)).toMatchObject({
      excuse_status: 'pending',
      excuse_reason: reason,
    });
    expect(
      await page.evaluate((key) => sessionStorage.getItem(key), `draft:excuse:${absence.id}`),
    ).toBeNull();
  });
});
