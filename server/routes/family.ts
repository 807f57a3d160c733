// Commitments and exit requests of the signed-in parent's children, as they are read. What a parent
// sends about them is in family-writes.ts, which rests on the finders here.
import type { Context, Hono } from 'hono';
import type { Links } from '../lib/files';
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

/** A commitment as the app gets it: its attachments and the stored signature as signed links. */
export async function presentCommitment(
  c: Context,
  links: Links,
  record: CommitmentRecord,
  parentId: number,
) {
  const { attachments, parent_signature, ...fields } = record;
  return {
    ...fields,
    attachments: await Promise.all(
      attachments.map(async (a) => ({ id: a.id, url: await links.file(c, a.file, parentId) })),
    ),
    parent_signature: parent_signature && (await links.file(c, parent_signature, parentId)),
  };
}

export function registerFamily(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  api.get('/parent/commitments', async (c) => {
    const parentId = c.get('parent').id;
    const rows = commitmentsOf(state, parentId).map((r) => presentCommitment(c, links, r, parentId));
    return ok(c, await Promise.all(rows));
  });
  api.get('/parent/exit-permissions', (c) => ok(c, exitPermissionsOf(state, c.get('parent').id)));
}
