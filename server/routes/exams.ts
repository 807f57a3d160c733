import type { Hono } from 'hono';
import { tehranIso } from '../lib/dates';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import type { ExamSeed } from '../seed/exams';

const HOUR_MS = 3_600_000;

function examAnswer(exam: ExamSeed, now: number) {
  const { ends_in_hours: hours, open, ...fields } = exam;
  const endsAt = hours === undefined ? undefined : now + hours * HOUR_MS;
  return {
    ...fields,
    ends_at: endsAt === undefined ? null : tehranIso(endsAt),
    is_open: endsAt === undefined ? open === true : endsAt > now,
  };
}

// One entry per child of the signed-in parent, each with all of that child's exams; the app picks
// the child on its side, so no child id is asked for.
export function registerExams(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/parent/exams', (c) => {
    const now = Date.now();
    const data = childrenOf(state, c.get('parent').id).map((child) => ({
      student_id: child.id,
      name: child.full_name,
      class: child.class_name,
      exams: (state.exams.find((e) => e.student_id === child.id)?.exams ?? []).map((exam) =>
        examAnswer(exam, now),
      ),
    }));
    return ok(c, data);
  });
}
