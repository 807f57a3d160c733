// A commitment as the screen reads it from the server's untrusted answer.
import { bool, id, records, rec, text, type Id, type Rec } from '@/core/read';

export interface DisciplinaryItem {
  id: Id;
  title: string;
  date_fa: string;
  note: string;
}

export interface Commitment {
  id: Id;
  status: string;
  status_label: string;
  student_name: string;
  subject: string;
  date_label: string;
  disciplinary_items: DisciplinaryItem[];
  requested_by: string;
  body: string;
  attachments: Array<{ id: Id; url: string }>;
  requires_student_signature: boolean;
  parent_signed_label: string;
  parent_signature: string;
  parent_note: string;
  student_signed_label: string;
}

export function readCommitment(v: Rec): Commitment {
  return {
    id: id(v.id),
    status: text(v.status),
    status_label: text(v.status_label),
    student_name: text(v.student_name),
    subject: text(v.subject),
    date_label: text(v.date_label),
    disciplinary_items: records(v.disciplinary_items).map((d) => ({
      id: id(d.id),
      title: text(d.title),
      date_fa: text(d.date_fa),
      note: text(d.note),
    })),
    requested_by: text(v.requested_by),
    body: text(v.body),
    attachments: records(v.attachments).map((a) => ({ id: id(a.id), url: text(a.url) })),
    requires_student_signature: bool(v.requires_student_signature),
    parent_signed_label: text(v.parent_signed_label),
    parent_signature: text(v.parent_signature),
    parent_note: text(v.parent_note),
    student_signed_label: text(v.student_signed_label),
  };
}

/** Waiting for the parent: the one test that splits the list (and the home screen's alert). */
export const isPending = (c: { status: string }) => c.status === 'pending';

/** The record an answer's `data` holds, when it holds one with an id. */
export function readOne(data: unknown): Commitment | undefined {
  const r = rec(data);
  return 'id' in r && r.id !== null && r.id !== undefined && r.id !== '' ? readCommitment(r) : undefined;
}
