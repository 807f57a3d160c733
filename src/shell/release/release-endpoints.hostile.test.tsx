import { describe, expect } from 'vitest';
import { requestsInFlight } from '@/core/http';
import { elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { releaseEndpoints } from './release-endpoints';

describe('the release check with a hostile server', () => {
  hostileSuite(releaseEndpoints, {
    release: {
      // A check: a failed one changes nothing on screen.
      failed: false,
      open: () => void openRoute('/', { signedIn: true }),
      // Home as it was, or one of the gate's screens whole with its button: never a broken one.
      shows: () => {
        expect(requestsInFlight(), 'answers still unread').toBe(0);
        const layer = document.querySelector('[role="dialog"][aria-modal="true"]');
        if (layer) expect(elementWithText('button', /تلاش دوباره|به\u200Cروزرسانی/, layer)).toBeDefined();
        else expect(elementWithText('h1, h2', 'خانه')).toBeDefined();
      },
    },
  });
});
