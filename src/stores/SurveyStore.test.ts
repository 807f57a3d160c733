/*
 * Checks the survey store against served answers: the body it sends, when a submit or fetch is
 * turned away, and what becomes of the draft and the held data. Cases that submit set the active
 * survey first, because submitSurvey takes its survey from the store and not from an argument. The
 * value `serve` returns counts requests, so a case can prove that none, or just one, went out.
 * Cases with a failing answer mute console.error.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, serve, signIn } from '@/test/kit';
import { demo } from '@/test/demo';
import { REFUSED } from '@/core/write-outcome';
import { answersBody, readDraftAnswers, useSurveyStore, writeDraftAnswers } from './SurveyStore';

const store = () => useSurveyStore.getState();

beforeEach(() => {
  signIn();
});

describe('answersBody', () => {
  it.each([
    [
      'answered 12, 3, 7: sent 3, 7, 12',
      { 12: 'گاهی', 3: 4, 7: 'خوب' },
      [
        [3, 4],
        [7, 'خوب'],
        [12, 'گاهی'],
      ],
    ],
    ['keys as text go as numbers', { '5': 2 }, [[5, 2]]],
    ['text typed then erased goes as ""', { 7: '' }, [[7, '']]],
    ['blanks go as typed', { 7: '   ' }, [[7, '   ']]],
    ['untouched questions are left out', {}, []],
    [
      'ten after nine, not after one',
      { 10: 1, 9: 2, 1: 3 },
      [
        [1, 3],
        [9, 2],
        [10, 1],
      ],
    ],
  ])('%s', (_, answers, sent) => {
    // toEqual compares arrays by position, so this pins the order as well as the pairs. JavaScript
    // already lists integer-like keys in ascending order; the 10, 9, 1 case guards the numeric
    // sort, as a sort by text would give 1, 10, 9.
    expect(answersBody(answers)).toEqual({
      answers: sent.map(([question_id, value]) => ({ question_id, value })),
    });
  });
});

describe('SurveyStore', () => {
  it('submits nothing without an active survey', async () => {
    const posted = serve('post', '/surveys/:id/answers', envelope(null));
    expect(await store().submitSurvey({ 1: 'x' })).toEqual(REFUSED);
    expect(posted.count).toBe(0);
  });

  it('fetchSurvey without an id or an active survey does nothing', async () => {
    const asked = serve('get', '/surveys/:id', envelope({}));
    // With no argument and a null activeSurveyId the action returns before the loader starts,
    // which is why the status stays idle and does not turn to failed.
    expect(await store().fetchSurvey()).toBe(false);
    expect(asked.count).toBe(0);
    expect(store().survey.status).toBe('idle');
  });

  it('a sent answer drops the draft and reloads the list before it returns', async () => {
    store().setActiveSurvey(1);
    writeDraftAnswers(1, { 12: 'همیشه', 3: 5 });
    const posted = serve('post', '/surveys/:id/answers', envelope(null, { message: 'ثبت شد' }));
    const listed = serve(
      'get',
      '/surveys',
      envelope([{ id: 1, title: 'الف', answered: true, is_open: true }]),
    );
    expect(await store().submitSurvey(readDraftAnswers(1))).toEqual({ success: true, message: 'ثبت شد' });
    expect(posted.count).toBe(1);
    // The case never fetches the list itself: this one request is the fetchSurveys that
    // submitSurvey awaits after a success.
    expect(listed.count).toBe(1);
    expect(store().surveys.data?.[0]?.answered).toBe(true);
    expect(readDraftAnswers(1)).toEqual({});
    expect(store().loading.submit).toBe(false);
  });

  it('a failed answer keeps the draft; a second submit while one is on its way is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store().setActiveSurvey(1);
    writeDraftAnswers(1, { 3: 5 });
    const posted = serve('post', '/surveys/:id/answers', { fail: 422, body: { message: 'پاسخ نامعتبر' } });
    // Left unawaited so that the first submit is still running when the second arrives. The
    // loading flag must be up as soon as the call returns.
    const first = store().submitSurvey({ 3: 5 });
    expect(store().loading.submit).toBe(true);
    expect(await store().submitSurvey({ 3: 5 })).toEqual(REFUSED);
    expect(await first).toEqual({ success: false, message: 'پاسخ نامعتبر' });
    expect(posted.count).toBe(1);
    // Only the success path of the store drops the draft, so a refused answer can be sent again.
    expect(readDraftAnswers(1)).toEqual({ 3: 5 });
  });

  it('the list and the survey load each on its own', async () => {
    store().setActiveSurvey(1);
    const list = store().fetchSurveys();
    const detail = store().fetchSurvey();
    expect([store().surveys.status, store().survey.status, store().loading.submit]).toEqual([
      'loading',
      'loading',
      false,
    ]);
    await list;
    await detail;
    await waitFor(() => expect([store().surveys.status, store().survey.status]).toEqual(['ready', 'ready']));
    expect(store().survey.data?.id).toBe(1);
    // Questions keep the order they were read in; only the answers sent are sorted by id.
    expect(store().survey.data?.questions.map((q) => q.id)).toEqual([12, 3, 7]);
    expect(demo.state.surveys.length).toBeGreaterThan(0);
  });

  it.each([
    ['no survey in the answer', { message: 'ok' }],
    ['a list where the survey should be', { data: [{ id: 1 }] }],
  ])('%s is a failure, and another survey held before is not shown meanwhile', async (_, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store().setActiveSurvey(1);
    await store().fetchSurvey();
    store().setActiveSurvey(2);
    // Served only after survey 1 has loaded, so that there is another survey to clear when survey
    // 2 is asked for.
    serve('get', '/surveys/:id', body);
    const loading = store().fetchSurvey();
    expect(store().survey.data).toBeUndefined();
    expect(await loading).toBe(false);
    expect(store().survey).toEqual({ status: 'failed', data: undefined, message: 'خطا در دریافت نظرسنجی' });
  });
});
