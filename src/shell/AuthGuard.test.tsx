/*
 * Runs the provider, the guard and the app's routes together from a given path, and judges them by
 * the addresses walked, the headings drawn and the requests sent. A token goes into storage before
 * the render or before the move under test, because the guard looks there only when the location
 * changes. In the expected walks a refused route does not appear: "/login" has taken its place.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Link } from 'wouter';
import { storeToken } from '@/core/session';
import { answersRead, renderAt, serve } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { AuthGuard, AuthProvider } from './AuthGuard';
import { AppRoutes } from './routes';

/**
 * `beside` sits outside the guard, so it is drawn whatever the guard decides; a test can put a
 * link there to leave the sign-in screen.
 */
const open = (path: string, beside?: ReactNode) =>
  renderAt(
    path,
    <AuthProvider>
      {beside}
      <AuthGuard>
        <AppRoutes />
      </AuthGuard>
    </AuthProvider>,
  );

describe('route guard', () => {
  // The refused route gives way to "/login", so that back does not land on it again.
  it.each([
    ['/attendance', false, ['/login']],
    ['/no-such-page', false, ['/login']],
    // The guard lets "/verify" through; the screen itself then replaces it with "/login".
    ['/verify', false, ['/login']],
    ['/login', false, ['/login']],
    ['/login', true, ['/login']],
    ['/attendance', true, ['/attendance']],
  ])('opening %s (token stored: %s) walks %j', async (path, token, walk) => {
    // Stored before the render: the guard keeps its answer for a location, so a token that came
    // later would go unnoticed until the next move.
    if (token) storeToken('t-1');
    const { history } = open(path);
    // Every walk ends on a screen that draws something; wait for it before reading the history.
    await screen.findAllByText(/سورنا والدین/);
    // A screen that gives way does so in its effect, which may run after the first paint.
    await waitFor(() => expect(history).toEqual(walk));
  });

  it('asks again on every route change: a code check that brings no token ends on "/login"', async () => {
    serve('post', '/auth/otp-send', { data: { channel: 'test', sms_fallback_after: 120 } });
    // The answer reports success but its `data` is empty, so no token gets stored.
    serve('post', '/auth/otp-verify', { message: 'ورود با موفقیت انجام شد', data: {} });
    const asked: string[] = [];
    const note = ({ request }: { request: Request }) => asked.push(new URL(request.url).pathname);
    // The server object is shared, so the listener must come off again in `finally`, even when an
    // expectation fails.
    mswServer.events.on('request:start', note);
    try {
      const { history } = open('/login');
      await userEvent.type(await screen.findByLabelText('شماره تلفن یا کد ملی'), '09121234567');
      await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
      // No button is pressed after the fourth digit: the check request is expected from the typing
      // alone.
      await userEvent.type(await screen.findByLabelText('کد تایید', { selector: 'input' }), '1234');
      await answersRead();
      await waitFor(() => expect(history).toEqual(['/login', '/verify', '/login']));
      // Home was never drawn: nothing of it asked the server, and the typed number is still there.
      expect(asked).toEqual(['/api/v1/auth/otp-send', '/api/v1/auth/otp-verify']);
      expect(await screen.findByLabelText('شماره تلفن یا کد ملی')).toHaveValue('09121234567');
    } finally {
      mswServer.events.removeListener('request:start', note);
    }
  });

  it.each([
    ['without a token: back to "/login", nothing of the screen drawn', false, ['/login', '/login'], 'ورود'],
    ['with a token: the screen', true, ['/login', '/events'], 'تقویم رویدادها'],
  ])('an in-app move from "/login" to a guarded route, %s', async (_case, token, walk, heading) => {
    const { history } = open('/login', <Link href="/events">رویدادها</Link>);
    await screen.findByRole('heading', { name: 'ورود' });
    // The guard has already answered for "/login" by now; only asking again on the move lets it
    // see this token.
    if (token) storeToken('t-1');
    await userEvent.click(screen.getByRole('link', { name: 'رویدادها' }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The guarded heading must be there exactly when there is a token, so one line covers both
    // cases. Without one, the pushed "/events" is replaced, which gives "/login" twice in the
    // walk.
    expect(screen.queryByRole('heading', { name: 'تقویم رویدادها' }) !== null).toBe(token);
    expect(history).toEqual(walk);
  });

  it('draws nothing of a guarded screen without a token', () => {
    open('/events');
    expect(screen.queryByText('تقویم رویدادها')).not.toBeInTheDocument();
  });

  it.each([
    ['/events', 'تقویم رویدادها'],
    ['/chat/thread', 'گفتگو'],
  ])('shows the sub-page %s with its title and a back arrow', async (path, title) => {
    storeToken('t-1');
    open(path);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
  });

  it('shows "/notes" as the dashboard frame with an empty body', async () => {
    storeToken('t-1');
    open('/notes');
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
  });

  it('shows the not-found notice on an unknown path with a token', async () => {
    storeToken('t-1');
    open('/nowhere');
    expect(await screen.findByText('This page could not be found.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '404' })).toBeInTheDocument();
    // Waited for, as the title may be set only after the text is drawn.
    await waitFor(() => expect(document.title).toBe('404: This page could not be found.'));
    // The escape is a zero-width non-joiner. It is part of the text matched, so the same words
    // without it would not be found.
    expect(screen.getByText('صفحه\u200Cای که به دنبال آن بودید پیدا نشد.')).toBeInTheDocument();
    const home = screen.getByRole('link', { name: 'بازگشت به صفحهٔ اصلی' });
    expect(home).toHaveAttribute('href', '/');
    await userEvent.click(home);
    expect(await screen.findByRole('navigation', { name: 'ناوبری اصلی' })).toBeInTheDocument();
  });
});
