import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { EmptyState } from '@/ui/EmptyState';
import { AssignmentCard } from './AssignmentCard';
import type { AssignmentsChild } from './read';

interface ChildAssignmentListProps {
  child: AssignmentsChild;
  /** With only one child there are no chips, so a line names the child. */
  single: boolean;
}

export function ChildAssignmentList({ child, single }: ChildAssignmentListProps) {
  const line = [child.name, child.class && `کلاس ${child.class}`].filter(Boolean).join(' — ');
  return (
    <section aria-label={child.name || undefined} className="space-y-3">
      {single && line !== '' && <p className="text-sm font-medium text-gray-700">{line}</p>}
      {child.assignments.length === 0 ? (
        <EmptyState icon={<ListChecksIcon size={40} />} title="هنوز تکلیفی برای این فرزند ثبت نشده" />
      ) : (
        <ul className="space-y-3">
          {child.assignments.map((a, i) => (
            // The server may repeat an id; the position keeps keys apart in a list that never reorders.
            <li key={`${i}:${String(a.id)}`}>
              <AssignmentCard assignment={a} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
