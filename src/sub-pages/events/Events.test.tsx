/*
 * Tests the events screen through its rendered output, with the server's answers set for each
 * test. The cases follow an answer from grouping by month, through the card's tag and texts, to
 * the empty view and the two kinds of failure: one with events already held and one with none.
 * Answers are listed in the order of the requests, so a reload or a retry takes the next one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, serve, signIn, type Answer } from '@/test/kit';
import { ToastArea } from '@/core/http/ToastArea';
import Events from './Events';

/**
 * A valid event with the optional texts empty; `fields` comes last, so a test can override any of
 * them, even with null.
 */
const event = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `رویداد ${id}`,
  kind: 'meeting',
  kind_label: 'جلسه',
  description: '',
  date_fa: '1405/07/10',
  end_date_fa: '',
  time: '',
  ...fields,
});

/**
 * An array stands for a good answer with that data, a number for a failure with that status:
 * `serveEvents([event(1)], 500)` loads once and then fails.
 */
const serveEvents = (...answers: (JsonBodyType[] | number)[]) =>
  serve('get', '/events', ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))));

/**
 * The `query` form gives an empty list instead of throwing when there are no months.
 */
const months = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const cards = () => screen.queryAllByRole('article');

beforeEach(() => {
  signIn();
});

describe('Events', () => {
  it('groups by month in the order months first appear, with day boxes in Persian digits', async () => {
    serveEvents([
      event(1, { date_fa: '1405/07/05' }),
      event(2, { date_fa: '1405/08/12' }),
      event(3, { date_fa: '1405/07/20' }),
      event(4, { date_fa: '' }),
    ]);
    render(<Events />);
    await screen.findAllByRole('article');
    expect(months()).toEqual(['مهر ۱۴۰۵', 'آبان ۱۴۰۵']);
    const mehr = within(screen.getByRole('region', { name: 'مهر ۱۴۰۵' }));
    expect(mehr.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'رویداد 1',
      'رویداد 3',
    ]);
    // Cards come in page order, not in the server's: 5 and 20 of the first month stand before 12
    // of the second. The undated fourth event has no card.
    expect(cards().map((c) => c.firstElementChild?.textContent)).toEqual(['۵', '۲۰', '۱۲']);
    expect(screen.queryByText('رویداد 4')).not.toBeInTheDocument();
  });

  it('a month that is no month keeps its year after a blank', async () => {
    serveEvents([event(1, { date_fa: '1405/13/01' })]);
    render(<Events />);
    await screen.findByRole('article');
    // Month 13 has no name, so only the blank and the year remain. `textContent` is compared
    // directly because `toHaveTextContent` would trim the blank away.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(' ۱۴۰۵');
  });

  // The last two kinds are not in the colour table. "toString" is there because every plain object
  // inherits that name.
  it.each([
    ['meeting', 'جلسه', 'text-primary'],
    ['exam', 'امتحان', 'text-danger'],
    ['holiday', 'تعطیل', 'text-success'],
    ['workshop', 'کارگاه', 'bg-neutral-light'],
    ['toString', 'ناشناخته', 'bg-neutral-light'],
  ])('kind %s: its label on its tag colour', async (kind, label, colour) => {
    serveEvents([event(1, { kind, kind_label: label })]);
    render(<Events />);
    expect(await screen.findByText(label)).toHaveClass(colour);
  });

  it('shows the description, "ساعت {time}" and "تا {end_date_fa}", and an empty footer without them', async () => {
    serveEvents([event(1, { description: 'توضیح', time: '۱۶:۳۰', end_date_fa: '1405/07/12' }), event(2)]);
    render(<Events />);
    await screen.findAllByRole('article');
    // `textContent` joins the parts without separators: day, title, tag, description, time, end
    // date. The end date keeps the digits the server sent, while the day box turns 10 into "۱۰".
    expect(cards().map((c) => c.textContent)).toEqual([
      '۱۰رویداد 1جلسهتوضیحساعت ۱۶:۳۰تا 1405/07/12',
      '۱۰رویداد 2جلسه',
    ]);
  });

  // Undated events are dropped by the grouping, so a list that is not empty can still leave
  // nothing to show.
  it.each([
    ['an empty answer', []],
    ['only undated events', [event(1, { date_fa: '' }), event(2, { date_fa: null })]],
  ])('%s shows the empty text', async (_, data) => {
    serveEvents(data);
    render(<Events />);
    expect(await screen.findByText('رویدادی در تقویم ثبت نشده است')).toBeInTheDocument();
  });

  it('a failed reload keeps the events shown before and says so once, in place, without a toast', async () => {
    serveEvents([event(1)], 500);
    const first = render(<Events />);
    await screen.findByRole('article');
    // The events live in the store, not in the component, so they outlast this unmount. The second
    // mount loads again and meets the 500.
    first.unmount();
    render(
      <>
        <ToastArea />
        <Events />
      </>,
    );
    // No `await` before this line: the held event must be there at once, before the reload is
    // answered. It is checked again after the failure shows.
    expect(screen.getByRole('heading', { name: 'رویداد 1' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(screen.getByRole('heading', { name: 'رویداد 1' })).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('خطای سرور')).not.toBeInTheDocument();
  });

  it.each([
    [
      'the server text',
      { fail: 500, body: { message: 'سرویس رویدادها بسته است' } },
      'سرویس رویدادها بسته است',
    ],
    ['"خطا در دریافت رویدادها" without one', { fail: 502, body: {} }, 'خطا در دریافت رویدادها'],
    ['its own text for a server that says no', { success: false }, 'خطا در دریافت رویدادها'],
  ] satisfies [string, Answer, string][])(
    'a failed first load shows the failure view with %s and a retry, never the empty text',
    async (_, answer, said) => {
      // The failure answers the first load and the list answers the retry.
      serve('get', '/events', answer, envelope([event(1)]));
      render(<Events />);
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent(said);
      // An empty text here would tell the parent there are no events when in fact the load failed.
      expect(screen.queryByText('رویدادی در تقویم ثبت نشده است')).not.toBeInTheDocument();
      await userEvent.click(within(failure).getByRole('button', { name: 'تلاش دوباره' }));
      expect(await screen.findByRole('heading', { name: 'رویداد 1' })).toBeInTheDocument();
    },
  );
});
