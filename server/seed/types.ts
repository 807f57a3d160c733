// Record shapes of the demo store. Field names are the ones the app reads, in the server's snake case.

export type Id = number;

export interface School {
  id: Id;
  name: string;
  bot_link: string;
}

export interface Parent {
  id: Id;
  first_name: string;
  last_name: string;
  full_name: string;
  phone: string;
  national_code: string;
  avatar: string | null;
  gender: 'male' | 'female';
}

export interface Child {
  id: Id;
  /**
   * Links a child to its parent; seedNotifications filters on it to find whose names go into the
   * texts.
   */
  parent_id: Id;
  school_id: Id;
  first_name: string;
  last_name: string;
  full_name: string;
  national_code: string;
  student_code: string;
  gender: 'male' | 'female';
  birth_date: string;
  grade_name: string;
  class_name: string;
  school_name: string;
  avatar: string | null;
}

/**
 * A new kind also needs an entry in the notification templates to appear in the seed; the compiler
 * does not ask for one.
 */
export type NotificationKind =
  | 'score'
  | 'assignment_graded'
  | 'absence'
  | 'excuse'
  | 'disciplinary'
  | 'assignment'
  | 'assignment_submitted'
  | 'resource'
  | 'event'
  | 'survey'
  | 'check_in'
  | 'check_in_request'
  | 'announcement'
  | 'chat'
  | 'exit_permission'
  | 'commitment'
  | 'payment'
  | 'family_profile';

export interface NotificationRecord {
  id: Id;
  user_id: Id;
  kind: NotificationKind;
  title: string;
  body: string;
  read: boolean;
  /**
   * The seed sets a time, two hours after creation, when read is true, and null otherwise; keep
   * the two in step.
   */
  read_at: string | null;
  created_at: string;
  /**
   * This and time are display text worked out from created_at, so a change to that must renew
   * both.
   */
  date_fa: string;
  time: string;
}

export interface NewsItem {
  id: Id;
  title: string;
  published_at: string;
  /**
   * Null and '' both occur in the seeded news, so a reader has to handle each.
   */
  banner: string | null;
  content: string;
  description: string;
}

export interface DisciplinaryItemRef {
  id: Id;
  title: string;
  date_fa: string;
  note: string;
}

/** A file of the school's record: served under a signed link, never by its name. */
export interface Attachment {
  id: Id;
  file: string;
}

export interface CommitmentRecord {
  id: Id;
  student_id: Id;
  /**
   * A plain string, so the compiler will not catch a misspelt status.
   */
  status: string;
  status_label: string;
  student_name: string;
  subject: string;
  date: string;
  date_label: string;
  disciplinary_items: DisciplinaryItemRef[];
  requested_by: string;
  body: string;
  attachments: Attachment[];
  requires_student_signature: boolean;
  parent_signed_label: string;
  /** The file of the parent's stored signature, '' when not signed. */
  parent_signature: string;
  parent_note: string;
  /**
   * The student has only this label, with no field for a signature file like the parent's.
   */
  student_signed_label: string;
}

/**
 * Repeats several CommitmentRecord fields without a shared base type, so a change to one is not
 * carried to the other.
 */
export interface ExitPermissionRecord {
  id: Id;
  student_id: Id;
  status: string;
  status_label: string;
  student_name: string;
  exit_at: string;
  exit_label: string;
  lesson: string;
  reason: string;
  requested_by: string;
  parent_note: string;
}
