import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, hostileSuite, openRoute } from '@/test/hostile';
import { examEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openExams() {
  openRoute('/child-exams', { signedIn: true });
  await screen.findByRole('heading', { name: 'آزمون\u200Cها و کوییزهای فرزند' });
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
  hostileSuite(examEndpoints, { children: { open: openExams, shows: examViews } });
});
