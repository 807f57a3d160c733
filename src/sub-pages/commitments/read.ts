// A commitment as the screen reads it from the server's untrusted answer.
import { bool, id, records, text, type Id, type Rec } from '@/core/read';
import { readDecisionRecord, type DecisionRecord } from '@/signed-decisions/read';

/**
 * An empty `date_fa` or `note` means there is none, and the sheet then leaves that part out of the
 * item's line.
 */
export interface DisciplinaryItem {
  id: Id;
  title: string;
  date_fa: string;
  note: string;
}

/**
 * Adds the commitment's own fields to those shared by the signed decisions, which
 * `readDecisionRecord` fills.
 */
export interface Commitment extends DecisionRecord {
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
  /**
   * Empty until the student has signed; the sheet then shows the waiting text, if a student
   * signature is required.
   */
  student_signed_label: string;
}

/**
 * Builds a new object field by field, so the screen gets values that went through a reader, not
 * the raw answer. The shared fields are spread first, so a field named below would win over one of
 * the same name.
 */
export function readCommitment(v: Rec): Commitment {
  return {
    ...readDecisionRecord(v),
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
