import type { ReactNode } from 'react';
import { useSheet } from '@/overlay/useSheet';
import { Failed, reasonOf, ScreenState, useOpening } from '@/ui/ScreenState';
import { LoadingText } from '@/ui/Spinner';
import type { DecisionStore } from './decision-store';
import { HistoryCard, PendingCard, type DecisionTone } from './DecisionCards';
import { DecisionSheet, type DecisionSheetKind } from './DecisionSheet';
import { isPending, type DecisionRecord } from './read';

/**
 * A route's whole configuration of the family: its store, its texts, what its cards show and its
 * sheet. The list, its two sections, the sheet's flow and the sending are the same for all.
 */
export interface SignedDecisionKind<R extends DecisionRecord, D extends string> {
  store: DecisionStore<R, D>;
  /** Shown when the list holds nothing. */
  emptyText: string;
  /** A pending card's main line and the smaller one under it (left out when empty). */
  pendingLines: (record: R) => { title: string; detail: string };
  /** The call to action of a pending card ("مطالعه و امضا ←"). */
  pendingAction: string;
  /** A history card's lines under the name. */
  historyLines: (record: R) => string[];
  /** The badge colour of each status of the history; any other is grey. */
  tones: Readonly<Record<string, DecisionTone>>;
  sheet: DecisionSheetKind<R, D>;
}

function Section({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <section aria-label={title}>
      <h2 className="mb-2 text-sm font-bold text-gray-900">{title}</h2>
      <ul className="space-y-3">{children}</ul>
    </section>
  );
}

interface ListsProps<R extends DecisionRecord, D extends string> {
  records: R[];
  kind: SignedDecisionKind<R, D>;
  onOpen: (record: R) => void;
}

function Lists<R extends DecisionRecord, D extends string>({ records, kind, onOpen }: ListsProps<R, D>) {
  const pending = records.filter(isPending);
  const history = records.filter((r) => !isPending(r));
  // A history card opens only where the sheet has something to show of a decided record.
  const openHistory = kind.sheet.Decided ? onOpen : undefined;
  // Keys stay unique even when the server repeats an id.
  const key = (r: R, i: number) => `${r.id}-${i}`;
  return (
    <div className="space-y-6">
      {pending.length > 0 && (
        <Section title="منتظر امضای شما">
          {pending.map((r, i) => (
            <li key={key(r, i)}>
              <PendingCard record={r} {...kind.pendingLines(r)} action={kind.pendingAction} onOpen={onOpen} />
            </li>
          ))}
        </Section>
      )}
      {history.length > 0 && (
        <Section title="سوابق">
          {history.map((r, i) => (
            <li key={key(r, i)}>
              <HistoryCard record={r} lines={kind.historyLines(r)} tones={kind.tones} onOpen={openHistory} />
            </li>
          ))}
        </Section>
      )}
    </div>
  );
}

/** The records of all the parent's children, pending first, each decided (or read) in a sheet. */
export function SignedDecisions<R extends DecisionRecord, D extends string>({
  kind,
}: {
  kind: SignedDecisionKind<R, D>;
}) {
  const { store } = kind;
  const records = store((s) => s.records);
  const sheet = useSheet<R>(store);
  const fetchRecords = () => store.getState().fetchRecords();
  useOpening(fetchRecords);

  return (
    <div className="px-4 py-4">
      <ScreenState
        resource={records}
        onRetry={() => void fetchRecords()}
        failedView={(text, retry) => (
          <Failed detail={reasonOf(text)} look="link" icon={false} onRetry={retry} />
        )}
        isEmpty={(held) => held.length === 0}
        loadingView={<LoadingText />}
        emptyView={<p className="py-10 text-center text-sm text-gray-700">{kind.emptyText}</p>}
      >
        {(held) => <Lists records={held} kind={kind} onOpen={sheet.show} />}
      </ScreenState>
      <DecisionSheet sheet={sheet} store={store} kind={kind.sheet} />
    </div>
  );
}
