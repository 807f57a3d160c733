/*
 * Renders the News block against a stubbed answer of '/news' and checks what a parent would see,
 * from the loading view to the detail sheet. In each test serve sets the answer before render,
 * since the block asks for its feed as it comes on screen. The first group covers the views and
 * how many requests they cost, the second the address a row's picture gets, the third the sheet's
 * text, picture and delayed clearing. Row helpers work only once the list is drawn, so tests await
 * the heading or the list first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { answersRead, serve, type Answer } from '@/test/kit';
import News from './News';

/**
 * A raw server record, not a NewsItem: fields is spread last and loosely typed, so a test can put
 * null or a number where text belongs. The date falls on 1 Farvardin 1403, which the row and sheet
 * tests expect in Persian digits.
 */
const item = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  title: `خبر ${n}`,
  published_at: '2024-03-20T10:00:00+03:30',
  banner: `https://media.example.ir/news/${n}.jpg`,
  content: `متن خبر ${n}`,
  description: '',
  ...fields,
});

const feed = (...items: unknown[]) => ({ success: true, data: items });
/**
 * Scoped to the list, so that the retry button and the sheet's close button are not counted. It
 * throws while no list is drawn.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button');
const rowPicture = (row: HTMLElement) => row.querySelector('img');

describe('News views', () => {
  it('shows the first four of ten items in the server order by default, and all of them with limit 0', async () => {
    const server = serve('get', '/news', feed(...Array.from({ length: 10 }, (_, i) => item(i + 1))));
    const { unmount } = render(<News />);
    expect(screen.getByText('در حال دریافت اخبار')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' })).toBeInTheDocument();
    // textContent joins title and date without a space, so the Latin 1 of the first title is
    // directly followed by the Persian ۱ of the date.
    expect(rows().map((r) => r.textContent)).toEqual([1, 2, 3, 4].map((n) => `خبر ${n}۱ فروردین ۱۴۰۳`));
    unmount();

    // The feed is held for the app run: showing the block again asks nothing.
    render(<News limit={0} />);
    // Checked without waiting: the store outlives the unmount, so the first render already has the
    // ten items. A limit of 0 skips the slice, since slice(0, 0) would leave no rows.
    expect(rows()).toHaveLength(10);
    await answersRead();
    expect(rows()).toHaveLength(10);
    expect(server.count).toBe(1);
  });

  // %j prints the value as JSON, so the number 1 and the string "1" give different test names.
  it.each([1, '1', 'true'])('reads a feed whose success is said with %j', async (success) => {
    serve('get', '/news', { success, data: [item(1)] });
    render(<News />);
    expect(await screen.findByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' })).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
  });

  it('shows the empty view for an empty feed and asks exactly once', async () => {
    const server = serve('get', '/news', feed());
    const { rerender } = render(<News />);
    expect(await screen.findByText('خبری برای نمایش وجود ندارد')).toBeInTheDocument();
    expect(screen.getByText('به زودی اخبار جدید منتشر خواهد شد')).toBeInTheDocument();
    // A rerender keeps the same mounted block, so a new limit is not a new showing. Unmounting and
    // rendering again would ask once more, because an empty feed does not count as held.
    rerender(<News limit={2} />);
    await answersRead();
    expect(server.count).toBe(1);
  });

  it.each([
    [
      'the server text',
      { fail: 500, body: { message: 'سرویس اخبار در دسترس نیست' } },
      'سرویس اخبار در دسترس نیست',
    ],
    // Without a text of its own the failure is said once, by the heading.
    ['no text of its own', { fail: 502, body: { detail: 42 } }, null],
    ['no connection', 'no-answer', null],
  ] satisfies [string, Answer, string | null][])(
    'a failure shows the error view with %s and asks no more',
    async (_, answer, text) => {
      const server = serve('get', '/news', answer);
      const { unmount } = render(<News />);
      expect(await screen.findByRole('heading', { name: 'خطا در دریافت اخبار' })).toBeInTheDocument();
      // The store's fallback error text is the same sentence as the heading, so this proves that
      // it is not repeated below it.
      expect(screen.getAllByText('خطا در دریافت اخبار')).toHaveLength(1);
      if (text !== null) expect(screen.getByText(text, { selector: 'p' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
      await answersRead();
      expect(server.count).toBe(1);

      // Shown again later, the block tries once more.
      unmount();
      render(<News />);
      // A failure leaves no items in the store and a status other than loading, so the next mount
      // fetches again.
      await waitFor(() => expect(server.count).toBe(2));
    },
  );

  it.each([
    ['success false', { success: false, data: [item(1)] }, null],
    ['success "0" with a text', { success: '0', message: 'اخبار بسته است' }, 'اخبار بسته است'],
  ] satisfies [string, Answer, string | null][])(
    'an answer with %s is a failure, not an empty feed',
    async (_, answer, said) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      serve('get', '/news', answer);
      render(<News />);
      expect(await screen.findByRole('heading', { name: 'خطا در دریافت اخبار' })).toBeInTheDocument();
      if (said !== null) expect(screen.getByText(said, { selector: 'p' })).toBeInTheDocument();
      // The endpoint's reader turns an answer without a yes into an empty list, so a refusal that
      // was not caught as a failure would end up in this view.
      expect(screen.queryByText('خبری برای نمایش وجود ندارد')).not.toBeInTheDocument();
    },
  );

  it.each([
    ['no success field', { data: [item(1)] }],
    ['no body fields at all', {}],
  ] satisfies [string, Answer][])(
    'an answer with %s leaves the loading view for the empty one',
    async (_, answer) => {
      serve('get', '/news', answer);
      render(<News />);
      expect(await screen.findByText('خبری برای نمایش وجود ندارد')).toBeInTheDocument();
      expect(screen.queryByText('در حال دریافت اخبار')).not.toBeInTheDocument();
    },
  );

  it('reads untidy items without crashing: no title, no date, repeated ids, stray entries', async () => {
    // The spy only listens. React reports repeated keys through console.error, and the two items
    // with id 7 stay apart because newsKey puts the index first: "0:7" and "1:7".
    const errors = vi.spyOn(console, 'error');
    serve(
      'get',
      '/news',
      feed(item(7, { title: null, published_at: '' }), 'junk', item(7), null, item(8, { published_at: 5 })),
    );
    render(<News limit={0} />);
    await screen.findByRole('list');
    // Five entries give three rows: the string and the null are dropped. For item 8 only the title
    // is pinned, leaving open what a numeric date shows.
    expect(rows().map((r) => r.textContent)).toEqual([
      'بدون عنوان',
      'خبر 7۱ فروردین ۱۴۰۳',
      expect.stringMatching(/^خبر 8/),
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('News banners', () => {
  it.each([
    [
      'an unencrypted public address is loaded encrypted',
      'http://media.sorna-school.ir/a.jpg',
      'https://media.sorna-school.ir/a.jpg',
    ],
    ['a private-network address stays as it is', 'http://192.168.1.5/a.jpg', 'http://192.168.1.5/a.jpg'],
    [
      "a path of the server's is read against the API's origin",
      '/demo-media/news-1.svg',
      'http://localhost:3000/demo-media/news-1.svg',
    ],
    ['an empty banner gives the placeholder', '', '/images/News.png'],
    ['a missing banner gives the placeholder', null, '/images/News.png'],
    ['a script address gives the placeholder', 'javascript:alert(1)', '/images/News.png'],
  ])('%s', async (_, banner, src) => {
    serve('get', '/news', feed(item(1, { banner })));
    render(<News />);
    await screen.findByRole('list');
    // toHaveAttribute compares the attribute as written, so the placeholder stays a bare path
    // while a server path must already carry its origin.
    expect(rowPicture(rows()[0]!)).toHaveAttribute('src', src);
    expect(rowPicture(rows()[0]!)).toHaveAttribute('alt', 'خبر 1');
  });

  it('a row picture that fails to load falls back to the placeholder', async () => {
    serve('get', '/news', feed(item(1)));
    render(<News />);
    await screen.findByRole('list');
    const picture = rowPicture(rows()[0]!)!;
    fireEvent.error(picture);
    // The same element is checked again, so the row has to swap the address in place rather than
    // draw a new picture.
    expect(picture).toHaveAttribute('src', '/images/News.png');
  });
});

describe('News detail sheet', () => {
  it.each([
    [
      'the content, with its line breaks',
      { content: 'خط اول\nخط دوم', description: 'خلاصه' },
      'خط اول\nخط دوم',
    ],
    ['the description when there is no content', { content: '', description: 'خلاصه' }, 'خلاصه'],
    [
      'a fixed text when there is neither',
      { content: null, description: '' },
      'توضیحاتی برای این خبر ثبت نشده است.',
    ],
  ])('shows %s', async (_, fields, body) => {
    serve('get', '/news', feed(item(1, fields)));
    render(<News />);
    await screen.findByRole('list');
    await userEvent.click(rows()[0]!);
    // Awaited because the sheet's code is loaded lazily.
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات خبر' });
    expect(within(sheet).getByRole('heading', { name: 'خبر 1' })).toBeInTheDocument();
    expect(within(sheet).getByText('۱ فروردین ۱۴۰۳')).toBeInTheDocument();
    // A plain string match would collapse the line break into a space, so the raw textContent of
    // the paragraph is compared.
    expect(
      within(sheet).getByText((_, el) => el?.tagName === 'P' && el.textContent === body),
    ).toBeInTheDocument();
  });

  it('hides a picture that fails to load instead of showing the broken mark; another item tries its own', async () => {
    serve('get', '/news', feed(item(1), item(2)));
    render(<News />);
    await screen.findByRole('list');
    await userEvent.click(rows()[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات خبر' });
    fireEvent.error(within(sheet).getByRole('img', { name: 'خبر 1' }));
    expect(within(sheet).queryByRole('img')).not.toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: 'خبر 1' })).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: /بستن/ }));
    // Opening the second item cancels the pending clearing, so the detail body can stay mounted,
    // still remembering the first address as failed. The second address differs and is therefore
    // tried.
    await userEvent.click(rows()[1]!);
    await screen.findByRole('heading', { name: 'خبر 2' });
    const again = screen.getByRole('dialog', { name: 'جزئیات خبر' });
    expect(within(again).getByRole('img', { name: 'خبر 2' })).toHaveAttribute(
      'src',
      'https://media.example.ir/news/2.jpg',
    );
  });

  it('keeps its content for 300 ms after closing, then clears it', async () => {
    serve('get', '/news', feed(item(1), item(2)));
    render(<News />);
    await screen.findByRole('list');
    await userEvent.click(rows()[1]!);
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات خبر' });
    expect(within(sheet).getByText('متن خبر 2')).toBeInTheDocument();

    // Switched on after the awaited steps, which need real time, and before the close, so that the
    // clearing timer starts on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(within(sheet).getByRole('button', { name: /بستن/ }));
      act(() => vi.advanceTimersByTime(290));
      expect(screen.getByText('متن خبر 2')).toBeInTheDocument();
      // 290 + 20 = 310 ms, just past the 300 ms limit; act lets React apply the cleared selection
      // before the check.
      act(() => vi.advanceTimersByTime(20));
      expect(screen.queryByText('متن خبر 2')).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
