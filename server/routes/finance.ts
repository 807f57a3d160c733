// Fees and payments of the signed-in parent's children, and the payment a parent reports for one of
// them (multipart, with a receipt picture or PDF judged by its bytes). Amounts are whole tomans.
import type { Context, Hono } from 'hono';
import { readForm } from '../lib/body';
import type { Links } from '../lib/files';
import { fail, ok, type DemoEnv } from '../lib/http';
import { MAX_FILE_BYTES, UPLOAD_BODY_LIMIT } from '../lib/limits';
import { PICTURE_TYPES, sniff } from '../lib/sniff';
import { keepUpload, storeRefusal } from '../lib/uploads';
import { childrenOf, type DemoState } from '../lib/state';
import type { Child } from '../seed';
import { PAYMENT_METHODS, STATUS_LABELS, type FinanceRecord, type PaymentRecord } from '../seed/finance';

/**
 * Reading and reporting share financeEntry, which turns a child's invoices and payments into
 * totals and a list; withLinks then swaps stored receipt names for signed links. A report passes
 * the form checks, the receipt checks and the cap on waiting reports before anything is stored,
 * and is then appended to the child's record in the shared state. It enters as pending, so it
 * raises the pending total and leaves the balance alone. A finance record belongs to the child
 * with the same id.
 */
export const REPORTED_TEXT = 'پرداخت ثبت شد و پس از بررسی مدرسه در حساب فرزندتان اعمال می\u200Cشود.';
export const MIN_AMOUNT = 1000;
const MAX_NOTE_LENGTH = 1000;
const TOO_LARGE = 'حجم تصویر رسید نباید بیش از ۱۰ مگابایت باشد.';
export const TOO_MANY_REPORTS =
  'گزارش\u200Cهای پرداختِ در انتظار بررسی شما به سقف مجاز رسیده است. پس از بررسی مدرسه، گزارش تازه ثبت کنید.';

// The fields each method takes besides those of every report.
const METHOD_FIELDS: Readonly<Record<string, readonly string[]>> = {
  check: ['check_number', 'check_due_date', 'bank_name'],
  cash: [],
};
/**
 * Used for each method that has no entry in METHOD_FIELDS, so a new method takes a tracking number
 * unless it is listed there.
 */
const OTHER_METHOD_FIELDS = ['tracking_number'];
const COMMON_FIELDS = ['amount', 'method', 'paid_at', 'invoice_id', 'note'];
/**
 * Serves both as the field names given to readForm and as the list searched for stray fields, so a
 * new method's field must be added here as well.
 */
const ALL_FIELDS = [...COMMON_FIELDS, 'tracking_number', 'check_number', 'check_due_date', 'bank_name'];

const methodLabel = (value: string) => PAYMENT_METHODS.find((m) => m.value === value)?.label ?? value;
/**
 * Only these two statuses reduce what is owed.
 */
const counts = (p: PaymentRecord) => p.status === 'confirmed' || p.status === 'cleared';

/** One child's entry as the app gets it (the receipt as a signed link made by the caller). */
export function financeEntry(child: Child, record: FinanceRecord) {
  // With invoices of 500000 and 300000, a confirmed payment of 200000 and a pending one of 100000,
  // charged is 800000, paid 200000, balance 600000 and pending 100000. A payment of any other
  // status enters neither sum, and the balance goes negative when more is paid than charged.
  const charged = record.invoices.reduce((sum, i) => sum + i.amount, 0);
  const paid = record.payments.filter(counts).reduce((sum, p) => sum + p.amount, 0);
  const pending = record.payments.filter((p) => p.status === 'pending').reduce((sum, p) => sum + p.amount, 0);
  return {
    id: record.id,
    name: child.full_name,
    school: child.school_name,
    summary: { charged, paid, balance: charged - paid, pending },
    invoices: record.invoices,
    // Newest report first.
    payments: [...record.payments].reverse().map((p) => ({
      id: p.id,
      amount: p.amount,
      status: p.status,
      status_label: STATUS_LABELS[p.status],
      method_label: methodLabel(p.method),
      paid_at: p.paid_at,
      tracking_number: p.method === 'check' ? p.check_number : p.tracking_number,
      review_note: p.review_note,
      receipt: p.receipt,
    })),
  };
}

/** What GET "/parent/finance" serves the parent, receipts still as stored file names. */
export function financeOf(state: DemoState, parentId: number) {
  // A child without a finance record is left out of the list instead of appearing with zeros.
  const children = childrenOf(state, parentId).flatMap((child) => {
    const record = state.finance.find((f) => f.id === child.id);
    return record ? [financeEntry(child, record)] : [];
  });
  return { children, methods: PAYMENT_METHODS.map((m) => ({ ...m })) };
}

function refuse(c: Context, field: string, message: string): Response {
  return fail(c, 400, message, { errors: { [field]: [message] } });
}

