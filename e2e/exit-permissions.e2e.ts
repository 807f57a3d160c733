// Exit requests in a real browser: a parent approves one with a drawn signature (the demo keeps it)
// and rejects another without one; each moves to the history; Escape closes the sheet first.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { exitPermissionsOf } from '../server/routes/family';
import { expectAccessible, journeys } from './harness';
import { readPng } from './png-pixels';

const suite = journeys();
/**
 * Reads the demo's state anew at each call, so a request picked before the sheet is used can be
 * looked up again for its later status.
 */
const seeded = () => exitPermissionsOf(suite.app.demo.state, suite.parent().id);

async function openExits(page: Page) {
  await page
    .getByRole('link', { name: /اجازهٔ خروج/ })
    .first()
    .click();
  await page.waitForURL('**/exit-permissions');
  const pending = page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button');
  await expect.poll(() => pending.count()).toBe(seeded().filter((e) => e.status === 'pending').length);
  return pending;
}

/**
 * Takes the promise of the pending list, not the list: without one it goes to the screen itself,
 * while a caller that opens the sheet twice passes the same promise and navigates once.
 */
async function openSheet(page: Page, pending = openExits(page)) {
  await (await pending).first().click();
  const sheet = page.getByRole('dialog');
  // The identity matrix means the sheet has stopped moving; a pad measured earlier could put the
  // drawn line in the wrong place.
  await expect
    .poll(() => sheet.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  return sheet;
}

describe('exit permissions', () => {
  it('approves a request with a drawn signature; it moves to the history', async () => {
    const { page } = await suite.page();
    const request = seeded().find((e) => e.status === 'pending')!;
    const sheet = await openSheet(page);
    await expectAccessible(page);
    await sheet.getByLabel('توضیحات شما (اختیاری)').fill('ساعت ۱۰:۴۵ خودم دم در هستم.');
    const box = (await sheet.getByRole('img', { name: 'کادر امضای ولی' }).boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    // Ten steps of 20 right and 6 down take the line from (40, 60) to (240, 120), counted from the
    // pad's corner.
    for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + 40 + k * 20, box.y + 60 + k * 6);
    await page.mouse.up();
    await sheet.getByRole('button', { name: 'تأیید و امضا' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    expect(seeded().find((e) => e.id === request.id)).toMatchObject({
      status: 'approved',
      parent_note: 'ساعت ۱۰:۴۵ خودم دم در هستم.',
    });
    const png = readPng(suite.app.demo.state.uploads.get(`signature-exit-${request.id}.png`)!.bytes);
    const scale = png.width / box.width;
    // The picture may have more pixels than the pad on screen, hence the scale; (140, 90) is the
    // point reached at the fifth step, so it must be dark.
    expect(png.lightness((40 + 100) * scale, (60 + 30) * scale)).toBeLessThan(128);
    const history = page.getByRole('region', { name: 'سوابق' }).getByRole('listitem');
    await expect.poll(() => history.first().innerText()).toContain('توضیح شما: ساعت ۱۰:۴۵ خودم دم در هستم.');
    // The section goes away with its last request, so this holds just while the seed has one
    // pending.
    expect(await page.getByRole('region', { name: 'منتظر امضای شما' }).count()).toBe(0);
    await expectAccessible(page);
  });

  it('rejects a request without a signature, and Escape closes the sheet first', async () => {
    const { page } = await suite.page();
    const request = seeded().find((e) => e.status === 'pending')!;
    const pending = openExits(page);
    let sheet = await openSheet(page, pending);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/exit-permissions');

    // The promise is already settled, so this clicks the first pending card again without another
    // navigation.
    sheet = await openSheet(page, pending);
    await sheet.getByRole('button', { name: 'موافق نیستم' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(seeded().find((e) => e.id === request.id)?.status).toBe('rejected');
    // No stored file under the name an approval uses shows that rejecting kept no signature.
    expect(suite.app.demo.state.uploads.has(`signature-exit-${request.id}.png`)).toBe(false);
    await expect.poll(() => page.getByText('درخواست خروج رد شد.').isVisible()).toBe(true);
  });
});
