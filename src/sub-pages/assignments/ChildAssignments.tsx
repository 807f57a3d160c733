import { ListChecksIcon } from '@/core/icons';
import { PerChild } from '@/ui/PerChild';
import { Failed } from '@/ui/ScreenState';
import { AssignmentCard } from './AssignmentCard';
import { useAssignmentsStore } from './AssignmentsStore';

const fetchAssignments = () => useAssignmentsStore.getState().fetchAssignments();

/** The homework of one child at a time, with the child's standing in each. */
export default function ChildAssignments() {
  const children = useAssignmentsStore((s) => s.children);
  return (
    <PerChild
      resource={children}
      load={fetchAssignments}
      // The reason itself is the text here, over a link-styled retry.
      failedView={(text, retry) => <Failed text={text} look="link" onRetry={retry} />}
      loadingLabel="در حال دریافت تکالیف"
      icon={<ListChecksIcon size={40} />}
      items={(child) => child.assignments}
      emptyText="هنوز تکلیفی برای این فرزند ثبت نشده"
      card={(assignment) => <AssignmentCard assignment={assignment} />}
    />
  );
}
