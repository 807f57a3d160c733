/*
 * Pins down the rules of the wizard's form: what blocks a save, which parents are asked about,
 * which step owns a field, what the multipart body holds and how a form is filled at opening. Most
 * cases start from one valid form and change a few fields, so a failure points to the changed
 * field. Order is part of the contract in many of them, both for failing fields and for body
 * entries.
 */
import { describe, expect, it } from 'vitest';
import {
  DATE_TEXT,
  fieldStep,
  FIRST_NAME_TEXT,
  initialForm,
  LAST_NAME_TEXT,
  lowestStep,
  NID_TEXT,
  parentsAsked,
  PHOTO_TEXT,
  profileBody,
  RELATIONSHIP_LABEL_TEXT,
  RELATIONSHIP_TEXT,
  STATUS_TEXT,
  STUDENT_MOBILE_TEXT,
  validateForSave,
  type ChildForm,
  type Step,
} from './form';
import { readChildRecord, type ChildRecord } from './read';

/**
 * Goes through the real reader, so the fixture has the shape the wizard works with. The cast drops
 * the reader's other possible result.
 */
const record = readChildRecord({
  id: 12,
  name: 'سارا رضایی',
  first_name: 'سارا',
  last_name: 'رضایی',
  nid: '0034567891',
  date_of_birth: '1396/06/12',
}) as ChildRecord;

/**
 * The mother fills this in, so only the father is asked about, and his status is enough to pass.
 * His name and national code stay empty, and the step 3 cases below report no failure for them.
 */
const valid: ChildForm = {
  ...initialForm(record),
  relationship: 'mother',
  father_status: 'alive',
};
/**
 * Returns a fresh object each time, so no case alters the shared valid form.
 */
const form = (change: Partial<ChildForm>): ChildForm => ({ ...valid, ...change });

describe('validating a step', () => {
  // Each row gives a title, the step, the changed fields, whether a photo exists and the failing
  // fields in order. Step 3 checks the earlier steps again: nid '1' and no relationship fail
  // together there, though they belong to steps 1 and 2.
  it.each([
    ['a valid step 1', 1, {}, true, []],
    ['Persian digits of a whole mobile number', 1, { mobile: '۰۹۱۲۱۲۳۴۵۶۷' }, true, []],
    ['a mobile number of 09 and eight digits', 1, { mobile: '091212345' }, true, ['mobile']],
    ['an empty mobile number', 1, { mobile: '' }, true, []],
    ['a national code of nine digits', 1, { nid: '003456789' }, true, ['nid']],
    ['any ten digits as a national code', 1, { nid: '1111111111' }, true, []],
    // A school's own way of writing it, which fills the three lists, passes.
    ['a date with "-" and one-digit month and day', 1, { date_of_birth: '1370-5-3' }, true, []],
    ['a half-picked date (no day)', 1, { date_of_birth: '1396/12/' }, true, ['date_of_birth']],
    ['a half-picked date (only a month)', 1, { date_of_birth: '/05/' }, true, ['date_of_birth']],
    ['a day the month does not have', 1, { date_of_birth: '1404/12/30' }, true, ['date_of_birth']],
    ['a year the list does not offer', 1, { date_of_birth: '1365/01/01' }, true, ['date_of_birth']],
    ['no date of birth', 1, { date_of_birth: '' }, true, []],
    ['no photo and no avatar', 1, {}, false, ['photo']],
    [
      'everything wrong on step 1, in the order checked',
      1,
      { mobile: '123', date_of_birth: '1370', first_name: ' ', last_name: '', nid: '' },
      false,
      ['mobile', 'date_of_birth', 'photo', 'first_name', 'last_name', 'nid'],
    ],
    ['no relationship (no parent asked)', 2, { relationship: '' }, true, ['relationship']],
    [
      'another relative without a label',
      2,
      { relationship: 'other', father_status: '' },
      true,
      ['relationship_label', 'father_status', 'mother_status'],
    ],
    [
      'the father without the mother’s status',
      2,
      { relationship: 'father', father_status: '' },
      true,
      ['mother_status'],
    ],
    ['step 3 with an empty first name', 3, { first_name: '' }, true, ['first_name']],
    [
      'step 3 with a bad mobile number too',
      3,
      { first_name: '', mobile: '0912' },
      true,
      ['mobile', 'first_name'],
    ],
    ['step 3 with both steps failing', 3, { nid: '1', relationship: '' }, true, ['nid', 'relationship']],
  ] satisfies Array<[string, Step, Partial<ChildForm>, boolean, string[]]>)(
    '%s',
    (_name, step, change, hasPhoto, failing) => {
      // Comparing the list of keys also checks their order, because an object keeps text keys in
      // the order they were added. That is how 'photo' is held between 'date_of_birth' and
      // 'first_name'.
      expect(Object.keys(validateForSave(step, form(change), hasPhoto))).toEqual(failing);
    },
  );

  it('words each failure as the school does', () => {
    // Step 3 collects the failures of steps 1 and 2 in one call. The relationship 'other' asks
    // about both parents, so the cleared father's status and the mother's, never filled in, both
    // fail.
    const errors = validateForSave(
      3,
      form({
        mobile: '1',
        date_of_birth: '1',
        first_name: '',
        last_name: '',
        nid: '',
        relationship: 'other',
        father_status: '',
      }),
      false,
    );
    expect(errors).toEqual({
      mobile: [STUDENT_MOBILE_TEXT],
      date_of_birth: [DATE_TEXT],
      photo: [PHOTO_TEXT],
      first_name: [FIRST_NAME_TEXT],
      last_name: [LAST_NAME_TEXT],
      nid: [NID_TEXT],
      relationship_label: [RELATIONSHIP_LABEL_TEXT],
      father_status: [STATUS_TEXT],
      mother_status: [STATUS_TEXT],
    });
    // Needs a call of its own: a missing relationship asks about no parent, so it cannot occur
    // together with the status failures above.
    expect(validateForSave(2, form({ relationship: '' }), true)).toEqual({
      relationship: [RELATIONSHIP_TEXT],
    });
    // The checks above compare constants with themselves and would pass after any rewording; the
    // literal text here catches one.
    expect(STUDENT_MOBILE_TEXT).toBe(
      'شمارهٔ موبایل دانش\u200Cآموز را کامل و با ۰۹ وارد کنید (یا خالی بگذارید).',
    );
    expect(NID_TEXT).toBe('کد ملی دانش\u200Cآموز را ۱۰ رقمی وارد کنید.');
  });
});

