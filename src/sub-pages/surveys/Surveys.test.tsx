/*
 * Checks the survey list from the badge rule to the rendered cards, with the network answered by
 * mock handlers. Each screen test sets its answers before rendering, because the list is fetched
 * on opening. The survey store links the steps: a tap is judged by the id it leaves there as well
 * as by the path, and a reopened screen starts from the list already held.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answersRead, envelope, renderAt, serve, signIn } from '@/test/kit';
import { useSurveyStore } from '@/stores/SurveyStore';
import { surveyBadge } from './badge';
import Surveys from './Surveys';

const summary = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `نظرسنجی ${id}`,
  description: '',
  answered: false,
  is_open: true,
  question_count: 3,
  is_anonymous: false,
  ...fields,
});

beforeEach(() => {
  signIn();
});

const open = () => renderAt('/surveys', <Surveys />);
/**
 * Looks inside the named list, so items elsewhere on the screen are not counted.
 */
const cards = () => within(screen.getByRole('list', { name: 'نظرسنجی\u200Cها' })).getAllByRole('listitem');

describe('surveyBadge', () => {
  // All four combinations; the second row shows that answered wins even when the survey is closed.
  it.each([
    [true, true, 'answered'],
    [true, false, 'answered'],
    [false, true, 'open'],
    [false, false, 'closed'],
  ] as const)('answered %s, open %s: %s', (answered, is_open, badge) => {
    expect(surveyBadge({ answered, is_open })).toBe(badge);
  });
});

describe('Surveys', () => {
  it('shows the demo’s cards in order with badge, count in Persian digits and the anonymity mark', async () => {
    open();
    // Checked before the first await, while the list is still being fetched.
    expect(screen.getByRole('status', { name: 'در حال دریافت نظرسنجی\u200Cها' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'نظرسنجی\u200Cها' });
    // textContent joins the parts with no separator: title, badge, description if there is one,
    // count, anonymity mark. Only the answered badge brings a leading space of its own.
    expect(cards().map((c) => c.textContent)).toEqual([
      'رضایت از سرویس مدرسهدر انتظار پاسخنظر شما دربارهٔ سرویس رفت\u200Cوآمد دانش\u200Cآموزان در نیم\u200Cسال اول.۳ سؤال',
      'کیفیت غذای بوفهدر انتظار پاسخ۳ سؤالپاسخ بی\u200Cنام',
      'برنامهٔ اردوی بهاریبسته شدهمهلت پاسخ به این نظرسنجی تمام شده است.۱ سؤال',
      'جشن شب یلدا پاسخ داده\u200Cایداز برگزاری جشن یلدا چقدر راضی بودید؟۱ سؤال',
      'ارزیابی آموزش مجازیدر انتظار پاسخبرای برنامه\u200Cریزی نیم\u200Cسال دوم، نظر همهٔ اولیا لازم است.۲ سؤالپاسخ بی\u200Cنام',
      'آگاهی از آیین\u200Cنامهٔ انضباطیدر انتظار پاسخ۱ سؤال',
    ]);
  });

  it.each([
    ['open and unanswered', {}, '/surveys/fill', 9],
    ['answered', { answered: true }, '/surveys', null],
    ['answered and closed', { answered: true, is_open: false }, '/surveys', null],
    ['closed', { is_open: false }, '/surveys', null],
  ])('a tap on a card %s leads to %s', async (_, fields, path, active) => {
    serve('get', '/surveys', envelope([summary(9, fields)]));
    const { history } = open();
    await screen.findByRole('list', { name: 'نظرسنجی\u200Cها' });
    await userEvent.click(screen.getByText('نظرسنجی 9'));
    expect(history.at(-1)).toBe(path);
    // Null shows that tapping a plain card neither navigates nor chooses a survey.
    expect(useSurveyStore.getState().activeSurveyId).toBe(active);
    expect(screen.queryAllByRole('button')).toHaveLength(active === null ? 0 : 1);
  });

  it('keeps keys unique and counts as received', async () => {
    // React reports duplicate keys through console.error, so the spy must be in place before
    // rendering.
    const errors = vi.spyOn(console, 'error');
    serve(
      'get',
      '/surveys',
      envelope([summary(1, { question_count: '۴' }), summary(1, { question_count: null })]),
    );
    open();
    await screen.findByRole('list', { name: 'نظرسنجی\u200Cها' });
    // The Persian count passes through unchanged, and the null count leaves its text out instead
    // of showing a zero.
    expect(cards().map((c) => c.textContent)).toEqual([
      'نظرسنجی 1در انتظار پاسخ۴ سؤال',
      'نظرسنجی 1در انتظار پاسخ',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', envelope([]), 'فعلاً نظرسنجی فعالی وجود ندارد'],
    ['no data', { success: true }, 'فعلاً نظرسنجی فعالی وجود ندارد'],
    ['a failure with nothing held', { fail: 500 }, 'دریافت اطلاعات انجام نشد.'],
  ] as const)('%s shows its view', async (_, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', '/surveys', answer);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed reload keeps the surveys held; the retry of a failed first load brings them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Used in turn by the first load, the retry and the reload on reopening.
    serve('get', '/surveys', { fail: 503 }, envelope([summary(1)]), { fail: 503 });
    const first = open();
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('نظرسنجی 1');
    first.unmount();
    open();
    // Read without waiting: the held list must show from the first render, before the reload is
    // answered.
    expect(screen.getByText('نظرسنجی 1')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    // Looks once more after the failure has been fully read, in case it emptied the list late.
    await answersRead();
    expect(screen.getByText('نظرسنجی 1')).toBeInTheDocument();
  });
});
