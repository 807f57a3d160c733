/*
 * Renders one commitment as a full-width button in two looks: an amber-edged card that calls for a
 * signature and a plainer one for the history. Both hand the whole record, not its id, to onOpen,
 * so the screen can later compare it by reference. Neither checks whether the record is pending;
 * the list that splits the records decides which card each one gets.
 */
import type { Commitment } from './commitment';

// Status colours of the history: waiting on the parent amber, on the student sky blue, done green.
const BADGE: Record<string, string> = {
  pending: 'bg-warning-light text-warning',
  awaiting_student: 'bg-sky-100 text-sky-800',
  signed: 'bg-success-light text-success',
};
/**
 * Taken for a status that BADGE doesn't list, such as `whatever`, so the server's label still
 * shows, on a grey tag.
 */
const OTHER_BADGE = 'bg-neutral-light text-gray-700';

const badge = 'shrink-0 rounded-full px-2.5 py-0.5 text-xs font-medium';
const card =
  'block w-full rounded-2xl bg-white p-4 text-start shadow-sm [overflow-wrap:anywhere] hover:bg-gray-50';

interface CardProps {
  record: Commitment;
  onOpen: (record: Commitment) => void;
}

/**
 * The badge text is fixed here because Lists passes only records that isPending accepted.
 */
export function PendingCard({ record, onOpen }: CardProps) {
  return (
    <button type="button" onClick={() => onOpen(record)} className={`${card} border-2 border-warning/60`}>
      <span className="flex items-start justify-between gap-2">
        <b className="min-w-0 text-sm text-gray-900">{record.student_name}</b>
        <span className={`${badge} bg-warning-light text-warning`}>منتظر امضا</span>
      </span>
      <span className="mt-1 block text-sm text-gray-800">{record.subject}</span>
      <span className="mt-0.5 block text-xs text-gray-700">{record.date_label}</span>
      <span className="mt-2 block text-sm font-bold text-primary">مطالعه و امضا ←</span>
    </button>
  );
}

export function HistoryCard({ record, onOpen }: CardProps) {
  return (
    <button type="button" onClick={() => onOpen(record)} className={`${card} border border-gray-200`}>
      <span className="flex items-start justify-between gap-2">
        <span className="min-w-0 text-sm font-medium text-gray-900">{record.student_name}</span>
        <span className={`${badge} ${BADGE[record.status] ?? OTHER_BADGE}`}>{record.status_label}</span>
      </span>
      <span className="mt-1 block text-xs text-gray-700">{`${record.subject} — ${record.date_label}`}</span>
    </button>
  );
}
