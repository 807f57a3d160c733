/*
 * Lays out the facts of one exit request for the decision sheet. The leaving time is rendered even
 * when blank; lesson, reason and requester each lose their line when the text is empty.
 */
import type { ExitPermission } from './read';

/** When the child leaves, from which class, why, and who asked. */
export function ExitPermissionDetails({ record }: { record: ExitPermission }) {
  return (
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
  );
}
