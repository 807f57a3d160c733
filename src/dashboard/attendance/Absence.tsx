import { TrayIcon } from '@phosphor-icons/react/dist/csr/Tray';
import { useState } from 'react';
import { useAuthStore } from '@/core/session';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenState, useOpening } from '@/ui/ScreenState';
import type { AbsenceRecord } from './absence-record';
import { AbsenceList } from './AbsenceList';
import { useAbsenceStore, type ExcuseRequest } from './AbsenceStore';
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

const fetchAbsences = () => useAbsenceStore.getState().fetchAbsences();

interface SheetState {
  open: boolean;
  record: AbsenceRecord | null;
}

/** The absences of all the parent's children, in the school's order, and the excuse form. */
export default function Absence() {
  const excuseRequests = useAbsenceStore((s) => s.excuseRequests);
  const [sheet, setSheet] = useState<SheetState>({ open: false, record: null });

  useOpening(() => {
    void useAuthStore.getState().fetchMe();
    return fetchAbsences();
  });

  const openSheet = (record: AbsenceRecord) => {
    if (record.excuse_status !== 'not_excused') return;
    useAbsenceStore.getState().openExcuse();
    setSheet({ open: true, record });
  };
  // The record stays for the slide down; the next opening replaces it. While it slides, the store
  // takes no submit: the form's control may read enabled again before the sheet is gone.
  const close = () => {
    useAbsenceStore.getState().closeExcuse();
    setSheet((s) => ({ ...s, open: false }));
  };

  const submit = async (record: AbsenceRecord, request: ExcuseRequest) => {
    const { success } = await useAbsenceStore.getState().submitExcuse(request);
    // Only the sheet this excuse was sent from: the parent may have moved on to another row.
    if (success) setSheet((s) => (s.record === record ? { ...s, open: false } : s));
  };

  return (
    <div className="px-4">
      {/* The tab's name, for the screen reader's list of headings; the bottom navigation shows it. */}
      <h1 className="sr-only">حضور و غیاب</h1>
      <ScreenState
        resource={excuseRequests}
        onRetry={() => void fetchAbsences()}
        isEmpty={(records) => records.length === 0}
        loadingView={<Placeholders />}
        emptyView={<EmptyState icon={<TrayIcon size={40} aria-hidden="true" />} title="موردی یافت نشد" />}
      >
        {(records) => <AbsenceList records={records} onExcuse={openSheet} />}
      </ScreenState>
      <ExcuseSheet
        open={sheet.open}
        record={sheet.record}
        onClose={close}
        onSubmit={(request) => {
          if (sheet.record) void submit(sheet.record, request);
        }}
      />
    </div>
  );
}
