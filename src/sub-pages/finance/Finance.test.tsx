/*
 * Drives the finance screen as a parent would, against the demo server: the overview with its
 * totals and payments, then the sheet that reports a payment. Most sheet tests follow one path:
 * openReport renders the screen and opens a child's form, the test fills and submits it, and
 * watchReports shows which fields really left. Other tests replace single answers with serve or an
 * msw handler to produce failures, lost connections and held replies. Drafts outlive a closed
 * sheet, and several tests depend on when they are kept and when they are cleared.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { fakeSurface } from '@/test/canvas';
import { demo } from '@/test/demo';
import { envelope, reducedMotion, serve, signIn } from '@/test/kit';
import { http, HttpResponse } from 'msw';
import { mswServer } from '@/test/msw';
import { bridgeMultipart } from '@/test/multipart';
import Finance from './Finance';
import { reportDraft } from './FinanceStore';
import { persianToday } from '@/core/format';
import { groupAmount } from './amount';

const OVERVIEW = '/parent/finance';
const block = (name: string) => screen.getByRole('region', { name });
const dialog = () => screen.getByRole('dialog');
/**
 * Searches inside the sheet only. The same care is needed for buttons: "ثبت پرداخت" names both the
 * submit control and the button on each child's block behind it.
 */
const field = (label: string) => within(dialog()).getByLabelText(label);

function renderScreen() {
  return render(
    <>
      <Finance />
      <ToastArea />
    </>,
  );
}

/** The parts of each report the demo got. */
function watchReports() {
  // Filled as requests start, so call this before submitting and read it after an awaited effect
  // of the submission.
  const forms: Array<Record<string, string>> = [];
  mswServer.events.on('request:start', ({ request }) => {
    // Reads a clone, because the demo has to read the original body itself. A file is reduced to
    // "file:" and its name, which lets a whole report be compared as plain strings, with any
    // unexpected extra field failing the comparison.
    if (request.method === 'POST')
      void request
        .clone()
        .formData()
        .then((form) =>
          forms.push(
            Object.fromEntries(
              [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]),
            ),
          ),
        );
  });
  return forms;
}

/**
 * A tiny file, far below the size at which a photo is re-encoded, so it is expected to arrive
 * under its own name.
 */
const receipt = (name = 'fish.png') =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], name, {
    type: 'image/png',
  });

beforeEach(() => {
  reducedMotion();
  bridgeMultipart();
  act(() => toast.remove());
  signIn();
  // Runs after each test and removes the listener that watchReports added; otherwise it would also
  // record the reports of later tests.
  return () => mswServer.events.removeAllListeners();
});

/**
 * Looks for the button inside the child's region, since each child's block has one with the same
 * name. The waits cover the first load of the overview.
 */
async function openReport(user: ReturnType<typeof userEvent.setup>, child = 'علی رضایی') {
  renderScreen();
  await user.click(
    await within(await screen.findByRole('region', { name: child })).findByRole('button', {
      name: 'ثبت پرداخت',
    }),
  );
  return dialog();
}

