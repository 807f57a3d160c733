// The wizard's working copy of a child's record: its start values, the checks each step makes before
// it is saved, and the multipart body each step sends.
import { toLatinDigits } from '@/core/format';
import type { FieldErrors } from '@/core/http';
import { bool, list, rec, text, type Rec } from '@/core/read';
import type { ChildRecord } from './read';
import { filledDate } from './jalali';

export type Step = 1 | 2 | 3;
export const STEPS: readonly Step[] = [1, 2, 3];
export const STEP_TITLES: Record<Step, string> = {
  1: 'دانش\u200Cآموز',
  2: 'پدر و مادر',
  3: 'نشانی و تکمیلی',
};

export type Side = 'father' | 'mother';

const TEXT_FIELDS = [
  'mobile',
  'first_name',
  'last_name',
  'nid',
  'date_of_birth',
  'relationship',
  'relationship_label',
  'father_status',
  'mother_status',
  'father_first_name',
  'father_last_name',
  'mother_first_name',
  'mother_last_name',
  'father_nid',
  'mother_nid',
  'father_mobile',
  'mother_mobile',
  'father_job',
  'mother_job',
  'address_state_code',
  'address_city_code',
  'address',
  'support_other',
  'special_note',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type FlagField = 'addiction_family' | 'addiction_relatives';
export const FLAG_FIELDS: readonly FlagField[] = ['addiction_family', 'addiction_relatives'];

export type ChildForm = Record<TextField, string> & Record<FlagField, boolean> & { support_orgs: string[] };

/** A field's messages, by field name ("photo" included): the wizard's own checks and the server's. */
export type { FieldErrors };

/** The record's own values of the form: the roll's from the record, the rest from its profile. */
function recordValues(record: ChildRecord): Rec {
  const profile = record.profile?.fields ?? {};
  return {
    ...profile,
    mobile: record.mobile,
    first_name: record.first_name,
    last_name: record.last_name,
    nid: record.nid,
    date_of_birth: record.date_of_birth,
  };
}

/** Values laid over others field by field; "step" and "photo" are no fields of the form. */
function overlay(base: Rec, over: Rec | undefined): Rec {
  if (!over) return base;
  const out = { ...base };
  for (const [key, value] of Object.entries(over)) if (key !== 'step' && key !== 'photo') out[key] = value;
  return out;
}

function formOf(values: Rec): ChildForm {
  const form = {} as ChildForm;
  for (const field of TEXT_FIELDS) form[field] = text(values[field]);
  for (const flag of FLAG_FIELDS) form[flag] = bool(values[flag]);
  form.support_orgs = list(values.support_orgs).filter((v): v is string => typeof v === 'string');
  return form;
}

/** The form at opening: the record's values, overlaid with the saved progress or the device's draft. */
export function initialForm(record: ChildRecord, saved?: Rec, typed?: Rec): ChildForm {
  return formOf(overlay(overlay(recordValues(record), saved && rec(saved)), typed));
}

/** The whole form but the photo, as a draft keeps it. */
export const formValues = (form: ChildForm): Rec => ({ ...form, support_orgs: [...form.support_orgs] });

/** The step that shows a field. */
export function fieldStep(name: string): Step {
  if (['mobile', 'first_name', 'last_name', 'nid', 'date_of_birth', 'photo'].includes(name)) return 1;
  if (name === 'relationship' || name === 'relationship_label') return 2;
  if (name.startsWith('father_') || name.startsWith('mother_')) return 2;
  return 3;
}

/** The parents step 2 asks about: the other parent, both for another relative, none without an answer. */
export function parentsAsked(relationship: string): Side[] {
  if (relationship === 'father') return ['mother'];
  if (relationship === 'mother') return ['father'];
  if (relationship === 'other') return ['father', 'mother'];
  return [];
}

const latin = (v: string) => toLatinDigits(v).trim();

export const STUDENT_MOBILE_TEXT = 'شمارهٔ موبایل دانش\u200Cآموز را کامل و با ۰۹ وارد کنید (یا خالی بگذارید).';
export const DATE_TEXT = 'روز، ماه و سال تولد را کامل انتخاب کنید.';
export const PHOTO_TEXT = 'عکس دانش\u200Cآموز را انتخاب کنید.';
export const FIRST_NAME_TEXT = 'نام دانش\u200Cآموز را وارد کنید.';
export const LAST_NAME_TEXT = 'نام خانوادگی دانش\u200Cآموز را وارد کنید.';
export const NID_TEXT = 'کد ملی دانش\u200Cآموز را ۱۰ رقمی وارد کنید.';
export const RELATIONSHIP_TEXT = 'نسبت خود با دانش\u200Cآموز را انتخاب کنید.';
export const RELATIONSHIP_LABEL_TEXT = 'نسبت را بنویسید (مثلاً مادربزرگ).';
export const STATUS_TEXT = 'وضعیت را انتخاب کنید.';

/**
 * The step's failing fields, in the order they are checked: the first one is the one the notice
 * names. Step 3 has no checks of its own.
 */
export function validateStep(step: Step, form: ChildForm, hasPhoto: boolean): FieldErrors {
  const errors: Record<string, string[]> = {};
  const fails = (field: string, message: string) => (errors[field] = [message]);
  if (step === 1) {
    const mobile = latin(form.mobile);
    if (mobile !== '' && !/^09\d{9}$/.test(mobile)) fails('mobile', STUDENT_MOBILE_TEXT);
    // None chosen is allowed; some of the three are not, nor a held date the lists cannot show.
    if (form.date_of_birth.trim() !== '' && filledDate(form.date_of_birth) === undefined)
      fails('date_of_birth', DATE_TEXT);
    if (!hasPhoto) fails('photo', PHOTO_TEXT);
    if (form.first_name.trim() === '') fails('first_name', FIRST_NAME_TEXT);
    if (form.last_name.trim() === '') fails('last_name', LAST_NAME_TEXT);
    if (!/^\d{10}$/.test(latin(form.nid))) fails('nid', NID_TEXT);
  }
  if (step === 2) {
    if (form.relationship === '') fails('relationship', RELATIONSHIP_TEXT);
    if (form.relationship === 'other' && form.relationship_label.trim() === '')
      fails('relationship_label', RELATIONSHIP_LABEL_TEXT);
    for (const side of parentsAsked(form.relationship))
      if (form[`${side}_status`] === '') fails(`${side}_status`, STATUS_TEXT);
  }
  return errors;
}

/** What the main button checks: its own step, or on the last step the first two together. */
export function validateForSave(step: Step, form: ChildForm, hasPhoto: boolean): FieldErrors {
  if (step !== 3) return validateStep(step, form, hasPhoto);
  return { ...validateStep(1, form, hasPhoto), ...validateStep(2, form, hasPhoto) };
}

/** The lowest step that shows one of the fields, "step" itself aside. */
export function lowestStep(fields: readonly string[]): Step | undefined {
  const steps = fields.filter((f) => f !== 'step').map(fieldStep);
  return steps.length > 0 ? (Math.min(...steps) as Step) : undefined;
}

/** The multipart body of a step, in the school's order; names and free text go as typed. */
export function profileBody(step: Step, form: ChildForm, photo: File | null): FormData {
  const body = new FormData();
  const put = (name: string, value: string) => body.append(name, value);
  if (step !== 2) {
    put('mobile', toLatinDigits(form.mobile));
    put('first_name', form.first_name);
    put('last_name', form.last_name);
    put('nid', toLatinDigits(form.nid));
    put('date_of_birth', filledDate(form.date_of_birth) ?? '');
    if (photo) body.append('photo', photo, photo.name);
  }
  if (step !== 1) {
    put('relationship', form.relationship);
    put('relationship_label', form.relationship_label);
    // A parent asked about goes whole, whatever the status; one not asked about not at all.
    for (const side of parentsAsked(form.relationship)) {
      put(`${side}_status`, form[`${side}_status`]);
      put(`${side}_first_name`, form[`${side}_first_name`]);
      put(`${side}_last_name`, form[`${side}_last_name`]);
      put(`${side}_nid`, toLatinDigits(form[`${side}_nid`]));
      put(`${side}_mobile`, toLatinDigits(form[`${side}_mobile`]));
    }
    put('father_job', form.father_job);
    put('mother_job', form.mother_job);
  }
  if (step === 3) {
    put('special_note', form.special_note);
    for (const org of form.support_orgs) put('support_orgs[]', org);
    if (form.support_orgs.includes('other')) put('support_other', form.support_other);
    for (const flag of FLAG_FIELDS) put(flag, form[flag] ? '1' : '0');
    if (form.address_city_code !== '') put('address_city_code', toLatinDigits(form.address_city_code));
    put('address', form.address);
  }
  put('step', String(step));
  return body;
}
