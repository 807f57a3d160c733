// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { MAX_FILE_BYTES } from './lib/limits';
import {
  childrenReviewOf,
  isPersianDate,
  parentsAsked,
  USED_BY_ANOTHER_FAMILY,
  type ChildRecordAnswer,
} from './routes/children';
import type { GeoState } from './seed/geo';
import { call, type Answer } from './test-client';

/**
 * Each test talks to the demo server in process, without a network. Both variables are replaced
 * before each test, so a step saved for child 12 in one test cannot show up in the next. Forms go
 * out through save, other requests through call, and some tests read demo.state directly to see
 * what was kept.
 */
let demo = createDemoApp();
let token = '';

beforeEach(() => {
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

/**
 * It opens with the signature of a PNG file, and the bytes after it are no picture data. Step 1
 * accepts it below, so a full image is not needed here.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4];
const photo = (bytes: number[] = PNG, name = 'face.png', type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

/**
 * A list of pairs, not an object, because a form may repeat a name: support_orgs[] comes twice in
 * one valid form, and one refused form sends relationship twice.
 */
type Parts = Array<[string, string | File]>;

/**
 * Posts one step of the form and returns the status with the parsed body. The answer must be JSON
 * for refusals too, or res.json() throws before a status can be checked. childId may be a string
 * so that an id such as 'x' can be tried.
 */
async function save(childId: number | string, parts: Parts, t = token): Promise<Answer> {
  const form = new FormData();
  // append keeps repeated names, where set would leave just the last value and hide the duplicate
  // cases.
  for (const [name, value] of parts) form.append(name, value);
  // No Content-Type is given: the multipart boundary is generated from the FormData, and a header
  // written by hand would lack it. The path spells out /api/v1, which the paths handed to call
  // leave out.
  const res = await demo.app.request(`/api/v1/parent/children/${childId}/profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/**
 * The fields of step 1 with values that pass: a mobile number starting with 09, a code of ten
 * digits and a zero-padded Persian date. The photo and the step number are added by each test.
 */
const STUDENT: Parts = [
  ['mobile', '09121112233'],
  ['first_name', 'سارا'],
  ['last_name', 'رضایی'],
  ['nid', '0034567891'],
  ['date_of_birth', '1396/06/12'],
];
/**
 * The fields of step 2 when the mother fills in the form. Details are then asked about the father
 * alone, matching parentsAsked('mother'), though mother_job is still sent.
 */
const FAMILY: Parts = [
  ['relationship', 'mother'],
  ['relationship_label', ''],
  ['father_status', 'alive'],
  ['father_first_name', 'محمد'],
  ['father_last_name', 'رضایی'],
  ['father_nid', '0019876543'],
  ['father_mobile', '09125556677'],
  ['father_job', 'کارمند'],
  ['mother_job', 'معلم'],
];
/**
 * The fields that step 3 adds. No province is sent: the server works it out from the city, so 801
 * comes back with address_state_code 8.
 */
const FINAL: Parts = [
  ['special_note', ''],
  ['addiction_family', '0'],
  ['addiction_relatives', '0'],
  ['address_city_code', '801'],
  ['address', 'تهران، خیابان آزادی'],
];
const step = (n: number): Parts => [['step', String(n)]];
const without = (parts: Parts, name: string) => parts.filter(([n]) => n !== name);
/**
 * Builds new pairs and leaves the shared lists untouched. A name that is absent from the list
 * changes nothing, so a misspelled one would quietly post the valid form.
 */
const replaced = (parts: Parts, name: string, value: string): Parts =>
  parts.map(([n, v]) => (n === name ? [n, value] : [n, v]));

const review = async (t = token) => (await call(demo, 'GET', '/parent/children-review', { token: t })).body;
/**
 * A cast without a check, meaningful for a successful answer; a refusal carries errors instead.
 */
const record = (answer: Answer) => answer.body.data as ChildRecordAnswer;

describe('GET /geo', () => {
  it('lists the 31 provinces of Iran, each with its cities under codes of its own', async () => {
    const { body } = await call(demo, 'GET', '/geo', { token });
    const states = (body.data as { states: GeoState[] }).states;
    expect(states).toHaveLength(31);
    expect(states.find((s) => s.name === 'تهران')?.cities[0]?.name).toBe('تهران');
    const cityCodes = states.flatMap((s) => s.cities.map((c) => c.code));
    // Codes must differ across provinces, not just within one, because a saved form names the city
    // by code alone and the province follows from it.
    expect(new Set(cityCodes).size).toBe(cityCodes.length);
    expect(states.every((s) => s.cities.length >= 3)).toBe(true);
  });
});

describe('GET /parent/children-review', () => {
  it("gives the parent's own children: one saved up to step 2, one never opened", async () => {
    const data = (await review()).data as { children: ChildRecordAnswer[]; needs_review: boolean };
    expect(data.children.map((c) => c.name)).toEqual(['علی رضایی', 'سارا رضایی']);
    const [ali, sara] = data.children;
    // Step 2 of 3 is saved, so the form resumes at 3. An empty submitted_at marks a record in
    // progress, while a child whose form was never opened has no profile at all.
    expect(ali?.profile?.wizard).toMatchObject({ saved_step: 2, resume_step: 3, total_steps: 3 });
    expect(ali?.profile?.submitted_at).toBe('');
    expect(sara?.profile).toBeUndefined();
    // The photo goes out behind a signed link.
    expect(await demo.fileLinkTarget(ali?.avatar ?? '')).toEqual({ file: 'portrait-11.svg', parentId: 1 });
    // Neither child's record is complete, yet no review is asked for, because the setting is off
    // until a scenario turns it on.
    expect(data.needs_review).toBe(false);
  });

  it('asks for a review only when the setting is on and a record is still missing', async () => {
    demo.setScenario({ needsReview: true });
    expect((await review()).data).toMatchObject({ needs_review: true });
    // The other parent's only child is complete: nothing to ask for.
    const other = (await review(demo.issueToken('09351234567'))).data as ReturnType<typeof childrenReviewOf>;
    // Comparing with a list of one also pins the number of children.
    expect(other.children.map((c) => c.profile?.submitted_at !== '')).toEqual([true]);
    expect(other.needs_review).toBe(false);
  });
});

describe('POST /parent/children/{id}/profile', () => {
  it('keeps each step as progress and marks the record submitted on the last one', async () => {
    // Child 12 starts without a photo, so step 1 has to bring one.
    const first = await save(12, [...STUDENT, ['photo', photo()], ...step(1)]);
    expect(first.status).toBe(200);
    expect(record(first).profile?.wizard).toMatchObject({ saved_step: 1, resume_step: 2 });
    expect(record(first).avatar).toMatch(/^http/);

    const second = await save(12, [...FAMILY, ...step(2)]);
    // The data holds first_name from step 1 beside father_first_name from step 2, although the
    // second form sent just the family fields: steps are merged, not replaced.
    expect(record(second).profile?.wizard).toMatchObject({
      saved_step: 2,
      resume_step: 3,
      data: { first_name: 'سارا', father_first_name: 'محمد' },
    });

    // The last step sends the fields of all three steps again. The photo is left out because step
    // 1 already stored it, and support_other is allowed because 'other' is among the
    // organisations.
    const last = await save(12, [
      ...STUDENT,
      ...FAMILY,
      ...FINAL,
      ['support_orgs[]', 'behzisti'],
      ['support_orgs[]', 'other'],
      ['support_other', 'خیریهٔ محله'],
      ...step(3),
    ]);
    expect(last.status).toBe(200);
    const profile = record(last).profile;
    expect(profile?.submitted_at).not.toBe('');
    // Submitting ends the progress: wizard disappears and submitted_at is filled.
    expect(profile?.wizard).toBeUndefined();
    // A parent who was not asked about comes back as empty text, not as a missing field, as
    // mother_first_name shows.
    expect(profile).toMatchObject({
      support_orgs: ['behzisti', 'other'],
      support_other: 'خیریهٔ محله',
      address_state_code: 8,
      address_city_code: 801,
      mother_first_name: '',
    });
    expect(record(last).mobile).toBe('09121112233');
    // What a later read returns.
    const listed = childrenReviewOf(demo.state, 1).children.find((c) => c.id === 12);
    // The stored time must equal the one answered, which ties the answer to the state that was
    // kept.
    expect(listed?.profile?.submitted_at).toBe(profile?.submitted_at);
  });

  it('keeps a correction of the roll and a special note waiting for the manager', async () => {
    // Child 11 can go straight to step 3: step 2 is already saved and a photo is on file. The form
    // proposes a new first name and keeps his own national code.
    const answer = await save(11, [
      ...replaced(STUDENT, 'first_name', 'علیرضا').map(([n, v]): [string, string | File] =>
        n === 'nid' ? [n, '0023456789'] : [n, v],
      ),
      ...FAMILY,
      ...replaced(FINAL, 'special_note', 'حساسیت به بادام زمینی'),
      ...step(3),
    ]);
    expect(answer.status).toBe(200);
    // The name on the roll stays as it was; the proposed one only sets a waiting status until the
    // manager decides.
    expect(record(answer)).toMatchObject({ first_name: 'علی', name: 'علی رضایی' });
    expect(record(answer).profile).toMatchObject({
      changes_status_label: 'در انتظار تأیید مدیر مدرسه',
      special_note_status_label: 'در انتظار تأیید مدیر مدرسه',
    });
  });

  // Each row breaks one rule and names the step and the field to be blamed. For example,
  // 1396/07/31 fails because the seventh Persian month has 30 days. The row without a relationship
  // drops the father's fields, since no parent is asked about then.
  it.each([
    ['a mobile number without 09', replaced(STUDENT, 'mobile', '9121112233'), 1, 'mobile'],
    ['a national code of nine digits', replaced(STUDENT, 'nid', '003456789'), 1, 'nid'],
    ["another child's national code", replaced(STUDENT, 'nid', '0045678912'), 1, 'nid'],
    ['a date that does not exist', replaced(STUDENT, 'date_of_birth', '1396/07/31'), 1, 'date_of_birth'],
    ['an empty first name', replaced(STUDENT, 'first_name', '  '), 1, 'first_name'],
    [
      'no relationship',
      [
        ['relationship', ''],
        ['father_job', ''],
        ['mother_job', ''],
      ],
      2,
      'relationship',
    ],
    ["a living father's code of nine digits", replaced(FAMILY, 'father_nid', '123'), 2, 'father_nid'],
    ["a father's mobile number too short", replaced(FAMILY, 'father_mobile', '0912'), 2, 'father_mobile'],
    // Hossein Karimi is the father of the other family's child.
    ["a father's code used by another family", replaced(FAMILY, 'father_nid', '0087654321'), 2, 'father_nid'],
    [
      'the mother asked for when the parent is the mother',
      [...FAMILY, ['mother_status', 'alive']],
      2,
      'mother_status',
    ],
  ] satisfies Array<[string, Parts, number, string]>)(
    'refuses %s with a Persian message under the field',
    async (_name, parts, n, field) => {
      // Step 1 gets a photo because child 12 has none, and a missing photo is an error of its own.
      const answer = await save(12, [
        ...parts,
        ...(n === 1 ? [['photo', photo()] as [string, File]] : []),
        ...step(n),
      ]);
      expect(answer.status).toBe(422);
      // Comparing the whole list of keys shows that the broken field is blamed and no other.
      expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
      expect(answer.body.message).toBe(answer.body.errors?.[field]?.[0]);
      expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
      // Nothing of the refused step was kept.
      expect(childrenReviewOf(demo.state, 1).children[1]?.profile).toBeUndefined();
    },
  );

  it('refuses a father used by another family with its own text', async () => {
    const answer = await save(12, [...replaced(FAMILY, 'father_nid', '0087654321'), ...step(2)]);
    expect(answer.body.errors).toEqual({ father_nid: [USED_BY_ANOTHER_FAMILY] });
  });

  // The file is judged by its content: the '<html>' bytes keep the default name face.png and type
  // image/png and are still refused.
  it.each([
    ['no photo for a child without one', [], 'photo'],
    [
      'a page declared as a picture',
      [['photo', photo(Array.from('<html>', (c) => c.charCodeAt(0)))]],
      'photo',
    ],
    ['an empty file', [['photo', photo([])]], 'photo'],
    ['the photo as a text', [['photo', 'face.png']], 'photo'],
  ] satisfies Array<[string, Parts, string]>)('judges the photo: %s', async (_name, parts, field) => {
    const answer = await save(12, [...STUDENT, ...parts, ...step(1)]);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  it('takes a step without a new photo when the child has one', async () => {
    const ali = replaced(replaced(STUDENT, 'first_name', 'علی'), 'nid', '0023456789');
    expect((await save(11, [...ali, ...step(1)])).status).toBe(200);
  });

  it('refuses a photo over 10 MB', async () => {
    const big = new Uint8Array(MAX_FILE_BYTES + 1);
    // The signature is copied to the front so that the content looks like a PNG and the size, one
    // byte over the limit, is what gets refused.
    big.set(PNG);
    const answer = await save(12, [...STUDENT, ['photo', new File([big], 'big.png')], ...step(1)]);
    expect(answer.body.errors?.photo).toBeDefined();
  });

  // The list is posted as support_orgs[], but its errors come back under support_orgs, without the
  // brackets.
  it.each([
    ['a city that is not in the list', replaced(FINAL, 'address_city_code', '99999'), 'address_city_code'],
    ['no city', without(FINAL, 'address_city_code'), 'address_city_code'],
    ['a flag that is neither 1 nor 0', replaced(FINAL, 'addiction_family', 'true'), 'addiction_family'],
    ['an unknown support organisation', [...FINAL, ['support_orgs[]', 'unicef']], 'support_orgs'],
    [
      'the same organisation twice',
      [...FINAL, ['support_orgs[]', 'emdad'], ['support_orgs[]', 'emdad']],
      'support_orgs',
    ],
    ["another organisation's name without «other»", [...FINAL, ['support_other', 'خیریه']], 'support_other'],
    [
      'a special note over 2,000 characters',
      replaced(FINAL, 'special_note', 'ا'.repeat(2001)),
      'special_note',
    ],
  ] satisfies Array<[string, Parts, string]>)('refuses a last step with %s', async (_name, final, field) => {
    // All three groups go in one form, so the field under test is the single thing wrong with it.
    const answer = await save(12, [...STUDENT, ['photo', photo()], ...FAMILY, ...final, ...step(3)]);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  // These forms are wrong in shape and get 400, while a wrong value in a known field gets 422.
  // Steps 1 and 2 refuse fields of a later step, whereas step 3 takes those of the earlier ones.
  it.each([
    ['no step', [...STUDENT], 400],
    ['a step past the last', [...FAMILY, ['step', '4']], 400],
    ["the parents' fields on step 1", [...STUDENT, ['photo', photo()], ...FAMILY, ...step(1)], 400],
    ['the address on step 2', [...FAMILY, ...FINAL, ...step(2)], 400],
    ['an unknown field', [...FAMILY, ['is_admin', '1'], ...step(2)], 400],
    ['a field twice', [...FAMILY, ['relationship', 'father'], ...step(2)], 400],
  ] satisfies Array<[string, Parts, number]>)('refuses a form with %s', async (_name, parts, status) => {
    expect((await save(12, parts)).status).toBe(status);
  });

  it("answers another parent's child, and one that does not exist, as not found", async () => {
    // Child 21 belongs to the other parent, 999 does not exist and 'x' is no number. All three get
    // the same 404, so the answer does not reveal which ids exist.
    for (const id of [21, 999, 'x']) expect((await save(id, [...FAMILY, ...step(2)])).status).toBe(404);
    // The refused form said 'mother', so finding 'father' here shows that nothing was written to
    // the other family's record.
    expect(childrenReviewOf(demo.state, 2).children[0]?.profile?.relationship).toBe('father');
  });

  it('refuses JSON and a missing token', async () => {
    const json = await call(demo, 'POST', '/parent/children/12/profile', { token, body: { step: '2' } });
    expect(json.status).toBe(400);
    expect((await save(12, [...FAMILY, ...step(2)], 'not-a-token')).status).toBe(401);
  });
});

describe('the rules the server checks by', () => {
  // The parent who fills in the form is not asked about; someone who is neither is asked about
  // both.
  it.each([
    ['father', ['mother']],
    ['mother', ['father']],
    ['other', ['father', 'mother']],
    ['', []],
  ])('a relationship "%s" asks about %j', (relationship, asked) => {
    expect(parentsAsked(relationship)).toEqual(asked);
  });

  // Months 1 to 6 have 31 days, 7 to 11 have 30, and the twelfth has 30 in a leap year, else 29.
  // 1403 is a leap year and 1404 is not. Month and day need two digits, so 1400/6/3 is refused.
  it.each([
    ['1403/12/30', true],
    ['1404/12/30', false],
    ['1404/12/29', true],
    ['1400/07/31', false],
    ['1400/06/31', true],
    ['1400/6/3', false],
  ])('%s is a day of the Persian calendar: %s', (value, real) => {
    expect(isPersianDate(value)).toBe(real);
  });
});
