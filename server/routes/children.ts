// The children's records: the geography list their addresses are chosen from, the list the parent
// reviews, and the save of one step of a child's record (multipart, with the child's photo judged by
// its bytes). Only the parent's own children; another family's child is not found.
import type { Context, Hono } from 'hono';
import { readForm, type Form } from '../lib/body';
import { tehranIso } from '../lib/dates';
import type { Links } from '../lib/files';
import { fail, ok, type DemoEnv } from '../lib/http';
import { MAX_FILE_BYTES, UPLOAD_BODY_LIMIT } from '../lib/limits';
import { PICTURE_TYPES, sniff } from '../lib/sniff';
import { keepUpload, storeRefusal, uploadNumber } from '../lib/uploads';
import { childrenOf, type DemoState } from '../lib/state';
import type { Child, ChildProfileRecord } from '../seed';
import {
  EMPTY_FIELDS,
  PARENT_STATUSES,
  RELATIONSHIPS,
  SUPPORT_ORGS,
  type ProfileFields,
} from '../seed/child-profiles';
import { GEO_STATES, provinceOfCity } from '../seed/geo';

/**
 * Shown to the app as the wizard's length; the step numbers readStep accepts are written out
 * there, so a change here alone adds no step.
 */
export const TOTAL_STEPS = 3;
export const STEP_SAVED_TEXT = 'اطلاعات این مرحله ذخیره شد.';
export const SUBMITTED_TEXT = 'اطلاعات فرزند شما ثبت شد. از همکاری شما سپاسگزاریم.';
/**
 * One text for two labels: submit sets it for corrections to the roll and, separately, for a
 * changed special note.
 */
export const AWAITING_MANAGER = 'در انتظار تأیید مدیر مدرسه';
export const USED_BY_ANOTHER_FAMILY = 'این کد ملی پیش\u200Cتر برای خانوادهٔ دیگری ثبت شده است.';

const STUDENT_FIELDS = ['mobile', 'first_name', 'last_name', 'nid', 'date_of_birth'] as const;
const SIDES = ['father', 'mother'] as const;
type Side = (typeof SIDES)[number];
const PARENT_PARTS = ['status', 'first_name', 'last_name', 'nid', 'mobile'] as const;
/**
 * Builds the names of one side's fields, "father_status" to "father_mobile", keeping their literal
 * types. Adding a part to PARENT_PARTS therefore widens both the family step's whitelist and the
 * check for stray fields.
 */
const parentFields = (side: Side) => PARENT_PARTS.map((p) => `${side}_${p}` as const);
const FAMILY_FIELDS = [
  'relationship',
  'relationship_label',
  ...parentFields('father'),
  ...parentFields('mother'),
  'father_job',
  'mother_job',
] as const;
const FINAL_FIELDS = [
  'special_note',
  'support_other',
  'addiction_family',
  'addiction_relatives',
  'address_city_code',
  'address',
] as const;
/**
 * The whitelist given to readForm. The support organisations are missing here because they come as
 * a repeated part and are declared to it as a list.
 */
const ALL_FIELDS = [...STUDENT_FIELDS, ...FAMILY_FIELDS, ...FINAL_FIELDS, 'step'];
const ORGS_PART = 'support_orgs[]';
// Every field once, each support organisation once, and the photo.
const MAX_PARTS = ALL_FIELDS.length + SUPPORT_ORGS.length + 1;

/**
 * Lengths in code points, for free text only. National codes, mobile numbers and dates are absent
 * because the patterns that check them already fix their length.
 */
const LIMITS: Readonly<Record<string, number>> = {
  first_name: 60,
  last_name: 60,
  relationship_label: 60,
  father_first_name: 60,
  father_last_name: 60,
  mother_first_name: 60,
  mother_last_name: 60,
  father_job: 100,
  mother_job: 100,
  address: 500,
  support_other: 120,
  special_note: 2000,
};

const PHOTO_TOO_LARGE = 'حجم عکس نباید بیش از ۱۰ مگابایت باشد.';

/** The parents a relationship asks about: the other parent, or both for another relative. */
export function parentsAsked(relationship: string): Side[] {
  // The parent who fills the form in is not asked about themselves: "father" yields only the
  // mother. An unknown relationship yields nobody, so checkFamily then treats both sides' fields
  // as stray.
  if (relationship === 'father') return ['mother'];
  if (relationship === 'mother') return ['father'];
  if (relationship === 'other') return ['father', 'mother'];
  return [];
}

