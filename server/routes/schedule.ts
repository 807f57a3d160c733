// The weekly class schedule of the signed-in parent's children, in one merged list chosen by the
// token. The lesson and class records come only when the request includes them, as on the school's
// server; an include it does not know is refused.
import type { Hono } from 'hono';
import { fail, ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import { SCHEDULE } from '../seed/schedule';

const INCLUDES = new Set(['class', 'lesson']);
const BAD_INCLUDE = 'مقدار includes نامعتبر است.';

/** What GET /class-schedule serves the parent, with the records asked for in `includes`. */
export function scheduleOf(
  state: DemoState,
  parentId: number,
  includes: readonly string[] = ['class', 'lesson'],
) {
  const own = new Set(childrenOf(state, parentId).map((c) => c.id));
  return SCHEDULE.filter((e) => own.has(e.student_id)).map(
    ({ student_id: _, lesson, class: cls, ...fields }) => ({
      ...fields,
      ...(includes.includes('lesson') ? { lesson } : {}),
      ...(includes.includes('class') ? { class: cls } : {}),
    }),
  );
}

export function registerSchedule(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/class-schedule', (c) => {
    const asked = (c.req.query('includes') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (asked.some((i) => !INCLUDES.has(i)))
      return fail(c, 400, BAD_INCLUDE, { errors: { includes: [BAD_INCLUDE] } });
    return ok(c, scheduleOf(state, c.get('parent').id, asked));
  });
}
