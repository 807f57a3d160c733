// A child of the signed-in parent with its record and the wizard's progress, read tolerantly: every
// field of the server's answer may be missing or of another type.
import { isRec, list, num, rec, sameId, text, type Rec } from '@/core/read';

export type ChildId = string | number;

export interface WizardProgress {
  /** Absent when the server sent none (or no number). */
  saved_step?: number;
  resume_step?: number;
  /** Form values keyed by the wizard's field names, as saved so far. */
  data: Rec;
  total_steps: number;
}

export interface ChildProfile {
  submitted_at: string;
  wizard?: WizardProgress;
  changes_status_label: string;
  special_note_status_label: string;
  /** Every other field of the profile, as the server sent it (read by the form's initial values). */
  fields: Rec;
}

export interface ChildRecord {
  id: ChildId;
  name: string;
  school: string;
  grade: string;
  class: string;
  avatar: string;
  mobile: string;
  first_name: string;
  last_name: string;
  nid: string;
  date_of_birth: string;
  profile?: ChildProfile;
}

function readProgress(v: unknown): WizardProgress | undefined {
  if (!isRec(v)) return undefined;
  const total = num(v.total_steps, 3);
  const saved = num(v.saved_step, NaN);
  const resume = num(v.resume_step, NaN);
  return {
    ...(Number.isNaN(saved) ? {} : { saved_step: saved }),
    ...(Number.isNaN(resume) ? {} : { resume_step: resume }),
    data: rec(v.data),
    total_steps: total > 0 ? total : 3,
  };
}

function readProfile(v: unknown): ChildProfile | undefined {
  if (!isRec(v)) return undefined;
  const wizard = readProgress(v.wizard);
  return {
    submitted_at: text(v.submitted_at),
    ...(wizard ? { wizard } : {}),
    changes_status_label: text(v.changes_status_label),
    special_note_status_label: text(v.special_note_status_label),
    fields: v,
  };
}

/** A child record, or undefined when the value has no usable id. */
export function readChildRecord(v: unknown): ChildRecord | undefined {
  if (!isRec(v)) return undefined;
  const id = typeof v.id === 'number' || typeof v.id === 'string' ? v.id : undefined;
  if (id === undefined || String(id) === '') return undefined;
  const profile = readProfile(v.profile);
  return {
    id,
    name: text(v.name),
    school: text(v.school),
    grade: text(v.grade),
    class: text(v.class),
    avatar: text(v.avatar),
    mobile: text(v.mobile),
    first_name: text(v.first_name),
    last_name: text(v.last_name),
    nid: text(v.nid),
    date_of_birth: text(v.date_of_birth),
    ...(profile ? { profile } : {}),
  };
}

export function readChildRecords(v: unknown): ChildRecord[] {
  return list(v).flatMap((entry) => readChildRecord(entry) ?? []);
}

/** The school has accepted the wizard's last step for this child. */
export const isProfileComplete = (record: ChildRecord): boolean =>
  (record.profile?.submitted_at ?? '') !== '';

export const sameChild = (a: { id: ChildId }, b: { id: ChildId }) => sameId(a.id, b.id);

/** School, then grade and class, as one line. */
export function schoolLine(record: ChildRecord): string {
  const gradeClass = [record.grade, record.class].filter((p) => p !== '').join(' ');
  return [record.school, gradeClass].filter((p) => p !== '').join(' — ');
}