/**
 * Picks 8 leap years out of every 33. For 1403, 25 * 1403 + 11 = 35086 leaves 7 and is a leap
 * year; for 1404 the sum 35111 leaves 32 and is not.
 */
const isLeap = (year: number) => (25 * year + 11) % 33 < 8;

/** Whether "yyyy/mm/dd" names a day of the Persian calendar. */
export function isPersianDate(value: string): boolean {
  // Latin digits and two-digit months and days only: "1403/1/5" and Persian digits both fail here.
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The first six months have 31 days, the next five 30, and the twelfth 30 only in a leap year:
  // 1403/12/30 passes, 1404/12/30 does not. A month such as 13 also gets a length here, which is
  // why the return tests the month's range as well.
  const days = month <= 6 ? 31 : month <= 11 ? 30 : isLeap(year) ? 30 : 29;
  return year >= 1300 && month >= 1 && month <= 12 && day >= 1 && day <= days;
}

const isMobile = (v: string) => /^09\d{9}$/.test(v);
const isNid = (v: string) => /^\d{10}$/.test(v);

/**
 * Finds the child's record or creates an empty one, so even a plain read may add to
 * state.childProfiles. The returned object is the stored one: callers change the state by writing
 * to it.
 */
function recordOf(state: DemoState, child: Child): ChildProfileRecord {
  let record = state.childProfiles.find((p) => p.child_id === child.id);
  if (!record) {
    record = {
      child_id: child.id,
      mobile: '',
      date_of_birth: '',
      avatar: '',
      fields: { ...EMPTY_FIELDS, support_orgs: [] },
      submitted_at: '',
      wizard: null,
      requested_changes: null,
      changes_status_label: '',
      special_note_status_label: '',
    };
    // Pushed before it is returned, so that a later call finds this same record and one child does
    // not get two. The support_orgs list is made new for each record, since a spread of
    // EMPTY_FIELDS alone would share one array among them.
    state.childProfiles.push(record);
  }
  return record;
}

/** A child's record as the app reads it; `avatar` still the stored file name. */
export function childRecord(state: DemoState, child: Child) {
  const record = recordOf(state, child);
  // A record the parent never touched has no profile yet.
  const touched =
    record.submitted_at !== '' ||
    record.wizard !== null ||
    record.fields.relationship !== '' ||
    record.avatar !== '';
  // The names and the national code come from the roll (child), not from what the parent asked to
  // change; those requests stay in requested_changes until they are dealt with. The wizard's data
  // is copied, so a change to the answer's copy does not reach the stored draft.
  return {
    id: child.id,
    name: child.full_name,
    school: child.school_name,
    grade: child.grade_name,
    class: child.class_name,
    avatar: record.avatar,
    mobile: record.mobile,
    first_name: child.first_name,
    last_name: child.last_name,
    nid: child.national_code,
    date_of_birth: record.date_of_birth,
    ...(touched
      ? {
          profile: {
            ...record.fields,
            submitted_at: record.submitted_at,
            changes_status_label: record.changes_status_label,
            special_note_status_label: record.special_note_status_label,
            ...(record.wizard
              ? { wizard: { ...record.wizard, data: { ...record.wizard.data }, total_steps: TOTAL_STEPS } }
              : {}),
          },
        }
      : {}),
  };
}

export type ChildRecordAnswer = ReturnType<typeof childRecord>;

/** Whether the school still waits for this child's record. */
export const isIncomplete = (state: DemoState, child: Child) => recordOf(state, child).submitted_at === '';

/** What GET "/parent/children-review" serves the parent, photos still as stored file names. */
export function childrenReviewOf(state: DemoState, parentId: number) {
  const children = childrenOf(state, parentId);
  // The needs_review setting is a master switch: when it is off, the answer is false however many
  // records are missing.
  return {
    children: children.map((child) => childRecord(state, child)),
    // The school asks only while a record is still missing.
    needs_review: state.settings.needsReview && children.some((child) => isIncomplete(state, child)),
  };
}

