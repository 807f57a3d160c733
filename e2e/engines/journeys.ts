// The key journeys of a parent, run in WebKit and in Firefox against the demo. Each checks what its
// Chromium journey checks that these engines' automation can see, and what this engine does its own
// way: dates and digits from its Intl, :has() and logical CSS, the Navigation API it may lack, pointer
// events on the signature pad, the file input. What their automation cannot do (request
// interception, throttling, a console of WebKit's own) stays with the Chromium journeys; the
// collector the proxy puts into each page stands in for the console.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { childrenOf } from '../../server/lib/state';
import { absencesOf } from '../../server/routes/absences';
import { commitmentsOf } from '../../server/routes/family';
import { financeOf } from '../../server/routes/finance';
import { reportCardFile } from '../../server/routes/scores';
import { until, type Engine, type EnginePage } from './engine';
import { engineJourneys, expectAccessible, pathname, toPersian, waitFor, waitForPath } from './suite';

// A real one-pixel PNG, as a phone gallery would hand over a (much larger) one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The random suffix mkdtemp adds keeps engine runs on one machine from writing over each other's
 * pictures.
 */
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-engines-'));
/**
 * Puts the PNG on disk under the given name and returns its path, which is what pickFile takes.
 * The name matters: the page shows it and the demo stores it with the upload, and the journeys
 * assert on it.
 */
function pictureFile(name: string): string {
  const file = path.join(files, name);
  fs.writeFileSync(file, PNG);
  return file;
}

/**
 * Builds in Node the date text the page is expected to show. Calendar, digits and zone are fixed
 * here: 2024-03-19T21:00Z is already 00:30 on the 20th in Tehran, so it reads ۱ فروردین ۱۴۰۳.
 */
const persianDate = (iso: string) =>
  new Intl.DateTimeFormat('fa-IR', {
    calendar: 'persian',
    numberingSystem: 'arabext',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    // The engines run in Tehran's time, as the parents' phones do.
    timeZone: 'Asia/Tehran',
  }).format(new Date(iso));

/**
 * Matches the whole name, from the aria-label or the h2. The name travels as an argument because
 * the function runs in the page and cannot see Node's variables. A sheet still 300 px down reads
 * matrix(1, 0, 0, 1, 0, 300) and keeps the wait going.
 */
const dialogShown = (page: EnginePage, name: string) =>
  waitFor(
    page,
    `the dialog "${name}" settled`,
    (n) => {
      const d = Array.from(document.querySelectorAll('[role="dialog"]')).find(
        (el) => el.getAttribute('aria-label') === n || el.querySelector('h2')?.textContent === n,
      );
      // Slid in: nothing of the sheet's motion is left.
      return d !== undefined && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(d).transform);
    },
    name,
  );
/**
 * Waits until the dialog has left the document, so a sheet still sliding out holds the journey
 * back. An alertdialog does not count.
 */
const noDialog = (page: EnginePage) =>
  waitFor(page, 'no dialog', () => document.querySelector('[role="dialog"]') === null, null);
/**
 * A single read without waiting, so call it once the screen is known to be drawn. A page without a
 * main gives an empty string, and the assertion then fails with a readable difference.
 */
const mainText = (page: EnginePage) =>
  page.evaluate(() => document.querySelector('main')?.innerText ?? '', null);
/**
 * Looks for a substring of the rendered text of the whole body, character for character: Persian
 * digits and zero-width non-joiners in the expected text must be the page's own.
 */
const textShown = (page: EnginePage, text: string) =>
  waitFor(page, `"${text}" on the page`, (t) => document.body.innerText.includes(t), text);

/**
 * Must be called while the test file loads, since it registers the suite. The same tests serve
 * both engines, which part in two places: the pointer kind expected on the pad, and the offline
 * journey, skipped where no cache worker runs.
 */
