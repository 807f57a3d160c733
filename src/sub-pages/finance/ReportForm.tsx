import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useDraftFile, useDraftText } from '@/core/drafts';
import { toastError } from '@/core/http';
import { SheetFooter } from '@/overlay/BottomSheet';
import { NOTE_MAX_LENGTH } from '@/ui/NoteField';
import { announce } from '@/ui/send-result';
import { SendButton } from '@/ui/SendButton';
import { useShowFiltered } from '@/ui/useShowFiltered';
import {
  amountDigits,
  formatToman,
  groupAmount,
  persianToday,
  type ChildFinance,
  type PaymentMethod,
} from './finance';
import { reportDraft, useFinanceStore } from './FinanceStore';
import { DEFAULT_METHOD, receiptRequired } from './payment-form';
import { ReceiptPicker } from './ReceiptPicker';

const TOAST_ID = 'fin';
const input =
  'block min-h-11 w-full rounded-xl border border-gray-300 bg-white px-3 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-primary focus:ring-1 focus:ring-primary';

function Field({ label, children, id }: { label: string; id: string; children: ReactNode }) {
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-sm font-medium text-gray-800">
        {label}
      </label>
      {children}
    </div>
  );
}

function receiptCaption(method: string): string {
  if (method === 'cash') return 'تصویر رسید (اختیاری)';
  if (method === 'check') return 'تصویر چک / رسید';
  return 'تصویر فیش / رسید پرداخت';
}

interface ReportFormProps {
  child: ChildFinance;
  methods: PaymentMethod[];
  onSent: () => void;
}

/**
 * One payment report. What is typed and picked is the child's draft: it comes back on the next
 * opening, after a failed send and (the texts) after signing in again, until the report is sent.
 */
