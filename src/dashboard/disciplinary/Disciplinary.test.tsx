/*
 * Renders the whole disciplinary screen against canned server answers and checks what a parent
 * sees: order, search, stepwise drawing, the reading of odd records, failures and empty lists.
 * Each test queues its answers before rendering, waits for the first cards, then acts and reads
 * the page again. The demo test queues none and runs on the demo records. Row details are checked
 * through the full screen too, so the store, the readers and the row are covered together.
 */
import { getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatJalaliDate } from '@/core/format';
import { demo } from '@/test/demo';
import { serve, signIn, type Answer } from '@/test/kit';
import Disciplinary from './Disciplinary';

/** Answers the list with the given answers in turn (the last repeats). */
const serveRecords = (...answers: Answer[]) => serve('get', '/student-disciplinary', ...answers);

/**
 * The overrides are spread last and shallowly: a given student replaces the whole default student,
 * and an explicit undefined, as in the cases without an amount, replaces the default 2.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  student: { first_name: 'علی', last_name: 'رضایی', user: { first_name: 'علی', last_name: 'رضایی' } },
  student_full_name: 'علی رضایی',
  type: 'تأخیر',
  amount: 2,
  is_negative: true,
  note: '',
  date: '2024-03-20',
  class: null,
  attachment: null,
  attachment_type: null,
  ...fields,
});

/**
 * Reads the page as it is now and gives an empty array when there is no card, so it suits checks
 * after a synchronous change.
 */
const rows = () => screen.queryAllByRole('article');
const search = () => screen.getByRole('searchbox', { name: 'جستجو در موارد انضباطی' });
/**
 * Waits until at least one card is drawn and rejects if none comes. The skeleton's blocks are no
 * articles, so they do not end the wait.
 */
const loaded = () => screen.findAllByRole('article');

beforeEach(() => {
  signIn();
});

describe('Disciplinary with the demo records', () => {
  it('lists the children’s records in order; a kind narrows them; clearing brings all back', async () => {
    render(<Disciplinary />);
    // Checked before anything is awaited, while the first answer is still on its way.
    expect(screen.getByText('در حال دریافت موارد انضباطی')).toBeInTheDocument();
    const all = (await loaded()).length;
    expect(all).toBe(7);
    expect(rows()[0]).toHaveTextContent('علی رضایی');
    // The demo's own first record, in the Persian calendar.
    const first = demo.state.disciplinary.find((r) => r.type === 'تأخیر');
    // Kind and date are matched as one string, which also pins the dash between them.
    expect(rows()[0]).toHaveTextContent(`تأخیر — ${formatJalaliDate(String(first?.date))}`);

    // The word is part of one record's kind, not of a name, so this shows that the search looks at
    // kinds.
    await userEvent.type(search(), 'ورزشی');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('سارا رضایی');
    expect(rows()[0]).toHaveTextContent('تشویق ورزشی');

    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    expect(search()).toHaveValue('');
    // The clear button disappears together with the text, so the focus has to be moved to the box.
    expect(search()).toHaveFocus();
    expect(rows()).toHaveLength(all);
  });
});

describe('Disciplinary long lists', () => {
  it('draws a long list in steps of 40, all of it in the end; a new search starts from the top', async () => {
    // 90 is two full steps and a remainder: the cards go 40, 80, 90, and the button leaves once
    // the list is no longer longer than the limit.
    serveRecords({ success: true, data: Array.from({ length: 90 }, (_, i) => record({ id: i + 1 })) });
    render(<Disciplinary />);
    expect(await loaded()).toHaveLength(40);
    // Looked up anew for each press, and null when absent, which the last check needs.
    const more = () => screen.queryByRole('button', { name: 'نمایش موارد بیشتر' });
    await userEvent.click(more()!);
    expect(rows()).toHaveLength(80);
    await userEvent.click(more()!);
    expect(rows()).toHaveLength(90);
    expect(more()).not.toBeInTheDocument();

    // Every record bears this name, so all 90 still match and the drop to 40 can only come from
    // the limit starting over.
    await userEvent.type(search(), 'علی');
    expect(rows()).toHaveLength(40);
  });
});

