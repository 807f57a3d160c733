/*
 * Checks the title bar of a sub-page: the title it shows, which way its back arrow points and
 * where that arrow leads. The back cases stub the `navigation` global, which the step-back hook
 * reads at the moment of the click, and replace `history.back` with a spy, so the choice between
 * stepping back and going to "/" is seen without a real history move.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArrowRightIcon } from '@/core/icons';
import { renderAt } from '@/test/kit';
import { PageHeader } from './PageHeader';

afterEach(() => {
  // A stubbed `navigation` left in place would decide the way back for the next case.
  vi.unstubAllGlobals();
});

/** The host's list of navigation entries, with the current one at `index` (absent: no such list). */
const entriesAt = (index?: number) =>
  vi.stubGlobal('navigation', index === undefined ? undefined : { currentEntry: { index } });

describe('PageHeader', () => {
  it.each([
    { title: undefined, shown: 'پروفایل' },
    { title: 'امور مالی', shown: 'امور مالی' },
  ])('titles the page "$shown" when given $title', ({ title, shown }) => {
    render(<PageHeader title={title} leading={<span>آواتار</span>} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(shown);
    expect(screen.getByText('آواتار')).toBeInTheDocument();
  });

  it('draws the back arrow pointing right, the way back goes in a right-to-left line', () => {
    // The icon drawn alone gives the drawing to compare with, so no id of the icon set is written
    // here.
    const { container } = render(<ArrowRightIcon size={20} />);
    const rightward = container.querySelector('use')?.getAttribute('href');
    render(<PageHeader />);
    const arrow = screen.getByRole('button', { name: 'بازگشت' }).querySelector('svg');
    expect(arrow?.querySelector('use')?.getAttribute('href')).toBe(rightward);
    // Nothing turns it round.
    expect(arrow?.getAttribute('class') ?? '').not.toMatch(/scale|rotate/);
  });

  // Index 2 is above 0, so the arrow steps back; index 0 and an absent list, which counts as 0,
  // both lead to "/".
  it.each([
    ['a page of the app before it', 2, 'back'],
    ['opened directly (a bookmark, a link, a reload of either)', 0, 'home'],
    ['a host without a list of its entries', undefined, 'home'],
  ] as const)('with %s the back arrow goes %s', async (_case, index, goes) => {
    entriesAt(index);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { history } = renderAt('/events', <PageHeader title="تقویم رویدادها" />);
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(back).toHaveBeenCalledTimes(goes === 'back' ? 1 : 0);
    // Home takes the place of the page: nothing is added to the history.
    expect(history).toEqual(goes === 'back' ? ['/events'] : ['/']);
  });
});
