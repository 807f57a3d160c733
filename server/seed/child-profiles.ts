// What the school holds of each child's record beyond the roll: the parent-supplied part, a wizard
// left half-way, and the corrections waiting for the manager. Three children, three states: Ali's
// record was saved up to its second step, Sara's was never opened, Amirhossein's is complete.
import type { Id } from './types';

export const RELATIONSHIPS = ['father', 'mother', 'other'] as const;
export const PARENT_STATUSES = ['alive', 'deceased', 'divorced'] as const;
export const SUPPORT_ORGS = ['emdad', 'behzisti', 'other'] as const;

/** The parent-supplied part of a record, as the school keeps it. */
export interface ProfileFields {
  relationship: string;
  relationship_label: string;
  father_status: string;
  mother_status: string;
  father_first_name: string;
  father_last_name: string;
  father_nid: string;
  father_mobile: string;
  mother_first_name: string;
  mother_last_name: string;
  mother_nid: string;
  mother_mobile: string;
  father_job: string;
  mother_job: string;
  address_state_code: Id | '';
  address_city_code: Id | '';
  address: string;
  support_orgs: string[];
  support_other: string;
  addiction_family: boolean;
  addiction_relatives: boolean;
  special_note: string;
}

/** A correction of the roll the parent asked for, until the manager decides on it. */
export interface RequestedChanges {
  first_name: string;
  last_name: string;
  nid: string;
  date_of_birth: string;
}

export interface ChildProfileRecord {
  child_id: Id;
  /** The child's own mobile number, '' when none was given. */
  mobile: string;
  /** As the school holds it, in the Persian calendar ("1393/01/23"). */
  date_of_birth: string;
  /** The file of the child's photo, '' without one. */
  avatar: string;
  fields: ProfileFields;
  /** Set once the wizard's last step was accepted. */
  submitted_at: string;
  /** A wizard in progress: its highest saved step, the step to open at and the values saved so far. */
  wizard: {
    saved_step: number;
    resume_step: number;
    data: Record<string, string | boolean | string[]>;
  } | null;
  requested_changes: RequestedChanges | null;
  changes_status_label: string;
  special_note_status_label: string;
}

export const EMPTY_FIELDS: Readonly<ProfileFields> = Object.freeze({
  relationship: '',
  relationship_label: '',
  father_status: '',
  mother_status: '',
  father_first_name: '',
  father_last_name: '',
  father_nid: '',
  father_mobile: '',
  mother_first_name: '',
  mother_last_name: '',
  mother_nid: '',
  mother_mobile: '',
  father_job: '',
  mother_job: '',
  address_state_code: '',
  address_city_code: '',
  address: '',
  support_orgs: [],
  support_other: '',
  addiction_family: false,
  addiction_relatives: false,
  special_note: '',
});

export const CHILD_PROFILES: readonly ChildProfileRecord[] = [
  {
    child_id: 11,
    mobile: '',
    date_of_birth: '1393/01/23',
    avatar: 'portrait-11.svg',
    fields: { ...EMPTY_FIELDS, support_orgs: [] },
    submitted_at: '',
    wizard: {
      saved_step: 2,
      resume_step: 3,
      data: {
        mobile: '09127654321',
        first_name: 'علی',
        last_name: 'رضایی',
        nid: '0023456789',
        date_of_birth: '1393/01/23',
        relationship: 'mother',
        relationship_label: '',
        father_status: 'alive',
        father_first_name: 'محمد',
        father_last_name: 'رضایی',
        father_nid: '0019876543',
        father_mobile: '09125556677',
        father_job: 'کارمند بانک',
        mother_job: 'معلم',
      },
    },
    requested_changes: null,
    changes_status_label: '',
    special_note_status_label: '',
  },
  {
    child_id: 12,
    mobile: '',
    date_of_birth: '1396/06/12',
    avatar: '',
    fields: { ...EMPTY_FIELDS, support_orgs: [] },
    submitted_at: '',
    wizard: null,
    requested_changes: null,
    changes_status_label: '',
    special_note_status_label: '',
  },
  {
    child_id: 21,
    mobile: '',
    date_of_birth: '1390/11/05',
    avatar: 'portrait-21.svg',
    fields: {
      ...EMPTY_FIELDS,
      relationship: 'father',
      mother_status: 'alive',
      mother_first_name: 'زهرا',
      mother_last_name: 'محمدی',
      mother_nid: '0076543219',
      mother_mobile: '09361112233',
      father_job: 'مهندس عمران',
      mother_job: 'پرستار',
      address_state_code: 8,
      address_city_code: 801,
      address: 'تهران، خیابان ولیعصر، کوچهٔ نسترن، پلاک ۱۲',
      support_orgs: [],
      special_note: '',
    },
    submitted_at: '2026-09-20T10:15:00+03:30',
    wizard: null,
    requested_changes: null,
    changes_status_label: '',
    special_note_status_label: '',
  },
];
