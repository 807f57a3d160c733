// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { parseScenario } from './lib/settings';
import { settingsFromEnv } from './main';
import {
  SURVEY_ANSWERED_TEXT,
  SURVEY_CLOSED_TEXT,
  SURVEY_NOT_FOUND_TEXT,
  pendingMandatoryOf,
} from './routes/surveys';
import { call } from './test-client';

/**
 * Both variables are replaced before each test, so surveys answered or scenarios set in one test
 * don't leak into the next.
 */
let demo = createDemoApp();
let token = '';
beforeEach(() => {
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

type Summary = {
  id: number;
  answered: boolean;
  is_open: boolean;
  question_count: number;
  is_anonymous: boolean;
};

/**
 * The default token is read when the function is called, not when it is defined, so it is the one
 * issued for the running test.
 */
const list = async (t = token) => (await call(demo, 'GET', '/surveys', { token: t })).body.data as Summary[];
/**
 * The answers are typed unknown so that malformed bodies, such as a plain string in place of a
 * list, can be sent too.
 */
const send = (id: number | string, answers: unknown, t = token) =>
  call(demo, 'POST', `/surveys/${id}/answers`, { token: t, body: { answers } });

describe('GET /surveys', () => {
  it('lists the parent’s surveys: open, anonymous, closed and answered ones among them', async () => {
    const surveys = await list();
    expect(surveys.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(surveys.find((s) => s.id === 1)).toMatchObject({
      answered: false,
      is_open: true,
      question_count: 3,
    });
    expect(surveys.find((s) => s.id === 2)).toMatchObject({ is_anonymous: true });
    expect(surveys.find((s) => s.id === 3)).toMatchObject({ is_open: false });
    expect(surveys.find((s) => s.id === 4)).toMatchObject({ answered: true });
    // The second parent's list lacks 2 and 4, which is what the not-found tests below rely on.
    expect((await list(demo.issueToken('0087654321'))).map((s) => s.id)).toEqual([1, 3, 5, 6]);
  });
});

describe('GET /surveys/{id}', () => {
  it('gives the questions of every type in their order', async () => {
    const res = await call(demo, 'GET', '/surveys/1', { token });
    const questions = (res.body.data as { questions: { id: number; type: string }[] }).questions;
    // The ids 12, 3, 7 are not in ascending order, so sorting the questions by id would fail here.
    expect(questions.map((q) => [q.id, q.type])).toEqual([
      [12, 'choice'],
      [3, 'rating'],
      [7, 'text'],
    ]);
  });

  it.each([
    ['another parent’s survey', '2'],
    ['an unknown id', '99'],
    ['no number', 'abc'],
  ])('%s is not found', async (_, id) => {
    // Survey 2 exists for the first parent but is requested by the second. It must give the same
    // 404 and text as an unknown id, so the answer doesn't tell that the survey exists.
    const res = await call(demo, 'GET', `/surveys/${id}`, { token: demo.issueToken('0087654321') });
    expect(res.status).toBe(404);
    expect(res.body.message).toBe(SURVEY_NOT_FOUND_TEXT);
  });
});

describe('POST /surveys/{id}/answers', () => {
  it('takes valid answers, and the survey reads answered afterwards; a second answer is refused', async () => {
    // The answers come in another order than the questions (3 before 12) and leave out question 7,
    // which is optional. Both must be accepted.
    const res = await send(1, [
      { question_id: 3, value: 4 },
      { question_id: 12, value: 'گاهی' },
    ]);
    expect(res.status).toBe(200);
    expect(res.body.message).toBeTruthy();
    // The flag is checked in the list and in the detail, as both routes report it.
    expect((await list()).find((s) => s.id === 1)?.answered).toBe(true);
    const detail = await call(demo, 'GET', '/surveys/1', { token });
    expect((detail.body.data as { answered: boolean }).answered).toBe(true);
    // The body is the same one that was just accepted, so the 409 can come from the answered state
    // alone.
    const again = await send(1, [
      { question_id: 3, value: 4 },
      { question_id: 12, value: 'گاهی' },
    ]);
    expect(again.status).toBe(409);
    expect(again.body.errors?.survey).toEqual([SURVEY_ANSWERED_TEXT]);
  });

  // Each row holds a name, the answers sent, the expected error key and a word its first message
  // must contain. A bad entry is reported by its position in the sent list: the rating of 6 is the
  // second entry, hence answers.1. A missing answer has no position, so it is reported by question
  // id, as question.3. For a repeated question the second occurrence is the one at fault.
  it.each([
    ['a missing required answer', [{ question_id: 12, value: 'همیشه' }], 'question.3', 'الزامی'],
    [
      'an option not offered',
      [
        { question_id: 12, value: 'هرگز' },
        { question_id: 3, value: 2 },
      ],
      'answers.0',
      'گزینه',
    ],
    [
      'a rating of 6',
      [
        { question_id: 12, value: 'همیشه' },
        { question_id: 3, value: 6 },
      ],
      'answers.1',
      'امتیاز',
    ],
    [
      'a rating as text',
      [
        { question_id: 12, value: 'همیشه' },
        { question_id: 3, value: '4' },
      ],
      'answers.1',
      'امتیاز',
    ],
    [
      'a text as a number',
      [
        { question_id: 12, value: 'همیشه' },
        { question_id: 3, value: 2 },
        { question_id: 7, value: 5 },
      ],
      'answers.2',
      'متن',
    ],
    ['a question of another survey', [{ question_id: 41, value: 5 }], 'answers.0', 'سؤال'],
    [
      'a repeated question',
      [
        { question_id: 12, value: 'همیشه' },
        { question_id: 12, value: 'گاهی' },
        { question_id: 3, value: 1 },
      ],
      'answers.1',
      'بیش از یک',
    ],
    ['no list', 'همه', 'answers', 'پاسخ'],
  ] as const)('refuses %s with Persian errors', async (_, answers, field, word) => {
    const res = await send(1, answers);
    expect(res.status).toBe(422);
    expect(res.body.errors?.[field]?.[0]).toContain(word);
    // A refused body must leave nothing stored: the survey still reads unanswered.
    expect((await list()).find((s) => s.id === 1)?.answered).toBe(false);
  });

  it('takes an empty text for an optional question, and refuses it for none other', async () => {
    // Question 7 may be left out, as in the first test of this block. Here it is present with an
    // empty string, which must count as valid as well.
    const res = await send(1, [
      { question_id: 12, value: 'همیشه' },
      { question_id: 3, value: 5 },
      { question_id: 7, value: '' },
    ]);
    expect(res.status).toBe(200);
  });

  it.each([
    ['a closed survey', 3, 422, SURVEY_CLOSED_TEXT],
    ['an answered survey', 4, 409, SURVEY_ANSWERED_TEXT],
  ])('refuses %s', async (_, id, status, text) => {
    // The question id is built from the survey id: 3 gives 31 and 4 gives 41. The closed survey is
    // refused with 422, the answered one with 409.
    const res = await send(id, [{ question_id: id * 10 + 1, value: 'موزهٔ علوم' }]);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(text);
  });

  it('refuses another parent’s survey as not found, and a body that is not JSON', async () => {
    // The second parent doesn't have survey 2, so even an empty list of answers gets the 404.
    expect((await send(2, [], demo.issueToken('0087654321'))).status).toBe(404);
    // The request bypasses the call helper, because that sets a JSON content type whenever there
    // is a body.
    const res = await demo.app.request('/api/v1/surveys/1/answers', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
      body: 'answers',
    });
    expect(res.status).toBe(415);
  });
});

describe('GET /surveys/pending-mandatory', () => {
  const pending = async (t = token) =>
    ((await call(demo, 'GET', '/surveys/pending-mandatory', { token: t })).body.data as { id: number }[]).map(
      (s) => s.id,
    );

  it('lists none by default, and the first ones the scenario turns on, until answered', async () => {
    expect(await pending()).toEqual([]);
    // The number says how many mandatory surveys are turned on, counted from the first: 1 gives
    // survey 5, and 2 gives 5 and 6.
    demo.setScenario({ mandatorySurveys: 1 });
    expect(await pending()).toEqual([5]);
    demo.setScenario({ mandatorySurveys: 2 });
    expect(await pending()).toEqual([5, 6]);
    expect(pendingMandatoryOf(demo.state, 1).map((s) => s.title)).toEqual([
      'ارزیابی آموزش مجازی',
      'آگاهی از آیین\u200Cنامهٔ انضباطی',
    ]);
    expect((await send(5, [{ question_id: 51, value: 'خوب' }])).status).toBe(200);
    expect(await pending()).toEqual([6]);
    // The first parent has just answered survey 5, yet it is still pending for the second: answers
    // count per parent.
    expect(await pending(demo.issueToken('0087654321'))).toEqual([5, 6]);
  });

  it('is set by DEMO_MANDATORY_SURVEYS and by the scenario endpoint’s check', () => {
    // Environment values are strings, so '2' must become the number 2, while a word yields one
    // warning. The scenario check takes a number and refuses a boolean.
    expect(settingsFromEnv({ DEMO_MANDATORY_SURVEYS: '2' }).settings.mandatorySurveys).toBe(2);
    expect(settingsFromEnv({ DEMO_MANDATORY_SURVEYS: 'two' }).warnings).toHaveLength(1);
    expect(parseScenario({ mandatorySurveys: 1 }).settings).toEqual({ mandatorySurveys: 1 });
    expect(parseScenario({ mandatorySurveys: true }).errors.mandatorySurveys).toBeDefined();
  });
});