describe('the parents asked about', () => {
  // A parent who fills in the form is not asked about as a parent again, so 'father' leaves only
  // the mother. Without a relationship no one is asked about yet.
  it.each([
    ['father', ['mother']],
    ['mother', ['father']],
    ['other', ['father', 'mother']],
    ['', []],
  ])('for the relationship "%s": %j', (relationship, asked) => {
    expect(parentsAsked(relationship)).toEqual(asked);
  });
});

describe('the step a field is on', () => {
  // The last row fixes the fallback: a name the form does not know counts as step 3.
  it.each([
    ['mobile', 1],
    ['photo', 1],
    ['date_of_birth', 1],
    ['relationship_label', 2],
    ['father_nid', 2],
    ['mother_job', 2],
    ['address_city_code', 3],
    ['support_orgs', 3],
    ['anything else', 3],
  ] as const)('%s is on step %d', (field, step) => {
    expect(fieldStep(field)).toBe(step);
  });

  it('moves to the lowest step among refused fields, "step" aside', () => {
    // The address is on step 3 and father_nid on step 2, so the lower one wins whatever the order
    // of the names.
    expect(lowestStep(['address', 'father_nid'])).toBe(2);
    // Were 'step' treated like other unknown names, it would give 3; leaving it aside leaves no
    // field at all, hence undefined.
    expect(lowestStep(['step'])).toBeUndefined();
  });
});

/**
 * Turns the body into plain pairs, which keeps both the order and repeated names such as
 * support_orgs[]. A file is reduced to its name so that it can be compared as text.
 */
const entries = (body: FormData) =>
  [...body.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);