/** The national codes of the fathers and mothers of other families' children. */
function otherFamiliesCodes(state: DemoState, parentId: number, side: Side): Set<string> {
  // Children of the same parent are skipped, so brothers and sisters can name the same father or
  // mother. Records not yet submitted are skipped too: a draft does not claim a code.
  const codes = new Set<string>();
  for (const child of state.children) {
    if (child.parent_id === parentId) continue;
    const record = state.childProfiles.find((p) => p.child_id === child.id);
    if (!record || record.submitted_at === '') continue;
    // The parent who fills the record in is that parent: their own code stands for the field.
    const own = state.parents.find((p) => p.id === child.parent_id);
    // Example for side "father": a record filled in by the father has no father_nid, so his own
    // national code is taken; one filled in by the mother gives the father_nid she entered.
    const code =
      record.fields.relationship === side ? (own?.national_code ?? '') : record.fields[`${side}_nid`];
    if (code !== '') codes.add(code);
  }
  return codes;
}

type Errors = Record<string, string[]>;

function checkStudent(state: DemoState, child: Child, form: Form, errors: Errors, hasPhoto: boolean) {
  // The first message for a field stays and later ones are dropped. So when the photo was already
  // refused for its content, the "send a photo" message below does not replace the real reason.
  const add = (field: string, message: string) => (errors[field] ??= [message]);
  // The mobile number and the date of birth may be left empty and are checked only when given;
  // names, national code and photo are required.
  const mobile = form.text('mobile').trim();
  if (mobile !== '' && !isMobile(mobile))
    add('mobile', 'شمارهٔ موبایل دانش\u200Cآموز باید ۱۱ رقم و با ۰۹ آغاز شود.');
  const date = form.text('date_of_birth').trim();
  if (date !== '' && !isPersianDate(date)) add('date_of_birth', 'تاریخ تولد معتبر نیست.');
  if (form.text('first_name').trim() === '') add('first_name', 'نام دانش\u200Cآموز را وارد کنید.');
  if (form.text('last_name').trim() === '') add('last_name', 'نام خانوادگی دانش\u200Cآموز را وارد کنید.');
  const nid = form.text('nid').trim();
  // The child's own entry is left out of the search, otherwise sending the unchanged code would
  // count as a duplicate.
  if (!isNid(nid)) add('nid', 'کد ملی دانش\u200Cآموز باید ۱۰ رقم باشد.');
  else if (state.children.some((other) => other.id !== child.id && other.national_code === nid))
    add('nid', 'این کد ملی برای دانش\u200Cآموز دیگری ثبت شده است.');
  if (!hasPhoto) add('photo', 'عکس دانش\u200Cآموز را بفرستید.');
}

function checkFamily(state: DemoState, parentId: number, form: Form, errors: Errors) {
  const add = (field: string, message: string) => (errors[field] ??= [message]);
  const relationship = form.text('relationship');
  if (!(RELATIONSHIPS as readonly string[]).includes(relationship))
    add('relationship', 'نسبت خود با دانش\u200Cآموز را انتخاب کنید.');
  if (relationship === 'other' && form.text('relationship_label').trim() === '')
    add('relationship_label', 'نسبت خود را بنویسید.');
  // Decides which side's fields are required and which are refused. With relationship "father",
  // the mother's status must be sent, and any father field in the form is an error.
  const asked = parentsAsked(relationship);
  for (const side of SIDES) {
    const label = side === 'father' ? 'پدر' : 'مادر';
    if (!asked.includes(side)) {
      // Details of a parent the relationship does not ask about are a leftover of the form.
      const stray = parentFields(side).find((f) => form.has(f));
      // Presence alone counts, even with an empty value, and only the first stray field of a side
      // is reported.
      if (stray) add(stray, 'این فیلد برای نسبت انتخاب\u200Cشده نیست.');
      continue;
    }
    const status = form.text(`${side}_status`);
    if (!(PARENT_STATUSES as readonly string[]).includes(status))
      add(`${side}_status`, `وضعیت ${label} را انتخاب کنید.`);
    // Only a living parent's details are the school's business.
    if (status !== 'alive') continue;
    if (form.text(`${side}_first_name`).trim() === '')
      add(`${side}_first_name`, `نام ${label} را وارد کنید.`);
    if (form.text(`${side}_last_name`).trim() === '')
      add(`${side}_last_name`, `نام خانوادگی ${label} را وارد کنید.`);
    const nid = form.text(`${side}_nid`).trim();
    if (!isNid(nid)) add(`${side}_nid`, `کد ملی ${label} باید ۱۰ رقم باشد.`);
    else if (otherFamiliesCodes(state, parentId, side).has(nid)) add(`${side}_nid`, USED_BY_ANOTHER_FAMILY);
    const mobile = form.text(`${side}_mobile`).trim();
    if (mobile !== '' && !isMobile(mobile))
      add(`${side}_mobile`, `شمارهٔ موبایل ${label} باید ۱۱ رقم و با ۰۹ آغاز شود.`);
  }
}