export function registerFinance(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  // An empty receipt stays an empty string, and no link is made for it.
  const withLinks = async (c: Context, parentId: number, payment: { receipt: string }) => ({
    ...payment,
    receipt: payment.receipt && (await links.file(c, payment.receipt, parentId)),
  });

  api.get('/parent/finance', async (c) => {
    const parentId = c.get('parent').id;
    const overview = financeOf(state, parentId);
    const children = await Promise.all(
      overview.children.map(async (entry) => ({
        ...entry,
        payments: await Promise.all(entry.payments.map((p) => withLinks(c, parentId, p))),
      })),
    );
    return ok(c, { ...overview, children });
  });

  api.post('/parent/finance/:id/payments', async (c) => {
    const parentId = c.get('parent').id;
    const read = await readForm(c, {
      fields: ALL_FIELDS,
      files: ['receipt'],
      limit: UPLOAD_BODY_LIMIT,
      tooLargeText: TOO_LARGE,
      tooLargeField: 'receipt',
      notMultipartText: 'گزارش پرداخت باید به صورت فرم چندبخشی (multipart/form-data) ارسال شود.',
    });
    if (!read.ok) return read.answer;
    const form = read.value;
    // Another parent's child is not found either.
    const child = childrenOf(state, parentId).find((ch) => String(ch.id) === c.req.param('id'));
    const record = child && state.finance.find((f) => f.id === child.id);
    if (!child || !record) return fail(c, 404, 'فرزند مورد نظر یافت نشد.');

    const amount = form.text('amount').trim();
    // At most twelve digits keeps Number exact. The minimum is tested on the number, so "0999" is
    // refused and "001500" counts as 1500.
    if (!/^\d{1,12}$/.test(amount) || Number(amount) < MIN_AMOUNT)
      return refuse(c, 'amount', 'مبلغ پرداختی را به تومان و دست\u200Cکم ۱٬۰۰۰ تومان وارد کنید.');
    const method = form.text('method').trim();
    if (!PAYMENT_METHODS.some((m) => m.value === method))
      return refuse(c, 'method', 'روش پرداخت انتخاب\u200Cشده معتبر نیست.');
    // A field of another method is a leftover of the form: the accountant must not read it.
    const allowed = [...COMMON_FIELDS, ...(METHOD_FIELDS[method] ?? OTHER_METHOD_FIELDS)];
    // A cash report with a tracking number is refused under tracking_number. The value is not
    // trimmed here, so even a single space counts as filled in.
    const stray = ALL_FIELDS.find((f) => !allowed.includes(f) && form.text(f) !== '');
    if (stray) return refuse(c, stray, 'این فیلد برای روش پرداخت انتخاب\u200Cشده نیست.');
    // Empty is allowed and leaves the payment tied to no invoice; otherwise the id must be among
    // this child's invoices.
    const invoiceId = form.text('invoice_id').trim();
    if (invoiceId !== '' && !record.invoices.some((i) => String(i.id) === invoiceId))
      return refuse(c, 'invoice_id', 'این بدهی برای فرزند شما ثبت نشده است.');
    if (method === 'check' && !/^\d+$/.test(form.text('check_number').trim()))
      return refuse(c, 'check_number', 'شمارهٔ چک را وارد کنید.');
    const note = form.text('note');
    if ([...note].length > MAX_NOTE_LENGTH) return refuse(c, 'note', 'توضیحات نباید بیش از ۱۰۰۰ نویسه باشد.');

    if (form.textInPlaceOf('receipt')) return refuse(c, 'receipt', 'رسید باید به صورت فایل ارسال شود.');
    const file = form.file('receipt');
    // Cash alone may come without a receipt, but a file sent with it still goes through the checks
    // below.
    if (!file && method !== 'cash') return refuse(c, 'receipt', 'تصویر رسید/فیش پرداخت را پیوست کنید.');
    let kind: ReturnType<typeof sniff>;
    if (file) {
      if (file.bytes.byteLength === 0) return refuse(c, 'receipt', 'فایل رسید خالی است.');
      if (file.bytes.byteLength > MAX_FILE_BYTES) return refuse(c, 'receipt', TOO_LARGE);
      // The type found in the bytes decides acceptance and also gives the stored file its
      // extension, whatever name the upload had.
      kind = sniff(file.bytes);
      if (!kind || (!PICTURE_TYPES.has(kind.type) && kind.type !== 'application/pdf'))
        return refuse(c, 'receipt', 'رسید باید تصویر یا فایل PDF باشد.');
    }

    // Reports wait for the school's review; past a number of them, no more are taken until it comes.
    const waiting = childrenOf(state, parentId)
      .flatMap((ch) => state.finance.find((f) => f.id === ch.id)?.payments ?? [])
      .filter((p) => p.status === 'pending').length;
    // The count covers all of the parent's children, not just this one. With a cap of 3, three
    // waiting reports block the fourth.
    if (waiting >= state.settings.pendingPaymentReports) return fail(c, 429, TOO_MANY_REPORTS);

    // Counts the payments of every record: with 12 in all, the next id is 7013. Ids stay unique
    // only while payments are added and never removed.
    const id = 7000 + state.finance.reduce((n, f) => n + f.payments.length, 0) + 1;
    let receipt = '';
    if (file && kind) {
      // Asked before the file is kept and the payment added, so a refusal here leaves no payment
      // behind.
      const full = storeRefusal(c, state, parentId, file.bytes.byteLength, 'receipt');
      if (full) return full;
      receipt = keepUpload(state, parentId, `receipt-${id}.${kind.ext}`, kind, file.bytes, file.filename);
    }
    const payment: PaymentRecord = {
      id,
      amount: Number(amount),
      status: 'pending',
      method,
      paid_at: form.text('paid_at').trim(),
      invoice_id: invoiceId,
      tracking_number: form.text('tracking_number').trim(),
      bank_name: form.text('bank_name').trim(),
      check_number: form.text('check_number').trim(),
      check_due_date: form.text('check_due_date').trim(),
      note,
      review_note: '',
      receipt,
    };
    // There is no await between reading the form and this push, so another request cannot slip in
    // and take the same id or the last free place under the cap.
    record.payments.push(payment);
    // financeEntry lists payments in reverse, so the one just pushed is at index 0.
    const shown = financeEntry(child, record).payments[0]!;
    return ok(c, await withLinks(c, parentId, shown), REPORTED_TEXT);
  });
}
