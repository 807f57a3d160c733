/*
 * Loads the early-leave requests waiting for the parent and words an alert from them; with none
 * waiting it renders nothing.
 */
import { DoorOpenIcon } from '@phosphor-icons/react/dist/csr/DoorOpen';
import { text } from '@/core/read';
import { faNumber } from '@/core/format';
import { PendingAlert } from './PendingAlert';
import { usePendingRecords } from './pending';

/** Amber alert while requests to leave school early wait for the parent's decision. */
export function ExitPendingAlert() {
  const pending = usePendingRecords('exitPermissions', { reloadWhenVisible: true });
  const first = pending[0];
  if (!first) return null;
  // One request is named by its student, while three read "۳ درخواست…" with no name, since they
  // may belong to different children.
  const heading =
    pending.length === 1
      ? `اجازهٔ خروج «${text(first.student_name)}» منتظر امضای شماست`
      : `${faNumber(pending.length)} درخواست اجازهٔ خروج منتظر امضای شماست`;
  return (
    <PendingAlert
      tone="warning"
      icon={DoorOpenIcon}
      heading={heading}
      subLine={text(first.exit_label)}
      to="/exit-permissions"
    />
  );
}
