import { ExamIcon } from '@/core/icons';
import { PerChild } from '@/ui/PerChild';
import { useChildExamsStore } from './ChildExamsStore';
import { ExamCard } from './ExamCard';

const fetchChildExams = () => useChildExamsStore.getState().fetchChildExams();

/** The online exams and quizzes of one child at a time, with the child's standing in each. */
export default function ChildExams() {
  const children = useChildExamsStore((s) => s.children);
  return (
    <PerChild
      heading={'آزمون\u200Cها و کوییزهای فرزند'}
      resource={children}
      load={fetchChildExams}
      loadingLabel={'در حال دریافت آزمون\u200Cها'}
      icon={<ExamIcon size={40} />}
      items={(child) => child.exams}
      emptyText="هنوز آزمونی برای این فرزند ثبت نشده"
      card={(exam) => <ExamCard exam={exam} />}
    />
  );
}
