/*
 * Draws one assignment as a list card, with its status badge in the corner and the deadline and
 * full mark below. The fields arrive as text with '' for a missing one, so lesson, full mark and
 * feedback are each left out by a comparison with ''.
 */
import { formatDayMonth, toPersianDigits } from '@/core/format';
import { ClockFact, ListCard } from '@/ui/ListCard';
import { statusBadge } from '@/ui/StatusBadge';
import { assignmentStatus } from './assignment-status';
import type { Assignment } from './read';

export const AssignmentStatusBadge = statusBadge(assignmentStatus);

export function AssignmentCard({ assignment }: { assignment: Assignment }) {
  const a = assignment;
  // A full mark of 0 is no full mark: the school left it out.
  const fullMark = a.max_score !== '' && Number(a.max_score) !== 0;
  // The deadline label stays even when due_at gives no date: trimEnd then drops the space after
  // the colon.
  return (
    <ListCard
      head={
        <>
          <h2 className="truncate text-sm font-bold text-gray-900" title={a.title}>
            {a.title}
          </h2>
          {a.lesson !== '' && <p className="mt-1 truncate text-xs text-neutral">{a.lesson}</p>}
        </>
      }
      badge={<AssignmentStatusBadge of={a} />}
      facts={
        <>
          <ClockFact text={`مهلت: ${formatDayMonth(a.due_at)}`.trimEnd()} />
          {fullMark && <span>{`بارم: ${toPersianDigits(a.max_score)}`}</span>}
        </>
      }
    >
      {a.feedback !== '' && (
        <p className="mt-3 border-t border-gray-100 pt-3 text-xs break-words text-gray-700">{`نظر معلم: ${a.feedback}`}</p>
      )}
    </ListCard>
  );
}
