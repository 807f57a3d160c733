// The finance overview as the screen reads it from the server's untrusted answer.
import { id, num, rec, records, text, type Id, type Rec } from '@/core/read';

/**
 * The `value` must not be empty: `readOverview` drops such entries, so a consumer never receives
 * one.
 */
export interface PaymentMethod {
  value: string;
  label: string;
}

/**
 * The due date stays text as read; nothing here parses or orders it.
 */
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

/**
 * Expects a record already narrowed by `records` in `readOverview`. The nested summary needs its
 * own `rec` before its four numbers can be read, and both lists are rebuilt field by field, so a
 * field not named here does not reach the screen.
 */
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

/**
 * Takes `unknown`, so the answer has to pass the readers before it gets a type. The filter runs
 * after the mapping and looks at the value alone: a method with a label but an empty value is left
 * out.
 */
export function readOverview(data: unknown): FinanceOverview {
  const d = rec(data);
  return {
    children: records(d.children).map(readChild),
    methods: records(d.methods)
      .map((m) => ({ value: text(m.value), label: text(m.label) }))
      .filter((m) => m.value !== ''),
  };
}
