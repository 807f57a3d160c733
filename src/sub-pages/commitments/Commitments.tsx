import { useState } from 'react';
import { Failed, reasonOf, ScreenState, useOpening } from '@/ui/ScreenState';
import { LoadingText } from '@/ui/Spinner';
import { isPending, type Commitment } from './commitment';
import { HistoryCard, PendingCard } from './CommitmentCards';
import { CommitmentSheet } from './CommitmentSheet';
import { useCommitmentsStore } from './CommitmentsStore';

const fetchCommitments = () => useCommitmentsStore.getState().fetchCommitments();

function Section({ title, children }: { title: string; children: React.ReactNode[] }) {
  return (
    <section aria-label={title}>
      <h2 className="mb-2 text-sm font-bold text-gray-900">{title}</h2>
      <ul className="space-y-3">{children}</ul>
    </section>
  );
}

function Lists({ commitments, onOpen }: { commitments: Commitment[]; onOpen: (c: Commitment) => void }) {
  const pending = commitments.filter(isPending);
  const history = commitments.filter((c) => !isPending(c));
  // Keys stay unique even when the server repeats an id.
  const key = (c: Commitment, i: number) => `${c.id}-${i}`;
  return (
    <div className="space-y-6">
      {pending.length > 0 && (
        <Section title="منتظر امضای شما">
          {pending.map((c, i) => (
            <li key={key(c, i)}>
              <PendingCard record={c} onOpen={onOpen} />
            </li>
          ))}
        </Section>
      )}
      {history.length > 0 && (
        <Section title="سوابق">
          {history.map((c, i) => (
            <li key={key(c, i)}>
              <HistoryCard record={c} onOpen={onOpen} />
            </li>
          ))}
        </Section>
      )}
    </div>
  );
}

interface SheetState {
  open: boolean;
  record: Commitment | null;
}

/** The commitments of all the parent's children, pending first, each opened in a sheet. */
export default function Commitments() {
  const commitments = useCommitmentsStore((s) => s.commitments);
  const [sheet, setSheet] = useState<SheetState>({ open: false, record: null });
  useOpening(fetchCommitments);

  const open = (record: Commitment) => {
    useCommitmentsStore.getState().openSheet();
    setSheet({ open: true, record });
  };
  const close = () => {
    useCommitmentsStore.getState().closeSheet();
    setSheet((s) => ({ ...s, open: false }));
  };
  // Only the sheet the signature was sent from.
  const signed = (record: Commitment) => setSheet((s) => (s.record === record ? { ...s, open: false } : s));

  return (
    <div className="px-4 py-4">
      <ScreenState
        resource={commitments}
        onRetry={() => void fetchCommitments()}
        failedView={(text, retry) => (
          <Failed detail={reasonOf(text)} look="link" icon={false} onRetry={retry} />
        )}
        isEmpty={(held) => held.length === 0}
        loadingView={<LoadingText />}
        emptyView={
          <p className="py-10 text-center text-sm text-gray-700">{'تعهدنامه\u200Cای ثبت نشده است.'}</p>
        }
      >
        {(held) => <Lists commitments={held} onOpen={open} />}
      </ScreenState>
      <CommitmentSheet open={sheet.open} record={sheet.record} onClose={close} onSigned={signed} />
    </div>
  );
}
