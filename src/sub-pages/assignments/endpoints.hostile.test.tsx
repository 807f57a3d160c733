import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, hostileSuite, openRoute } from '@/test/hostile';
import { assignmentEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openAssignments() {
  openRoute('/assignments', { signedIn: true });
  await screen.findByRole('heading', { name: 'تکالیف فرزند' });
}

/** Loaded: the failure text with its retry, one of the empty texts, or cards. */
function assignmentViews() {
  const main = within(screen.getByRole('main'));
  expect(main.queryByRole('status', { name: 'در حال دریافت تکالیف' })).toBeNull();
  expect(
    main.queryByRole('alert') ??
      main.queryByText('اطلاعاتی یافت نشد') ??
      main.queryByText('هنوز تکلیفی برای این فرزند ثبت نشده') ??
      main.queryAllByRole('article')[0] ??
      null,
  ).not.toBeNull();
}

describe('assignments with a hostile server', () => {
  hostileSuite(assignmentEndpoints, { children: { open: openAssignments, shows: assignmentViews } });
});
