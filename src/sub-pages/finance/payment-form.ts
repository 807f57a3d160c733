// The payment report's fields, and the multipart body that carries only those shown for its method.
import { toLatinDigits } from '@/core/format';
import type { Id } from '@/core/read';
import { amountDigits } from './amount';

export const DEFAULT_METHOD = 'card_to_card';

export interface PaymentReport {
  /** As shown while typed ("2,500,000"). */
  amount: string;
  method: string;
  paid_at: string;
  invoice_id: string;
  tracking_number: string;
  bank_name: string;
  check_number: string;
  check_due_date: string;
  /** Exactly as typed: its digits stay as they are. */
  note: string;
  receipt: File | null;
}

/** The fields that only some methods show. */
export type MethodField = 'tracking_number' | 'check_number' | 'check_due_date' | 'bank_name';

/** The fields a method shows beside those of every report, in the order the form shows them. */
export function methodFields(method: string): readonly MethodField[] {
  if (method === 'check') return ['check_number', 'check_due_date', 'bank_name'];
  if (method === 'cash') return [];
  return ['tracking_number'];
}

export const receiptRequired = (method: string) => method !== 'cash';

/**
 * The report as a multipart form, in the server's order, each part only when it has a value. A
 * field the chosen method hides is not sent, even when something was typed there before the switch.
 */
export function paymentForm(report: PaymentReport, { withInvoice }: { withInvoice: boolean }): FormData {
  const shown = new Set<keyof PaymentReport>([
    'method',
    'paid_at',
    ...(withInvoice ? (['invoice_id'] as const) : []),
    ...methodFields(report.method),
  ]);
  const form = new FormData();
  const put = (name: string, value: string) => {
    if (value !== '') form.append(name, value);
  };
  put('amount', amountDigits(report.amount));
  for (const name of [
    'method',
    'paid_at',
    'invoice_id',
    'tracking_number',
    'bank_name',
    'check_number',
    'check_due_date',
  ] as const)
    if (shown.has(name)) put(name, toLatinDigits(report[name]).trim());
  put('note', report.note);
  if (report.receipt) form.append('receipt', report.receipt, report.receipt.name);
  return form;
}

export type { Id };
