import { ExamIcon } from '@phosphor-icons/react/dist/csr/Exam';
import { PerChild } from '@/ui/PerChild';
import { Failed, useOpeningLoad } from '@/ui/ScreenState';
import { useChildExamsStore } from './ChildExamsStore';
import { ChildExamList } from './ChildExamList';

const fetchChildExams = () => useChildExamsStore.getState().fetchChildExams();

/** The online exams and quizzes of one child at a time, with the child's standing in each. */
export default function ChildExams() {
  const children = useChildExamsStore((s) => s.children);
  const loading = useChildExamsStore((s) => s.loading);
  const failed = useChildExamsStore((s) => s.failed);
  const opening = useOpeningLoad(fetchChildExams);

  return (
    <div className="space-y-4 px-4 py-4">
      <h1 className="text-lg font-bold text-gray-900">{'آزمون\u200Cها و کوییزهای فرزند'}</h1>
      <PerChild
        entries={children}
        loading={opening || loading}
        // With exams held from before, a failed reload keeps showing them.
        failure={failed && children.length === 0 && <Failed onRetry={() => void fetchChildExams()} />}
        loadingLabel={'در حال دریافت آزمون\u200Cها'}
        emptyIcon={<ExamIcon size={40} />}
      >
        {(child, single) => <ChildExamList child={child} single={single} />}
      </PerChild>
    </div>
  );
}
