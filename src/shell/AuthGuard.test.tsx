import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storeToken } from '@/core/session';
import { renderAt } from '@/test/kit';
import { AuthGuard, AuthProvider } from './AuthGuard';
import { AppRoutes } from './routes';

const open = (path: string) =>
  renderAt(
    path,
    <AuthProvider>
      <AuthGuard>
        <AppRoutes />
      </AuthGuard>
    </AuthProvider>,
  );

describe('route guard', () => {
  it.each([
    ['/attendance', false, ['/attendance', '/login']],
    ['/no-such-page', false, ['/no-such-page', '/login']],
    // The guard lets "/verify" through; the screen itself then replaces it with "/login".
    ['/verify', false, ['/login']],
    ['/login', false, ['/login']],
    ['/login', true, ['/login']],
    ['/attendance', true, ['/attendance']],
  ])('opening %s (token stored: %s) walks %j', async (path, token, walk) => {
    if (token) storeToken('t-1');
    const { history } = open(path);
    // Every walk ends on a screen that draws something; wait for it before reading the history.
    await screen.findAllByText(/سورنا والدین/);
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
    expect(document.title).toBe('404: This page could not be found.');
  });
});
