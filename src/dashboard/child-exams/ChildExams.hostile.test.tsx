import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { boundaryShown, hostileCases, openRoute } from '@/test/hostile';
import { resetChildExamsStore } from './ChildExamsStore';

beforeEach(() => resetChildExamsStore());
// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openExams() {
  openRoute('/child-exams', { signedIn: true });
  // The screen's code is fetched on first use, which takes a while in a cold test run.
  await screen.findByRole('heading', { name: 'آزمون\u200Cها و کوییزهای فرزند' }, { timeout: 10_000 });
}

/** Loaded: a failure with a retry, one of the empty texts, or cards. */
function examViews() {
  const main = within(screen.getByRole('main'));
  expect(main.queryByRole('status', { name: 'در حال دریافت آزمون\u200Cها' })).toBeNull();
  expect(
    main.queryByText('دریافت اطلاعات انجام نشد.') ??
      main.queryByText('اطلاعاتی یافت نشد') ??
      main.queryByText('هنوز آزمونی برای این فرزند ثبت نشده') ??
      main.queryAllByRole('article')[0] ??
      null,
  ).not.toBeNull();
}

describe('exams with a hostile server', () => {
  hostileCases({ endpoint: { method: 'GET', path: '/parent/exams' }, open: openExams, shows: examViews });
});
