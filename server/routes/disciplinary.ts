// The disciplinary records of the signed-in parent's children, in one merged list.
import type { Context, Hono } from 'hono';
import type { Links } from '../lib/files';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import type { DisciplinaryRecord } from '../seed/disciplinary';
import type { Child } from '../seed/types';

function studentOf(child: Child) {
  const user = {
    id: child.id,
    first_name: child.first_name,
    last_name: child.last_name,
    avatar: child.avatar,
    profile_picture: null,
    student_code: child.student_code,
  };
  return { id: child.id, first_name: child.first_name, last_name: child.last_name, user };
}

async function present(
  c: Context,
  state: DemoState,
  links: Links,
  record: DisciplinaryRecord,
  child: Child,
  includes: Set<string>,
) {
  const { attachment_file, ...fields } = record;
  return {
    ...fields,
    // Like the school's server: related records only when asked for.
    ...(includes.has('student') ? { student: studentOf(child) } : {}),
    ...(includes.has('academicYear') ? { academic_year: state.academicYear } : {}),
    student_full_name: child.full_name,
    student_avatar: child.avatar,
    // Absolute and signed: the app shows it in <img> or <video>, which send no token.
    attachment: attachment_file === null ? null : await links.file(c, attachment_file, child.parent_id),
  };
}

/** The records of the parent's children, in the school's order, each with its child. */
export function disciplinaryOf(
  state: DemoState,
  parentId: number,
): Array<{ record: DisciplinaryRecord; child: Child }> {
  const mine = new Map(childrenOf(state, parentId).map((child) => [child.id, child]));
  return state.disciplinary.flatMap((record) => {
    const child = mine.get(record.student_id);
    return child ? [{ record, child }] : [];
  });
}

export function registerDisciplinary(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  api.get('/student-disciplinary', async (c) => {
    const includes = new Set((c.req.query('includes') ?? '').split(',').map((s) => s.trim()));
    const rows = await Promise.all(
      disciplinaryOf(state, c.get('parent').id).map(({ record, child }) =>
        present(c, state, links, record, child, includes),
      ),
    );
    return ok(c, rows);
  });
}
