/*
 * Loads the commitments waiting for the parent and words an alert from them; with none waiting it
 * renders nothing.
 */
import { NotePencilIcon } from '@phosphor-icons/react/dist/csr/NotePencil';
import { text } from '@/core/read';
import { faNumber } from '@/core/format';
import { PendingAlert } from './PendingAlert';
import { usePendingRecords } from './pending';

/** Red alert while disciplinary commitments wait for the parent's signature. */
export function CommitmentPendingAlert() {
  const pending = usePendingRecords('commitments', { reloadWhenVisible: true });
  const first = pending[0];
  if (!first) return null;
  // One record is named by its student, while three read "۳ تعهدنامهٔ…" with no name, since they
  // may belong to different children.
  const heading =
    pending.length === 1
      ? `تعهدنامهٔ انضباطی «${text(first.student_name)}» منتظر امضای شماست`
      : `${faNumber(pending.length)} تعهدنامهٔ انضباطی منتظر امضای شماست`;
  return (
    <PendingAlert
      tone="danger"
      icon={NotePencilIcon}
      heading={heading}
      subLine={text(first.subject)}
      to="/commitments"
    />
  );
}
