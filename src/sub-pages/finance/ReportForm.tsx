/*
 * Gathers one child's payment report and hands it to the finance store to send. The texts and the
 * receipt live in the child's draft, while `sending` and `progress` come from the store. The
 * resolved method steers the rest: which extra fields appear, the receipt's caption and whether a
 * receipt must be attached. Submitting checks the amount, then the receipt, and only then calls
 * the store, whose result goes to `announce` together with `onSent`.
 */
import { ReceiptIcon } from '@/core/icons';
import { useId, useState, type FormEvent } from 'react';
import { useDraftFile, useDraftText, type Draft } from '@/core/drafts';
import { toastError } from '@/core/http';
import { SheetFooter } from '@/overlay/BottomSheet';
import { FieldGroup } from '@/ui/Field';
import { FilePicker } from '@/ui/FilePicker';
import { NoteField } from '@/ui/NoteField';
import { SelectField } from '@/ui/SelectField';
import { announce } from '@/ui/send-result';
import { SendButton } from '@/ui/SendButton';
import { TextField } from '@/ui/TextField';
import { useShowFiltered } from '@/ui/useShowFiltered';
import { persianToday } from '@/core/format';
import { amountDigits, formatToman, groupAmount } from './amount';
import type { ChildFinance, PaymentMethod } from './read';
import { reportDraft, useFinanceStore } from './FinanceStore';
import { DEFAULT_METHOD, methodFields, receiptRequired, type MethodField } from './payment-form';

const TOAST_ID = 'fin';

/** How each field that only some methods show is drawn; a wide one takes a row of its own. */
const METHOD_INPUTS: Record<
  MethodField,
  { label: string; placeholder?: string; numeric?: boolean; ltr?: boolean; wide?: boolean }
> = {
  check_number: { label: 'شمارهٔ چک', numeric: true, ltr: true },
  check_due_date: { label: 'تاریخ سررسید', placeholder: '1405/08/01', ltr: true },
  bank_name: { label: 'بانک', wide: true },
  tracking_number: { label: 'شمارهٔ پیگیری / ارجاع', ltr: true, wide: true },
};

/** The method's own fields as typed, each kept in the child's draft. */
function useMethodTexts(draft: Draft): Record<MethodField, [string, (value: string) => void]> {
  // All four hooks run whatever the method is, since React needs the same hooks in the same order
  // on each render. A cheque number typed before a switch to another method therefore stays in the
  // draft, and `paymentForm` leaves it out of the body.
  return {
    tracking_number: useDraftText(draft, 'tracking_number'),
    check_number: useDraftText(draft, 'check_number'),
    check_due_date: useDraftText(draft, 'check_due_date'),
    bank_name: useDraftText(draft, 'bank_name'),
  };
}

