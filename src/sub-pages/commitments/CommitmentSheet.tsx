import { BottomSheet } from '@/overlay/BottomSheet';
import { useOpenings } from '@/overlay/useOpenings';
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
  const openings = useOpenings(open);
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
