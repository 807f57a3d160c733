import { useState } from 'react';
import { BottomSheet } from '@/overlay/BottomSheet';
import { isPending, type Commitment } from './commitment';
import { CommitmentDetails, SignedBlock } from './CommitmentDetails';
import { SignForm } from './SignForm';

interface CommitmentSheetProps {
  open: boolean;
  /** Kept while the sheet slides away. */
  record: Commitment | null;
  onClose: () => void;
  onSigned: (record: Commitment) => void;
}

/** One commitment whole; a pending one takes the note and the signature, a signed one shows them. */
export function CommitmentSheet({ open, record, onClose, onSigned }: CommitmentSheetProps) {
  // Each opening starts a fresh form (an empty pad); the note comes back from its draft.
  const [openings, setOpenings] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((n) => n + 1);
  }
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={record ? `تعهدنامه — ${record.student_name}` : 'تعهدنامه'}
    >
      {record && (
        <>
          <CommitmentDetails record={record} />
          {isPending(record) ? (
            <SignForm key={openings} record={record} onSigned={() => onSigned(record)} />
          ) : (
            <SignedBlock record={record} />
          )}
        </>
      )}
    </BottomSheet>
  );
}