describe('the multipart body of a step', () => {
  // Mixes Persian and Arabic-Indic digits, padded text and a leftover name for the father, who is
  // not asked about here. The cases below show which of these are converted, kept or dropped.
  const typed = form({
    mobile: '۰۹۱۲۱۲۳۴۵۶۷',
    first_name: ' سارا ',
    nid: '٠٠٣٤٥٦٧٨٩١',
    date_of_birth: '۱۳۹۶/۰۶/۱۲',
    relationship: 'father',
    mother_status: 'deceased',
    mother_first_name: 'زهرا',
    mother_nid: '۰۰۷۶۵۴۳۲۱۹',
    father_first_name: 'left over',
    father_job: 'مهندس',
    mother_job: '',
    address_state_code: '8',
    address_city_code: '۸۰۱',
    address: 'تهران',
    support_orgs: ['other', 'emdad'],
    support_other: 'خیریه',
    addiction_family: true,
    special_note: ' یادداشت ',
  });

  it('sends step 1 in order, digits Latin, names as typed, the photo only when picked', () => {
    const photo = new File(['x'], 'face.jpg', { type: 'image/jpeg' });
    // Only digits are rewritten: the Arabic-Indic nid becomes '0034567891', while the spaces
    // around the first name survive. The photo stands just before 'step', which closes the body.
    expect(entries(profileBody(1, typed, photo))).toEqual([
      ['mobile', '09121234567'],
      ['first_name', ' سارا '],
      ['last_name', 'رضایی'],
      ['nid', '0034567891'],
      ['date_of_birth', '1396/06/12'],
      ['photo', 'file:face.jpg'],
      ['step', '1'],
    ]);
    // Without a pick the entry is absent altogether, not sent empty.
    expect(entries(profileBody(1, typed, null)).map(([n]) => n)).not.toContain('photo');
  });

  it("sends step 2 with only the parent asked about, whatever that parent's status", () => {
    // The father's leftover first name is dropped, yet both jobs are sent. Unfilled fields of the
    // mother go out as empty text, and her details are sent even though her status is 'deceased'.
    expect(entries(profileBody(2, typed, null))).toEqual([
      ['relationship', 'father'],
      ['relationship_label', ''],
      ['mother_status', 'deceased'],
      ['mother_first_name', 'زهرا'],
      ['mother_last_name', ''],
      ['mother_nid', '0076543219'],
      ['mother_mobile', ''],
      ['father_job', 'مهندس'],
      ['mother_job', ''],
      ['step', '2'],
    ]);
  });

  it('sends every step on step 3, then the address and the family questions, never the province', () => {
    const names = entries(profileBody(3, typed, null));
    // The first 14 entries are the five of step 1 and the nine of step 2, without their own
    // 'step'. After them, flags become '1' or '0', each organisation repeats the same name, and
    // the city's digits turn Latin.
    expect(names.slice(14)).toEqual([
      ['special_note', ' یادداشت '],
      ['support_orgs[]', 'other'],
      ['support_orgs[]', 'emdad'],
      ['support_other', 'خیریه'],
      ['addiction_family', '1'],
      ['addiction_relatives', '0'],
      ['address_city_code', '801'],
      ['address', 'تهران'],
      ['step', '3'],
    ]);
    // The full list shows what the slice cannot: a single 'step' at the very end, and no
    // address_state_code although the form holds '8'.
    expect(names.map(([n]) => n)).toEqual([
      'mobile',
      'first_name',
      'last_name',
      'nid',
      'date_of_birth',
      'relationship',
      'relationship_label',
      'mother_status',
      'mother_first_name',
      'mother_last_name',
      'mother_nid',
      'mother_mobile',
      'father_job',
      'mother_job',
      'special_note',
      'support_orgs[]',
      'support_orgs[]',
      'support_other',
      'addiction_family',
      'addiction_relatives',
      'address_city_code',
      'address',
      'step',
    ]);
  });

  it('leaves out the other organisation and an empty city', () => {
    // The text for the other organisation is still in the form but stays out once 'other' is no
    // longer chosen. An empty city is omitted too, unlike an empty mother_last_name, which is sent
    // as empty text.
    const names = entries(
      profileBody(
        3,
        { ...typed, support_orgs: [], support_other: 'still typed', address_city_code: '' },
        null,
      ),
    ).map(([n]) => n);
    expect(names).not.toContain('support_orgs[]');
    expect(names).not.toContain('support_other');
    expect(names).not.toContain('address_city_code');
  });
});

describe('the form at opening', () => {
  it('lays saved values over the record, skipping "step" and "photo"; missing ones are empty', () => {
    // Holds values in unexpected shapes: text in place of a list, '1' for a flag and a number for
    // the city code. They are expected to open as an empty list, true and '801'.
    const withProfile = readChildRecord({
      id: 5,
      first_name: 'علی',
      mobile: '0912',
      profile: {
        relationship: 'mother',
        support_orgs: 'not a list',
        addiction_family: '1',
        address_city_code: 801,
      },
    }) as ChildRecord;
    // The mobile number is in both sources, and the saved one must win over the record's '0912'. A
    // saved null opens as empty text.
    const opened = initialForm(withProfile, {
      mobile: '09127654321',
      step: '2',
      photo: 'x',
      father_job: null,
    });
    expect(opened).toMatchObject({
      mobile: '09127654321',
      first_name: 'علی',
      relationship: 'mother',
      support_orgs: [],
      addiction_family: true,
      addiction_relatives: false,
      address_city_code: '801',
      father_job: '',
    });
    // toMatchObject ignores extra properties, so the absence of the two skipped names has to be
    // checked separately.
    expect(opened).not.toHaveProperty('step');
    expect(opened).not.toHaveProperty('photo');
  });
});
