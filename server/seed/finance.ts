// Fees and reported payments of each child, in tomans. The first parent has a child who still owes
// (with payments in every status) and one who paid more than charged (a credit); the second parent
// has one child with no payment yet.
import type { Id } from './types';
import type { MoveDate } from './moved';

/**
 * due_date is a Persian calendar day such as "1405/07/15", or '' for a fee without one, as on
 * 5103; that '' is written directly and does not go through move.
 */
export interface FeeItem {
  id: Id;
  title: string;
  due_date: string;
  amount: number;
}

export type PaymentStatus = 'pending' | 'confirmed' | 'cleared' | 'rejected' | 'bounced';

/**
 * Fields that do not apply hold '' and are not left out, so readers need no check for undefined.
 * In the seed the check fields are filled only on payments made by check.
 */
export interface PaymentRecord {
  id: Id;
  amount: number;
  status: PaymentStatus;
  /**
   * Typed as plain text, so the compiler does not compare it with the values in PAYMENT_METHODS; a
   * misspelled method would go unnoticed here.
   */
  method: string;
  paid_at: string;
  /**
   * The fee's id as text, while the seeded fees carry numbers: '5101' against 5101, so a strict
   * comparison needs one side converted. '' ties the payment to no fee, as on 6102.
   */
  invoice_id: string;
  tracking_number: string;
  bank_name: string;
  check_number: string;
  check_due_date: string;
  note: string;
  review_note: string;
  /** The stored receipt's file, '' when none. */
  receipt: string;
}

/**
 * No balance is stored; it has to be worked out from the two lists. Child 12 has 12,150,000 paid
 * against 12,000,000 charged, which is the credit of 150,000.
 */
export interface FinanceRecord {
  /** The child's id: the path parameter of a report. */
  id: Id;
  invoices: FeeItem[];
  payments: PaymentRecord[];
}

export const PAYMENT_METHODS = [
  { value: 'card_to_card', label: 'کارت به کارت' },
  { value: 'pos', label: 'کارت\u200Cخوان مدرسه' },
  { value: 'cash', label: 'نقدی' },
  { value: 'check', label: 'چک' },
] as const;

/**
 * The Record type demands a label for each status, so adding one to PaymentStatus does not compile
 * until it has a label here.
 */
export const STATUS_LABELS: Readonly<Record<PaymentStatus, string>> = {
  pending: 'در انتظار تأیید',
  confirmed: 'تأیید شده',
  cleared: 'وصول شده',
  rejected: 'رد شده',
  bounced: 'برگشت خورده',
};

/**
 * Only the id, amount, status and method are required. The blanks stand before the spread so that
 * given values win.
 */
const payment = (p: Partial<PaymentRecord> & Pick<PaymentRecord, 'id' | 'amount' | 'status' | 'method'>) => ({
  paid_at: '',
  invoice_id: '',
  tracking_number: '',
  bank_name: '',
  check_number: '',
  check_due_date: '',
  note: '',
  review_note: '',
  receipt: '',
  ...p,
});

/**
 * Dates here are Persian days, and move returns them in the same form. The test of the seed reads
 * the last payment of the first record, so 6105 has to stay at the end of its list.
 */
export const seedFinance = (move: MoveDate): FinanceRecord[] => [
  {
    id: 11,
    invoices: [
      { id: 5101, title: 'شهریهٔ نیم\u200Cسال اول', due_date: move('1405/07/15'), amount: 18_000_000 },
      { id: 5102, title: 'شهریهٔ نیم\u200Cسال دوم', due_date: move('1405/11/15'), amount: 18_000_000 },
      { id: 5103, title: 'اردوی علمی مشهد', due_date: '', amount: 2_500_000 },
    ],
    payments: [
      payment({
        id: 6101,
        amount: 18_000_000,
        status: 'confirmed',
        method: 'card_to_card',
        paid_at: move('1405/07/10'),
        invoice_id: '5101',
        tracking_number: '448812',
        receipt: 'receipt-6101.png',
      }),
      payment({
        id: 6102,
        amount: 5_000_000,
        status: 'cleared',
        method: 'check',
        paid_at: move('1405/08/01'),
        check_number: '721045',
        check_due_date: move('1405/09/01'),
        bank_name: 'ملت',
      }),
      payment({
        id: 6103,
        amount: 4_000_000,
        status: 'bounced',
        method: 'check',
        paid_at: move('1405/08/20'),
        check_number: '721046',
        check_due_date: move('1405/09/20'),
        bank_name: 'ملت',
        review_note: 'چک به دلیل کسری موجودی برگشت خورد.',
      }),
      payment({
        id: 6104,
        amount: 2_500_000,
        status: 'rejected',
        method: 'card_to_card',
        paid_at: move('1405/09/03'),
        tracking_number: '990125',
        review_note: 'مبلغی با این شمارهٔ پیگیری به حساب مدرسه واریز نشده است.',
      }),
      payment({
        id: 6105,
        amount: 3_000_000,
        status: 'pending',
        method: 'pos',
        paid_at: move('1405/09/25'),
        tracking_number: '310077',
      }),
    ],
  },
  {
    id: 12,
    invoices: [{ id: 5201, title: 'شهریهٔ سالانه', due_date: move('1405/07/01'), amount: 12_000_000 }],
    payments: [
      payment({
        id: 6201,
        amount: 12_150_000,
        status: 'confirmed',
        method: 'cash',
        paid_at: move('1405/06/30'),
      }),
    ],
  },
  { id: 21, invoices: [], payments: [] },
];
