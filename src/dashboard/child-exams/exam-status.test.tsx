/*
 * Checks the order of the status rules and how the badge draws them. Raw records pass through
 * readExam first, so the rows also cover flags sent as 1, "1", 0 or "0" and a missing score. The
 * table checks text and tone on the plain function; the second test renders the badge to see its
 * weight.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StatusTone } from '@/ui/StatusBadge';
import { ExamStatusBadge } from './ExamCard';
import { examStatus } from './exam-status';
import { readExam } from './read';

/**
 * An open exam marked out of 20 unless a row says otherwise; fields are spread last so that they
 * win.
 */
const exam = (fields: Record<string, unknown>) => readExam({ total_score: 20, is_open: true, ...fields });

describe('ExamStatusBadge', () => {
  // The first row is in progress yet already has a score of 12, which proves that the earlier rule
  // wins. A score of 0 is read as the text "0", not '', so it still counts as a score.
  it.each([
    ['in progress', { attempt_status: 'in_progress', graded: true, score: 12 }, 'در حال آزمون', 'info'],
    ['submitted', { attempt_status: 'submitted', is_open: false }, 'در انتظار تصحیح', 'info'],
    [
      'marked with a score',
      { attempt_status: 'graded', graded: true, score: 15 },
      'نمره: ۱۵ از ۲۰',
      'success',
    ],
    [
      'marked with a score of 0',
      { attempt_status: 'done', graded: true, score: 0 },
      'نمره: ۰ از ۲۰',
      'success',
    ],
    ['marked, score missing', { attempt_status: 'graded', graded: true }, 'تصحیح شده', 'success'],
    ['score without graded', { attempt_status: 'graded', graded: false, score: 15 }, 'تصحیح شده', 'success'],
    ['not started, open', { attempt_status: null }, 'هنوز شرکت نکرده', 'warning'],
    [
      'empty attempt counts as none',
      { attempt_status: '', graded: true, score: 15 },
      'هنوز شرکت نکرده',
      'warning',
    ],
    ['not started, closed', { is_open: false }, 'شرکت نکرده', 'danger'],
    ['not started, is_open not a boolean', { is_open: 'yes' }, 'شرکت نکرده', 'danger'],
    ['not started, open said with 1', { is_open: 1 }, 'هنوز شرکت نکرده', 'warning'],
    ['not started, closed said with "0"', { is_open: '0' }, 'شرکت نکرده', 'danger'],
    [
      'marked, graded said with "1"',
      { attempt_status: 'graded', graded: '1', score: 15 },
      'نمره: ۱۵ از ۲۰',
      'success',
    ],
    [
      'marked, graded said with 0',
      { attempt_status: 'graded', graded: 0, score: 15 },
      'تصحیح شده',
      'success',
    ],
  ] satisfies [string, Record<string, unknown>, string, StatusTone][])('%s', (_, fields, text, tone) => {
    // toMatchObject ignores further properties, so the strong flag is left to the rendering test
    // below.
    expect(examStatus(exam(fields))).toMatchObject({ text, tone });
  });

  it('sets a score in bold and plain states in normal weight', () => {
    render(
      <>
        <ExamStatusBadge of={exam({ attempt_status: 'graded', graded: true, score: '17.5' })} />
        <ExamStatusBadge of={exam({ attempt_status: 'graded', graded: true })} />
      </>,
    );
    expect(screen.getByText('نمره: ۱۷.۵ از ۲۰')).toHaveClass('font-bold', 'text-success');
    expect(screen.getByText('تصحیح شده')).not.toHaveClass('font-bold');
  });

  it('leaves out the full mark when there is none', () => {
    // Calls readExam directly because the exam helper would fill in a full mark of 20.
    expect(examStatus(readExam({ attempt_status: 'graded', graded: true, score: 9 })).text).toBe('نمره: ۹');
  });
});
