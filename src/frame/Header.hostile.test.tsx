import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { resetNotificationStore } from '@/stores/NotificationStore';
import { hostileCases, openRoute } from '@/test/hostile';

beforeEach(resetNotificationStore);

describe('the header with a hostile server', () => {
  hostileCases({
    endpoint: { method: 'GET', path: '/notifications/unread-count' },
    // "/notes" is the dashboard frame alone: nothing else asks the server.
    open: () => void openRoute('/notes', { signedIn: true }),
    shows: () => {
      // No badge, or a count the badge can show.
      expect(
        screen.getByRole('button', { name: /^اعلان\u200Cها(، (\d+|99\+) خوانده\u200Cنشده)?$/ }),
      ).toBeVisible();
    },
  });
});
