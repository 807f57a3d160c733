/*
 * Checks that a lazy block whose import rejects disappears alone, while its sibling block and the
 * text around it still render.
 */
import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { expect, it, vi } from 'vitest';
import { LazyBlock } from './LazyBlock';

it('drops only the block whose code cannot be fetched', async () => {
  // React reports errors caught by a boundary through console.error, which would clutter the
  // output of a passing test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Missing = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
  const Present = lazy(async () => ({ default: () => <p>اخبار</p> }));
  render(
    <main>
      <p>دسترسی سریع</p>
      <LazyBlock>
        <Missing />
      </LazyBlock>
      <LazyBlock>
        <Present />
      </LazyBlock>
    </main>,
  );
  expect(await screen.findByText('اخبار')).toBeInTheDocument();
  // Comparing the whole text also proves that the failed block leaves nothing behind.
  expect(screen.getByRole('main').textContent).toBe('دسترسی سریعاخبار');
});
