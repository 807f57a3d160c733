/*
 * Draws one child's finance section: three total tiles, a line on the unit and the waiting amount,
 * the fee items and the reported payments. All data comes in through the child prop and nothing is
 * kept here; the report button hands the same child back through onReport, so the owner decides
 * what opens. Amounts pass through formatToman just before display. Fee items disappear with their
 * heading when there are none, while payments keep their heading and show an empty text.
 */
import { PlusCircleIcon } from '@/core/icons';
import { linkAddress } from '@/core/format';
import { TONE_CLASS, toneClass, type StatusTone } from '@/ui/StatusBadge';
import { formatToman } from './amount';
import type { ChildFinance, ReportedPayment } from './read';

// Status colours of the payment chips: waiting amber, counted green, refused red.
const CHIP: Record<string, StatusTone> = {
  pending: 'warning',
  confirmed: 'success',
  cleared: 'success',
  rejected: 'danger',
  bounced: 'danger',
};

/**
 * The amount arrives as finished text, which lets the balance tile add its credit word. The tone
 * is a ready class string for both background and text colour.
 */
function Tile({ caption, amount, tone }: { caption: string; amount: string; tone: string }) {
  return (
    <div className={`min-w-0 rounded-xl p-2 text-center ${tone}`}>
      <p className="text-xs">{caption}</p>
      <p className="mt-1 text-sm font-bold [overflow-wrap:anywhere]">{amount}</p>
    </div>
  );
}

/**
 * Shows one reported payment; the school's note and the receipt link appear only when there is
 * something to show.
 */
function PaymentCard({ payment }: { payment: ReportedPayment }) {
  // An empty result leaves the link out, so the raw receipt value is not used as an address
  // directly.
  const receipt = linkAddress(payment.receipt);
  // Each dash belongs to its own part, so dropping an empty part drops its dash too. A date of
  // 1405/09/25 with tracking number 310077 gives the method label, "— 1405/09/25" and "— پیگیری
  // 310077"; without a tracking number the line ends at the date.
  const line = [
    payment.method_label,
    payment.paid_at && `— ${payment.paid_at}`,
    payment.tracking_number && `— پیگیری ${payment.tracking_number}`,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="rounded-xl border border-gray-200 p-3 [overflow-wrap:anywhere]">
      <p className="flex items-start justify-between gap-2">
        <b className="text-sm text-gray-900">{`${formatToman(payment.amount)} تومان`}</b>
        <span
          className={`shrink-0 rounded-full px-2.5 py-0.5 text-xs font-medium ${toneClass(CHIP, payment.status)}`}
        >
          {payment.status_label}
        </span>
      </p>
      <p className="mt-1 text-xs text-gray-700">{line}</p>
      {payment.review_note && (
        <p className="mt-1 text-xs text-danger">{`نظر مدرسه: ${payment.review_note}`}</p>
      )}
      {receipt && (
        <a
          href={receipt}
          target="_blank"
          rel="noopener noreferrer"
          referrerPolicy="no-referrer"
          className="mt-1 inline-flex min-h-11 items-center text-sm font-medium text-primary underline underline-offset-4"
        >
          مشاهدهٔ رسید
        </a>
      )}
    </div>
  );
}

interface ChildBlockProps {
  child: ChildFinance;
  onReport: (child: ChildFinance) => void;
}

/** One child's fees, balance and reported payments. */
export function ChildBlock({ child, onReport }: ChildBlockProps) {
  // A balance above zero is still owed and turns its tile red; zero or less is green. A negative
  // one loses its sign and gains the credit word: -150000 shows as "۱۵۰٬۰۰۰ بستانکار". A pending
  // amount is mentioned only when above zero.
  const { charged, paid, balance, pending } = child.summary;
  // The list keys below join the id with the index, so two entries with the same id still get
  // distinct keys. The section's aria-label is the child's name, which makes each child a named
  // region.
  return (
    <section aria-label={child.name} className="space-y-3 rounded-2xl bg-white p-4 shadow-sm">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0 [overflow-wrap:anywhere]">
          <h2 className="text-base font-bold text-gray-900">{child.name}</h2>
          {child.school && <p className="text-xs text-gray-700">{child.school}</p>}
        </div>
        <button
          type="button"
          onClick={() => onReport(child)}
          className="flex min-h-11 shrink-0 items-center gap-1 rounded-xl bg-primary-light px-3 text-sm font-bold text-primary"
        >
          <PlusCircleIcon size={20} aria-hidden="true" />
          ثبت پرداخت
        </button>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <Tile caption="کل شهریه" amount={formatToman(charged)} tone="bg-primary-light text-primary-dark" />
        <Tile caption="پرداخت تأییدشده" amount={formatToman(paid)} tone={TONE_CLASS.success} />
        <Tile
          caption="مانده"
          amount={`${formatToman(Math.abs(balance))}${balance < 0 ? ' بستانکار' : ''}`}
          tone={TONE_CLASS[balance > 0 ? 'danger' : 'success']}
        />
      </div>
      <p className="text-xs text-gray-700">
        {`مبالغ به تومان${pending > 0 ? ` — ${formatToman(pending)} تومان در انتظار تأیید مدرسه` : ''}`}
      </p>
      {child.invoices.length > 0 && (
        <div>
          <h3 className="mb-1 text-sm font-bold text-gray-900">{'شهریه و بدهی\u200Cها'}</h3>
          <ul className="divide-y divide-gray-200 rounded-xl border border-gray-200">
            {child.invoices.map((item, i) => (
              <li key={`${item.id}-${i}`} className="flex items-start justify-between gap-2 p-3 text-sm">
                <span className="min-w-0 [overflow-wrap:anywhere]">
                  <span className="block text-gray-900">{item.title}</span>
                  {item.due_date && (
                    <span className="block text-xs text-gray-700">{`سررسید ${item.due_date}`}</span>
                  )}
                </span>
                <span className="shrink-0 font-medium text-gray-900">{formatToman(item.amount)}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
      <div>
        <h3 className="mb-1 text-sm font-bold text-gray-900">{'پرداخت\u200Cها'}</h3>
        {child.payments.length === 0 ? (
          <p className="text-sm text-gray-700">هنوز پرداختی ثبت نشده است.</p>
        ) : (
          <ul aria-label={`پرداخت\u200Cهای ${child.name}`} className="space-y-2">
            {child.payments.map((p, i) => (
              <li key={`${p.id}-${i}`}>
                <PaymentCard payment={p} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
