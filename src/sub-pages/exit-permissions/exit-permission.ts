// An exit request as the screen reads it from the server's untrusted answer.
import { id, rec, text, type Id, type Rec } from '@/core/read';

export interface ExitPermission {
  id: Id;
  status: string;
  status_label: string;
  student_name: string;
  exit_label: string;
  lesson: string;
  reason: string;
  requested_by: string;
  parent_note: string;
}

export function readExitPermission(v: Rec): ExitPermission {
  return {
    id: id(v.id),
    status: text(v.status),
    status_label: text(v.status_label),
    student_name: text(v.student_name),
    exit_label: text(v.exit_label),
    lesson: text(v.lesson),
    reason: text(v.reason),
    requested_by: text(v.requested_by),
    parent_note: text(v.parent_note),
  };
}

/** Waiting for the parent's decision: the one test that splits the list. */
export const isPending = (e: { status: string }) => e.status === 'pending';

/** The record an answer's `data` holds, when it holds one with an id. */
export function readOne(data: unknown): ExitPermission | undefined {
  const r = rec(data);
  return 'id' in r && r.id !== null && r.id !== undefined && r.id !== '' ? readExitPermission(r) : undefined;
}
