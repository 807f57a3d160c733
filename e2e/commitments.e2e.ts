// Commitments in a real browser: a parent signs a pending commitment with a finger-drawn signature,
// which the demo keeps as a PNG dark where the line was drawn, or from the keyboard with a typed
// name; the card moves to the history; Escape closes the sheet first.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { commitmentsOf } from '../server/routes/family';
import { expectAccessible, journeys } from './harness';
import { readPng } from './png-pixels';

const suite = journeys();
const seeded = () => commitmentsOf(suite.app.demo.state, suite.parent().id);

async function openCommitments(page: Page) {
  await page.getByRole('link', { name: /تعهدنامه\u200Cها/ }).click();
  await page.waitForURL('**/commitments');
  const pending = page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button');
  await expect.poll(() => pending.count()).toBe(seeded().filter((c) => c.status === 'pending').length);
  return pending;
}

/** Draws a line across the middle of the pad, as a finger would; gives its ends in the pad's pixels. */
async function drawLine(pad: Locator, page: Page) {
  const box = await pad.boundingBox();
  if (!box) throw new Error('the pad is not laid out');
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let k = 1; k <= 12; k++) await page.mouse.move(from + ((to - from) * k) / 12, y);
  await page.mouse.up();
  return { box, line: { from: from - box.x, to: to - box.x, y: y - box.y } };
}

/** Moves the focus with Tab alone until it is on the control. */
async function tabTo(page: Page, control: Locator) {
  for (let tabs = 0; tabs < 15; tabs++) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the control is not reached with Tab');
}

async function settled(sheet: Locator) {
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await expect
    .poll(() => sheet.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
}

describe('commitments', () => {
  it('a turn of the phone widens the pad: what was drawn stays, and the signature sent is the pad’s new size', async () => {
    const { page } = await suite.page();
    const pending = await openCommitments(page);
    const first = seeded().find((c) => c.status === 'pending')!;
    await pending.first().click();
    const sheet = page.getByRole('dialog', { name: `تعهدنامه — ${first.student_name}` });
    await settled(sheet);
    const pad = sheet.getByRole('img', { name: 'کادر امضای ولی' });
    const { line } = await drawLine(pad, page);
    // Where the ink is on the pad's own surface before the turn (the sheet's content may have moved
    // the pad a little while the line was drawn): the darkest row of the column near the line's end.
    const x = (line.to - 10) * 2;
    const ink = () =>
      pad.evaluate((c: HTMLCanvasElement, at: number) => {
        const column = c.getContext('2d')!.getImageData(at, 0, 1, c.height).data;
        let row = -1;
        let darkest = 255;
        for (let y = 0; y < c.height; y++) {
          // On white, as the signature is sent.
          const [r, g, b, a] = [0, 1, 2, 3].map((k) => column[y * 4 + k]!);
          const seen = 255 - (a! / 255) * (255 - (r! + g! + b!) / 3);
          if (seen < darkest) [row, darkest] = [y, seen];
        }
        return { row, darkest };
      }, x);
    await expect.poll(async () => (await ink()).darkest).toBeLessThan(128);
    const { row } = await ink();

    await page.setViewportSize({ width: 800, height: 600 });
    const surface = () =>
      pad.evaluate((c: HTMLCanvasElement) => ({
        width: c.width,
        fits: Math.round(c.getBoundingClientRect().width * devicePixelRatio),
      }));
    await expect.poll(async () => (await surface()).width).toBeGreaterThan(800);
    const { width, fits } = await surface();
    expect(width).toBe(fits);

    await sheet.getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const stored = seeded().find((c) => c.id === first.id)!;
    const png = readPng(suite.app.demo.state.uploads.get(stored.parent_signature)!.bytes);
    expect(png.width).toBe(width);
    // The line drawn before the turn is still there, where it was on the pad.
    expect(png.lightness(x, row)).toBeLessThan(128);
  });

  it('signs a pending commitment with a drawn signature; the demo keeps the PNG and the card moves to the history', async () => {
    const { page } = await suite.page();
    const pending = await openCommitments(page);
    await expectAccessible(page);
    const first = seeded().find((c) => c.status === 'pending')!;

    await pending.first().click();
    const sheet = page.getByRole('dialog', { name: `تعهدنامه — ${first.student_name}` });
    await settled(sheet);
    await expectAccessible(page);
    await sheet.getByLabel('توضیحات شما (اختیاری)').fill('با علی صحبت کردم.');
    const pad = sheet.getByRole('img', { name: 'کادر امضای ولی' });
    const { box, line } = await drawLine(pad, page);
    await sheet.getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.getByText('تعهدنامه با موفقیت امضا شد.').isVisible()).toBe(true);

    const stored = seeded().find((c) => c.id === first.id)!;
    expect(stored).toMatchObject({ status: 'awaiting_student', parent_note: 'با علی صحبت کردم.' });
    const png = readPng(suite.app.demo.state.uploads.get(stored.parent_signature)!.bytes);
    const scale = png.width / box.width;
    expect(png.height).toBe(Math.round(180 * scale));
    // Dark on the line, white away from it.
    for (const x of [line.from + 10, (line.from + line.to) / 2, line.to - 10])
      expect(png.lightness(x * scale, line.y * scale)).toBeLessThan(128);
    expect(png.lightness(5 * scale, 5 * scale)).toBe(255);
    expect(png.lightness(((line.from + line.to) / 2) * scale, (line.y + 40) * scale)).toBe(255);

    const history = page.getByRole('region', { name: 'سوابق' }).getByRole('button');
    await expect.poll(() => history.first().innerText()).toContain(first.subject);

    // Opened again, it is read-only and shows the signature the demo serves back.
    await history.first().click();
    await settled(sheet);
    const signature = sheet.getByRole('img', { name: 'امضای ولی' });
    await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(png.width);
    await expectAccessible(page);
  });

  it('signs from the keyboard alone: the typed name becomes the signature the demo keeps', async () => {
    const { page } = await suite.page();
    const pending = await openCommitments(page);
    const first = seeded().find((c) => c.status === 'pending')!;
    await pending.first().focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: `تعهدنامه — ${first.student_name}` });
    await settled(sheet);
    await tabTo(page, sheet.getByRole('button', { name: 'امضا با نوشتن نام' }));
    await page.keyboard.press('Enter');
    await page.keyboard.type('مریم احمدی');
    await expectAccessible(page);
    await tabTo(page, sheet.getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.count()).toBe(0);

    const stored = seeded().find((c) => c.id === first.id)!;
    const png = readPng(suite.app.demo.state.uploads.get(stored.parent_signature)!.bytes);
    const row = Array.from({ length: 60 }, (_, k) =>
      png.lightness((png.width * (20 + k)) / 100, png.height / 2),
    );
    expect(Math.min(...row)).toBeLessThan(128);
    expect(png.lightness(2, 2)).toBe(255);
  });

  // The web history's back on a sub-page is the router's (only the home and tab routes keep a guard
  // entry); the phone's back button closing the sheet is a unit test of the screen.
  it('Escape closes the sheet first, and stays on the screen', async () => {
    const { page } = await suite.page();
    const pending = await openCommitments(page);
    await pending.first().click();
    const sheet = page.getByRole('dialog');
    await settled(sheet);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/commitments');
  });
});
