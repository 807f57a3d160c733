import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { ChildChips, chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { Failed, LoadingSpinner, ScreenState, useOpeningLoad } from '@/ui/ScreenState';
import { useAssignmentsStore } from './AssignmentsStore';
import { ChildAssignmentList } from './ChildAssignmentList';

const fetchAssignments = () => useAssignmentsStore.getState().fetchAssignments();

/** The homework of one child at a time, with the child's standing in each. */
export default function ChildAssignments() {
  const children = useAssignmentsStore((s) => s.children);
  const loading = useAssignmentsStore((s) => s.loading);
  const error = useAssignmentsStore((s) => s.error);
  // Held by the screen only: every opening starts again at the first child.
  const [selected, setSelected] = useState(0);
  const opening = useOpeningLoad(fetchAssignments);

  const keys = chipKeys(children.map((c) => c.student_id));
  const child = children[selected];

  return (
    <div className="space-y-4 px-4 py-4">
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
        failure={error !== '' && <Failed text={error} look="link" onRetry={() => void fetchAssignments()} />}
        empty={!child}
        loadingView={<LoadingSpinner label={'در حال دریافت تکالیف'} />}
        emptyView={<EmptyState icon={<ListChecksIcon size={40} />} title="اطلاعاتی یافت نشد" />}
      >
        {() => child && <ChildAssignmentList child={child} single={children.length === 1} />}
      </ScreenState>
    </div>
  );
}
