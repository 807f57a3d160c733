import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, hostileSuite, openRoute } from '@/test/hostile';
import { disciplinaryEndpoints } from './endpoints';

afterEach(() => {
  // The store and the rows read every answer themselves; the route's boundary would be a defect.
  expect(boundaryShown()).toBe(false);
});

/**
 * Loaded: the cards, the empty view or the error block; the placeholders do not count. Plain
 * selectors, because role queries over 2,000 cards take seconds each in jsdom.
 */
function listViews() {
  const main = screen.getByRole('main');
  expect(main.querySelector('[aria-busy="true"]')).toBeNull();
  const views = within(main);
  expect(
    main.querySelector('article') ??
      views.queryByText('موردی یافت نشد') ??
      views.queryByText('خطا در دریافت اطلاعات'),
  ).toBeTruthy();
}

describe('disciplinary record with a hostile server', () => {
  hostileSuite(disciplinaryEndpoints, {
    history: {
      open: async () => {
        openRoute('/disciplinary', { signedIn: true });
        await screen.findByRole('searchbox');
      },
      shows: listViews,
    },
  });
});
