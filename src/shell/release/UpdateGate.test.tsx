/*
 * Tests the gate first as plain functions, with hand-made states and build stamps, then as a
 * mounted component fed by a served `/app-release`. The mounted tests move it by clicks, refused
 * requests, elapsed time and returns to the foreground, and mostly read the outcome from the
 * screen by role and name. Where a test passes `serve` several answers, they stand in the order of
 * the checks it causes, so an extra or missing check would shift what follows.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { api } from '@/core/http';
import { answersRead, envelope, nativeShell, serve, setVisibility } from '@/test/kit';
import { useModalStack } from '@/stores/ModalStack';
import { setAppReload } from '../offline/lifecycle';
import { buildNumber, CHECK_EVERY_MS, gateFace, type GateState } from './release';
import { UpdateGate } from './UpdateGate';

/**
 * The twelve digits `buildNumber` takes from '20261004-194829'. The mounted tests that pass no
 * `stamp` rely on `BuildId` giving this same number: `min_build` of CURRENT must pass and CURRENT
 * + 1 must block.
 */
const CURRENT = 202610041948;
/**
 * `data` is spread last and so overrides the defaults. The build fields have no default:
 * `release({})` neither forces nor offers an update.
 */
const release = (data: Record<string, unknown>) =>
  envelope({ closed: false, closed_message: '', download_url: '', notes: '', ...data });

/**
 * The query form gives null for a missing screen instead of throwing, so the same helpers serve
 * for presence and absence.
 */
const closedScreen = () => screen.queryByRole('dialog', { name: 'اپ موقتاً بسته است' });
const forcedScreen = () => screen.queryByRole('dialog', { name: 'به\u200Cروزرسانی ضروری' });
const banner = () => screen.queryByRole('region', { name: 'نسخهٔ جدید' });

// Runs after a failed test too, so that faked intervals or a hidden page do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('what the gate shows', () => {
  const state = (s: Partial<GateState>): GateState => ({
    release: null,
    closed: null,
    dismissed: null,
    ...s,
  });
  // An omitted argument leaves its key out altogether, rather than present and undefined, like an
  // answer that does not name that build.
  const r = (min?: number, latest?: number) => ({
    closed: false,
    closed_message: '',
    download_url: '',
    notes: '',
    ...(min === undefined ? {} : { min_build: min }),
    ...(latest === undefined ? {} : { latest_build: latest }),
  });
  // Each row gives the state, the running build, whether it is in the shell, and the expected
  // face. Together they fix the precedence: closed wins over forced, and build 0 escapes forced
  // but not closed. Putting off covers that build alone: dismissed at CURRENT + 1, a latest of
  // CURRENT + 1 shows nothing, while CURRENT + 2 brings the banner back.
  it.each([
    ['nothing asked yet', state({}), CURRENT, true, 'none'],
    [
      'closed, even with a forced update',
      state({ closed: 'x', release: r(CURRENT + 1) }),
      CURRENT,
      false,
      'closed',
    ],
    ['closed, with a build of 0', state({ closed: 'x' }), 0, true, 'closed'],
    ['a build of 0 is never forced', state({ release: r(CURRENT + 1) }), 0, false, 'none'],
    ['below min_build on the web', state({ release: r(CURRENT + 1) }), CURRENT, false, 'forced'],
    [
      'below min_build in the shell',
      state({ release: r(CURRENT + 1, CURRENT + 2) }),
      CURRENT,
      true,
      'forced',
    ],
    ['at min_build', state({ release: r(CURRENT, CURRENT) }), CURRENT, true, 'none'],
    ['a newer build in the shell', state({ release: r(CURRENT, CURRENT + 1) }), CURRENT, true, 'banner'],
    ['a newer build on the web', state({ release: r(CURRENT, CURRENT + 1) }), CURRENT, false, 'none'],
    [
      'that build put off',
      state({ release: r(undefined, CURRENT + 1), dismissed: CURRENT + 1 }),
      CURRENT,
      true,
      'none',
    ],
    [
      'a still newer one',
      state({ release: r(undefined, CURRENT + 2), dismissed: CURRENT + 1 }),
      CURRENT,
      true,
      'banner',
    ],
  ] as const)('%s: %s', (_name, s, current, native, face) => {
    expect(gateFace(s, current, native)).toBe(face);
  });

  // The hyphen is skipped and digits past the twelfth are dropped, so the first two stamps meet at
  // one number. Without digits the result is 0, which the gate treats as a build that cannot be
  // compared.
  it.each([
    ['20261004-194829', CURRENT],
    ['2026100419482999', CURRENT],
    ['dev', 0],
    ['', 0],
  ])('build %j counts as %d', (stamp, n) => {
    expect(buildNumber(stamp)).toBe(n);
  });
});

