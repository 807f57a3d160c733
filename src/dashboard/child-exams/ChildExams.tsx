import { ExamIcon } from '@phosphor-icons/react/dist/csr/Exam';
import { PerChild } from '@/ui/PerChild';
import { useOpening } from '@/ui/ScreenState';
import { useChildExamsStore } from './ChildExamsStore';
import { ChildExamList } from './ChildExamList';

const fetchChildExams = () => useChildExamsStore.getState().fetchChildExams();

/** The online exams and quizzes of one child at a time, with the child's standing in each. */
export default function ChildExams() {
  const children = useChildExamsStore((s) => s.children);
  useOpening(fetchChildExams);

  return (
    <div className="space-y-4 px-4 py-4">
      <h1 className="text-lg font-bold text-gray-900">{'آزمون\u200Cها و کوییزهای فرزند'}</h1>
      <PerChild
        resource={children}
        onRetry={() => void fetchChildExams()}
        loadingLabel={'در حال دریافت آزمون\u200Cها'}
        emptyIcon={<ExamIcon size={40} />}
      >
        {(child, single) => <ChildExamList child={child} single={single} />}
      </PerChild>
    </div>
  );
}
