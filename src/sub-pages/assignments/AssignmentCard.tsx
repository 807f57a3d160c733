import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { formatDayMonth, toPersianDigits } from '@/core/format';
import { statusBadge } from '@/ui/StatusBadge';
import { assignmentStatus } from './assignment-status';
import type { Assignment } from './read';

export const AssignmentStatusBadge = statusBadge(assignmentStatus);

export function AssignmentCard({ assignment }: { assignment: Assignment }) {
  const a = assignment;
  // A full mark of 0 is no full mark: the school left it out.
  const fullMark = a.max_score !== '' && Number(a.max_score) !== 0;
  return (
    <article className="rounded-2xl border border-gray-200 bg-white p-4 shadow-sm">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="truncate text-sm font-bold text-gray-900" title={a.title}>
            {a.title}
          </h2>
          {a.lesson !== '' && <p className="mt-1 truncate text-xs text-neutral">{a.lesson}</p>}
        </div>
        <AssignmentStatusBadge of={a} />
      </div>
      <p className="mt-3 flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-gray-700">
        <span className="flex items-center gap-1">
          <ClockIcon size={14} aria-hidden="true" />
          {`مهلت: ${formatDayMonth(a.due_at)}`.trimEnd()}
        </span>
        {fullMark && <span>{`بارم: ${toPersianDigits(a.max_score)}`}</span>}
      </p>
      {a.feedback !== '' && (
        <p className="mt-3 border-t border-gray-100 pt-3 text-xs break-words text-gray-700">{`نظر معلم: ${a.feedback}`}</p>
      )}
    </article>
  );
}