export function keyJourneys(launch: () => Promise<Engine>) {
  // The demo runs in this process, so a journey takes its expectations from the demo's state and
  // checks what the page wrote in the same place.
  const suite = engineJourneys(launch);

  describe('key journeys', () => {
    it('signs in with a number and a code typed in Persian digits; home shows dates and digits of the Persian calendar', async () => {
      const page = await suite.page({}, { signedIn: false });
      await page.goto('/login');
      // The number is typed in Persian digits and expected back in Latin ones below, so this also
      // covers the app's conversion of digits.
      await page.type({ label: 'شماره تلفن یا کد ملی' }, toPersian(suite.parent().phone));
      await page.click({ button: 'دریافت کد' });
      await waitForPath(page, '/verify');
      // The verification screen counts down from two minutes; the number is shown as sent, in Latin digits.
      await waitFor(page, 'the countdown', () => /0[12]:[0-5]\d/.test(document.body.innerText), null);
      expect(await mainText(page)).toContain(suite.parent().phone);
      // Nothing is pressed after the code: the screen has to submit by itself once the last digit
      // is in, or the wait for home times out.
      await page.type({ label: 'کد تایید' }, toPersian(suite.app.demo.state.settings.otpCode));
      await waitForPath(page, '/');
      expect(await page.evaluate(() => localStorage.getItem('token') !== null, null)).toBe(true);

      await waitFor(
        page,
        'the home heading',
        () => document.querySelector('h1')?.textContent === 'خانه',
        null,
      );
      // This engine's Intl gives the Persian calendar and digits as Node's does.
      expect(
        await page.evaluate(() => {
          // No options are passed, because the engine's own defaults for fa-IR are what is being
          // tested. Spelling out the calendar here would make the check pass on an engine with the
          // wrong default.
          const o = new Intl.DateTimeFormat('fa-IR').resolvedOptions();
          return [o.calendar, o.numberingSystem, new Intl.NumberFormat('fa-IR').format(2500000)];
        }, null),
      ).toEqual(['persian', 'arabext', new Intl.NumberFormat('fa-IR').format(2500000)]);
      // Takes the first item of the demo's list as the one home shows, so the seed needs at least
      // one piece of news.
      const [latest] = suite.app.demo.state.news;
      await textShown(page, latest!.title);
      await textShown(page, persianDate(latest!.published_at));
      await expectAccessible(page);
    });

    it("home is laid out right to left with logical CSS, in the app's font, without sideways overflow", async () => {
      const page = await suite.page();
      await waitFor(
        page,
        'the bottom navigation',
        () => document.querySelector('nav[aria-label="ناوبری اصلی"]') !== null,
        null,
      );
      const layout = await page.evaluate(
        () => ({
          direction: getComputedStyle(document.documentElement).direction,
          has: CSS.supports('selector(:has(*))'),
          // A start margin lands on the right in a right-to-left page.
          logical: (() => {
            // A throwaway element with the app's utility classes for a start margin and a start
            // padding. It has to be in the document to be styled, and the app's stylesheet must
            // contain both classes.
            const probe = document.createElement('div');
            probe.className = 'ms-1 ps-3';
            document.body.append(probe);
            const s = getComputedStyle(probe);
            // Copied out before the element is removed, since a computed style is live and goes
            // blank once its element is detached. Left to right, these would read 0px, 4px, 0px
            // instead of 4px, 0px, 12px.
            const out = [s.marginRight, s.marginLeft, s.paddingRight];
            probe.remove();
            return out;
          })(),
          font: document.fonts.check('16px "Vazirmatn Variable"'),
          wide: document.documentElement.scrollWidth <= window.innerWidth,
        }),
        null,
      );
      // Compared as one object, so a failure shows the other measurements too. Despite its name,
      // `wide` is true when the document is no wider than the window.
      expect(layout).toEqual({
        direction: 'rtl',
        has: true,
        logical: ['4px', '0px', '12px'],
        font: true,
        wide: true,
      });
      // The first tab sits at the right end of the bar.
      const tabs = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('nav[aria-label="ناوبری اصلی"] a')).map(
            (a) => a.getBoundingClientRect().left,
          ),
        null,
      );
      // An empty list would pass the order check below, so the tabs must first be there.
      expect(tabs.length).toBeGreaterThan(2);
      // Left edges in document order must already fall, as in 300, 200, 100. The copy is needed
      // because sort works in place, and the list would otherwise be compared with itself.
      expect(tabs).toEqual([...tabs].sort((a, b) => b - a));
    });

    it('excuses an absence with a reason and a picture from the file input', async () => {
      const page = await suite.page();
      await page.click({ link: 'حضور و غیاب' });
      await waitForPath(page, '/attendance');
      // Read before anything is submitted; its length tells when the page has listed the absences
      // the demo serves.
      const seeded = absencesOf(suite.app.demo.state, suite.parent().id);
      await waitFor(
        page,
        'every absence listed',
        (n) => document.querySelectorAll('[aria-label="غیبت\u200Cها"] > li').length === n,
        seeded.length,
      );
      // Several absences may carry this button; the first one shown is pressed, so the journey
      // does not know which absence it excuses.
      await page.click({ button: 'موجه کردن' });
      await dialogShown(page, 'موجه کردن غیبت');
      const reason = 'سرماخوردگی و تب؛ گواهی پزشک پیوست است.';
      await page.type({ label: 'توضیحات (دلیل غیبت)', within: 'موجه کردن غیبت' }, reason);
      await page.pickFile(
        { label: 'بارگذاری گواهی پزشکی یا مدرک', within: 'موجه کردن غیبت' },
        pictureFile('certificate.png'),
      );
      // The file's name on the page shows that the form has taken the picture. Submitting before
      // that could send the request without it.
      await textShown(page, 'certificate.png');
      await expectAccessible(page);
      await page.click({ button: 'ثبت درخواست موجهی', within: 'موجه کردن غیبت' });
      await noDialog(page);
      await textShown(page, 'درخواست موجهی با موفقیت ثبت شد.');

      // The whole list is compared, so a second or stray upload fails too. Buffer.from gives the
      // stored bytes the same type as PNG, which toEqual also compares.
      const uploads = [...suite.app.demo.state.uploads.values()];
      expect(uploads.map((u) => ({ name: u.name, type: u.type, bytes: Buffer.from(u.bytes) }))).toEqual([
        { name: 'certificate.png', type: 'image/png', bytes: PNG },
      ]);
      // Found by the reason typed, as the record's id is not known here. A single 'pending' in the
      // result also proves that the reason went to one absence.
      const excused = suite.app.demo.state.absences.filter((a) => a.excuse_reason === reason);
      expect(excused.map((a) => a.excuse_status)).toEqual(['pending']);
    });

    it('signs a commitment with the pointer on the pad, and another with a typed name', async () => {
      const page = await suite.page();
      await page.goto('/commitments');
      // A function rather than a value: called again after the first signature, it reads the
      // demo's state afresh and no longer includes the signed commitment.
      const pending = () =>
        commitmentsOf(suite.app.demo.state, suite.parent().id).filter((c) => c.status === 'pending');
      // The journey needs two pending commitments in the seed, one for each way of signing.
      const [first, second] = pending();
      expect(second).toBeDefined();
      // Presses the first card, which must be the first commitment of the demo's list. The wait
      // for a sheet titled with that student's name checks this.
      await page.click({ css: '[aria-label="منتظر امضای شما"] button' });
      const title = `تعهدنامه — ${first!.student_name}`;
      await dialogShown(page, title);

      // Pointer events reach the pad, as the engine delivers them.
      await page.evaluate(() => {
        // The kinds are kept on window because separate evaluate calls share no variables. The
        // listener has to be in place before the drag.
        const w = window as unknown as { pointerKinds: string[] };
        w.pointerKinds = [];
        document
          .querySelector('[aria-label="کادر امضای ولی"]')
          ?.addEventListener('pointermove', (e) => w.pointerKinds.push((e as PointerEvent).pointerType));
      }, null);
      // Scrolls first and measures after: drag takes viewport pixels, which a later scroll would
      // make wrong.
      const box = await page.evaluate(() => {
        const pad = document.querySelector('[aria-label="کادر امضای ولی"]')!;
        pad.scrollIntoView({ block: 'center' });
        const r = pad.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      }, null);
      const y = box.y + box.height / 2;
      // Thirteen points from 20% to 80% of the width, the first pressing and the rest moving. On a
      // pad 300 px wide they run from 60 to 240 in steps of 15.
      await page.drag(
        Array.from({ length: 13 }, (_, k) => ({ x: box.x + box.width * (0.2 + (0.6 * k) / 12), y })),
      );
      const kinds = await page.evaluate(
        () => (window as unknown as { pointerKinds: string[] }).pointerKinds,
        null,
      );
      // Tells a pad that received no movement apart from one that received the wrong kind of
      // pointer.
      expect(kinds.length).toBeGreaterThan(0);
      // WebKit's automation moves a mouse, Firefox's a finger.
      expect(new Set(kinds)).toEqual(new Set([page.engine === 'webkit' ? 'mouse' : 'touch']));
      await page.click({ button: 'مطالعه کردم؛ امضا و تأیید', within: title });
      await noDialog(page);
      await textShown(page, 'تعهدنامه با موفقیت امضا شد.');
      // Read again by id, since `first` was taken from the list before the signature.
      const signed = commitmentsOf(suite.app.demo.state, suite.parent().id).find((c) => c.id === first!.id)!;
      expect(signed.status).toBe('awaiting_student');
      // The commitment holds a key into the demo's uploads rather than the picture itself.
      expect(suite.app.demo.state.uploads.get(signed.parent_signature)?.type).toBe('image/png');

      // The second from the keyboard: the typed name becomes the signature.
      await waitFor(
        page,
        'one pending card left',
        (n) => document.querySelectorAll('[aria-label="منتظر امضای شما"] button').length === n,
        pending().length,
      );
      // The same selector as before now finds the second commitment, because the signed card has
      // left the region. Without the wait above, the press could land on the old first card.
      await page.click({ css: '[aria-label="منتظر امضای شما"] button' });
      const other = `تعهدنامه — ${second!.student_name}`;
      await dialogShown(page, other);
      // This button must also move the focus to the name field: the keys that follow go to
      // whatever is focused.
      await page.click({ button: 'امضا با نوشتن نام', within: other });
      await page.keys('مریم احمدی');
      await page.click({ button: 'مطالعه کردم؛ امضا و تأیید', within: other });
      await noDialog(page);
      const typed = commitmentsOf(suite.app.demo.state, suite.parent().id).find((c) => c.id === second!.id)!;
      expect(typed.status).not.toBe('pending');
      expect(suite.app.demo.state.uploads.get(typed.parent_signature)?.type).toBe('image/png');
    });

    it('reports a payment with a receipt picture; the line shows the amount in Persian digits, as pending', async () => {
      const page = await suite.page();
      await page.goto('/finance');
      const first = financeOf(suite.app.demo.state, suite.parent().id).children[0]!;
      // The scope picks this child's part of the page, as other children can have a button of the
      // same name.
      await page.click({ button: 'ثبت پرداخت', scope: `[aria-label="${first.name}"]` });
      const sheet = `ثبت پرداخت — ${first.name}`;
      await dialogShown(page, sheet);
      await page.type({ label: 'مبلغ (تومان)', within: sheet }, '۲۵۰۰۰۰۰');
      // The field regroups the amount while it is typed: Persian digits go in, and Latin digits
      // with commas are read back. toContain on an array wants one input whose whole value
      // matches.
      expect(
        await page.evaluate(
          () =>
            (Array.from(document.querySelectorAll('[role="dialog"] input')) as HTMLInputElement[]).map(
              (i) => i.value,
            ),
          null,
        ),
      ).toContain('2,500,000');
      // Typed in Persian digits and expected in the demo as '448812', so the conversion applies to
      // this field too.
      await page.type({ label: 'شمارهٔ پیگیری / ارجاع', within: sheet }, '۴۴۸۸۱۲');
      await page.pickFile({ label: 'تصویر فیش / رسید پرداخت', within: sheet }, pictureFile('fish.png'));
      await waitFor(
        page,
        'the receipt preview',
        () => document.querySelector('img[alt="پیش\u200Cنمایش رسید"]') !== null,
        null,
      );
      // The button that opened the sheet has the same name, so `within` is what makes this press
      // the submit button.
      await page.click({ button: 'ثبت پرداخت', within: sheet });
      await noDialog(page);

      // A new report is appended to the child's payments, hence the last one. The amount must be
      // stored as a number, without the field's commas.
      const reported = suite.app.demo.state.finance.find((f) => f.id === first.id)!.payments.at(-1);
      expect(reported).toMatchObject({ amount: 2_500_000, status: 'pending', tracking_number: '448812' });
      const uploads = [...suite.app.demo.state.uploads.values()];
      expect(uploads.map((u) => u.name)).toEqual(['fish.png']);
      // The line uses Persian digits and the Arabic thousands separator, unlike the Latin text in
      // the input.
      await textShown(page, '۲٬۵۰۰٬۰۰۰ تومان');
      await textShown(page, 'در انتظار تأیید');
      await expectAccessible(page);
    });

    it('the week grid puts each lesson in its day and slot, the day column at the right; :has() steps the frame header aside', async () => {
      const page = await suite.page();
      await page.goto('/calendar');
      await waitFor(page, 'the week grid', () => document.querySelector('main table') !== null, null);
      // Reads the texts and boxes in one call, so they belong to the same layout. The first cell
      // of a body row is the day; the head's first cell is the corner, which slice(1) drops.
      const grid = await page.evaluate(() => {
        const t = document.querySelector('main table') as HTMLTableElement;
        const days = Array.from(t.tBodies[0]!.rows).map((r) => r.cells[0]!.textContent);
        const slots = Array.from(t.tHead!.rows[0]!.cells)
          .slice(1)
          .map((c) => c.textContent);
        const day = t.tBodies[0]!.rows[0]!.cells[0]!.getBoundingClientRect();
        const slot = t.tHead!.rows[0]!.cells[1]!.getBoundingClientRect();
        return { days, slots, dayRight: day.right, slotRight: slot.right, dayLeft: day.left };
      }, null);
      expect(grid.days).toEqual(['شنبه', 'یکشنبه', 'دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنج\u200Cشنبه']);
      expect(grid.slots[0]).toBe('08:45 - 08:00');
      // Right to left, the first slot lies to the left of the day column: its right edge may not
      // pass the column's left edge. The extra pixel allows for borders and fractional widths.
      expect(grid.slotRight).toBeLessThanOrEqual(grid.dayLeft + 1);
      // Empty cells are dropped, so the first entry is the day's first lesson, with the number of
      // slots it spans in front.
      const saturday = await page.evaluate(() => {
        const row = (document.querySelector('main table') as HTMLTableElement).tBodies[0]!.rows[0]!;
        return Array.from(row.cells)
          .slice(1)
          .filter((c) => c.textContent)
          .map((c) => `${c.colSpan}: ${c.textContent}`);
      }, null);
      // The lesson from 08:00 to 09:30 covers two slots of 45 minutes, hence the 2. textContent
      // joins the parts of the card without spaces, which is why the words run together.
      expect(saturday[0]).toBe('2: ریاضیپایه هفتم · متوسطهٔ اول۰۸:۰۰ تا ۰۹:۳۰کلاس ۲۰۴');
      await expectAccessible(page);
      // A screen that draws its own header makes the frame's step aside, by a :has() rule.
      const hidden = await page.evaluate(() => {
        // Adds the marker attribute data-own-header beside the header, reads the display, then
        // takes the marker away and reads again. Reading a computed style brings it up to date, so
        // no wait is needed, and the second value shows that the header comes back.
        const header = document.querySelector('header')!;
        const frame = header.parentElement!;
        const own = document.createElement('div');
        own.dataset.ownHeader = '';
        frame.append(own);
        const during = getComputedStyle(header).display;
        own.remove();
        return [during, getComputedStyle(header).display];
      }, null);
      expect(hidden).toEqual(['none', 'block']);
    });

    // This WebKit has no Navigation API, and its back passes over an entry the app placed without a
    // tap of the parent (the tab's guard on a screen opened directly): the sheet's own entry, placed
    // in the tap that opened it, is what the back leaves.
    it.each([
      ['reached from home', false],
      ['opened directly', true],
    ])(
      'the back action closes the excuse sheet on attendance %s, and stays on the screen',
      async (_how, direct) => {
        const page = await suite.page();
        // The two ways in leave different histories: a direct load starts a new document on this
        // screen, while the link moves there from home.
        if (direct) await page.goto('/attendance');
        else await page.click({ link: 'حضور و غیاب' });
        await waitForPath(page, '/attendance');
        // The app's back handling is in place (it is fetched after the first view).
        await waitFor(
          page,
          'back handling',
          () => document.documentElement.dataset.backHandling === 'on',
          null,
        );
        await page.click({ button: 'موجه کردن' });
        await dialogShown(page, 'موجه کردن غیبت');
        await page.type({ label: 'توضیحات (دلیل غیبت)', within: 'موجه کردن غیبت' }, 'بیماری');

        // back() may return before the page has reacted, so the wait for the dialog to go is what
        // paces the journey.
        await page.back();
        await noDialog(page);
        // An unchanged path shows that the back used up the sheet's entry and not the screen's.
        expect(await pathname(page)).toBe('/attendance');
        // Opened again, the form holds what was typed.
        await page.click({ button: 'موجه کردن' });
        await dialogShown(page, 'موجه کردن غیبت');
        expect(
          await page.evaluate(
            () => (document.querySelector('[role="dialog"] textarea') as HTMLTextAreaElement).value,
            null,
          ),
        ).toBe('بیماری');
        // A second back closes it again, and nothing else.
        await page.back();
        await noDialog(page);
        expect(await pathname(page)).toBe('/attendance');
      },
    );

    it('the back action closes a sheet on a sub-page opened directly, and stays on it', async () => {
      const page = await suite.page();
      await page.goto('/commitments');
      await waitFor(
        page,
        'back handling',
        () => document.documentElement.dataset.backHandling === 'on',
        null,
      );
      await page.click({ css: '[aria-label="منتظر امضای شما"] button' });
      // As a parent sees it: the sheet has slid in.
      await waitFor(
        page,
        'the sheet settled',
        () => {
          // Whichever dialog is there will do, since the journey does not look up whose commitment
          // the first card is.
          const d = document.querySelector('[role="dialog"]');
          return d !== null && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(d).transform);
        },
        null,
      );
      await page.back();
      await noDialog(page);
      expect(await pathname(page)).toBe('/commitments');
    });

    it('the report card opens its PDF in a window of its own and the app stays', async () => {
      const page = await suite.page();
      const first = childrenOf(suite.app.demo.state, suite.parent().id)[0]!;
      await page.goto('/report-card');
      await page.click({ button: 'دانلود کارنامه (PDF)' });
      // The window appears some time after the press and may not have its address at once. While
      // no address matches, find gives undefined and until keeps polling.
      const opened = await until(async () => {
        const addresses = await page.openedAddresses();
        return addresses.find((a) => a.includes('/demo-files/'));
      }, 'a window with the report card');
      // Resolves the link in the demo, which shows that it stands for the first child's report
      // card and was made out to the signed-in parent.
      expect(await suite.app.demo.fileLinkTarget(opened)).toEqual({
        file: reportCardFile(first.id),
        parentId: suite.parent().id,
      });
      expect(await pathname(page)).toBe('/report-card');
      await waitFor(
        page,
        'the scores',
        () => document.querySelector('[aria-label="فهرست نمرات"]') !== null,
        null,
      );
    });

    it('after a first visit the app opens without a connection, where the engine runs the cache worker', async (test) => {
      const page = await suite.page();
      const worker = await page.evaluate(async () => {
        if (!('serviceWorker' in navigator)) return 'none';
        // `ready` stays pending for good when no worker is registered, so a 20-second timer races
        // it and turns that case into an answer.
        const ready = await Promise.race([
          navigator.serviceWorker.ready.then(() => 'ready'),
          new Promise((r) => setTimeout(() => r('not registered'), 20_000)),
        ]);
        return ready as string;
      }, null);
      // An engine whose automation session runs no cache worker leaves this journey to Chromium.
      if (worker !== 'ready') test.skip(`${suite.engine.version} runs no cache worker here (${worker})`);
      // A ready worker is active but may not control this page yet, and until it does, the page's
      // requests pass it by.
      await waitFor(page, 'the worker in control', () => navigator.serviceWorker.controller !== null, null);
      await page.click({ link: 'حضور و غیاب' });
      await waitForPath(page, '/attendance');
      await waitFor(
        page,
        'the pages and files kept',
        async () => {
          // Lists the app's own built files this document has loaded. Other origins and the demo's
          // data requests are left out, as the offline check does not depend on them.
          const files = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name))
            .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'));
          const held = await Promise.all([
            ...files.map((u) => caches.match(u.href)),
            caches.match('/'),
            caches.match('/attendance'),
          ]);
          // caches.match gives undefined for a miss. Going offline before these files and both
          // pages are held would make the loads below fail by chance.
          return held.every((r) => r !== undefined);
        },
        null,
      );

      // The connection is cut at the proxy, so the loads that follow can be answered by the worker
      // alone.
      suite.proxy.offline = true;
      await page.goto('/');
      await waitFor(page, 'home offline', () => document.querySelector('h1')?.textContent === 'خانه', null);
      // Visited earlier while online; offline, only its frame is asked for, not the list of
      // absences.
      await page.goto('/attendance');
      await waitFor(
        page,
        'the frame offline',
        () => document.querySelector('nav[aria-label="ناوبری اصلی"]') !== null,
        null,
      );
      // This screen was not opened earlier in the journey, so here the parent should be told that
      // there is no connection.
      await page.goto('/events');
      await textShown(page, 'اتصال به اینترنت برقرار نیست');
    });
  });
}
