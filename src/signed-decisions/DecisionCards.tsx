import { TONE_CLASS, type StatusTone } from '@/ui/StatusBadge';
import type { DecisionRecord } from './read';

/**
 * A history badge's colour by the app's status rule; sky blue is the commitments' own, for one that
 * waits on the student rather than on the parent.
 */
export type DecisionTone = StatusTone | 'sky';

// Whole class names, so that Tailwind finds them in the source.
const SKY = 'bg-sky-100 text-sky-800';

/** The colour of a status by a route's table; any status it does not list is grey. */
function badgeColour(tones: Readonly<Record<string, DecisionTone>>, status: string): string {
  const tone = Object.hasOwn(tones, status) ? tones[status]! : 'neutral';
  return tone === 'sky' ? SKY : TONE_CLASS[tone];
}

const badge = 'shrink-0 rounded-full px-2.5 py-0.5 text-xs font-medium';
const card = 'block w-full rounded-2xl bg-white p-4 text-start shadow-sm [overflow-wrap:anywhere]';

export interface PendingCardProps<R> {
  record: R;
  /** The card's main line (the subject, the time of leaving). */
  title: string;
  /** A smaller line under it, left out when empty. */
  detail: string;
  /** The call to action at the card's foot ("مطالعه و امضا ←"). */
  action: string;
  onOpen: (record: R) => void;
}

/** A record waiting for the parent: emphasised, and it opens the sheet that decides it. */
export function PendingCard<R extends DecisionRecord>({
  record,
  title,
  detail,
  action,
  onOpen,
}: PendingCardProps<R>) {
  return (
    <button
      type="button"
      onClick={() => onOpen(record)}
      className={`${card} border-2 border-warning/60 hover:bg-gray-50`}
    >
      <span className="flex items-start justify-between gap-2">
        <b className="min-w-0 text-sm text-gray-900">{record.student_name}</b>
        <span className={`${badge} ${TONE_CLASS.warning}`}>منتظر امضا</span>
      </span>
      <span className="mt-1 block text-sm text-gray-800">{title}</span>
      {detail && <span className="mt-0.5 block text-xs text-gray-700">{detail}</span>}
      <span className="mt-2 block text-sm font-bold text-primary">{action}</span>
    </button>
  );
}

export interface HistoryCardProps<R> {
  record: R;
  /** The lines under the name, each in its own line. */
  lines: readonly string[];
  tones: Readonly<Record<string, DecisionTone>>;
  /** Opens the record read-only; without it the card takes no taps (a decision stays as made). */
  onOpen?: (record: R) => void;
}

/** A decided record: the name, the status in the server's words and its colour, and its lines. */
export function HistoryCard<R extends DecisionRecord>({ record, lines, tones, onOpen }: HistoryCardProps<R>) {
  const body = (
    <>
      <span className="flex items-start justify-between gap-2">
        <span className="min-w-0 text-sm font-medium text-gray-900">{record.student_name}</span>
        <span className={`${badge} ${badgeColour(tones, record.status)}`}>{record.status_label}</span>
      </span>
      {lines.map((line, i) => (
        <span key={i} className="mt-1 block text-xs text-gray-700">
          {line}
        </span>
      ))}
    </>
  );
  return onOpen ? (
    <button
      type="button"
      onClick={() => onOpen(record)}
      className={`${card} border border-gray-200 hover:bg-gray-50`}
    >
      {body}
    </button>
  ) : (
    <div className={`${card} border border-gray-200`}>{body}</div>
  );
}
