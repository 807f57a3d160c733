import { screen } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { scheduleEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openSchedule() {
  openRoute('/calendar', { signedIn: true });
  await screen.findByRole('heading', { name: 'برنامه هفتگی کلاس\u200Cها' });
}

/** Loaded: the failure with its retry, the empty text or the grid. */
function scheduleViews() {
  const main = screen.getByRole('main');
  expect(main.querySelector('[role="status"]')).toBeNull();
  expect(
    main.querySelector('[role="alert"]') ??
      elementWithText('p', 'هیچ برنامه کلاسی یافت نشد.', main) ??
      main.querySelector('table'),
  ).not.toBeNull();
}

describe('class schedule with a hostile server', () => {
  hostileSuite(scheduleEndpoints, { weekly: { open: openSchedule, shows: scheduleViews } });
});
