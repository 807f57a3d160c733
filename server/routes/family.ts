// Commitments and exit requests of the signed-in parent's children.
import type { Hono } from 'hono';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import type { CommitmentRecord, ExitPermissionRecord } from '../seed';

/** The commitments of the parent's children, in the school's order. */
export function commitmentsOf(state: DemoState, parentId: number): CommitmentRecord[] {
  const ids = new Set(childrenOf(state, parentId).map((ch) => ch.id));
  return state.commitments.filter((r) => ids.has(r.student_id));
}

/** The exit requests of the parent's children, in the school's order. */
export function exitPermissionsOf(state: DemoState, parentId: number): ExitPermissionRecord[] {
  const ids = new Set(childrenOf(state, parentId).map((ch) => ch.id));
  return state.exitPermissions.filter((r) => ids.has(r.student_id));
}

export function registerFamily(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/parent/commitments', (c) => ok(c, commitmentsOf(state, c.get('parent').id)));
  api.get('/parent/exit-permissions', (c) => ok(c, exitPermissionsOf(state, c.get('parent').id)));
}
