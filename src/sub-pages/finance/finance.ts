// The finance overview as the screen reads it from the server's untrusted answer, and the amounts.
import { id, num, rec, records, text, type Id, type Rec } from '@/core/read';
import { faNumber, toLatinDigits } from '@/core/format';

export interface PaymentMethod {
  value: string;
  label: string;
}

export interface FeeItem {
  id: Id;
  title: string;
  due_date: string;
  amount: number;
}

export interface ReportedPayment {
  id: Id;
  amount: number;
  status: string;
  status_label: string;
  method_label: string;
  paid_at: string;
  tracking_number: string;
  review_note: string;
  receipt: string;
}

export interface ChildFinance {
  id: Id;
  name: string;
  school: string;
  summary: { charged: number; paid: number; balance: number; pending: number };
  invoices: FeeItem[];
  payments: ReportedPayment[];
}

export interface FinanceOverview {
  children: ChildFinance[];
  methods: PaymentMethod[];
}

function readChild(v: Rec): ChildFinance {
  const s = rec(v.summary);
  return {
    id: id(v.id),
    name: text(v.name),
    school: text(v.school),
    summary: { charged: num(s.charged), paid: num(s.paid), balance: num(s.balance), pending: num(s.pending) },
    invoices: records(v.invoices).map((i) => ({
      id: id(i.id),
      title: text(i.title),
      due_date: text(i.due_date),
      amount: num(i.amount),
    })),
    payments: records(v.payments).map((p) => ({
      id: id(p.id),
      amount: num(p.amount),
      status: text(p.status),
      status_label: text(p.status_label),
      method_label: text(p.method_label),
      paid_at: text(p.paid_at),
      tracking_number: text(p.tracking_number),
      review_note: text(p.review_note),
      receipt: text(p.receipt),
    })),
  };
}

export function readOverview(data: unknown): FinanceOverview {
  const d = rec(data);
  return {
    children: records(d.children).map(readChild),
    methods: records(d.methods)
      .map((m) => ({ value: text(m.value), label: text(m.label) }))
      .filter((m) => m.value !== ''),
  };
}

const EN_NUMBER = new Intl.NumberFormat('en-US');

/** An amount in Persian digits with the locale's grouping; nothing reads as zero. */
export const formatToman = (amount: number | undefined): string => faNumber(amount ?? 0);

// Past 15 digits a number loses its last ones; no school fee comes near.
const MAX_DIGITS = 15;

/** The digits typed, Persian and Arabic-Indic ones read as Latin; everything else dropped. */
export const amountDigits = (typed: string): string =>
  toLatinDigits(typed).replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);

/** The amount as it is shown while typed: Latin digits grouped in threes ("2,500,000"). */
export function groupAmount(typed: string): string {
  const digits = amountDigits(typed);
  return digits === '' ? '' : EN_NUMBER.format(Number(digits));
}

/** Today in the Persian calendar as "1405/07/10", in Latin digits; empty when the host cannot say. */
export function persianToday(now = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('fa-IR-u-nu-latn-ca-persian', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const [y, m, d] = [part('year'), part('month'), part('day')];
    return /^\d{4}$/.test(y) && /^\d{2}$/.test(m) && /^\d{2}$/.test(d) ? `${y}/${m}/${d}` : '';
  } catch {
    return '';
  }
}
