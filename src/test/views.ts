// How the tests reach a screen and tell that one of its views is up, where several suites need it.
import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { requestsInFlight } from '@/core/http';
import { elementWithText, openRoute, type HostileCase } from './hostile';

export async function openHome(): Promise<void> {
  openRoute('/', { signedIn: true });
  await screen.findByRole('heading', { name: 'خانه' });
}

/**
 * The home blocks that never fail loudly: present or absent, but never broken. Judged only once
 * every answer, the bad one among them, has been read: before that the frame alone would pass.
 */
export function homeBlocksShown(): void {
  expect(requestsInFlight(), 'answers still unread').toBe(0);
  expect(screen.getByRole('link', { name: /تعهدنامه\u200Cها/ })).toHaveAttribute('href', '/commitments');
  const bale = screen.queryByRole('link', { name: /ربات بلهٔ/ });
  if (bale) expect(bale.getAttribute('href')).toMatch(/^https?:/);
}

/** The news block shows its failure, its empty text or its rows. */
export function newsViews(): void {
  const news = screen.getByRole('region', { name: 'اخبار مدرسه' });
  expect(
    within(news).queryByRole('heading', { name: 'خطا در دریافت اخبار' }) ??
      within(news).queryByText('خبری برای نمایش وجود ندارد') ??
      within(news).queryByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' }),
  ).not.toBeNull();
}

interface PerChildTexts {
  /** The page's heading, which shows once the screen is up. */
  heading: string;
  /** The loading view's label. */
  loading: string;
  /** The text of a child with an empty list. */
  empty: string;
}

/**
 * The hostile case of a screen of one child's list at a time: opened at its route, and loaded when
 * it shows a failure (first load or reload), one of its empty texts or a card. Plain DOM queries: a
 * bad answer can make thousands of cards.
 */
export function perChildCase(path: string, { heading, loading, empty }: PerChildTexts): HostileCase {
  return {
    open: async () => {
      openRoute(path, { signedIn: true });
      await screen.findByRole('heading', { name: heading });
    },
    shows: () => {
      const main = screen.getByRole('main');
      expect(main.querySelector(`[role="status"][aria-label="${loading}"]`)).toBeNull();
      expect(
        main.querySelector('[role="alert"], article') ??
          elementWithText('p, h2', 'اطلاعاتی یافت نشد', main) ??
          elementWithText('p, h2', empty, main) ??
          null,
      ).not.toBeNull();
    },
  };
}
