import { useLayoutEffect, useState } from 'react';
import { useAuthStore } from '@/core/session';
import { EmptyState } from '@/ui/EmptyState';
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

interface SheetState {
  open: boolean;
  record: AbsenceRecord | null;
}

/** The absences of all the parent's children, in the school's order, and the excuse form. */
export default function Absence() {
  const excuseRequests = useAbsenceStore((s) => s.excuseRequests);
  const loading = useAbsenceStore((s) => s.loading);
  const [sheet, setSheet] = useState<SheetState>({ open: false, record: null });

  // Before the first paint, so that an opening never flashes the empty view.
  useLayoutEffect(() => {
    void useAuthStore.getState().fetchMe();
    void useAbsenceStore.getState().fetchAbsences();
  }, []);

  const openSheet = (record: AbsenceRecord) => {
    if (record.excuse_status !== 'not_excused') return;
    useAbsenceStore.getState().clearError();
    setSheet({ open: true, record });
  };
  // The record stays for the slide down; the next opening replaces it.
  const close = () => setSheet((s) => ({ ...s, open: false }));

  const submit = async (record: AbsenceRecord, request: ExcuseRequest) => {
    const { success } = await useAbsenceStore.getState().submitExcuse(request);
    // Only the sheet this excuse was sent from: the parent may have moved on to another row.
    if (success) setSheet((s) => (s.record === record ? { ...s, open: false } : s));
  };

  let view;
  if (loading) view = <Placeholders />;
  else if (excuseRequests.length === 0)
    view = <EmptyState icon={<span className="text-4xl">📭</span>} title="موردی یافت نشد" />;
  else view = <AbsenceList records={excuseRequests} onExcuse={openSheet} />;

  return (
    <div className="px-4">
      {view}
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
