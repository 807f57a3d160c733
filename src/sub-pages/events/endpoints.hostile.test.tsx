import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { eventEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openEvents() {
  openRoute('/events', { signedIn: true });
  await screen.findByRole('heading', { name: 'تقویم رویدادها' });
}

/** Loaded: the empty text or the month groups (a failure shows its view: nothing was held). */
function eventViews() {
  const main = screen.getByRole('main');
  expect(within(main).queryByRole('status', { name: 'در حال دریافت رویدادها' })).toBeNull();
  expect(
    elementWithText('p', 'رویدادی در تقویم ثبت نشده است', main) ?? main.querySelector('article'),
  ).not.toBeNull();
}

describe('events with a hostile server', () => {
  hostileSuite(eventEndpoints, { events: { open: openEvents, shows: eventViews } });
});