function checkFinal(form: Form, errors: Errors) {
  const add = (field: string, message: string) => (errors[field] ??= [message]);
  const city = form.text('address_city_code').trim();
  // The city must be known to the geography list, because submit derives the province from it and
  // stores the code as a number.
  if (city === '') add('address_city_code', 'استان و شهر محل سکونت را انتخاب کنید.');
  else if (!provinceOfCity(city)) add('address_city_code', 'شهر انتخاب\u200Cشده در فهرست نیست.');
  if (form.text('address').trim() === '') add('address', 'نشانی محل سکونت را وارد کنید.');
  // Each organisation must be a known one and appear once: two equal entries make the set smaller
  // than the list.
  const orgs = form.texts(ORGS_PART);
  if (
    orgs.some((o) => !(SUPPORT_ORGS as readonly string[]).includes(o)) ||
    new Set(orgs).size !== orgs.length
  )
    add('support_orgs', 'نهاد حمایتی انتخاب\u200Cشده معتبر نیست.');
  if (orgs.includes('other') && form.text('support_other').trim() === '')
    add('support_other', 'نام نهاد حمایتی را بنویسید.');
  // Free text without the "other" choice is refused rather than silently ignored, the reverse of
  // the rule just above.
  if (!orgs.includes('other') && form.has('support_other'))
    add('support_other', 'نام نهاد فقط با گزینهٔ «سایر» فرستاده می\u200Cشود.');
  for (const flag of ['addiction_family', 'addiction_relatives'])
    if (!['0', '1'].includes(form.text(flag))) add(flag, 'مقدار این گزینه باید ۰ یا ۱ باشد.');
}

function checkLengths(form: Form, errors: Errors) {
  // Counts the text as sent, before trimming, so surrounding spaces use up the limit. An error the
  // step's own check already set for the field is kept.
  for (const [field, max] of Object.entries(LIMITS))
    if ([...form.text(field)].length > max) errors[field] ??= [`این فیلد نباید بیش از ${max} نویسه باشد.`];
}

/** The step's own values, as the wizard names them, for the progress the school keeps. */
function stepValues(form: Form, step: number): Record<string, string> {
  // Called for steps 1 and 2 only, as the last step goes to submit. Values are kept as typed, and
  // fields that were not sent are left out, so merging them into the draft does not blank earlier
  // answers.
  const names = step === 1 ? STUDENT_FIELDS : FAMILY_FIELDS;
  return Object.fromEntries(names.filter((n) => form.has(n)).map((n) => [n, form.text(n)]));
}

