/*
 * Renders the frame around a sample paragraph and checks the order of its landmarks and the active
 * tab. The order is read from the document, not from the layout on screen.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { useNotificationStore } from '@/stores/NotificationStore';
import { renderAt } from '@/test/kit';
import { DashboardFrame } from './DashboardFrame';

beforeEach(() => {
  // The header refreshes its counters on mount; this stub resolves at once and keeps the server
  // out of the test.
  useNotificationStore.setState({ fetchUnread: vi.fn(() => Promise.resolve()) });
});

it('puts the screen between the header and the tab bar, with its tab active', () => {
  renderAt(
    '/attendance',
    <DashboardFrame>
      <p>غیبت‌ها</p>
    </DashboardFrame>,
  );
  const [header, main, nav] = [
    screen.getByRole('banner'),
    screen.getByRole('main'),
    screen.getByRole('navigation'),
  ];
  expect(main).toHaveTextContent('غیبت‌ها');
  // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out: it is set when
  // main comes after the header.
  expect(header.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(main.compareDocumentPosition(nav) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(screen.getByRole('link', { current: 'page' })).toHaveTextContent('حضور و غیاب');
});
