// The exit requests of all the parent's children and the decision sent for one of them, on the
// signed-decision family's rules: an approval is signed, a rejection carries no signature at all.
import { decisionStore } from '@/signed-decisions/decision-store';
import { familyEndpoints } from '@/stores/family-endpoints';
import { exitPermissionEndpoints } from './endpoints';
import { readExitPermission, type ExitPermission } from './read';

export type ExitDecision = 'approve' | 'reject';

export const useExitPermissionsStore = decisionStore<ExitPermission, ExitDecision>({
  list: familyEndpoints.exitPermissions,
  read: readExitPermission,
  send: ({ id, decision, note, signature, idempotencyKey }) =>
    exitPermissionEndpoints.decide.call({
      at: { id },
      body: decision === 'approve' ? { decision, note, signature } : { decision, note },
      idempotencyKey,
    }),
  draftForm: 'exit-decide',
  failureLabel: 'decideExitPermission error =>',
});
