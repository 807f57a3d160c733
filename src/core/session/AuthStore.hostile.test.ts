import { beforeEach, describe, expect } from 'vitest';
import { demo } from '@/test/demo';
import { hostileCases } from '@/test/hostile';
import { resetAuthStore, useAuthStore, type FetchMeResult } from './AuthStore';

// No screen shows the user record yet; the store action is what its screens will call.
let result: FetchMeResult | undefined;

beforeEach(() => {
  resetAuthStore();
  result = undefined;
});

describe('the user record with a hostile server', () => {
  hostileCases({
    endpoint: { method: 'GET', path: '/auth/me' },
    open: () => {
      localStorage.setItem('token', demo.issueToken());
      void useAuthStore
        .getState()
        .fetchMe()
        .then((r) => (result = r));
    },
    shows: () => {
      expect(result).toBeDefined();
      const { user, userTeacher, meLoading } = useAuthStore.getState();
      expect(meLoading).toBe(false);
      // A record or nothing, never a text or a list.
      for (const r of [user, userTeacher])
        expect(r === null || (typeof r === 'object' && !Array.isArray(r))).toBe(true);
    },
  });
});
