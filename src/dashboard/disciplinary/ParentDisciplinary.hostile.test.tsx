import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { resetAuthStore } from '@/core/session';
import { resetModalStack } from '@/stores/ModalStack';
import { boundaryShown, hostileCases, openRoute } from '@/test/hostile';
import { resetDisciplinaryStore } from './DisciplinaryStore';

beforeEach(() => {
  resetDisciplinaryStore();
  resetAuthStore();
  resetModalStack();
});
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
  hostileCases({
    endpoint: { method: 'GET', path: '/student-disciplinary' },
    open: async () => {
      openRoute('/disciplinary', { signedIn: true });
      // The screen's code is fetched on first use, which takes a while in a cold test run.
      await screen.findByRole('searchbox', {}, { timeout: 10_000 });
    },
    shows: listViews,
  });
});