/**
 * The cases match `receiptRequired` and `methodFields`: only cash may go without a picture, and a
 * method that is neither cash nor check is treated as a transfer with a receipt.
 */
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
  // Keyed by the child's id, the same key the store uses to drop the draft after a successful
  // send, so one child's typing does not turn up in another's report.
  const draft = reportDraft(child.id);
  // Today's date is where a new report starts.
  useState(() => {
    // Runs in a state initializer, ahead of the `paid_at` hook below, so that hook can find the
    // date on the first render. A drafted date is kept. One cleared by hand stays empty while the
    // form is mounted and is filled in again at the next opening, which mounts a new form.
    if (draft.text('paid_at') === '') draft.setText('paid_at', persianToday());
  });
  const [amount, setAmount] = useDraftText(draft, 'amount');
  // Only a candidate, like `savedInvoice`: the lists can change between openings, so display,
  // checks and sending go by `method` and `invoiceId` below.
  const [savedMethod, setMethod] = useDraftText(draft, 'method');
  const [paidAt, setPaidAt] = useDraftText(draft, 'paid_at');
  const [savedInvoice, setInvoiceId] = useDraftText(draft, 'invoice_id');
  const [note, setNote] = useDraftText(draft, 'note');
  const typed = useMethodTexts(draft);
  const [receipt, setReceipt] = useDraftFile(draft, 'receipt');
  // One flag for the whole store, not one per child: a form opened while another child's report is
  // still going also shows as sending.
  const sending = useFinanceStore((s) => s.sending);
  const showFiltered = useShowFiltered();
  const progress = useFinanceStore((s) => s.progress);
  // Ties the send button in the footer to this form through its `form` attribute, wherever the
  // footer is drawn.
  const formId = useId();

  // A fee item the school no longer lists (a drafted one, since paid or withdrawn) is not sent.
  const invoiceId = child.invoices.some((item) => String(item.id) === savedInvoice) ? savedInvoice : '';
  // A method the school no longer lists falls back to its first one.
  const method = methods.some((m) => m.value === savedMethod)
    ? savedMethod
    : (methods[0]?.value ?? DEFAULT_METHOD);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    const digits = amountDigits(amount);
    // The bound is tested on bare digits: "2,500,000" becomes "2500000" and passes, "0999" becomes
    // "999" and is refused, and 1000 is the least that goes through.
    if (digits === '' || Number(digits) < 1000) {
      toastError('مبلغ پرداختی را به تومان وارد کنید.', TOAST_ID);
      return;
    }
    // Tests the resolved method, so a drafted method that is no longer listed cannot decide
    // whether a receipt is needed.
    if (receiptRequired(method) && !receipt) {
      toastError('تصویر رسید/فیش پرداخت را پیوست کنید.', TOAST_ID);
      return;
    }
    // The texts go as typed, because `paymentForm` strips the amount's commas and picks the fields
    // of the method. A failed send comes back as a result with `success` false. The last argument
    // is false when the child has no fee items, and `invoice_id` is then left out.
    const result = await useFinanceStore.getState().report(
      child.id,
      {
        amount,
        method,
        paid_at: paidAt,
        invoice_id: invoiceId,
        tracking_number: typed.tracking_number[0],
        bank_name: typed.bank_name[0],
        check_number: typed.check_number[0],
        check_due_date: typed.check_due_date[0],
        note,
        receipt,
      },
      child.invoices.length > 0,
    );
    // On success the store has already dropped the draft and started reading the overview again;
    // after a failure the draft is still whole for another try.
    announce(result, TOAST_ID, onSent);
  };

  return (
    <form id={formId} onSubmit={(e) => void submit(e)} noValidate className="space-y-4">
      {methods.length > 0 && (
        <FieldGroup label="نوع پرداخت">
          {() => (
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
          )}
        </FieldGroup>
      )}
      <TextField
        label="مبلغ (تومان)"
        required
        inputMode="numeric"
        dir="ltr"
        placeholder="مثلاً 2,500,000"
        value={amount}
        onChange={(text) => {
          // Regroups the whole text at each change: a 0 typed after "2,500" gives "2,5000", which
          // is read as 25000 and shown as "25,000".
          setAmount(groupAmount(text));
          // A letter typed after "2,500" filters back to "2,500", the value already held, so
          // setting the amount may bring no new render by itself.
          showFiltered();
        }}
      />
      <TextField
        label="تاریخ پرداخت"
        dir="ltr"
        placeholder="1405/07/10"
        value={paidAt}
        onChange={setPaidAt}
      />
      {child.invoices.length > 0 && (
        <SelectField
          label="بابت (اختیاری)"
          value={invoiceId}
          onChange={setInvoiceId}
          options={[
            { value: '', label: '— عمومی —' },
            ...child.invoices.map((item) => ({
              value: String(item.id),
              label: `${item.title} (${formatToman(item.amount)} تومان)`,
            })),
          ]}
        />
      )}
      {methodFields(method).length > 0 && (
        <div className="grid grid-cols-2 gap-2">
          {methodFields(method).map((name) => {
            const { label, placeholder, numeric, ltr, wide } = METHOD_INPUTS[name];
            // Only picks a pair made by the hooks above, so the number of fields can change with
            // the method without changing the order of hooks.
            const [value, setValue] = typed[name];
            return (
              <TextField
                key={name}
                label={label}
                placeholder={placeholder}
                // Typed as it comes: Persian digits are turned Latin when the report is sent.
                inputMode={numeric ? 'numeric' : undefined}
                dir={ltr ? 'ltr' : undefined}
                value={value}
                onChange={setValue}
                className={wide ? 'col-span-2' : ''}
              />
            );
          })}
        </div>
      )}
      <FilePicker
        caption={receiptCaption(method)}
        accept="image/*,application/pdf"
        prompt="انتخاب عکس یا PDF رسید"
        icon={<ReceiptIcon size={22} aria-hidden="true" className="shrink-0" />}
        previewAlt={'پیش\u200Cنمایش رسید'}
        file={receipt}
        onChange={setReceipt}
        disabled={sending}
      />
      <NoteField label="توضیحات (اختیاری)" value={note} onChange={setNote} />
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
