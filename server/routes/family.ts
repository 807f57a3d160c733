// Commitments and exit requests of the signed-in parent's children.
import type { Hono } from 'hono';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';

export function registerFamily(api: Hono<DemoEnv>, state: DemoState): void {
  const childIds = (parentId: number) => new Set(childrenOf(state, parentId).map((ch) => ch.id));

  api.get('/parent/commitments', (c) => {
    const ids = childIds(c.get('parent').id);
    return ok(
      c,
      state.commitments.filter((r) => ids.has(r.student_id)),
    );
  });

  api.get('/parent/exit-permissions', (c) => {
    const ids = childIds(c.get('parent').id);
    return ok(
      c,
      state.exitPermissions.filter((r) => ids.has(r.student_id)),
    );
  });
}