/** The whole record taken from the last step: the roll's corrections wait for the manager. */
function submit(state: DemoState, child: Child, record: ChildProfileRecord, form: Form) {
  // Expects a form that has passed the student, family and final checks. Everything is read from
  // this form, not from the wizard's draft, so the last step has to carry the earlier steps'
  // fields again.
  const value = (n: string) => form.text(n).trim();
  const relationship = value('relationship');
  const asked = parentsAsked(relationship);
  // Empty for a parent the relationship does not ask about, so the stored record has no values on
  // that side.
  const side = (s: Side, part: (typeof PARENT_PARTS)[number]) =>
    asked.includes(s) ? value(`${s}_${part}`) : '';
  const city = value('address_city_code');
  const orgs = form.texts(ORGS_PART);
  const note = form.text('special_note');
  const fields: ProfileFields = {
    relationship,
    relationship_label: relationship === 'other' ? value('relationship_label') : '',
    father_status: side('father', 'status'),
    mother_status: side('mother', 'status'),
    father_first_name: side('father', 'first_name'),
    father_last_name: side('father', 'last_name'),
    father_nid: side('father', 'nid'),
    father_mobile: side('father', 'mobile'),
    mother_first_name: side('mother', 'first_name'),
    mother_last_name: side('mother', 'last_name'),
    mother_nid: side('mother', 'nid'),
    mother_mobile: side('mother', 'mobile'),
    father_job: value('father_job'),
    mother_job: value('mother_job'),
    address_state_code: provinceOfCity(city)?.code ?? '',
    address_city_code: Number(city),
    address: value('address'),
    support_orgs: orgs,
    support_other: orgs.includes('other') ? value('support_other') : '',
    addiction_family: form.text('addiction_family') === '1',
    addiction_relatives: form.text('addiction_relatives') === '1',
    special_note: note.trim(),
  };
  // What the parent sent is set against what the school holds. If no date of birth is on record
  // and the parent sends 1390/05/12, that difference alone makes a correction; the child's roll
  // entry is not touched here.
  const asked_for = {
    first_name: value('first_name'),
    last_name: value('last_name'),
    nid: value('nid'),
    date_of_birth: value('date_of_birth'),
  };
  const roll = {
    first_name: child.first_name,
    last_name: child.last_name,
    nid: child.national_code,
    date_of_birth: record.date_of_birth,
  };
  const corrected = (Object.keys(roll) as Array<keyof typeof roll>).some((k) => asked_for[k] !== roll[k]);
  if (corrected) {
    record.requested_changes = asked_for;
    record.changes_status_label = AWAITING_MANAGER;
  }
  // Must run before record.fields is replaced, or the old note would be gone and no change would
  // show. An unchanged note keeps its label, and a cleared one loses it.
  if (fields.special_note !== record.fields.special_note)
    record.special_note_status_label = fields.special_note === '' ? '' : AWAITING_MANAGER;
  record.fields = fields;
  record.mobile = value('mobile');
  // From here on the record counts as complete: isIncomplete turns false and its parents' codes
  // are closed to other families. Dropping the wizard ends the draft.
  record.submitted_at = tehranIso(state.now());
  record.wizard = null;
}

/**
 * Exact text only: "03" or a missing step gives undefined, which the route answers with 400.
 */
function readStep(form: Form): number | undefined {
  const step = form.text('step');
  return ['1', '2', '3'].includes(step) ? Number(step) : undefined;
}

