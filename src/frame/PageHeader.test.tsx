import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  it.each([
    { title: undefined, shown: 'پروفایل' },
    { title: 'امور مالی', shown: 'امور مالی' },
  ])('titles the page "$shown" when given $title', ({ title, shown }) => {
    render(<PageHeader title={title} leading={<span>آواتار</span>} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(shown);
    expect(screen.getByText('آواتار')).toBeInTheDocument();
  });

  it('goes one step back in history from the back arrow', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    render(<PageHeader />);
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
