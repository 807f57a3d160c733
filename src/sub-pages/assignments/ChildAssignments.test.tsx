/*
 * Renders the homework screen against a mocked `/parent/assignments` answer and compares the whole
 * text of the cards, so a missing, extra or misplaced part fails the test. One test covers
 * well-formed entries, the other an answer whose fields and entries have the wrong types.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answersRead, serveData, signIn } from '@/test/kit';
import ChildAssignments from './ChildAssignments';

/**
 * An open assignment, not handed in, with a full mark of 20; a test overrides just the fields it
 * is about.
 */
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

const cards = () => screen.queryAllByRole('article');

beforeEach(() => {
  signIn();
});

describe('ChildAssignments cards', () => {
  it('shows title, lesson, badge, due date, full mark and comment, in the server order', async () => {
    // Entry 2 has a full mark of 0 and entry 3 has null: both lose the full mark line. A null and
    // an unreadable due date both leave the bare deadline label.
    serveData('/parent/assignments', [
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

describe('ChildAssignments reading', () => {
  it('reads a malformed answer without crashing', async () => {
    const errors = vi.spyOn(console, 'error');
    // Both children carry id 11, so the chips must stay apart without relying on it. The
    // assignments value 'x' reads as an empty list, and the 'junk' and 'stray' strings are
    // dropped.
    serveData('/parent/assignments', [
      child(11, 5 as unknown as string, 'x', { class: { a: 1 } }),
      'junk',
      child(11, '', [assignment(1, { title: 7, max_score: {}, due_at: [], feedback: null }), 'stray']),
    ]);
    render(<ChildAssignments />);
    expect(await screen.findByRole('button', { name: '5', pressed: true })).toBeInTheDocument();
    expect(screen.getByText('هنوز تکلیفی برای این فرزند ثبت نشده')).toBeInTheDocument();
    // The nameless child is named by its position among the readable entries: second, although it
    // is third in the raw answer.
    await userEvent.click(screen.getByRole('button', { name: 'فرزند ۲' }));
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['7ریاضیهنوز تحویل ندادهمهلت:']));
    await answersRead();
    expect(errors).not.toHaveBeenCalled();
  });
});
