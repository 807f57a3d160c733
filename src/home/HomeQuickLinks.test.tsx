/*
 * Mounts the home tiles against a stubbed commitments endpoint and checks what a parent sees and
 * where a tap leads. A test first registers its answer with serve, then mounts through renderAt,
 * whose history array records the routes visited. Tests about a count or a missing badge wait for
 * answersRead before asserting, so that a late answer cannot slip past the check.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster, toast } from 'react-hot-toast';
import { afterEach, describe, expect, it } from 'vitest';
import { chatSoonText } from '@/core/format';
import { answersRead, renderAt, serve, setVisibility, type Answer } from '@/test/kit';
import { HomeQuickLinks } from './HomeQuickLinks';

const COMMITMENTS = '/parent/commitments';
/**
 * The pattern has no anchors because badge digits become part of the link's accessible name. Being
 * a function, it looks the link up afresh at each call.
 */
const tile = () => screen.getByRole('link', { name: /تعهدنامه\u200Cها/ });

afterEach(() => {
  // react-hot-toast keeps its notices in a store outside the React tree, so one left over would
  // still be there for the next test.
  toast.remove();
});

describe('HomeQuickLinks', () => {
  it('lists the nine sections in order, the first one spanning both columns', async () => {
    serve('get', COMMITMENTS, { data: [] });
    renderAt('/', <HomeQuickLinks />);
    const items = within(screen.getByRole('navigation', { name: 'دسترسی سریع' })).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual([
      'برنامهٔ کلاسی',
      'تکالیف فرزند',
      'رویدادها',
      'نظرسنجی',
      'اجازهٔ خروج',
      'تعهدنامه\u200Cها',
      'اطلاعات فرزندان',
      'امور مالی و پرداخت',
      'گفتگو با دبیر',
    ]);
    expect(items[0]).toHaveClass('col-span-2');
  });

  // Each row holds a label, the answer and the expected badge, where null means no badge. Only the
  // status "pending" counts: signed and awaiting_student together give none.
  it.each([
    ['nothing pending', { data: [{ status: 'signed' }, { status: 'awaiting_student' }] }, null],
    [
      'three pending among others',
      { data: [{ status: 'pending' }, { status: 'signed' }, { status: 'pending' }, { status: 'pending' }] },
      '۳',
    ],
    ['twelve pending', { data: Array.from({ length: 12 }, () => ({ status: 'pending' })) }, '۱۲'],
    ['an answer without data', { success: true }, null],
    ['a failed request', { fail: 500 }, null],
  ] satisfies [string, Answer, string | null][])(
    'with %s the commitments badge shows %s',
    async (_, answer, badge) => {
      const server = serve('get', COMMITMENTS, answer);
      renderAt('/', <HomeQuickLinks />);
      // Without this wait the null rows would pass before the answer had a chance to add a badge.
      await answersRead();
      expect(server.count).toBe(1);
      // A string matches as a substring, so a missing badge needs the anchored pattern, which any
      // extra digit breaks.
      expect(tile()).toHaveTextContent(badge ? `تعهدنامه\u200Cها${badge}` : /^تعهدنامه\u200Cها$/);
    },
  );

  it('loads the count once, not again when the app becomes visible', async () => {
    // The second answer is empty, so an unwanted reload would show twice: as a count of 2 and as a
    // vanished badge.
    const server = serve('get', COMMITMENTS, { data: [{ status: 'pending' }] }, { data: [] });
    renderAt('/', <HomeQuickLinks />);
    await waitFor(() => expect(tile()).toHaveTextContent('۱'));
    setVisibility('visible');
    await answersRead();
    expect(server.count).toBe(1);
    expect(tile()).toHaveTextContent('۱');
  });

  it.each([
    ['برنامهٔ کلاسی', '/calendar'],
    ['امور مالی و پرداخت', '/finance'],
    ['تعهدنامه\u200Cها', '/commitments'],
  ])('tapping "%s" pushes %s', async (label, route) => {
    serve('get', COMMITMENTS, { data: [] });
    const { history } = renderAt('/', <HomeQuickLinks />);
    await userEvent.click(screen.getByRole('link', { name: label }));
    expect(history).toEqual(['/', route]);
  });

  it('the chat tile shows one coming-soon notice however often it is tapped and stays here', async () => {
    serve('get', COMMITMENTS, { data: [] });
    const { history } = renderAt(
      '/',
      <>
        <Toaster />
        <HomeQuickLinks />
      </>,
    );
    const chat = screen.getByRole('button', { name: 'گفتگو با دبیر' });
    await userEvent.click(chat);
    await userEvent.click(chat);
    // findAllByText fails on zero matches and the length check fails on two, so together they
    // demand exactly one notice.
    expect(await screen.findAllByText(chatSoonText)).toHaveLength(1);
    expect(history).toEqual(['/']);
  });
});
