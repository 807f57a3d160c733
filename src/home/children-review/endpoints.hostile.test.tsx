import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { reducedMotion } from '@/test/kit';
import { childrenReviewEndpoints } from './endpoints';

beforeEach(() => {
  reducedMotion();
});
// The list reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

/** Loaded: the failure with its retry, the introduction over the rows, or a wizard. Plain DOM queries. */
function listViews() {
  const main = document.querySelector('main') ?? document;
  expect(elementWithText('p', 'در حال دریافت…', main)).toBeUndefined();
  expect(
    elementWithText('p', 'دریافت اطلاعات انجام نشد.', main) ??
      elementWithText('p', /این اطلاعات برای مدرسه/, main) ??
      elementWithText('p', /^مرحلهٔ/, main),
  ).toBeTruthy();
}

describe('children information with a hostile server', () => {
  hostileSuite(childrenReviewEndpoints, {
    review: {
      open: async () => {
        openRoute('/children-info', { signedIn: true });
        await screen.findByRole('heading', { name: 'اطلاعات فرزندان' });
      },
      shows: listViews,
    },
  });
});
