/*
 * Checks the status rules through `readAssignment`, so the table covers both the reading of raw
 * server values and the order in which the rules are tried. The badge itself is rendered just
 * once, for its classes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StatusTone } from '@/ui/StatusBadge';
import { AssignmentStatusBadge } from './AssignmentCard';
import { assignmentStatus } from './assignment-status';
import { readAssignment } from './read';

/**
 * A full mark of 20 unless the row gives another, hence the "۲۰" in the score texts.
 */
const assignment = (fields: Record<string, unknown>) => readAssignment({ max_score: 20, ...fields });

describe('AssignmentStatusBadge', () => {
  // The first matching rule wins. A graded, late entry without a score passes the score rule and
  // stops at the graded one, before lateness is looked at. A score of 0 still counts as a score,
  // because it is read as text and compared with ''. 1 and '1' read as true, 'yes' does not.
  it.each([
    ['graded with a score', { graded: true, score: 18, submitted: true }, 'نمره: ۱۸ از ۲۰', 'success'],
    ['graded with a score of 0', { graded: true, score: 0 }, 'نمره: ۰ از ۲۰', 'success'],
    ['graded, no score', { graded: true, score: null, submitted: true }, 'بازخورد داده شد', 'success'],
    ['graded wins over late', { graded: true, submitted: true, is_late: true }, 'بازخورد داده شد', 'success'],
    ['handed in late', { submitted: true, is_late: true }, 'تحویل با تأخیر', 'info'],
    ['handed in', { submitted: true, is_late: false, is_open: false }, 'تحویل شده', 'info'],
    ['handed in, late said with "1"', { submitted: 1, is_late: '1' }, 'تحویل با تأخیر', 'info'],
    ['not handed in, open', { is_open: true }, 'هنوز تحویل نداده', 'warning'],
    ['not handed in, closed', { is_open: false }, 'تحویل نشده', 'danger'],
    ['not handed in, open not a yes', { is_open: 'yes' }, 'تحویل نشده', 'danger'],
    [
      'a score without graded counts for nothing',
      { score: 15, is_open: true },
      'هنوز تحویل نداده',
      'warning',
    ],
  ] satisfies [string, Record<string, unknown>, string, StatusTone][])('%s', (_, fields, text, tone) => {
    // toMatchObject leaves `strong` unchecked; the next test covers it through the font weight.
    expect(assignmentStatus(assignment(fields))).toMatchObject({ text, tone });
  });

  it('sets a score in bold green and plain states in normal weight', () => {
    render(
      <>
        <AssignmentStatusBadge of={assignment({ graded: true, score: 18 })} />
        <AssignmentStatusBadge of={assignment({ is_open: false })} />
      </>,
    );
    expect(screen.getByText('نمره: ۱۸ از ۲۰')).toHaveClass('font-bold', 'text-success');
    expect(screen.getByText('تحویل نشده')).toHaveClass('text-danger');
    expect(screen.getByText('تحویل نشده')).not.toHaveClass('font-bold');
  });

  it('leaves out the full mark when there is none', () => {
    // Read without the helper, because its default of 20 would supply a full mark.
    expect(assignmentStatus(readAssignment({ graded: true, score: 9 })).text).toBe('نمره: ۹');
  });
});
