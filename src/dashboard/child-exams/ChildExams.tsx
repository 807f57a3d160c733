import { ExamIcon } from '@phosphor-icons/react/dist/csr/Exam';
import { useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { ChildChips, chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { Failed, LoadingSpinner, ScreenState, useOpeningLoad } from '@/ui/ScreenState';
import { useChildExamsStore } from './ChildExamsStore';
import { ChildExamList } from './ChildExamList';

const fetchChildExams = () => useChildExamsStore.getState().fetchChildExams();

/** The online exams and quizzes of one child at a time, with the child's standing in each. */
export default function ChildExams() {
  const children = useChildExamsStore((s) => s.children);
  const loading = useChildExamsStore((s) => s.loading);
  const failed = useChildExamsStore((s) => s.failed);
  // Held by the screen only: every opening starts again at the first child.
  const [selected, setSelected] = useState(0);
  const opening = useOpeningLoad(fetchChildExams);

  const keys = chipKeys(children.map((c) => c.student_id));
  const child = children[selected];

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
      <ScreenState
        loading={opening || loading}
        // With exams held from before, a failed reload keeps showing them.
        failure={failed && children.length === 0 && <Failed onRetry={() => void fetchChildExams()} />}
        empty={!child}
        loadingView={<LoadingSpinner label={'در حال دریافت آزمون\u200Cها'} />}
        emptyView={<EmptyState icon={<ExamIcon size={40} />} title="اطلاعاتی یافت نشد" />}
      >
        {() => child && <ChildExamList child={child} single={children.length === 1} />}
      </ScreenState>
    </div>
  );
}
