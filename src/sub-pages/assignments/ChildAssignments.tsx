import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { PerChild } from '@/ui/PerChild';
import { Failed, useOpening } from '@/ui/ScreenState';
import { useAssignmentsStore } from './AssignmentsStore';
import { ChildAssignmentList } from './ChildAssignmentList';

const fetchAssignments = () => useAssignmentsStore.getState().fetchAssignments();

/** The homework of one child at a time, with the child's standing in each. */
export default function ChildAssignments() {
  const children = useAssignmentsStore((s) => s.children);
  useOpening(fetchAssignments);

  return (
    <div className="space-y-4 px-4 py-4">
      <PerChild
        resource={children}
        onRetry={() => void fetchAssignments()}
        failedView={(text, retry) => <Failed text={text} look="link" onRetry={retry} />}
        loadingLabel="در حال دریافت تکالیف"
        emptyIcon={<ListChecksIcon size={40} />}
      >
        {(child, single) => <ChildAssignmentList child={child} single={single} />}
      </PerChild>
    </div>
  );
}
