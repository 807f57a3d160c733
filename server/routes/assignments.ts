// Homework per child of the signed-in parent, chosen by the token; the app picks the child itself.
import type { Hono } from 'hono';
import { tehranIso } from '../lib/dates';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import { ASSIGNMENTS, type AssignmentSeed } from '../seed/assignments';

const DAY_MS = 86_400_000;

function assignmentAnswer(seed: AssignmentSeed, now: number) {
  const { due_in_days: days, ...fields } = seed;
  // Due at the end of the school day, so that "today" reads as the day shown.
  const due = days === undefined ? undefined : now + days * DAY_MS;
  return {
    ...fields,
    due_at: due === undefined ? null : tehranIso(due),
    // Open until its deadline and only while not handed in; without a deadline it stays open.
    is_open: !seed.submitted && (due === undefined || due > now),
  };
}

/** What GET /parent/assignments serves the parent at the moment `now`. */
export function assignmentsOf(state: DemoState, parentId: number, now = Date.now()) {
  return childrenOf(state, parentId).map((child) => ({
    student_id: child.id,
    name: child.full_name,
    class: child.class_name,
    assignments: (ASSIGNMENTS.find((a) => a.student_id === child.id)?.assignments ?? []).map((a) =>
      assignmentAnswer(a, now),
    ),
  }));
}

export function registerAssignments(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/parent/assignments', (c) => ok(c, assignmentsOf(state, c.get('parent').id)));
}
