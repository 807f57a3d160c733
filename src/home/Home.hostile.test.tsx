/*
 * Opens the home screen while one of its four endpoints gives hostile answers, and checks that the
 * screen still holds together. Each endpoint is paired with the check that fits it: the news
 * region must end in one of its known views, the other blocks must be whole or absent.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { requestsInFlight } from '@/core/http';
import { resetNotificationStore } from '@/stores/NotificationStore';
import { hostileCases, openRoute, type Endpoint } from '@/test/hostile';
import { resetNewsStore } from './news/NewsStore';

// The stores outlive a render, so data from one case would otherwise show in the next.
beforeEach(() => {
  resetNewsStore();
  resetNotificationStore();
});

/**
 * The heading stands outside the part that waits for the top blocks, so it appears even while they
 * load.
 */
async function openHome() {
  openRoute('/', { signedIn: true });
  await screen.findByRole('heading', { name: 'خانه' });
}

/**
 * The blocks that never fail loudly: present or absent, but never broken. Judged only once every
 * answer, the bad one among them, has been read: before that the frame alone would pass.
 */
function homeBlocksShown() {
  expect(requestsInFlight(), 'answers still unread').toBe(0);
  expect(screen.getByRole('link', { name: /تعهدنامه\u200Cها/ })).toHaveAttribute('href', '/commitments');
  const bale = screen.queryByRole('link', { name: /ربات بلهٔ/ });
  if (bale) expect(bale.getAttribute('href')).toMatch(/^https?:/);
}

const newsViews = () => {
  // An error, an empty list and a drawn list are all acceptable; a region with none of them is
  // not.
  const news = screen.getByRole('region', { name: 'اخبار مدرسه' });
  expect(
    within(news).queryByRole('heading', { name: 'خطا در دریافت اخبار' }) ??
      within(news).queryByText('خبری برای نمایش وجود ندارد') ??
      within(news).queryByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' }),
  ).not.toBeNull();
};

const ENDPOINTS: Array<[Endpoint, () => void]> = [
  [{ method: 'GET', path: '/news' }, newsViews],
  [{ method: 'GET', path: '/notifications/bale-status' }, homeBlocksShown],
  [{ method: 'GET', path: '/parent/commitments' }, homeBlocksShown],
  [{ method: 'GET', path: '/parent/exit-permissions' }, homeBlocksShown],
];

describe.each(ENDPOINTS)('home with a hostile server', (endpoint, shows) => {
  hostileCases({ endpoint, open: openHome, shows });
});
