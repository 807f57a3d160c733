// The layout in a real browser at a small phone, a common phone and a desktop width: tab labels
// whole, the unread badge on the bell's corner, and from 640 px on one phone-wide column in the
// middle of a neutral page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { animationsEnded, journeys } from './harness';
import { openTab, tabs } from './steps';

const suite = journeys();

const TABS = [
  ['/', 'خانه'],
  ['/attendance', 'حضور و غیاب'],
  ['/report-card', 'کارنامه'],
  ['/child-exams', 'آزمون\u200Cها'],
  ['/disciplinary', 'انضباطی'],
] as const;

/**
 * Resizes after the page has opened, so the layout under test is the one reached by adapting to
 * the new width. Without a height the screen is 800 px tall.
 */
async function at(width: number, height = 800) {
  const opened = await suite.page();
  await opened.page.setViewportSize({ width, height });
  return opened.page;
}

/** The tab labels that do not show whole (their text is wider than their box). */
const cutLabels = (page: Page) =>
  tabs(page)
    .locator('a > span > span')
    .evaluateAll((labels) =>
      labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent ?? ''),
    );

/**
 * In CSS pixels from the viewport's top left, as Playwright's `boundingBox` gives it; two boxes
 * compare only if nothing scrolls between the measurements.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Shared area in square pixels. A 10 by 10 box at (0, 0) and another at (8, -4) share 2 across and
 * 6 down, so 12. Each side is held at 0 separately: for boxes apart both ways, two negative sides
 * would multiply to a positive area. Boxes that merely touch give 0.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

describe('at phone widths', () => {
  it.each([360, 390])('at %i px no tab label is cut, whichever tab is active', async (width) => {
    const page = await at(width);
    for (const [route, label] of TABS) {
      await openTab(page, label);
      await expect.poll(() => new URL(page.url()).pathname).toBe(route);
      // The active look has to be in place before measuring, as it may be wider than the idle one.
      await expect
        .poll(() => tabs(page).getByRole('link', { name: label }).getAttribute('aria-current'))
        .toBe('page');
      expect(await cutLabels(page), `on ${route}`).toEqual([]);
    }
  });

  it('the unread badge sits on the bell\u2019s corner and leaves most of the bell clear', async () => {
    const page = await at(360);
    // The name carries the unread count, so waiting for this button also waits for the count to
    // arrive.
    const bell = page
      .getByRole('banner')
      .getByRole('button', { name: /^اعلان\u200Cها، [۰-۹]+ خوانده\u200Cنشده$/ });
    await bell.waitFor();
    const icon = (await bell.locator('svg').boundingBox())!;
    const badge = (await bell.locator('span span').boundingBox())!;
    // At most a fifth of the icon's box: a 24 by 24 icon would allow 115.2 of its 576 square
    // pixels.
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
      // A toast still sliding in would be measured at a place where it does not stay.
      await animationsEnded(page);
      // The whole toast: its text, icon and padding.
      const box = (await text.locator('..').boundingBox())!;
      // The header counts by its buttons, not its whole box, so a toast may lie over an empty part
      // of it; the bottom navigation counts as a whole.
      const controls = [...(await header.getByRole('button').all()), tabs(page)];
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
        // Rounded so that a fraction of a pixel does not break the exact comparison with the
        // column.
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), width: Math.round(r.width) };
      });
  // For 1280 px this is left 400, width 480, which leaves 400 on the other side too.
  const centredColumn = { left: (WIDE - 480) / 2, width: 480 };

  it('header, screen, rows and bottom navigation keep to one centred column on a neutral page', async () => {
    const page = await at(WIDE);
    await openTab(page, 'حضور و غیاب');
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
    // A sheet laid out against the whole window would come out at left 0, width 1280.
    expect({ left: Math.round(box.x), width: Math.round(box.width) }).toEqual(centredColumn);
  });

  it('the sign-in keeps to the column, its banner whole', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    await page.setViewportSize({ width: WIDE, height: 800 });
    await page.goto('/login');
    const banner = page.getByRole('img', { name: 'سورنا والدین' }).first();
    // Until the picture has loaded its natural size is 0, and the ratio below would mean nothing.
    await banner.evaluate((img: HTMLImageElement) => img.decode());
    expect(await span(page, 'main')).toEqual(centredColumn);
    // Drawn at the picture's own proportions: nothing of it is cropped away.
    const shown = await banner.evaluate((img: HTMLImageElement) => ({
      box: img.clientWidth / img.clientHeight,
      picture: img.naturalWidth / img.naturalHeight,
    }));
    // The tolerance absorbs whole-pixel rounding of the client size. A 3:1 picture drawn 480 by
    // 160 differs by 0; at 480 by 150 the ratio is 3.2 and the check fails.
    expect(Math.abs(shown.box - shown.picture)).toBeLessThan(0.02);
  });
});

describe('a sheet’s floating submit at phone widths', () => {
  /** The sheet's scrolling content and its submit control, once the sheet has slid in. */
  async function parts(sheet: Locator, name: string) {
    // The identity matrix marks the end of the slide: while the sheet moves, the last two numbers
    // hold its offset. The text must match exactly, so a sheet whose transform ended as `none`
    // would not pass.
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
      // `boundingBox` ignores clipping by the scroller, so a pad scrolled out below could report a
      // place under the control though nobody sees it there.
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
    // The opener and the submit share this name; looking inside the dialog picks the submit.
    const { submit, content } = await parts(page.getByRole('dialog'), 'ثبت پرداخت');
    expect(overlap((await content.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
    // Measured again at the other end of the scroll, so the result does not depend on where the
    // form starts.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(overlap((await content.boundingBox())!, (await submit.boundingBox())!)).toBe(0);
  });
});

