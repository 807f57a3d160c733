/*
 * Exercises the boundary alone around a small component, under the app's routes, and through
 * `Screen` with code that fails to load. The first two cover a fault while drawing: the notice
 * takes the screen's place, and what stands outside the boundary stays. The loading tests pass
 * `lazyScreen` a fake loader and a fake `reload`, so a page reload can be counted without one
 * taking place. The last table checks the message test that tells the two kinds of failure apart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderAt, signIn } from '@/test/kit';
import { isChunkLoadError, RouteBoundary } from './RouteBoundary';
import { AppRoutes, lazyScreen, Screen } from './routes';

// A screen of the real route table that throws while drawing.
vi.mock('@/home/Home', () => ({
  // Vitest lifts `vi.mock` above the imports, so the route table already gets this component
  // although `./routes` is imported higher up.
  default: function Home(): never {
    throw new Error('boom');
  },
}));

describe('route boundary', () => {
  it('shows the notice in place of a screen that throws, and the retry draws the screen again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on each draw of `Flaky`. Setting it to false later changes nothing on the page until
    // the retry clears the boundary's error and the children are drawn again.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('boom');
      return <p>صفحه</p>;
    }
    render(
      <>
        <nav>ناوبری</nav>
        <RouteBoundary>
          <Flaky />
        </RouteBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داد');
    expect(screen.getByText('ناوبری')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('صفحه')).toBeInTheDocument();
  });

  it("keeps the frame of a route whose screen throws, with the notice in the screen's place", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signIn();
    renderAt('/', <AppRoutes />);
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    // The navigation is found only if the boundary sits inside the frame; one placed around the
    // whole route would have replaced it with the notice.
    expect(screen.getByRole('navigation', { name: 'ناوبری اصلی' })).toBeInTheDocument();
  });

  it('asks again for a screen whose code did not arrive, on "تلاش دوباره"', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/Events.js'))
      .mockResolvedValue({ default: () => <p>رویدادها</p> });
    // The error names no full address to ask under again: the retry reloads.
    const reload = vi.fn();
    render(<Screen screen={lazyScreen(code, reload)} path="/events" drawnWhole />);
    // The message holds "dynamically imported module", so `isChunkLoadError` is true and the
    // boundary logs the message text under its loading label, without a component stack.
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داد');
    // Labelled as the network's doing, not as a fault of the screen.
    expect(logged).toHaveBeenCalledWith('loadScreen error =>', expect.stringContaining('Events.js'));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // Checked without waiting, so the reload has to be called during the click itself. The next
    // test waits instead, because there a second request must fail first.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads at once when the code asked for again fails too (a file it imports failed in the same outage)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A full address the test host cannot serve: asking under it again fails as well.
    const code = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/assets/Events-x.js'),
      );
    const reload = vi.fn();
    render(<Screen screen={lazyScreen(code, reload)} path="/events" drawnWhole />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    // No second notice to tap: the page reloads, and the loading view stands until it does.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Only the wording of an `Error` counts: the first two rows each match one alternative of the
  // pattern, "boom" matches none, and a thrown string is turned down before its text is looked at.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/Home-x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('boom'), false],
    ['text', false],
  ])('tells a screen whose code could not be fetched: %s', (error, chunk) => {
    expect(isChunkLoadError(error)).toBe(chunk);
  });
});
