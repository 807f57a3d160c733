import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderAt, signIn } from '@/test/kit';
import { isChunkLoadError, RouteBoundary } from './RouteBoundary';
import { AppRoutes } from './routes';

// A screen of the real route table that throws while drawing.
vi.mock('@/home/Home', () => ({
  default: function Home(): never {
    throw new Error('boom');
  },
}));

describe('route boundary', () => {
  it('shows the notice in place of a screen that throws, and the retry draws the screen again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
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
    expect(screen.getByRole('navigation', { name: 'ناوبری اصلی' })).toBeInTheDocument();
  });

  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/Home-x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('boom'), false],
    ['text', false],
  ])('tells a screen whose code could not be fetched: %s', (error, chunk) => {
    expect(isChunkLoadError(error)).toBe(chunk);
  });
});