describe('Finance', () => {
  it("shows each child's totals, fee items and payments with their chips", async () => {
    renderScreen();
    expect(screen.getByText('در حال دریافت…')).toBeInTheDocument();
    const ali = await screen.findByRole('region', { name: 'علی رضایی' });
    expect(within(ali).getByText('دبیرستان شهید بهشتی')).toBeInTheDocument();
    expect(within(ali).getByText('۳۸٬۵۰۰٬۰۰۰')).toBeInTheDocument();
    expect(within(ali).getByText('۲۳٬۰۰۰٬۰۰۰')).toBeInTheDocument();
    // 38,500,000 charged less 23,000,000 paid leaves 15,500,000 owed, and a positive balance is
    // red. The tone class sits on the tile around the amount's paragraph, hence parentElement.
    expect(within(ali).getByText('۱۵٬۵۰۰٬۰۰۰').parentElement).toHaveClass('bg-danger-light');
    expect(
      within(ali).getByText('مبالغ به تومان — ۳٬۰۰۰٬۰۰۰ تومان در انتظار تأیید مدرسه'),
    ).toBeInTheDocument();
    expect(within(ali).getByText('سررسید 1405/07/15')).toBeInTheDocument();
    const payments = within(
      within(ali).getByRole('list', { name: 'پرداخت\u200Cهای علی رضایی' }),
    ).getAllByRole('listitem');
    expect(payments).toHaveLength(5);
    expect(within(payments[0]!).getByText('در انتظار تأیید')).toHaveClass('bg-warning-light');
    // Method, date and tracking number are joined into one line, and its digits stay as the server
    // wrote them, unlike the amounts.
    expect(payments[0]).toHaveTextContent('کارت\u200Cخوان مدرسه — 1405/09/25 — پیگیری 310077');
    expect(within(payments[1]!).getByText('رد شده')).toHaveClass('bg-danger-light');
    expect(within(payments[1]!).getByText(/^نظر مدرسه: /)).toHaveClass('text-danger');
    expect(within(payments[3]!).getByText('وصول شده')).toHaveClass('bg-success-light');
    const link = within(payments[4]!).getByRole('link', { name: 'مشاهدهٔ رسید' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noreferrer');

    const sara = block('سارا رضایی');
    // A negative balance is a credit: shown without its minus sign, with the word for it, and on
    // green.
    expect(within(sara).getByText('۱۵۰٬۰۰۰ بستانکار').parentElement).toHaveClass('bg-success-light');
    // getByText matches the whole text, so this also proves that nothing about a waiting amount is
    // added when there is none.
    expect(within(sara).getByText('مبالغ به تومان')).toBeInTheDocument();
  });

  it.each([
    ['a balance of zero on green', { charged: 0, paid: 0, balance: 0, pending: 0 }, '۰'],
    ['a missing summary as zeros', undefined, '۰'],
  ])('%s', async (_name, summary, shown) => {
    // The second row leaves summary undefined, so the reader has to fill in the zeros for the
    // tiles to show "۰" rather than fail.
    serve('get', OVERVIEW, envelope({ children: [{ id: 1, name: 'الف', summary }], methods: [] }));
    renderScreen();
    const child = await screen.findByRole('region', { name: 'الف' });
    expect(within(child).getAllByText(shown)).toHaveLength(3);
    // The tiles come in the order charged, paid, balance, so index 2 is the balance; zero counts
    // as settled and is green.
    expect(within(child).getAllByText(shown)[2]!.parentElement).toHaveClass('bg-success-light');
    expect(within(child).getByText('هنوز پرداختی ثبت نشده است.')).toBeInTheDocument();
    expect(within(child).queryByText('شهریه و بدهی\u200Cها')).toBeNull();
  });

  // An answer without data counts as an empty overview, not as a failure, and so gets a different
  // text from the 500.
  it.each([
    ['an answer without data', { success: true }, 'اطلاعات مالی\u200Cای یافت نشد.'],
    ['a failed first load', { fail: 500 }, 'دریافت اطلاعات انجام نشد.'],
  ])('%s', async (_name, answer, text) => {
    serve('get', OVERVIEW, answer);
    renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The first two rows look alike but use Persian and Arabic digits; both must become Latin. In
  // "12a34" the letter is dropped before grouping, giving 1,234, and a lone zero counts as no
  // amount.
  it.each([
    ['۲۵۰۰۰۰۰', '2,500,000'],
    ['٢٥٠٠٠٠٠', '2,500,000'],
    ['12a34', '1,234'],
    ['0', ''],
    ['', ''],
  ])('the amount typed as %j shows as %j', (typed, shown) => {
    expect(groupAmount(typed)).toBe(shown);
  });

  it('shows what it sends when a typed character changes nothing: a letter, a leading zero', async () => {
    const user = userEvent.setup();
    await openReport(user);
    // After "1200" the field shows 1,200. The x leads to that same value again, so no new value
    // arises, yet the field must still drop the character from view.
    await user.type(field('مبلغ (تومان)'), '1200x');
    expect(field('مبلغ (تومان)')).toHaveValue('1,200');
    await user.clear(field('مبلغ (تومان)'));
    await user.type(field('مبلغ (تومان)'), '0');
    expect(field('مبلغ (تومان)')).toHaveValue('');
  });

  it('starts on the first method with today; refuses below 1,000 and a missing receipt; sends a card-to-card report and shows it pending', async () => {
    const forms = watchReports();
    const user = userEvent.setup();
    await openReport(user);
    expect(dialog()).toHaveAccessibleName('ثبت پرداخت — علی رضایی');
    expect(within(dialog()).getByRole('button', { name: 'کارت به کارت' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The date starts filled in, so a report can be sent without touching it.
    expect(field('تاریخ پرداخت')).toHaveValue(persianToday());

    await user.type(field('مبلغ (تومان)'), '۹۹۹');
    expect(field('مبلغ (تومان)')).toHaveValue('999');
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    // No receipt is attached yet either, so this message shows that the amount is checked before
    // the receipt. 999 is one below the smallest amount accepted.
    expect(await screen.findByText('مبلغ پرداختی را به تومان وارد کنید.')).toBeInTheDocument();
    await user.clear(field('مبلغ (تومان)'));
    await user.type(field('مبلغ (تومان)'), '۲۵۰۰۰۰۰');
    expect(field('مبلغ (تومان)')).toHaveValue('2,500,000');
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    expect(await screen.findByText('تصویر رسید/فیش پرداخت را پیوست کنید.')).toBeInTheDocument();

    // Typed in Persian digits; the report below expects the tracking number as 448812 in Latin
    // ones.
    await user.type(field('شمارهٔ پیگیری / ارجاع'), '۴۴۸۸۱۲');
    await user.type(field('توضیحات (اختیاری)'), 'قسط ۲');
    await user.selectOptions(field('بابت (اختیاری)'), '5102');
    await user.upload(field('تصویر فیش / رسید پرداخت'), receipt());
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // An exact comparison: the amount travels without its separators, and the cheque fields, which
    // do not belong to this method, must be absent.
    expect(forms).toEqual([
      {
        amount: '2500000',
        method: 'card_to_card',
        paid_at: persianToday(),
        invoice_id: '5102',
        tracking_number: '448812',
        note: 'قسط ۲',
        receipt: 'file:fish.png',
      },
    ]);
    const payments = block('علی رضایی').querySelector('ul[aria-label="پرداخت\u200Cهای علی رضایی"]')!;
    // The demo starts with five payments for this child. The reported one makes six and comes
    // first, still waiting for the school.
    await waitFor(() => expect(payments.children).toHaveLength(6));
    expect(payments.children[0]).toHaveTextContent('۲٬۵۰۰٬۰۰۰ تومان');
    expect(payments.children[0]).toHaveTextContent('در انتظار تأیید');
    expect([...demo.state.uploads.values()].map((u) => u.name)).toEqual(['fish.png']);
  });

  it('a drafted fee item the school no longer lists is not sent: the report goes as a general one', async () => {
    // The draft is written before the screen renders, as if left over from an earlier visit. Child
    // 11 is the one openReport opens by default.
    const forms = watchReports();
    // Ali's (child 11) draft names an item his list no longer holds.
    reportDraft(11).setText('invoice_id', '9999');
    const user = userEvent.setup();
    await openReport(user);
    expect(field('بابت (اختیاری)')).toHaveDisplayValue('— عمومی —');
    await user.click(within(dialog()).getByRole('button', { name: 'نقدی' }));
    await user.type(field('مبلغ (تومان)'), '150000');
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No invoice_id at all: the stale 9999 must not reach the server, where it would name an item
    // that is not on the list. Cash is used because it needs no receipt.
    expect(forms).toEqual([{ amount: '150000', method: 'cash', paid_at: persianToday() }]);
  });

  it('a cash report goes without a receipt and without the tracking number typed before the switch', async () => {
    const forms = watchReports();
    const user = userEvent.setup();
    await openReport(user);
    await user.type(field('مبلغ (تومان)'), '150000');
    await user.type(field('شمارهٔ پیگیری / ارجاع'), '111');
    await user.click(within(dialog()).getByRole('button', { name: 'نقدی' }));
    // The field goes away with the switch, but a value was already typed into it; the exact
    // comparison at the end proves that 111 is left out of the report.
    expect(within(dialog()).queryByLabelText('شمارهٔ پیگیری / ارجاع')).toBeNull();
    expect(within(dialog()).getByText('تصویر رسید (اختیاری)')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(forms).toEqual([{ amount: '150000', method: 'cash', paid_at: persianToday() }]);
  });

  it("a cheque sends its own fields; a refusal shows the first field's reason and keeps the form", async () => {
    const forms = watchReports();
    // Two fields are refused at once. The reason under check_number, the first one listed, is the
    // one the parent has to see.
    serve('post', '/parent/finance/:id/payments', {
      fail: 400,
      body: { message: 'نامعتبر', errors: { check_number: ['شمارهٔ چک تکراری است.'], bank_name: ['x'] } },
    });
    const user = userEvent.setup();
    await openReport(user);
    await user.click(within(dialog()).getByRole('button', { name: 'چک' }));
    await user.type(field('مبلغ (تومان)'), '5000000');
    await user.type(field('شمارهٔ چک'), '۷۲۱۰۴۷');
    await user.type(field('تاریخ سررسید'), '1405/10/01');
    await user.type(field('بانک'), 'ملت');
    await user.upload(field('تصویر چک / رسید'), receipt('check.png'));
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    expect(await screen.findByText('شمارهٔ چک تکراری است.')).toBeInTheDocument();
    // The cheque number was typed as ۷۲۱۰۴۷ and goes out as 721047, together with the fields that
    // only a cheque has.
    expect(forms[0]).toEqual({
      amount: '5000000',
      method: 'check',
      paid_at: persianToday(),
      bank_name: 'ملت',
      check_number: '721047',
      check_due_date: '1405/10/01',
      receipt: 'file:check.png',
    });
    // This field keeps the digits as typed, unlike the amount, which is rewritten during typing;
    // the change to Latin digits happens only for sending.
    expect(field('شمارهٔ چک')).toHaveValue('۷۲۱۰۴۷');
    expect(within(dialog()).getByText('check.png')).toBeInTheDocument();
  });

  it('with no methods listed, no method buttons show and the report goes as card to card', async () => {
    const forms = watchReports();
    serve('get', OVERVIEW, envelope({ children: [{ id: 11, name: 'علی رضایی', summary: {} }], methods: [] }));
    const user = userEvent.setup();
    await openReport(user);
    // An empty list of methods hides the whole group, so the parent cannot choose and the form has
    // to fall back by itself. The fee select is missing too, because this child has no fee items.
    expect(within(dialog()).queryByRole('group', { name: 'نوع پرداخت' })).toBeNull();
    expect(within(dialog()).queryByLabelText('بابت (اختیاری)')).toBeNull();
    // Exactly the smallest amount accepted, the other side of the limit from the 999 refused
    // above.
    await user.type(field('مبلغ (تومان)'), '1000');
    await user.upload(field('تصویر فیش / رسید پرداخت'), receipt());
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toMatchObject({ amount: '1000', method: 'card_to_card' });
  });

  describe('a report whose answer is lost', () => {
    /** Cash reports of Ali's of 1,234,000 the demo holds. */
    const storedReports = () =>
      demo.state.finance.find((f) => f.id === 11)!.payments.filter((p) => p.amount === 1_234_000).length;

    /** Answers every report with a cut connection, after the demo has stored it when `stores`. */
    function loseAnswers(stores: boolean) {
      // One entry per attempt, in order, so that a test can compare the key of a retry with that
      // of the first try.
      const keys: (string | null)[] = [];
      mswServer.use(
        http.post('*/api/v1/parent/finance/:id/payments', async ({ request }) => {
          keys.push(request.headers.get('Idempotency-Key'));
          // Passing the request to the demo stores the payment for real; only the reply is then
          // thrown away.
          if (stores) await demo.app.fetch(request);
          // Makes fetch fail as a broken connection does. The screen sees the same failure whether
          // or not the report was stored, so it has to read the overview again to find out.
          return HttpResponse.error();
        }),
      );
      return keys;
    }

    // Returns right after the click without waiting for an outcome; each caller waits for its own
    // message. The amount 1,234,000 is the one storedReports counts.
    async function sendCash(user: ReturnType<typeof userEvent.setup>) {
      await openReport(user);
      await user.type(field('مبلغ (تومان)'), '1234000');
      await user.click(within(dialog()).getByRole('button', { name: 'نقدی' }));
      await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    }

    it('stored all the same: the overview read again shows it, and the sheet closes as after a success', async () => {
      loseAnswers(true);
      const user = userEvent.setup();
      await sendCash(user);
      expect(
        await screen.findByText('پاسخ سرور نرسید، اما بررسی دوباره نشان داد که ثبت شده است.'),
      ).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Exactly one: finding the payment by reading again must not lead to a second report.
      expect(storedReports()).toBe(1);
      // Sent: the next opening starts afresh.
      await user.click(within(block('علی رضایی')).getByRole('button', { name: 'ثبت پرداخت' }));
      // Once the report is known to be stored its draft is cleared; an amount left in the form
      // would invite paying twice.
      expect(field('مبلغ (تومان)')).toHaveValue('');
    });

    it('not stored: the form stays with what was typed, says so, and the retry carries the same key', async () => {
      const keys = loseAnswers(false);
      const user = userEvent.setup();
      await sendCash(user);
      expect(
        await screen.findByText('پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.'),
      ).toBeInTheDocument();
      expect(field('مبلغ (تومان)')).toHaveValue('1,234,000');
      await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
      await waitFor(() => expect(keys).toHaveLength(2));
      // Checked first because two missing headers would both be null and pass the comparison
      // below. The same key on the retry lets a server recognise a report it already holds.
      expect(keys[0]).toBeTruthy();
      expect(keys[1]).toBe(keys[0]);
      expect(storedReports()).toBe(0);
    });

    it('nor read again: it says the outcome is not known', async () => {
      loseAnswers(false);
      // The answers are used in turn: the first load succeeds, so that the sheet can be opened,
      // and the reading after the lost report gets the 503.
      serve(
        'get',
        OVERVIEW,
        envelope({
          children: [{ id: 11, name: 'علی رضایی', summary: {} }],
          methods: [{ value: 'cash', label: 'نقدی' }],
        }),
        { fail: 503 },
      );
      const user = userEvent.setup();
      await sendCash(user);
      // With neither an answer nor a fresh overview, the screen may claim neither success nor
      // failure. The form stays filled for a later try.
      expect(await screen.findByText(/^معلوم نیست ثبت شد یا نه؛/)).toBeInTheDocument();
      expect(field('مبلغ (تومان)')).toHaveValue('1,234,000');
    });

    it('offline, nothing left the phone: a plain failure, with no reading again', async () => {
      // Must be undone when the test ends, or the tests after it would run as if offline too.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      loseAnswers(false);
      const overview = serve(
        'get',
        OVERVIEW,
        envelope({
          children: [{ id: 11, name: 'علی رضایی', summary: {} }],
          methods: [{ value: 'cash', label: 'نقدی' }],
        }),
      );
      const user = userEvent.setup();
      await sendCash(user);
      expect(await screen.findByText('ثبت انجام نشد؛ دوباره تلاش کنید.')).toBeInTheDocument();
      // Only the first load. A second reading would make this 2, and it has no purpose when the
      // report never left the device.
      expect(overview.count).toBe(1);
    });
  });

  it('what was typed comes back after a close', async () => {
    const user = userEvent.setup();
    await openReport(user);
    await user.type(field('مبلغ (تومان)'), '1200000');
    await user.click(within(dialog()).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(within(block('علی رضایی')).getByRole('button', { name: 'ثبت پرداخت' }));
    // Closing without sending keeps the draft, in contrast to a report that was sent, after which
    // the form opens empty.
    expect(field('مبلغ (تومان)')).toHaveValue('1,200,000');
  });

  it('a phone photo over 1.5 MB goes as a JPEG of at most 2,000 px; the demo keeps it as a JPEG', async () => {
    fakeSurface();
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // The decoder is replaced by one that reports 4032 by 3024 whatever the bytes are, so the file
    // below needs no real picture in it.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4032, height: 3024, close: () => undefined })),
    );
    const jpeg = new Uint8Array(300_000);
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
    ) {
      // The longer side is brought down to 2,000 and the other follows: 3024 × 2000 / 4032 = 1500.
      // The check sits inside the fake toBlob because the canvas is at its final size when it is
      // encoded.
      expect([this.width, this.height]).toEqual([2000, 1500]);
      done(new Blob([jpeg], { type: 'image/jpeg' }));
    });
    const forms = watchReports();
    const user = userEvent.setup();
    await openReport(user);
    await user.type(field('مبلغ (تومان)'), '1000');
    // Six megabytes, well over the limit of 1.5, so the re-encoding has to start.
    const photo = new File([new Uint8Array(6 * 1024 * 1024)], 'IMG_2041.png', { type: 'image/png' });
    await user.upload(field('تصویر فیش / رسید پرداخت'), photo);
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The extension follows the new type, from .png to .jpg. The 300,000 bytes below are the
    // length of the fake encoder's blob, which proves that the result was uploaded and not the
    // original file.
    expect(forms[0]?.receipt).toBe('file:IMG_2041.jpg');
    expect([...demo.state.uploads.values()].map((u) => [u.name, u.type, u.bytes.length])).toEqual([
      ['IMG_2041.jpg', 'image/jpeg', 300_000],
    ]);
  });

  it('the submit control tells how much of the receipt has gone, to screen readers too', async () => {
    // Becomes the resolver once the handler runs. Until it is called the upload has finished but
    // the report has no answer, which is the state examined here.
    let answer: () => void = () => undefined;
    mswServer.use(
      http.post('*/api/v1/parent/finance/:id/payments', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ message: 'ثبت شد' });
      }),
    );
    const user = userEvent.setup();
    await openReport(user);
    await user.type(field('مبلغ (تومان)'), '1000');
    await user.upload(field('تصویر فیش / رسید پرداخت'), receipt());
    await user.click(within(dialog()).getByRole('button', { name: 'ثبت پرداخت' }));
    const bar = await within(dialog()).findByRole('progressbar', { name: 'پیشرفت ارسال رسید' });
    // The whole file has gone, yet the button stays disabled: 100 percent sent does not mean
    // accepted, and a click now could report the payment again.
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect(within(dialog()).getByRole('button', { name: 'در حال ارسال... ۱۰۰٪' })).toBeDisabled();
    answer();
    // The sheet closes only after the held answer arrives, even though that answer brings a
    // message and no payment record.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
