import { ExamIcon } from '@phosphor-icons/react/dist/csr/Exam';
import { EmptyState } from '@/ui/EmptyState';
import { ExamCard } from './ExamCard';
import type { ChildExamsEntry } from './read';

interface ChildExamListProps {
  child: ChildExamsEntry;
  /** With only one child there are no chips, so a line names the child. */
  single: boolean;
}

export function ChildExamList({ child, single }: ChildExamListProps) {
  const line = [child.name, child.class && `کلاس ${child.class}`].filter(Boolean).join(' — ');
  return (
    <section aria-label={child.name || undefined} className="space-y-3">
      {single && line !== '' && <p className="text-sm font-medium text-gray-700">{line}</p>}
      {child.exams.length === 0 ? (
        <EmptyState icon={<ExamIcon size={40} />} title="هنوز آزمونی برای این فرزند ثبت نشده" />
      ) : (
        <ul className="space-y-3">
          {child.exams.map((exam, i) => (
            // The server may repeat an id; the position keeps keys apart in a list that never reorders.
            <li key={`${i}:${String(exam.id)}`}>
              <ExamCard exam={exam} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
