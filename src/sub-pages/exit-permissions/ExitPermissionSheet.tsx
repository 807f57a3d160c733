/*
 * Shows one exit request in a bottom sheet, with the decision form below its details. The caller
 * owns both the open flag and the record, and the record may stay set while open is already false,
 * so the content does not vanish during the closing slide.
 */
import { BottomSheet } from '@/overlay/BottomSheet';
import { useOpenings } from '@/overlay/useOpenings';
import { DecisionForm } from './DecisionForm';
import type { ExitPermission } from './exit-permission';

interface ExitPermissionSheetProps {
  open: boolean;
  /** Kept while the sheet slides away. */
  record: ExitPermission | null;
  onClose: () => void;
  onDecided: (record: ExitPermission) => void;
}

/** A pending request whole, with both decisions. */
export function ExitPermissionSheet({ open, record, onClose, onDecided }: ExitPermissionSheetProps) {
  // Serves as the form's key: a new value mounts a fresh DecisionForm, so a drawing from an
  // earlier opening is not carried over.
  const openings = useOpenings(open);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={record ? `اجازهٔ خروج — ${record.student_name}` : 'اجازهٔ خروج'}
    >
      {record && (
        <>
          <div className="space-y-1 rounded-2xl bg-primary-light p-3 text-sm text-gray-800 [overflow-wrap:anywhere]">
            <p>
              زمان خروج: <b>{record.exit_label}</b>
            </p>
            {record.lesson && <p>{`کلاس درسی: ${record.lesson}`}</p>}
            {record.reason && <p>{`علت: ${record.reason}`}</p>}
            {record.requested_by && (
              <p className="text-xs text-gray-700">{`درخواست\u200Cدهنده: ${record.requested_by}`}</p>
            )}
          </div>
          <DecisionForm key={openings} record={record} onDecided={() => onDecided(record)} />
        </>
      )}
    </BottomSheet>
  );
}