describe('the children information at phone widths', () => {
  const gate = (page: Page) => page.getByRole('dialog', { name: 'تکمیل اطلاعات دانش\u200Cآموز' });

  // The review scenario puts the gate over the app. Its child rows are waited for because
  // `evaluateAll` does not wait: on no rows it would give an empty list, which the check below
  // takes as a pass.
  async function atGate(width: number) {
    const { page } = await suite.page({ needsReview: true });
    await page.setViewportSize({ width, height: 800 });
    const rows = gate(page).locator('button[data-child]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    return { page, rows };
  }

  it.each([360, 390])('at %i px a child’s school, grade and class show whole', async (width) => {
    const { rows } = await atGate(width);
    // Collects the texts that are wider than their box, and also those styled with an ellipsis
    // even if they fit now, since a longer name would be cut there. A failure prints the texts
    // themselves.
    const cut = await rows.evaluateAll((buttons) =>
      buttons.flatMap((b) =>
        Array.from(b.querySelectorAll('span span'))
          .filter((s) => s.scrollWidth > s.clientWidth || getComputedStyle(s).textOverflow === 'ellipsis')
          .map((s) => s.textContent ?? ''),
      ),
    );
    expect(cut).toEqual([]);
  });

  it.each([360, 390])(
    'at %i px the wizard’s step lines leave the circles and their marks clear',
    async (width) => {
      const { page, rows } = await atGate(width);
      // The first child has two steps saved: two circles carry the done mark.
      await rows.first().click();
      const steps = gate(page).getByRole('list', { name: 'مراحل' });
      // `all()` below does not wait, so the two marks must be drawn first.
      await expect.poll(() => steps.locator('svg').count()).toBe(2);
      const circles = await steps.locator('li .rounded-full').all();
      const lines = await steps.locator('li > span[aria-hidden="true"]').all();
      expect(circles).toHaveLength(3);
      expect(lines).toHaveLength(2);
      // Two lines against three circles: six pairs, none of which may share any area.
      for (const line of lines)
        for (const circle of circles)
          expect(overlap((await line.boundingBox())!, (await circle.boundingBox())!)).toBe(0);
      // Each mark is what the finger or eye meets at its circle's middle.
      for (const mark of await steps.locator('svg').all()) {
        // Viewport coordinates, which `elementFromPoint` takes too; a mark at x 100, 20 wide, is
        // probed at x 110.
        const box = (await mark.boundingBox())!;
        const top = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('svg') !== null,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        expect(top).toBe(true);
      }
    },
  );
});

describe('tabs a screen reader can find its way in', () => {
  it.each(['/', '/attendance', '/report-card', '/child-exams', '/disciplinary'])(
    '%s has a level-one heading',
    async (route) => {
      const page = await at(390);
      await page.goto(route);
      // Attached is enough: the heading may be there for screen readers alone and not be visible.
      await page.locator('main h1').first().waitFor({ state: 'attached' });
      const { violations } = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
    },
  );

  it.each([360, 390])('at %i px «بیشتر» of a disciplinary note is at least 44 px each way', async (width) => {
    const page = await at(width);
    await openTab(page, 'انضباطی');
    // Exact, because a plain name also matches longer names that contain it.
    const more = page.getByRole('button', { name: 'بیشتر', exact: true }).first();
    await more.waitFor();
    const box = (await more.boundingBox())!;
    // The shorter side decides: 60 by 40 fails on the 40.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });
});

describe('the confirmation card', () => {
  it('draws «انصراف» outlined beside the filled red choice', async () => {
    const page = await at(360);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    const card = page.getByRole('alertdialog', { name: 'خروج از حساب' });
    // Computed values are resolved ones, so a white given as `#fff` or through a variable still
    // reads `rgb(255, 255, 255)`.
    const look = await card.getByRole('button', { name: 'انصراف' }).evaluate((b) => {
      const style = getComputedStyle(b);
      return { border: style.borderTopWidth, background: style.backgroundColor };
    });
    expect(look).toEqual({ border: '1px', background: 'rgb(255, 255, 255)' });
  });
});
