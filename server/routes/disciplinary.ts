// The disciplinary records of the signed-in parent's children, in one merged list.
import type { Context, Hono } from 'hono';
import { ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import { ACADEMIC_YEAR, type DisciplinaryRecord } from '../seed/disciplinary';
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

/** Attachments live beside the app on the same server; the app gets them as absolute addresses. */
function attachmentUrl(c: Context, file: string | null): string | null {
  return file === null ? null : new URL(`/demo-files/${file}`, c.req.url).href;
}

function present(c: Context, record: DisciplinaryRecord, child: Child, includes: Set<string>) {
  const { attachment_file, ...fields } = record;
  return {
    ...fields,
    // Like the school's server: related records only when asked for.
    ...(includes.has('student') ? { student: studentOf(child) } : {}),
    ...(includes.has('academicYear') ? { academic_year: ACADEMIC_YEAR } : {}),
    student_full_name: child.full_name,
    student_avatar: child.avatar,
    attachment: attachmentUrl(c, attachment_file),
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

// `files` is the root app; the attachments themselves are served by the Node server from server/media.
export function registerDisciplinary(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/student-disciplinary', (c) => {
    const includes = new Set((c.req.query('includes') ?? '').split(',').map((s) => s.trim()));
    const rows = disciplinaryOf(state, c.get('parent').id).map(({ record, child }) =>
      present(c, record, child, includes),
    );
    return ok(c, rows);
  });
}
