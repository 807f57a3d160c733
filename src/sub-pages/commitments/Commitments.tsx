import { SignedDecisions, type SignedDecisionKind } from '@/signed-decisions/SignedDecisions';
import { CommitmentDetails, SignedBlock } from './CommitmentDetails';
import { useCommitmentsStore, type CommitmentDecision } from './CommitmentsStore';
import type { Commitment } from './read';

const COMMITMENTS: SignedDecisionKind<Commitment, CommitmentDecision> = {
  store: useCommitmentsStore,
  emptyText: 'تعهدنامه\u200Cای ثبت نشده است.',
  pendingLines: (c) => ({ title: c.subject, detail: c.date_label }),
  pendingAction: 'مطالعه و امضا ←',
  historyLines: (c) => [`${c.subject} — ${c.date_label}`],
  // Waiting on the student sky blue, done green.
  tones: { awaiting_student: 'sky', signed: 'success' },
  sheet: {
    title: 'تعهدنامه',
    Details: CommitmentDetails,
    // A signed one opens read-only: the signature, the note and where the student stands.
    Decided: SignedBlock,
    form: {
      choices: [
        { decision: 'sign', label: 'مطالعه کردم؛ امضا و تأیید', sendingLabel: 'در حال ثبت...', signs: true },
      ],
      signFirstText: 'لطفاً در کادر امضا کنید.',
      toastId: 'commit-sign',
      consent: (c) =>
        'با امضا، متن بالا را مطالعه کرده و می\u200Cپذیرید. تاریخ و ساعت امضا ثبت می\u200Cشود.' +
        (c.requires_student_signature
          ? ' پس از امضای شما، تعهدنامه برای امضای فرزندتان در اپ دانش\u200Cآموز فرستاده می\u200Cشود.'
          : ''),
    },
  },
};

/** The commitments of all the parent's children, pending first, each opened in a sheet. */
export default function Commitments() {
  return <SignedDecisions kind={COMMITMENTS} />;
}
