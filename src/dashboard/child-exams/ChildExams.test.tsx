import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import ChildExams from './ChildExams';

const exam = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `آزمون ${id}`,
  type: 'exam',
  type_label: 'آزمون',
  lesson: 'ریاضی',
  question_count: 10,
  total_score: 20,
  ends_at: null,
  is_open: true,
  attempt_status: null,
  graded: false,
  score: null,
  ...fields,
});
const child = (id: number, name: string, exams: unknown, fields: Record<string, unknown> = {}) => ({
  student_id: id,
  name,
  class: '۷/۲',
  exams,
  ...fields,
});

/** Answers GET /parent/exams in turn (the last one repeats): a list in an envelope, a number a failure. */
const serveExams = (...answers: (JsonBodyType[] | number)[]) =>
  serve('get', '/parent/exams', ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))));

const cards = () => screen.queryAllByRole('article');
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

let token = '';
beforeEach(() => {
  token = signIn();
});

describe('ChildExams children', () => {
  it.each([
    ['with a class', { class: '۹/۱' }, 'امیرحسین کریمی — کلاس ۹/۱'],
    ['without a class', { class: '' }, 'امیرحسین کریمی'],
  ])('one child %s: the child line and no chips', async (_, fields, line) => {
    serveExams([child(21, 'امیرحسین کریمی', [exam(1)], fields)]);
    render(<ChildExams />);
    expect(await screen.findByText(line, { exact: true })).toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(titles()).toEqual(['آزمون 1']);
  });

  it('two children (the demo server): chips, no child line, and a chip switches the exams', async () => {
    render(<ChildExams />);
    const first = await screen.findByRole('button', { name: 'علی رضایی', pressed: true });
    expect(screen.queryByText(/— کلاس/)).not.toBeInTheDocument();
    expect(titles()).toContain('آزمون میان\u200Cنوبت فصل سوم');
    await userEvent.click(screen.getByRole('button', { name: 'سارا رضایی' }));
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(titles()).toContain('کوییز جدول ضرب');
    expect(titles()).not.toContain('آزمون میان\u200Cنوبت فصل سوم');
  });

  it.each([
    ['an empty answer', [], 'اطلاعاتی یافت نشد'],
    ['a child without exams', [child(11, 'علی', [])], 'هنوز آزمونی برای این فرزند ثبت نشده'],
  ])('%s shows its empty text', async (_, data, text) => {
    serveExams(data);
    render(<ChildExams />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('ChildExams cards', () => {
  it('shows title, kind tag, lesson, badge and footer in the server order', async () => {
    serveExams([
      child(11, 'علی', [
        exam(1, { type: 'quiz', type_label: 'کوییز', ends_at: '2026-10-07T12:00:00+03:30' }),
        exam(2, { type: 'exam', lesson: '', attempt_status: 'graded', graded: true, score: 15 }),
        exam(3, { type: '', type_label: 'کوییز', ends_at: 'garbage' }),
        exam(4, { type: 'oral', type_label: 'شفاهی', is_open: false }),
      ]),
    ]);
    render(<ChildExams />);
    await screen.findAllByRole('article');
    expect(cards().map((c) => c.textContent)).toEqual([
      'آزمون 1کوییزریاضیهنوز شرکت نکرده۱۰ سوالبارم: ۲۰مهلت تا ۱۵ مهر',
      'آزمون 2نمره: ۱۵ از ۲۰۱۰ سوالبارم: ۲۰',
      'آزمون 3ریاضیهنوز شرکت نکرده۱۰ سوالبارم: ۲۰',
      'آزمون 4شفاهیریاضیشرکت نکرده۱۰ سوالبارم: ۲۰',
    ]);
  });
});

describe('ChildExams failures', () => {
  it('a failed first load offers a retry instead of "nothing there", and logs no token', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    serveExams(500, [child(11, 'علی', [exam(1)])]);
    render(<ChildExams />);
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
    expect(screen.queryByText('اطلاعاتی یافت نشد')).not.toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('fetchChildExams error =>', expect.objectContaining({ status: 500 }));
    expect(JSON.stringify(errors.mock.calls)).not.toContain(token);

    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { name: 'آزمون 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a 200 without a readable body counts as a failure, not as "no exams"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mswServer.use(http.get('*/api/v1/parent/exams', () => new HttpResponse('{"data": [', { status: 200 })));
    render(<ChildExams />);
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
  });

  it('a reopening shows the exams held at once; a failed reload keeps them and says so once, with a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let count = 0;
    mswServer.use(
      http.get('*/api/v1/parent/exams', async () => {
        if (count++ === 0)
          return HttpResponse.json({ data: [child(11, 'علی', [exam(1)]), child(12, 'سارا', [exam(2)])] });
        await held;
        return HttpResponse.json({}, { status: 503 });
      }),
    );
    const first = render(<ChildExams />);
    await screen.findByRole('heading', { name: 'آزمون 1' });
    first.unmount();

    render(<ChildExams />);
    expect(titles()).toEqual(['آزمون 1']);
    expect(screen.getByRole('button', { name: 'علی', pressed: true })).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('در حال به\u200Cروزرسانی…');
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(titles()).toEqual(['آزمون 1']);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(count).toBe(3));
  });

  it('reads a malformed answer without crashing', async () => {
    const errors = vi.spyOn(console, 'error');
    serveExams([
      child(11, 5 as unknown as string, 'x', { class: { a: 1 } }),
      'junk',
      child(11, '', [
        exam(1, { title: 7, type: ['quiz'], question_count: null, total_score: {}, ends_at: 'garbage' }),
        'stray',
        exam(1, { attempt_status: 3, graded: 'yes', score: [], is_open: 1 }),
      ]),
    ]);
    render(<ChildExams />);
    expect(await screen.findByRole('button', { name: '5', pressed: true })).toBeInTheDocument();
    expect(screen.getByText('هنوز آزمونی برای این فرزند ثبت نشده')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'فرزند ۲' }));
    expect(cards().map((c) => c.textContent)).toEqual([
      '7ریاضیهنوز شرکت نکرده',
      'آزمون 1ریاضیتصحیح شده۱۰ سوالبارم: ۲۰',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});
