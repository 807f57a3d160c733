import { beforeEach, describe, expect } from 'vitest';
import { hostileSuite } from '@/test/hostile';
import { signIn } from '@/test/kit';
import { useAuthStore, type FetchMeResult } from './AuthStore';
import { authEndpoints } from './endpoints';

// No screen shows the user record yet; the store action is what its screens will call.
let me: FetchMeResult | undefined;
beforeEach(() => {
  me = undefined;
});

describe('the user record with a hostile server', () => {
  hostileSuite(authEndpoints, {
    me: {
      // Read into the session's store only: no screen shows it.
      failed: false,
      open: () => {
        signIn();
        void useAuthStore
          .getState()
          .fetchMe()
          .then((r) => (me = r));
      },
      shows: () => {
        expect(me).toBeDefined();
        const { user, userTeacher, meLoading } = useAuthStore.getState();
        expect(meLoading).toBe(false);
        // A record or nothing, never a text or a list.
        for (const r of [user, userTeacher])
          expect(r === null || (typeof r === 'object' && !Array.isArray(r))).toBe(true);
      },
    },
  });
});