describe('DisciplinaryHistoryRow', () => {
  // Each case gives the changed fields, the expected name and the expected badge. The sign follows
  // is_negative, also when it arrives as 1, "1" or "0", and a missing amount counts as 0 but keeps
  // its sign.
  it.each([
    ['no full name and no names under user', { student_full_name: '', student: {} }, 'نامشخص', '-2'],
    [
      'an empty full name falls back to the user’s names',
      { student_full_name: '  ', student: { user: { first_name: 'سارا', last_name: 'رضایی' } } },
      'سارا رضایی',
      '-2',
    ],
    ['no amount on a positive record', { amount: undefined, is_negative: false }, 'علی رضایی', '+0'],
    ['no amount on a negative record', { amount: undefined, is_negative: true }, 'علی رضایی', '-0'],
    ['a negative record said with 1', { amount: 3, is_negative: 1 }, 'علی رضایی', '-3'],
    ['a negative record said with "1"', { amount: 3, is_negative: '1' }, 'علی رضایی', '-3'],
    ['a positive record said with "0"', { amount: 3, is_negative: '0' }, 'علی رضایی', '+3'],
  ])('%s', async (_, fields, name, badge) => {
    serveRecords({ success: true, data: [record(fields)] });
    render(<Disciplinary />);
    const [row] = await loaded();
    // The name may occur more than once in a card, so one match is enough.
    expect(within(row!).getAllByText(name)[0]).toBeInTheDocument();
    const points = within(row!).getByText(badge);
    // Without its own direction the sign could land on the wrong side of the number in
    // right-to-left text.
    expect(points).toHaveAttribute('dir', 'ltr');
    // The colour goes by the sign and not by the size: "-0" must still have the danger tone.
    expect(points.className).toMatch(badge.startsWith('-') ? /text-danger/ : /text-success/);
  });

  // Full name and grade stay fixed, so a case that falls back shows the full name whatever was
  // wrong with the short one.
  const lesson = (name: string) => ({ name, full_name: 'ریاضی هفتم', grade_level: { name: 'هفتم' } });
  // Lines are expected in the order lesson, time, room, grade. In the first case the name is cut
  // before "-" and trimmed, the seconds of 08:00:00 are dropped, and the digits become Persian. A
  // name starting with "-" leaves nothing after the cut, hence the full name.
  it.each([
    [
      'a lesson name is cut at "-" and trimmed',
      {
        lesson: lesson(' ریاضی  - پایه هفتم'),
        room_number: '۲۰۳',
        start_time: '08:00:00',
        end_time: '09:30',
      },
      ['ریاضی', '۰۸:۰۰ تا ۰۹:۳۰', 'کلاس ۲۰۳', 'هفتم'],
    ],
    ['an empty lesson name gives the full name', { lesson: lesson('') }, ['ریاضی هفتم', 'هفتم']],
    ['a name that starts with "-" gives the full name', { lesson: lesson('- ب') }, ['ریاضی هفتم', 'هفتم']],
    [
      'a period without times has no clock line',
      { lesson: lesson('ادبیات'), room_number: '105', start_time: null, end_time: null },
      ['ادبیات', 'کلاس ۱۰۵', 'هفتم'],
    ],
    ['no period, no box', null, []],
  ])('%s', async (_, period, lines) => {
    serveRecords({ success: true, data: [record({ class: period })] });
    render(<Disciplinary />);
    const [row] = await loaded();
    // The query form that accepts no match is needed for the case without a period, where the list
    // must be empty. The list item around the card lies outside the row and is not counted.
    expect(
      within(row!)
        .queryAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(lines);
  });

  it('renders a record with wrong types everywhere, and skips entries that are no records', async () => {
    // Spied on without a replacement, so messages still print; React's complaints about bad
    // children or duplicate keys would be caught by the last check.
    const errors = vi.spyOn(console, 'error');
    serveRecords({
      success: true,
      data: [
        {
          id: { x: 1 },
          student: 'x',
          student_full_name: ['x'],
          type: 12,
          amount: 'abc',
          is_negative: 'yes',
          note: { text: 'x' },
          date: {},
          class: 3,
          attachment: 5,
          attachment_type: [],
        },
        { id: 2, class: { lesson: 'x', start_time: 800, room_number: {} }, student: { user: [] } },
        null,
        'junk',
      ],
    });
    render(<Disciplinary />);
    const found = await loaded();
    // Four entries were sent; null and the bare string are dropped, while the two objects stay
    // however odd their fields are.
    expect(found).toHaveLength(2);
    // No date, no note: the kind line holds the kind alone.
    for (const shown of ['نامشخص', '12', '+0'])
      expect(within(found[0]!).getByText(shown)).toBeInTheDocument();
    // Of the second record's period only the numeric start time is usable: 800 becomes a line by
    // itself, with no end time and no lesson or room beside it.
    expect(
      within(found[1]!)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['۸۰۰']);
    // The first record's attachment is the number 5, which must not produce anything to open.
    expect(screen.queryByRole('button', { name: /پیوست/ })).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Disciplinary failures and empty views', () => {
  // The store's diagnostic line is expected here.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  // The second body has no message, only a numeric detail, so the screen's own text has to appear.
  it.each([
    ['the server’s text', { fail: 500, body: { message: 'سرور مدرسه پاسخ نداد' } }, 'سرور مدرسه پاسخ نداد'],
    ['the fallback without one', { fail: 502, body: { detail: 3 } }, 'خطا در دریافت موارد انضباطی'],
  ])('a failure shows the error block with %s; "تلاش مجدد" asks again', async (_, failure, text) => {
    // The failure answers the opening and the success answers the retry, so the count of 2 below
    // means that one press sent one request.
    const server = serveRecords(failure, { success: true, data: [record()] });
    render(<Disciplinary />);
    const block = await screen.findByRole('alert');
    expect(within(block).getByRole('heading', { name: 'خطا در دریافت اطلاعات' })).toBeInTheDocument();
    expect(within(block).getByText(text)).toBeInTheDocument();
    // The client shows no notice of its own.
    expect(screen.queryByRole('status', { name: text })).not.toBeInTheDocument();

    await userEvent.click(within(block).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await loaded()).toHaveLength(1);
    expect(server.count).toBe(2);
  });

  it.each([
    ['no search text', '', 'خوشبختانه مورد انضباطی ثبت نشده است'],
    ['blanks only, quoted as typed', '   ', 'نتیجه\u200Cای برای «   » پیدا نشد'],
    ['a text', 'غیبت', 'نتیجه\u200Cای برای «غیبت» پیدا نشد'],
  ])('an empty list with %s', async (_, query, description) => {
    serveRecords({ success: true, data: [] });
    render(<Disciplinary />);
    expect(await screen.findByText('موردی یافت نشد')).toBeInTheDocument();
    // The case without a query leaves the box untouched.
    if (query) await userEvent.type(search(), query);
    // By default the page's text is trimmed and its runs of blanks are collapsed before matching,
    // so the three typed blanks could not be found as three.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(description, { normalizer: exact })).toBeInTheDocument();
  });

  it('a search that matches nothing quotes it; the records are still there once it is cleared', async () => {
    serveRecords({ success: true, data: [record(), record({ id: 2 })] });
    render(<Disciplinary />);
    await loaded();
    await userEvent.type(search(), 'xyz');
    expect(screen.getByText('نتیجه\u200Cای برای «xyz» پیدا نشد')).toBeInTheDocument();
    await userEvent.clear(search());
    // Read without waiting: the cards come back from the records already held.
    expect(rows()).toHaveLength(2);
  });

  it('keeps the records of an earlier opening through a failed reload, and its retry loads them again', async () => {
    // One answer for each request in turn: the first opening, the second opening, and the retry.
    serveRecords(
      { success: true, data: [record()] },
      { fail: 500, body: {} },
      { success: true, data: [record()] },
    );
    const first = render(<Disciplinary />);
    await loaded();
    // Unmounting drops the component's own state, so the card seen after the second render comes
    // from the store.
    first.unmount();
    render(<Disciplinary />);
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(rows()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The row count is 1 before and after the retry, so the vanished alert is the sign that the
    // reload succeeded.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(rows()).toHaveLength(1);
  });
});
