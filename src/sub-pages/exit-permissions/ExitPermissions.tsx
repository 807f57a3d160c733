import { useState, type ReactNode } from 'react';
import { Failed, reasonOf, ScreenState, useOpening } from '@/ui/ScreenState';
import { LoadingText } from '@/ui/Spinner';
import { isPending, type ExitPermission } from './exit-permission';
import { ExitPermissionSheet } from './ExitPermissionSheet';
import { useExitPermissionsStore } from './ExitPermissionsStore';

const fetchExitPermissions = () => useExitPermissionsStore.getState().fetchExitPermissions();

// Status colours of the history: approved green, rejected red, waiting amber.
const BADGE: Record<string, string> = {
  pending: 'bg-warning-light text-warning',
  approved: 'bg-success-light text-success',
  rejected: 'bg-danger-light text-danger',
};
const OTHER_BADGE = 'bg-neutral-light text-gray-700';
const badge = 'shrink-0 rounded-full px-2.5 py-0.5 text-xs font-medium';
const card = 'block w-full rounded-2xl bg-white p-4 text-start shadow-sm [overflow-wrap:anywhere]';

function Section({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <section aria-label={title}>
      <h2 className="mb-2 text-sm font-bold text-gray-900">{title}</h2>
      <ul className="space-y-3">{children}</ul>
    </section>
  );
}

function PendingCard({ record, onOpen }: { record: ExitPermission; onOpen: (r: ExitPermission) => void }) {
  return (
    <button
      type="button"
      onClick={() => onOpen(record)}
      className={`${card} border-2 border-warning/60 hover:bg-gray-50`}
    >
      <span className="flex items-start justify-between gap-2">
        <b className="min-w-0 text-sm text-gray-900">{record.student_name}</b>
        <span className={`${badge} bg-warning-light text-warning`}>منتظر امضا</span>
      </span>
      <span className="mt-1 block text-sm text-gray-800">{record.exit_label}</span>
      {record.reason && <span className="mt-0.5 block text-xs text-gray-700">{`علت: ${record.reason}`}</span>}
      <span className="mt-2 block text-sm font-bold text-primary">بررسی و امضا ←</span>
    </button>
  );
}

/** A decided request: no way to change a decision once made, so it takes no taps. */
function HistoryCard({ record }: { record: ExitPermission }) {
  return (
    <div className={`${card} border border-gray-200`}>
      <p className="flex items-start justify-between gap-2">
        <span className="min-w-0 text-sm font-medium text-gray-900">{record.student_name}</span>
        <span className={`${badge} ${BADGE[record.status] ?? OTHER_BADGE}`}>{record.status_label}</span>
      </p>
      <p className="mt-1 text-xs text-gray-700">
        {`${record.exit_label}${record.lesson ? ` — ${record.lesson}` : ''}`}
      </p>
      {record.parent_note && (
        <p className="mt-1 text-xs text-gray-700">{`توضیح شما: ${record.parent_note}`}</p>
      )}
    </div>
  );
}

function Lists({ requests, onOpen }: { requests: ExitPermission[]; onOpen: (r: ExitPermission) => void }) {
  const pending = requests.filter(isPending);
  const history = requests.filter((r) => !isPending(r));
  // Keys stay unique even when the server repeats an id.
  const key = (r: ExitPermission, i: number) => `${r.id}-${i}`;
  return (
    <div className="space-y-6">
      {pending.length > 0 && (
        <Section title="منتظر امضای شما">
          {pending.map((r, i) => (
            <li key={key(r, i)}>
              <PendingCard record={r} onOpen={onOpen} />
            </li>
          ))}
        </Section>
      )}
      {history.length > 0 && (
        <Section title="سوابق">
          {history.map((r, i) => (
            <li key={key(r, i)}>
              <HistoryCard record={r} />
            </li>
          ))}
        </Section>
      )}
    </div>
  );
}

interface SheetState {
  open: boolean;
  record: ExitPermission | null;
}

/** The exit requests of all the parent's children, pending first; a pending one is decided in a sheet. */
export default function ExitPermissions() {
  const requests = useExitPermissionsStore((s) => s.requests);
  const [sheet, setSheet] = useState<SheetState>({ open: false, record: null });
  useOpening(fetchExitPermissions);

  const open = (record: ExitPermission) => {
    useExitPermissionsStore.getState().openSheet();
    setSheet({ open: true, record });
  };
  const close = () => {
    useExitPermissionsStore.getState().closeSheet();
    setSheet((s) => ({ ...s, open: false }));
  };
  const decided = (record: ExitPermission) =>
    setSheet((s) => (s.record === record ? { ...s, open: false } : s));

  return (
    <div className="px-4 py-4">
      <ScreenState
        resource={requests}
        onRetry={() => void fetchExitPermissions()}
        failedView={(text, retry) => (
          <Failed detail={reasonOf(text)} look="link" icon={false} onRetry={retry} />
        )}
        isEmpty={(held) => held.length === 0}
        loadingView={<LoadingText />}
        emptyView={
          <p className="py-10 text-center text-sm text-gray-700">درخواست اجازهٔ خروجی ثبت نشده است.</p>
        }
      >
        {(held) => <Lists requests={held} onOpen={open} />}
      </ScreenState>
      <ExitPermissionSheet open={sheet.open} record={sheet.record} onClose={close} onDecided={decided} />
    </div>
  );
}