describe('UpdateGate', () => {
  it('blocks a build below min_build on the web, and its button starts afresh', async () => {
    const reload = vi.fn();
    setAppReload(reload);
    let cacheNames = ['sorna-shell-1', 'sorna-assets-1', 'another-app-on-this-site'];
    // Deleting changes the list, so what is left can be read afterwards. `keys` hands out a copy,
    // which later deletions do not alter.
    vi.stubGlobal('caches', {
      keys: async () => [...cacheNames],
      delete: async (name: string) => {
        cacheNames = cacheNames.filter((n) => n !== name);
        return true;
      },
    });
    const asked = serve('get', '/app-release', release({ min_build: CURRENT + 1, notes: 'رفع اشکال ورود' }));
    render(<UpdateGate />);
    // `waitFor` would accept a null as success; the rejection makes it try again until the screen
    // is there.
    const dialog = await waitFor(() => forcedScreen() ?? Promise.reject(new Error('not yet')));
    expect(asked.urls[0]?.searchParams.get('app')).toBe('parent');
    expect(asked.urls[0]?.searchParams.get('platform')).toBe('web');
    expect(dialog).toHaveTextContent('رفع اشکال ورود');
    expect(dialog).not.toHaveTextContent('پس از دانلود');
    const button = screen.getByRole('button', { name: 'به\u200Cروزرسانی' });
    expect(button).toHaveFocus();
    await userEvent.click(button);
    // `hardRefresh` reloads only after the cache deletions have settled, so once the reload is
    // seen the list below is final.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Only the app's own caches went.
    expect(cacheNames).toEqual(['another-app-on-this-site']);
    vi.unstubAllGlobals();
  });

  it('lets a build at min_build through', async () => {
    serve('get', '/app-release', release({ min_build: CURRENT, latest_build: CURRENT + 5 }));
    render(<UpdateGate />);
    // Before an answer arrives the gate shows nothing anyway, so absence proves something only
    // after this wait.
    await answersRead();
    expect(forcedScreen()).toBeNull();
    expect(banner()).toBeNull();
  });

  it('in the shell, the forced update opens the package, and only a web address', async () => {
    nativeShell();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The first answer serves the check on mounting, the second the check on returning to the
    // foreground. Both force the update; only the address differs, so the same button is tried
    // with each.
    const asked = serve(
      'get',
      '/app-release',
      release({ min_build: CURRENT + 1, download_url: 'javascript:alert(1)' }),
      release({ min_build: CURRENT + 1, download_url: 'https://school.example/parent.apk' }),
    );
    render(<UpdateGate />);
    await answersRead();
    expect(asked.urls[0]?.searchParams.get('platform')).toBe('android');
    expect(forcedScreen()).toHaveTextContent(
      'پس از دانلود، فایل را باز کنید و «نصب/به\u200Cروزرسانی» را بزنید.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'دریافت نسخهٔ جدید' }));
    expect(open).not.toHaveBeenCalled();
    // The gate checks on becoming visible only if it was hidden before, so both steps are needed.
    setVisibility('hidden');
    setVisibility('visible');
    await answersRead();
    await userEvent.click(screen.getByRole('button', { name: 'دریافت نسخهٔ جدید' }));
    expect(open).toHaveBeenCalledWith('https://school.example/parent.apk', '_blank');
  });

  it('in the shell, a newer build is offered until put off, across restarts, until a newer one comes', async () => {
    nativeShell();
    // One answer for each of the three mounts below, which stand for restarts of the app.
    serve(
      'get',
      '/app-release',
      release({ latest_build: CURRENT + 1, notes: 'یادداشت نسخه' }),
      release({ latest_build: CURRENT + 1 }),
      release({ latest_build: CURRENT + 2 }),
    );
    const first = render(<UpdateGate />);
    await waitFor(() => expect(banner()).toHaveTextContent('نسخهٔ جدید اپ منتشر شده است'));
    expect(banner()).toHaveTextContent('یادداشت نسخه');
    await userEvent.click(screen.getByRole('button', { name: 'بعداً' }));
    expect(banner()).toBeNull();
    // The build number itself is stored, not a mere flag; that is how a later build can still be
    // offered.
    expect(localStorage.getItem('update-dismissed-parent')).toBe(String(CURRENT + 1));
    first.unmount();

    // The new mount starts with no state but what it reads back from storage: the latest build
    // equals the one put off, so no banner.
    const second = render(<UpdateGate />);
    await answersRead();
    expect(banner()).toBeNull();
    second.unmount();

    render(<UpdateGate />);
    await waitFor(() => expect(banner()).not.toBeNull());
  });

  it('on the web, a newer build alone shows nothing', async () => {
    serve('get', '/app-release', release({ latest_build: CURRENT + 1 }));
    render(<UpdateGate />);
    await answersRead();
    expect(banner()).toBeNull();
  });

  it.each([
    ['no message', '', 'اپ موقتاً در دسترس نیست.'],
    ['a message of two lines', 'خط اول\nخط دوم', 'خط اول\nخط دوم'],
  ])('closed with %s', async (_name, message, shown) => {
    // The answer also carries a `min_build` above the running build, so this shows the closed
    // screen winning in the mounted gate too.
    serve('get', '/app-release', release({ closed: true, closed_message: message, min_build: CURRENT + 1 }));
    render(<UpdateGate />);
    const dialog = await waitFor(() => closedScreen() ?? Promise.reject(new Error('not yet')));
    // `textContent` keeps the line break, which `toHaveTextContent` would fold into a space.
    expect(dialog.querySelector('p')?.textContent).toBe(shown);
    expect(forcedScreen()).toBeNull();
  });

  it('a 423 "app_closed" on any request closes the app; "تلاش دوباره" opens it once the release says so', async () => {
    serve('get', '/news', { fail: 423, body: { code: 'app_closed', message: 'تا ساعت ۸ بسته است' } });
    // In order: open on mounting, no connection on the first retry, open again on the second.
    const checks = serve('get', '/app-release', release({}), 'no-answer', release({ closed: false }));
    render(<UpdateGate />);
    await answersRead();
    // The caller swallows the refusal; the gate learns of it through the window event, and `act`
    // lets that state change render.
    await act(() => api.get('/news').catch(() => undefined));
    expect(closedScreen()).toHaveTextContent('تا ساعت ۸ بسته است');

    // No connection: the screen stays.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await answersRead();
    // The mount and one retry. The count shows that the retry did go out, so the screen stays
    // because a failed check leaves the state alone.
    expect(checks.count).toBe(2);
    expect(closedScreen()).not.toBeNull();
    const reload = vi.fn();
    // `setAppReload` returns its restorer, which runs at the test's end even if an expectation
    // fails.
    onTestFinished(setAppReload(reload));
    expect(reload).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(closedScreen()).toBeNull());
    // The app starts afresh on the same page, so that everything refused meanwhile is asked again.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it('reopening with a sheet or dialog open leaves the parent in it: no fresh start', async () => {
    serve('get', '/news', { fail: 423, body: { code: 'app_closed' } });
    serve('get', '/app-release', release({}), release({ closed: false }));
    const reload = vi.fn();
    onTestFinished(setAppReload(reload));
    render(<UpdateGate />);
    await answersRead();
    await act(() => api.get('/news').catch(() => undefined));
    // Registered while the closed screen is up, because the gate looks for an open modal at the
    // moment the service reopens.
    useModalStack.getState().registerModal('excuse', () => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(closedScreen()).toBeNull());
    await answersRead();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a closing reported before the gate arrived is shown when it does', async () => {
    serve('get', '/news', { fail: 423, body: { code: 'app_closed' } });
    serve('get', '/app-release', 'no-answer');
    await api.get('/news').catch(() => undefined);
    // The release check gets no answer, so the text can only come from the report caught before
    // mounting. It is expected without waiting, since the first state already holds it; the report
    // had no message, hence the default text.
    render(<UpdateGate />);
    expect(closedScreen()).toHaveTextContent('اپ موقتاً در دسترس نیست.');
  });

  it('checks again every half hour and on each return to the foreground', async () => {
    // Only the interval functions are faked; promises and timeouts stay real, so the waits for
    // answers can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const checks = serve('get', '/app-release', release({}));
    render(<UpdateGate />);
    await answersRead();
    expect(checks.count).toBe(1);
    // Exactly one interval passes, so exactly one more check is due: 1 becomes 2.
    act(() => vi.advanceTimersByTime(CHECK_EVERY_MS));
    await answersRead();
    expect(checks.count).toBe(2);
    setVisibility('hidden');
    setVisibility('visible');
    await answersRead();
    expect(checks.count).toBe(3);
  });

  it('a build without a number checks once, and never again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Any real number below CURRENT would be forced by this answer; 0 must not be.
    const checks = serve('get', '/app-release', release({ min_build: CURRENT }));
    render(<UpdateGate stamp="dev" />);
    await answersRead();
    // Long enough for two ticks, had an interval been set. With build 0 the gate sets neither the
    // interval nor the visibility listener, so the count stays at 1.
    act(() => vi.advanceTimersByTime(CHECK_EVERY_MS * 2));
    setVisibility('hidden');
    setVisibility('visible');
    await answersRead();
    expect(checks.count).toBe(1);
    expect(forcedScreen()).toBeNull();
  });
});
