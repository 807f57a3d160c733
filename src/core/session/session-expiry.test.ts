/*
 * Drives the end of a session through real localStorage and the real page path, with only the
 * toast and the full reload replaced by mocks. Each case sets a path, calls `sessionExpiry`, then
 * looks at three effects: what was toasted, which keys remain and where the reload went. The last
 * group carries on past the mocked reload, calling `noticeAfterReload` as the newly opened page
 * would.
 */
import { toast } from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeAfterReload, sessionExpiry, setReloader } from './session-expiry';

const EXPIRY = 'اعتبار شما به پایان رسیده. لطفاً مجدد وارد شوید.';
const KEYS = ['token', 'refresh_token', 'user'];
const stored = () => KEYS.map((k) => localStorage.getItem(k));

let reload: ReturnType<typeof vi.fn<(path: string) => void>>;
let restore: () => void;

beforeEach(() => {
  // Each key gets a value of its own, such as `token-value`, so a session left alone can be told
  // from a cleared one, where all three read null.
  for (const k of KEYS) localStorage.setItem(k, `${k}-value`);
  reload = vi.fn<(path: string) => void>();
  restore = setReloader(reload);
});
afterEach(() => {
  restore();
  window.history.replaceState(null, '', '/');
});

describe('sessionExpiry', () => {
  type Row = {
    name: string;
    path: string;
    args: Parameters<typeof sessionExpiry>;
    toasts: string[];
    clears: boolean;
    reloads: boolean;
  };

  // Expiry outranks quiet: the second row is quiet and brings server text, yet toasts EXPIRY. With
  // `expired` false, quiet alone decides whether the given text is shown.
  it.each<Row>([
    {
      name: 'an expiry on a screen',
      path: '/attendance',
      args: [],
      toasts: [EXPIRY],
      clears: true,
      reloads: true,
    },
    {
      name: 'an expiry with the server text, quiet: said in the app\u2019s words',
      path: '/',
      args: ['توکن منقضی شده', true, true],
      toasts: [EXPIRY],
      clears: true,
      reloads: true,
    },
    {
      name: 'an expiry on the login route',
      path: '/login',
      args: [undefined],
      toasts: [EXPIRY],
      clears: true,
      reloads: false,
    },
    {
      name: 'a wrong code',
      path: '/verify',
      args: ['کد اشتباه است', false, false],
      toasts: ['کد اشتباه است'],
      clears: false,
      reloads: false,
    },
    {
      name: 'a wrong code on a quiet request',
      path: '/verify',
      args: ['کد اشتباه است', false, true],
      toasts: [],
      clears: false,
      reloads: false,
    },
  ])('$name', ({ path, args, toasts, clears, reloads }) => {
    window.history.replaceState(null, '', path);
    const error = vi.spyOn(toast, 'error').mockReturnValue('');
    sessionExpiry(...args);
    expect(error.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(stored()).toEqual(clears ? [null, null, null] : KEYS.map((k) => `${k}-value`));
    // Comparing the whole call list checks the target and that the reload ran exactly once, or not
    // at all.
    expect(reload.mock.calls).toEqual(reloads ? [['/login']] : []);
  });

  it('goes on when storage refuses', () => {
    // Every removal throws here, so the reload is reached only because `clearStoredSession`
    // catches per key.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(toast, 'error').mockReturnValue('');
    window.history.replaceState(null, '', '/');
    expect(() => sessionExpiry()).not.toThrow();
    expect(reload).toHaveBeenCalledWith('/login');
  });
});

describe('the notice of an ended session after its reload', () => {
  it('is kept for the page the reload opens, shown there once, then gone', () => {
    const error = vi.spyOn(toast, 'error').mockReturnValue('');
    window.history.replaceState(null, '', '/attendance');
    sessionExpiry('نشست شما منقضی شده است');
    expect(reload).toHaveBeenCalledWith('/login');
    // Forgets the toast shown before the reload, so that the next count holds only what
    // `noticeAfterReload` shows.
    error.mockClear();

    noticeAfterReload();
    expect(error.mock.calls.map((c) => c[0])).toEqual([EXPIRY]);
    noticeAfterReload();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('is not kept when no reload happens (already on "/login")', () => {
    const error = vi.spyOn(toast, 'error').mockReturnValue('');
    window.history.replaceState(null, '', '/login');
    sessionExpiry();
    error.mockClear();
    noticeAfterReload();
    expect(error).not.toHaveBeenCalled();
  });
});