export function registerChildren(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  // Turns the stored photo name into what links.file gives for this parent. A child without a
  // photo keeps the empty string, and no link is asked for.
  const present = async (c: Context, parentId: number, child: Child) => {
    const record = childRecord(state, child);
    return { ...record, avatar: record.avatar && (await links.file(c, record.avatar, parentId)) };
  };

  api.get('/geo', (c) => ok(c, { states: GEO_STATES }));

  api.get('/parent/children-review', async (c) => {
    const parentId = c.get('parent').id;
    const review = childrenReviewOf(state, parentId);
    const children = await Promise.all(
      childrenOf(state, parentId).map((child) => present(c, parentId, child)),
    );
    // The children with photo links replace those in the review, which still carry stored file
    // names.
    return ok(c, { ...review, children });
  });

  api.post('/parent/children/:id/profile', async (c) => {
    const parentId = c.get('parent').id;
    const read = await readForm(c, {
      fields: ALL_FIELDS,
      files: ['photo'],
      lists: [ORGS_PART],
      maxParts: MAX_PARTS,
      limit: UPLOAD_BODY_LIMIT,
      tooLargeText: PHOTO_TOO_LARGE,
      tooLargeField: 'photo',
      notMultipartText: 'اطلاعات فرزند باید به صورت فرم چندبخشی (multipart/form-data) ارسال شود.',
    });
    if (!read.ok) return read.answer;
    const form = read.value;
    // Another parent's child is not found either: its id tells nothing.
    const child = childrenOf(state, parentId).find((ch) => String(ch.id) === c.req.param('id'));
    if (!child) return fail(c, 404, 'فرزند مورد نظر یافت نشد.');
    const step = readStep(form);
    if (step === undefined) {
      const message = 'مرحلهٔ ارسالی معتبر نیست.';
      return fail(c, 400, message, { errors: { step: [message] } });
    }
    // May create the record even if the form is refused below; such a record stays empty, so
    // childRecord still shows no profile for it.
    const record = recordOf(state, child);

    // Filled by all the checks before anything is answered, so the parent sees every field's
    // problem at once. Photo errors go in first and so lead the answer's message.
    const errors: Errors = {};
    // The photo is judged by its bytes, never by its name or declared type.
    if (form.textInPlaceOf('photo')) errors.photo = ['عکس باید به صورت فایل ارسال شود.'];
    const photo = form.file('photo');
    let kind: ReturnType<typeof sniff>;
    if (photo) {
      kind = sniff(photo.bytes);
      if (photo.bytes.byteLength === 0) errors.photo = ['فایل عکس خالی است.'];
      else if (photo.bytes.byteLength > MAX_FILE_BYTES) errors.photo = [PHOTO_TOO_LARGE];
      else if (!kind || !PICTURE_TYPES.has(kind.type))
        errors.photo = ['عکس باید تصویر (JPEG، PNG یا WebP) باشد.'];
    }
    // Fields of another step get a 400 at once, before the field checks. Step 3 has no such test
    // because it takes the whole record.
    if (step === 2 && (photo || STUDENT_FIELDS.some((f) => form.has(f))))
      return fail(c, 400, 'این مرحله فقط اطلاعات پدر و مادر را می\u200Cپذیرد.');
    if (step === 1 && [...FAMILY_FIELDS, ...FINAL_FIELDS].some((f) => form.has(f)))
      return fail(c, 400, 'این مرحله فقط اطلاعات دانش\u200Cآموز را می\u200Cپذیرد.');
    if (step !== 3 && (form.texts(ORGS_PART).length > 0 || FINAL_FIELDS.some((f) => form.has(f))))
      return fail(c, 400, 'اطلاعات تکمیلی فقط در مرحلهٔ آخر فرستاده می\u200Cشود.');

    // Step 1 checks the student, step 2 the family, and step 3 both again along with the final
    // fields. A photo stored by an earlier step satisfies the photo rule, so it need not be sent
    // again.
    if (step !== 2)
      checkStudent(
        state,
        child,
        form,
        errors,
        record.avatar !== '' || (photo !== undefined && kind !== undefined),
      );
    if (step !== 1) checkFamily(state, parentId, form, errors);
    if (step === 3) checkFinal(form, errors);
    checkLengths(form, errors);
    // The keys are plain names, so they come out in the order they were added: photo, student,
    // family, final fields, then lengths.
    const first = Object.values(errors)[0]?.[0];
    if (first !== undefined) return fail(c, 422, first, { errors });

    // Nothing of the form is stored until this point, so a refused form leaves the old photo and
    // draft as they were.
    if (photo && kind) {
      // A new photo takes the old one's place: the old one is dropped, not kept beside it.
      const before = state.uploads.get(record.avatar)?.parentId === parentId ? record.avatar : undefined;
      // The old photo's name goes along because it is about to be replaced. It is deleted only
      // after the new one is kept, so a refusal here leaves the record with its present photo.
      const full = storeRefusal(c, state, parentId, photo.bytes.byteLength, 'photo', before);
      if (full) return full;
      // The name is made here, with the extension taken from the bytes; the name the client gave
      // its file is not used.
      const name = `child-photo-${child.id}-${uploadNumber(state)}.${kind.ext}`;
      keepUpload(state, parentId, name, kind, photo.bytes);
      if (before !== undefined) state.uploads.delete(before);
      record.avatar = name;
    }
    if (step === 3) submit(state, child, record, form);
    else {
      // Going back does not lose progress: with step 2 saved, saving step 1 again keeps saved_step
      // at max(2, 1) = 2 and sets resume_step to 2. New values overwrite those of the same name in
      // the draft, and the rest remain.
      const before = record.wizard;
      record.wizard = {
        saved_step: Math.max(before?.saved_step ?? 0, step),
        resume_step: step + 1,
        data: { ...before?.data, ...stepValues(form, step) },
      };
    }
    // Built after the save, so the answer already shows the new photo, draft or submitted record.
    return ok(c, await present(c, parentId, child), step === 3 ? SUBMITTED_TEXT : STEP_SAVED_TEXT);
  });
}
