/*
 * Checks the survey form from its two pure helpers up to the rendered screen, with the network
 * answered by mock handlers. The helper tables pin which answers fit a survey and which required
 * question is missing first. The screen tests then follow an answer from tap to draft to posted
 * body, including failure, reload and a survey that changed under its draft. They share the survey
 * store and the session's draft, so the order of choosing a survey, writing a draft and rendering
 * matters in each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { idle } from '@/core/loader';
import { answersRead, envelope, renderAt, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import {
  readDraftAnswers,
  useSurveyStore,
  writeDraftAnswers,
  type SurveyQuestion,
} from '@/stores/SurveyStore';
import { firstMissing, fitAnswers } from './required';
import SurveyFill from './SurveyFill';

/**
 * Options default to an empty list even for a choice, and fitAnswers lets no value through for
 * such a choice.
 */
const q = (id: number, type: string, required = true, options?: string[]): SurveyQuestion => ({
  id,
  text: `سؤال ${id}`,
  type,
  required,
  options: options ?? [],
});

describe('fitAnswers', () => {
  // One question of each type the form knows, plus a slider, which matches no branch of fitAnswers
  // and so rejects whatever value it is given.
  const questions = [q(1, 'choice', true, ['بله', 'خیر']), q(2, 'rating'), q(3, 'text'), q(4, 'slider')];
  it.each([
    ['an offered choice stays', { 1: 'بله' }, { 1: 'بله' }],
    ['a withdrawn choice goes', { 1: 'شاید' }, {}],
    ['ratings of 1 to 5 stay, others go', { 2: 5 }, { 2: 5 }],
    ['a rating of 0 goes', { 2: 0 }, {}],
    ['a rating of 6 goes', { 2: 6 }, {}],
    ['a text for a rating goes', { 2: '3' }, {}],
    ['a text stays, blanks too', { 3: ' ' }, { 3: ' ' }],
    ['a number for a text goes', { 3: 4 }, {}],
    ['an unknown type takes nothing', { 4: 'x' }, {}],
    ['a question no longer asked goes', { 9: 'x' }, {}],
  ])('%s', (_, answers, fitting) => {
    expect(fitAnswers(questions, answers)).toEqual(fitting);
  });
});

describe('firstMissing', () => {
  // The ids are deliberately out of numeric order: with nothing answered the result must be 5, the
  // first in the array, where a search by lowest id would give 1. Question 1 has no options, yet
  // the value 'z' satisfies it in the last row, because firstMissing looks only at whether a value
  // is present and leaves fit to fitAnswers.
  const questions = [q(5, 'text'), q(2, 'rating'), q(9, 'choice', false), q(1, 'choice', true, [])];
  it.each([
    ['nothing answered: the first in question order', {}, 5],
    ['text typed then erased counts as missing', { 5: '', 2: 3 }, 5],
    ['blanks only count as answered', { 5: '   ', 2: 3 }, 1],
    ['a required choice without options blocks', { 5: 'x', 2: 3, 9: 'y' }, 1],
    ['optional questions are never missing', { 5: 'x', 2: 1, 1: 'z' }, undefined],
  ])('%s', (_, answers, id) => {
    // Comparing ids through the optional chain lets the same line cover the case where nothing is
    // missing and both sides are undefined.
    expect(firstMissing(questions, answers)?.id).toBe(id);
  });
});

/**
 * A survey as the server sends it. Array order (12, 3, 7, 8) differs from id order, so tests can
 * tell position from id. Fields are spread shallowly: passing questions replaces the whole list.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'رضایت از سرویس مدرسه',
  description: 'توضیح',
  is_anonymous: false,
  answered: false,
  questions: [
    { id: 12, text: 'سر وقت؟', type: 'choice', required: true, options: ['همیشه', 'گاهی'] },
    { id: 3, text: 'رفتار راننده', type: 'rating', required: true },
    { id: 7, text: 'پیشنهاد', type: 'text', required: false },
    { id: 8, text: 'نوع ناشناخته', type: 'slider', required: false },
  ],
  ...fields,
});

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signIn();
  // Stubbed so that a successful send is seen as a call and the test page's real history stays
  // put.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
});

/**
 * The survey is chosen before rendering because the form reads the active id, and that id's draft,
 * in its first render. Passing null skips the choice; leaving the argument out means survey 1.
 */
const open = (id: number | null = 1) => {
  if (id !== null) useSurveyStore.getState().setActiveSurvey(id);
  return renderAt('/surveys/fill', <SurveyFill />);
};
const sendButton = () => screen.getByRole('button', { name: 'ثبت پاسخ' });
const star = (n: string) => screen.getByRole('button', { name: `${n} ستاره` });
/**
 * Counts over the whole document, so it equals a rating's value only while the survey on screen
 * has a single rating question.
 */
const filledStars = () => document.querySelectorAll('[data-filled]').length;

