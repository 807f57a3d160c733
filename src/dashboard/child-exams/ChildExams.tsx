import { ExamIcon } from '@phosphor-icons/react/dist/csr/Exam';
import { useEffect, useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { ChildChips, chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailed } from '@/ui/LoadFailed';
import { Spinner } from '@/ui/Spinner';
import { useChildExamsStore } from './ChildExamsStore';
import { ChildExamList } from './ChildExamList';

/** The online exams and quizzes of one child at a time, with the child's standing in each. */
export default function ChildExams() {
  const children = useChildExamsStore((s) => s.children);
  const loading = useChildExamsStore((s) => s.loading);
  const failed = useChildExamsStore((s) => s.failed);
  const fetchChildExams = useChildExamsStore((s) => s.fetchChildExams);
  // Held by the screen only: every opening starts again at the first child.
  const [selected, setSelected] = useState(0);

  // Until this opening's load is under way the store may not say loading yet; without this the
  // first frame would read "nothing found".
  const [opening, setOpening] = useState(true);

  useEffect(() => {
    void fetchChildExams().finally(() => setOpening(false));
  }, [fetchChildExams]);

  const keys = chipKeys(children.map((c) => c.student_id));
  const child = children[selected];

  let view;
  if (loading || opening)
    view = (
      <div className="flex justify-center py-16 text-primary">
        <Spinner size={28} label={'در حال دریافت آزمون\u200Cها'} />
      </div>
    );
  else if (failed && children.length === 0) view = <LoadFailed onRetry={() => void fetchChildExams()} />;
  else if (!child) view = <EmptyState icon={<ExamIcon size={40} />} title="اطلاعاتی یافت نشد" />;
  else view = <ChildExamList child={child} single={children.length === 1} />;

  return (
    <div className="space-y-4 px-4 py-4">
      <h1 className="text-lg font-bold text-gray-900">{'آزمون\u200Cها و کوییزهای فرزند'}</h1>
      <ChildChips
        chips={children.map((c, i) => ({
          key: keys[i] ?? String(i),
          label: c.name || `فرزند ${toPersianDigits(i + 1)}`,
        }))}
        selected={selected}
        onSelect={setSelected}
      />
      {view}
    </div>
  );
}
