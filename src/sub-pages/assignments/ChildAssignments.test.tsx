import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answersRead, envelope, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import ChildAssignments from './ChildAssignments';

const assignment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `تکلیف ${id}`,
  lesson: 'ریاضی',
  due_at: null,
  max_score: 20,
  is_open: true,
  submitted: false,
  is_late: false,
  graded: false,
  score: null,
  feedback: '',
  ...fields,
});
const child = (id: number, name: string, assignments: unknown, fields: Record<string, unknown> = {}) => ({
  student_id: id,
  name,
  class: '۷/۲',
  assignments,
  ...fields,
});

/** Answers GET /parent/assignments in turn (the last one repeats): a list in an envelope, a number a failure. */
const serveAssignments = (...answers: (JsonBodyType[] | number)[]) =>
  serve(
    'get',
    '/parent/assignments',
    ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))),
  );

const cards = () => screen.queryAllByRole('article');
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  signIn();
});

describe('ChildAssignments children', () => {
  it.each([
    ['with a class', { class: '۹/۱' }, 'امیرحسین کریمی — کلاس ۹/۱'],
    ['without a class', { class: '' }, 'امیرحسین کریمی'],
  ])('one child %s: the name line and no chips', async (_, fields, line) => {
    serveAssignments([child(21, 'امیرحسین کریمی', [assignment(1)], fields)]);
    render(<ChildAssignments />);
    expect(await screen.findByText(line, { exact: true })).toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(titles()).toEqual(['تکلیف 1']);
  });

  it('two children (the demo server): chips, no name line, and a chip switches the homework', async () => {
    render(<ChildAssignments />);
    const first = await screen.findByRole('button', { name: 'علی رضایی', pressed: true });
    expect(screen.queryByText(/— کلاس/)).not.toBeInTheDocument();
    expect(titles()).toContain('گزارش آزمایش چگالی مایعات');
    await userEvent.click(screen.getByRole('button', { name: 'سارا رضایی' }));
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(titles()).toContain('نوشتن جدول ضرب ۶ تا ۹');
    expect(titles()).not.toContain('گزارش آزمایش چگالی مایعات');
  });

  it.each([
    ['an empty answer', [], 'اطلاعاتی یافت نشد'],
    ['a child without assignments', [child(11, 'علی', [])], 'هنوز تکلیفی برای این فرزند ثبت نشده'],
  ])('%s shows its empty text', async (_, data, text) => {
    serveAssignments(data);
    render(<ChildAssignments />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('ChildAssignments cards', () => {
  it('shows title, lesson, badge, due date, full mark and comment, in the server order', async () => {
    serveAssignments([
      child(11, 'علی', [
        assignment(1, { due_at: '2026-10-07T12:00:00+03:30', feedback: 'خوب بود' }),
        assignment(2, { lesson: '', max_score: 0, graded: true, score: null }),
        assignment(3, { max_score: null, due_at: 'garbage', submitted: true, is_late: true }),
        assignment(4, { graded: true, score: 18, submitted: true, feedback: '' }),
      ]),
    ]);
    render(<ChildAssignments />);
    await screen.findAllByRole('article');
    expect(cards().map((c) => c.textContent)).toEqual([
      'تکلیف 1ریاضیهنوز تحویل ندادهمهلت: ۱۵ مهربارم: ۲۰نظر معلم: خوب بود',
      'تکلیف 2بازخورد داده شدمهلت:',
      'تکلیف 3ریاضیتحویل با تأخیرمهلت:',
      'تکلیف 4ریاضینمره: ۱۸ از ۲۰مهلت:بارم: ۲۰',
    ]);
  });
});

describe('ChildAssignments failures', () => {
  it('a failed load shows the server text with a link-styled retry, and no notice', async () => {
    serveAssignments(500, [child(11, 'علی', [assignment(1)])]);
    render(<ChildAssignments />);
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    expect(screen.queryByText('اطلاعاتی یافت نشد')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { name: 'تکلیف 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failure without a server text says "خطا در دریافت تکالیف"', async () => {
    mswServer.use(
      http.get('*/api/v1/parent/assignments', () => new HttpResponse('{"data": [', { status: 200 })),
    );
    render(<ChildAssignments />);
    expect(await screen.findByText('خطا در دریافت تکالیف')).toBeInTheDocument();
  });

  it('a failed reload keeps the earlier answer under a notice that says so', async () => {
    serveAssignments([child(11, 'علی', [assignment(1)]), child(12, 'سارا', [assignment(2)])], 503);
    const first = render(<ChildAssignments />);
    await screen.findByRole('heading', { name: 'تکلیف 1' });
    first.unmount();

    render(<ChildAssignments />);
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(screen.getByRole('button', { name: 'علی', pressed: true })).toBeInTheDocument();
    expect(titles()).toEqual(['تکلیف 1']);
  });

  it('reads a malformed answer without crashing', async () => {
    const errors = vi.spyOn(console, 'error');
    serveAssignments([
      child(11, 5 as unknown as string, 'x', { class: { a: 1 } }),
      'junk',
      child(11, '', [assignment(1, { title: 7, max_score: {}, due_at: [], feedback: null }), 'stray']),
    ]);
    render(<ChildAssignments />);
    expect(await screen.findByRole('button', { name: '5', pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'فرزند ۲' }));
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['7ریاضیهنوز تحویل ندادهمهلت:']));
    await answersRead();
    expect(errors).not.toHaveBeenCalled();
  });
});