export function ReportForm({ child, methods, onSent }: ReportFormProps) {
  const draft = reportDraft(child.id);
  // Today's date is where a new report starts.
  useState(() => {
    if (draft.text('paid_at') === '') draft.setText('paid_at', persianToday());
  });
  const [amount, setAmount] = useDraftText(draft, 'amount');
  const [savedMethod, setMethod] = useDraftText(draft, 'method');
  const [paidAt, setPaidAt] = useDraftText(draft, 'paid_at');
  const [savedInvoice, setInvoiceId] = useDraftText(draft, 'invoice_id');
  const [tracking, setTracking] = useDraftText(draft, 'tracking_number');
  const [bank, setBank] = useDraftText(draft, 'bank_name');
  const [checkNumber, setCheckNumber] = useDraftText(draft, 'check_number');
  const [checkDue, setCheckDue] = useDraftText(draft, 'check_due_date');
  const [note, setNote] = useDraftText(draft, 'note');
  const [receipt, setReceipt] = useDraftFile(draft, 'receipt');
  const sending = useFinanceStore((s) => s.sending);
  const showFiltered = useShowFiltered();
  const progress = useFinanceStore((s) => s.progress);
  const formId = useId();
  const ids = {
    amount: useId(),
    paidAt: useId(),
    invoice: useId(),
    a: useId(),
    b: useId(),
    c: useId(),
    note: useId(),
  };

  // A fee item the school no longer lists (a drafted one, since paid or withdrawn) is not sent.
  const invoiceId = child.invoices.some((item) => String(item.id) === savedInvoice) ? savedInvoice : '';
  // A method the school no longer lists falls back to its first one.
  const method = methods.some((m) => m.value === savedMethod)
    ? savedMethod
    : (methods[0]?.value ?? DEFAULT_METHOD);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const digits = amountDigits(amount);
    if (digits === '' || Number(digits) < 1000) {
      toastError('مبلغ پرداختی را به تومان وارد کنید.', TOAST_ID);
      return;
    }
    if (receiptRequired(method) && !receipt) {
      toastError('تصویر رسید/فیش پرداخت را پیوست کنید.', TOAST_ID);
      return;
    }
    const result = await useFinanceStore.getState().report(
      child.id,
      {
        amount,
        method,
        paid_at: paidAt,
        invoice_id: invoiceId,
        tracking_number: tracking,
        bank_name: bank,
        check_number: checkNumber,
        check_due_date: checkDue,
        note,
        receipt,
      },
      child.invoices.length > 0,
    );
    announce(result, TOAST_ID, onSent);
  };

  return (
    <form id={formId} onSubmit={(e) => void submit(e)} noValidate className="space-y-4">
      {methods.length > 0 && (
        <fieldset>
          <legend className="mb-1 text-sm font-medium text-gray-800">نوع پرداخت</legend>
          <div className="grid grid-cols-3 gap-2">
            {methods.map((m, i) => (
              <button
                key={`${m.value}-${i}`}
                type="button"
                aria-pressed={m.value === method}
                onClick={() => setMethod(m.value)}
                className={`min-h-11 rounded-xl border px-2 text-sm [overflow-wrap:anywhere] ${
                  m.value === method
                    ? 'border-primary bg-primary text-white'
                    : 'border-gray-300 bg-white text-gray-800'
                }`}
              >
                {m.label}
              </button>
            ))}
          </div>
        </fieldset>
      )}
      <Field label="مبلغ (تومان)" id={ids.amount}>
        <input
          id={ids.amount}
          inputMode="numeric"
          dir="ltr"
          placeholder="مثلاً 2,500,000"
          value={amount}
          onChange={(e) => {
            setAmount(groupAmount(e.target.value));
            showFiltered();
          }}
          className={input}
        />
      </Field>
      <Field label="تاریخ پرداخت" id={ids.paidAt}>
        <input
          id={ids.paidAt}
          dir="ltr"
          placeholder="1405/07/10"
          value={paidAt}
          onChange={(e) => setPaidAt(e.target.value)}
          className={input}
        />
      </Field>
      {child.invoices.length > 0 && (
        <Field label="بابت (اختیاری)" id={ids.invoice}>
          <select
            id={ids.invoice}
            value={invoiceId}
            onChange={(e) => setInvoiceId(e.target.value)}
            className={input}
          >
            <option value="">— عمومی —</option>
            {child.invoices.map((item, i) => (
              <option key={`${item.id}-${i}`} value={String(item.id)}>
                {`${item.title} (${formatToman(item.amount)} تومان)`}
              </option>
            ))}
          </select>
        </Field>
      )}
      {method === 'check' ? (
        <div className="grid grid-cols-2 gap-2">
          <Field label="شمارهٔ چک" id={ids.a}>
            <input
              id={ids.a}
              inputMode="numeric"
              dir="ltr"
              value={checkNumber}
              onChange={(e) => setCheckNumber(e.target.value)}
              className={input}
            />
          </Field>
          <Field label="تاریخ سررسید" id={ids.b}>
            <input
              id={ids.b}
              dir="ltr"
              placeholder="1405/08/01"
              value={checkDue}
              onChange={(e) => setCheckDue(e.target.value)}
              className={input}
            />
          </Field>
          <div className="col-span-2">
            <Field label="بانک" id={ids.c}>
              <input id={ids.c} value={bank} onChange={(e) => setBank(e.target.value)} className={input} />
            </Field>
          </div>
        </div>
      ) : method === 'cash' ? null : (
        <Field label="شمارهٔ پیگیری / ارجاع" id={ids.a}>
          <input
            id={ids.a}
            dir="ltr"
            value={tracking}
            onChange={(e) => setTracking(e.target.value)}
            className={input}
          />
        </Field>
      )}
      <ReceiptPicker
        caption={receiptCaption(method)}
        file={receipt}
        onChange={setReceipt}
        disabled={sending}
      />
      <Field label="توضیحات (اختیاری)" id={ids.note}>
        <textarea
          id={ids.note}
          rows={2}
          maxLength={NOTE_MAX_LENGTH}
          value={note}
          onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX_LENGTH))}
          className={`${input} resize-none py-2`}
        />
      </Field>
      <p className="text-xs leading-6 text-gray-700">
        {
          'پرداخت ثبت\u200Cشده پس از بررسی و تأیید مدیر مدرسه در کارنامهٔ مالی فرزندتان حساب می\u200Cشود و نتیجه برایتان اعلان می\u200Cشود.'
        }
      </p>
      <SheetFooter>
        <SendButton
          form={formId}
          label="ثبت پرداخت"
          sendingLabel="در حال ارسال..."
          sending={sending}
          progress={progress}
          progressName="پیشرفت ارسال رسید"
        />
      </SheetFooter>
    </form>
  );
}
