/*
 * Renders the whole exams screen against a served answer and compares what the parent would read.
 * The fixtures build raw server records, so the tests run the path from the request through the
 * readers to the cards. Card texts are compared as textContent, which joins neighbouring pieces
 * without a space.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveData, signIn } from '@/test/kit';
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

const cards = () => screen.queryAllByRole('article');

beforeEach(() => {
  signIn();
});

describe('ChildExams cards', () => {
  it('shows title, kind tag, lesson, badge and footer in the server order', async () => {
    serveData('/parent/exams', [
      child(11, 'علی', [
        exam(1, { type: 'quiz', type_label: 'کوییز', ends_at: '2026-10-07T12:00:00+03:30' }),
        exam(2, { type: 'exam', lesson: '', attempt_status: 'graded', graded: true, score: 15 }),
        exam(3, { type: '', type_label: 'کوییز', ends_at: 'garbage' }),
        exam(4, { type: 'oral', type_label: 'شفاهی', is_open: false }),
      ]),
    ]);
    render(<ChildExams />);
    await screen.findAllByRole('article');
    // Exam 2's score runs straight into its question count, so ۲۰ and ۱۰ read as ۲۰۱۰. Exam 3
    // shows no tag because its type is empty, whatever its label, and no deadline because its date
    // can't be read.
    expect(cards().map((c) => c.textContent)).toEqual([
      'آزمون 1کوییزریاضیهنوز شرکت نکرده۱۰ سوالبارم: ۲۰مهلت تا ۱۵ مهر',
      'آزمون 2نمره: ۱۵ از ۲۰۱۰ سوالبارم: ۲۰',
      'آزمون 3ریاضیهنوز شرکت نکرده۱۰ سوالبارم: ۲۰',
      'آزمون 4شفاهیریاضیشرکت نکرده۱۰ سوالبارم: ۲۰',
    ]);
  });
});

describe('ChildExams reading', () => {
  it('reads a malformed answer without crashing', async () => {
    const errors = vi.spyOn(console, 'error');
    // The first child's number for a name becomes "5", and its exams, not being a list, count as
    // none. "junk" and "stray" are dropped, so the unnamed child comes second and is called by
    // that position.
    serveData('/parent/exams', [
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
    // Child id 11 and exam id 1 both repeat above; React reports duplicate keys through
    // console.error, so this also proves the keys stay apart.
    expect(errors).not.toHaveBeenCalled();
  });
});
