// The commitments of all the parent's children and the signature sent for one of them, on the
// signed-decision family's rules: the one decision here is to sign.
import { decisionStore } from '@/signed-decisions/decision-store';
import { familyEndpoints } from '@/stores/family-endpoints';
import { commitmentEndpoints } from './endpoints';
import { readCommitment, type Commitment } from './read';

export type CommitmentDecision = 'sign';

export const useCommitmentsStore = decisionStore<Commitment, CommitmentDecision>({
  list: familyEndpoints.commitments,
  read: readCommitment,
  send: ({ id, note, signature, idempotencyKey }) =>
    commitmentEndpoints.sign.call({ at: { id }, body: { signature, note }, idempotencyKey }),
  draftForm: 'commitment-sign',
  failureLabel: 'signCommitment error =>',
});