describe('SurveyFill', () => {
  it('numbers the questions in Persian digits, marks the required ones and shows no control for an unknown type', async () => {
    serve('get', '/surveys/:id', envelope(detail()));
    open();
    expect(await screen.findByRole('heading', { name: 'رضایت از سرویس مدرسه' })).toBeInTheDocument();
    // Expected in array order with positions 1 to 4, not the ids 12, 3, 7 and 8. The unknown type
    // still gets its numbered group.
    expect(screen.getAllByRole('group').map((g) => g.querySelector('p')?.textContent)).toEqual([
      '۱. سر وقت؟ *الزامی',
      '۲. رفتار راننده *الزامی',
      '۳. پیشنهاد',
      '۴. نوع ناشناخته',
    ]);
    // getBy throws on more than one match, so a text box drawn for the unknown type would fail
    // here too.
    expect(screen.getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveAttribute('rows', '3');
  });

  it('draws the five stars left to right, and the third after the fifth leaves two grey', async () => {
    open();
    await screen.findByRole('button', { name: '۵ ستاره' });
    const row = star('۱').parentElement!;
    // With the row's own direction set, the order of its children is also the order seen from left
    // to right, even in a right-to-left page.
    expect(row).toHaveAttribute('dir', 'ltr');
    expect([...row.children].map((b) => b.getAttribute('aria-label'))).toEqual([
      '۱ ستاره',
      '۲ ستاره',
      '۳ ستاره',
      '۴ ستاره',
      '۵ ستاره',
    ]);
    await userEvent.click(star('۵'));
    expect(filledStars()).toBe(5);
    // A lower star replaces the value, 5 becoming 3, so the stars above it must empty again.
    await userEvent.click(star('۳'));
    expect(filledStars()).toBe(3);
    expect(star('۳')).toHaveAttribute('aria-pressed', 'true');
  });

  it('names the first missing required question and sends nothing', async () => {
    const posted = serve('post', '/surveys/:id/answers', envelope(null));
    // No survey is served in this test, so the form shows the mock's default one, whose question
    // texts differ from those in detail.
    open();
    await screen.findByRole('button', { name: 'ثبت پاسخ' });
    await userEvent.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'پاسخ سؤال «سرویس معمولاً سر وقت می\u200Cرسد؟» الزامی است',
    );
    // Any answer clears the message at once, without waiting for the next send.
    await userEvent.click(screen.getByRole('button', { name: 'همیشه' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The choice is now filled, so the search moves on to the next required question, the rating.
    await userEvent.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent('«به رفتار راننده چه امتیازی می\u200Cدهید؟»');
    // Both attempts end at firstMissing, before submitSurvey is reached.
    expect(posted.count).toBe(0);
  });

  it('sends the exact body, reloads the list and goes back', async () => {
    const posted: unknown[] = [];
    // A handler of its own, because this test needs the request body and not just a count of
    // requests.
    mswServer.use(
      http.post('*/api/v1/surveys/:id/answers', async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ success: true, message: 'پاسخ شما با موفقیت ثبت شد.' });
      }),
    );
    // Counts the list requests, so the reload that follows a successful send can be checked below.
    const listed = serve('get', '/surveys', envelope([]));
    serve('get', '/surveys/:id', envelope(detail()));
    open();
    await screen.findByRole('button', { name: 'ثبت پاسخ' });
    // Typing and erasing leaves an empty string under question 7, not an absent key. It is still a
    // string, so fitAnswers keeps it and the body carries it as ''.
    await userEvent.type(screen.getByPlaceholderText('پاسخ خود را بنویسید...'), 'ab');
    await userEvent.clear(screen.getByPlaceholderText('پاسخ خود را بنویسید...'));
    await userEvent.click(star('۴'));
    await userEvent.click(screen.getByRole('button', { name: 'گاهی' }));
    // A second tap on the chosen option must leave it chosen; if it toggled, the required choice
    // would be missing and nothing would be sent.
    await userEvent.click(screen.getByRole('button', { name: 'گاهی' }));
    await userEvent.click(sendButton());
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The order 3, 7, 12 is that of integer-like object keys, which enumerate ascending. It is
    // neither the question order 12, 3, 7 nor the order of answering 7, 3, 12.
    expect(posted).toEqual([
      {
        answers: [
          { question_id: 3, value: 4 },
          { question_id: 7, value: '' },
          { question_id: 12, value: 'گاهی' },
        ],
      },
    ]);
    expect(listed.count).toBe(1);
    // A sent survey leaves no draft behind.
    expect(readDraftAnswers(1)).toEqual({});
  });

  it('a failed send stays filled and can be sent again; the draft outlives a close', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used in turn: the first send gets the 500, the second the success.
    const posted = serve(
      'post',
      '/surveys/:id/answers',
      { fail: 500, body: { message: 'خطای سرور' } },
      envelope(null),
    );
    serve(
      'get',
      '/surveys/:id',
      envelope(detail({ questions: [{ id: 7, text: 'پیشنهاد', type: 'text', required: true }] })),
    );
    const first = open();
    const area = await screen.findByPlaceholderText('پاسخ خود را بنویسید...');
    await userEvent.type(area, 'سرویس زودتر بیاید');
    await userEvent.click(sendButton());
    await waitFor(() => expect(posted.count).toBe(1));
    // The count rises when the request arrives, before the form has read the failure. Without this
    // wait, the check that back was not called could pass too early.
    await answersRead();
    expect(back).not.toHaveBeenCalled();
    expect(area).toHaveValue('سرویس زودتر بیاید');
    // Unmounting discards the component's state, so the text found after reopening must come from
    // the stored draft.
    first.unmount();

    open();
    expect(await screen.findByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('سرویس زودتر بیاید');
    await userEvent.click(sendButton());
    // One call in total, from the second send alone.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  it('drops a kept answer that no longer fits the survey: an option withdrawn, a rating out of range, a question gone', async () => {
    const posted: unknown[] = [];
    mswServer.use(
      http.post('*/api/v1/surveys/:id/answers', async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ success: true, message: 'ثبت شد' });
      }),
    );
    serve('get', '/surveys', envelope([]));
    serve('get', '/surveys/:id', envelope(detail()));
    // Against detail, 'هرگز' is not among the options of 12, 9 exceeds the top rating of 5, and 99
    // names no question. Only the text for 7 survives fitAnswers.
    writeDraftAnswers(1, { 12: 'هرگز', 3: 9, 7: 'زودتر', 99: 'x' });
    open();
    await screen.findByRole('button', { name: 'ثبت پاسخ' });
    expect(screen.getByRole('button', { name: 'همیشه' })).toHaveAttribute('aria-pressed', 'false');
    expect(filledStars()).toBe(0);
    expect(screen.getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('زودتر');
    // The withdrawn choice counts as unanswered.
    await userEvent.click(sendButton());
    // The rating is missing as well, but question 12 comes first in the array.
    expect(screen.getByRole('alert')).toHaveTextContent('«سر وقت؟»');
    await userEvent.click(screen.getByRole('button', { name: 'گاهی' }));
    await userEvent.click(star('۲'));
    await userEvent.click(sendButton());
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(posted).toEqual([
      {
        answers: [
          { question_id: 3, value: 2 },
          { question_id: 7, value: 'زودتر' },
          { question_id: 12, value: 'گاهی' },
        ],
      },
    ]);
  });

  it.each([
    [
      'an answered survey: the thanks and no send button',
      detail({ answered: true }),
      'شما قبلاً به این نظرسنجی پاسخ داده\u200Cاید. متشکریم!',
    ],
    [
      'an anonymous one: the anonymity line',
      detail({ is_anonymous: true }),
      'پاسخ\u200Cهای شما به\u200Cصورت بی\u200Cنام ثبت می\u200Cشود',
    ],
  ])('%s', async (_, data, text) => {
    serve('get', '/surveys/:id', envelope(data));
    open();
    // Waiting for the text proves the survey has loaded, so a missing send button below cannot be
    // mistaken for the loading view.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(!!screen.queryByRole('button', { name: 'ثبت پاسخ' })).toBe(!data.answered);
  });

  it('a reload of the form reopens the survey kept for the session, with its draft', async () => {
    serve('get', '/surveys/:id', envelope(detail()));
    useSurveyStore.getState().setActiveSurvey(1);
    writeDraftAnswers(1, { 7: 'زودتر' });
    // A reload: the stores start afresh, the browser session keeps what it kept.
    useSurveyStore.setState({ activeSurveyId: null, survey: idle() });
    // Rendered directly, since open would choose the survey again and hide whether the kept id is
    // picked up.
    const { history } = renderAt('/surveys/fill', <SurveyFill />);
    expect(await screen.findByRole('heading', { name: 'رضایت از سرویس مدرسه' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('زودتر');
    expect(useSurveyStore.getState().activeSurveyId).toBe(1);
    // The kept id is read in the first render, so the redirect to the list never fires.
    expect(history).toEqual(['/surveys/fill']);
  });

  it('with no survey chosen nor kept, goes to the list to choose one', async () => {
    const { history } = renderAt('/surveys/fill', <SurveyFill />);
    // The redirect replaces the entry; a push would leave '/surveys/fill' ahead of '/surveys'.
    await waitFor(() => expect(history).toEqual(['/surveys']));
  });

  it('a failed load shows the failure view with a retry, never "none chosen" nor another survey', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Leaves survey 1 in the store, so the form for survey 2 has a wrong survey at hand to show.
    // It is awaited before the failing answer is set up, which would otherwise be spent on this
    // request.
    await useSurveyStore.getState().fetchSurvey(1);
    const asked = serve(
      'get',
      '/surveys/:id',
      { fail: 500, body: { message: 'نظرسنجی در دسترس نیست' } },
      {
        data: { title: 'نظرسنجی دوم', questions: [] },
      },
    );
    open(2);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('نظرسنجی در دسترس نیست');
    expect(screen.queryByText('نظرسنجی انتخاب نشده است')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت پاسخ' })).not.toBeInTheDocument();
    await userEvent.click(within(failure).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('نظرسنجی دوم')).toBeInTheDocument();
    // One request from opening and one from the retry; the earlier load of survey 1 came before
    // this counter.
    expect(asked.count).toBe(2);
  });
});
