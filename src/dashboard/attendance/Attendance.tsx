/*
 * Shows the parent's absences and opens the excuse form for one of them. Each opening asks for the
 * list, whose state `ScreenState` turns into the loading, empty, failed or filled view. A press in
 * a row comes back through `openSheet`, and `ExcuseSheet` reads the same `sheet` control to know
 * which record it is for.
 */
import { TrayIcon } from '@/core/icons';
import { useAuthStore } from '@/core/session';
import { useSheet } from '@/overlay/useSheet';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenState, useOpening } from '@/ui/ScreenState';
import type { AbsenceRecord } from './read';
import { AbsenceList } from './AbsenceList';
import { useAbsenceStore } from './AbsenceStore';
import { ExcuseSheet } from './ExcuseSheet';

function Placeholders() {
  return (
    <div aria-busy="true" className="animate-pulse space-y-3 py-4">
      <span className="sr-only">{'در حال دریافت غیبت\u200Cها'}</span>
      {[0, 1, 2].map((i) => (
        <div key={i} className="h-24 rounded-2xl bg-gray-200" />
      ))}
    </div>
  );
}

/**
 * Reads the store at the moment of the call, so the opening and the retry share one function that
 * depends on no render.
 */
const fetchAbsences = () => useAbsenceStore.getState().fetchAbsences();

/** The absences of all the parent's children, in the school's order, and the excuse form. */
export default function Attendance() {
  const absences = useAbsenceStore((s) => s.absences);
  const sheet = useSheet<AbsenceRecord>(useAbsenceStore);

  // The user is asked for alongside and not waited for; only the promise of the list goes back to
  // `useOpening`.
  useOpening(() => {
    void useAuthStore.getState().fetchMe();
    return fetchAbsences();
  });

  const openSheet = (record: AbsenceRecord) => {
    // An absence in any other state opens nothing, in step with the disabled badge its row draws.
    if (record.excuse_status === 'not_excused') sheet.show(record);
  };

  return (
    <div className="px-4">
      {/* The tab's name, for the screen reader's list of headings; the bottom navigation shows it. */}
      <h1 className="sr-only">حضور و غیاب</h1>
      <ScreenState
        resource={absences}
        onRetry={() => void fetchAbsences()}
        isEmpty={(records) => records.length === 0}
        loadingView={<Placeholders />}
        emptyView={<EmptyState icon={<TrayIcon size={40} aria-hidden="true" />} title="موردی یافت نشد" />}
      >
        {(records) => <AbsenceList records={records} onExcuse={openSheet} />}
      </ScreenState>
      <ExcuseSheet sheet={sheet} />
    </div>
  );
}
