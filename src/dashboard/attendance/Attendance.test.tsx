/*
 * Renders the attendance screen against served answers and checks what a parent sees:
 * placeholders, rows, the empty view, a failure with its retry, and a reload over rows already
 * held. `freshStart` runs before each test; a test that needs other data calls `serve` before
 * rendering, because the screen asks for its list as soon as it opens. The second group feeds odd
 * records and compares the short text of a row with the fuller text of the sheet opened from it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/session';
import { absence, freshStart, LIST, renderAttendance } from '@/test/attendance';
import { serve } from '@/test/kit';

/**
 * Queries anew at each call, so it follows re-renders. It throws while the list is not on the
 * screen, which is why a first look at the rows sits inside `waitFor`.
 */
const rows = () => within(screen.getByRole('list', { name: 'غیبت\u200Cها' })).getAllByRole('listitem');
/**
 * Throws when no such dialog is open, so using it also proves that the click opened the sheet.
 */
const sheet = () => screen.getByRole('dialog', { name: 'موجه کردن غیبت' });

beforeEach(() => {
  freshStart();
});

describe('Attendance', () => {
  it("asks for the list and the user together, with placeholders first, then the parent's rows in order", async () => {
    renderAttendance();
    // Four children are the hidden sentence and the three grey blocks. This runs before any await,
    // while the list is still on its way.
    expect(screen.getByText('در حال دریافت غیبت\u200Cها').parentElement?.children).toHaveLength(4);
    // Loading must not pass for an empty list, not even for a moment.
    expect(screen.queryByText('موردی یافت نشد')).not.toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(useAuthStore.getState().user).toMatchObject({ first_name: 'مریم' });

    const first = rows()[0]!;
    expect(within(first).getByText('علی رضایی')).toBeInTheDocument();
    expect(within(first).getByText('۲۵ آذر ۱۴۰۵')).toBeInTheDocument();
    // The row shows the short lesson name; the sheet of this same absence shows the full "ریاضی -
    // جبر و معادله".
    expect(within(first).getByText('ریاضی')).toBeInTheDocument();
    expect(within(first).getByText('کلاس: ۲۰۴')).toBeInTheDocument();
    expect(within(first).getByText('زنگ ۲ (۰۸:۳۰ تا ۰۹:۱۵)')).toBeInTheDocument();
    expect(within(first).getByText('غیبت کامل')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'موجه کردن' })).toBeEnabled();
    // Only the status `not_excused` gives a control that can be pressed; this third row is already
    // waiting for the school.
    expect(within(rows()[2]!).getByRole('button', { name: 'در انتظار بررسی' })).toBeDisabled();
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    // A server's no is a failure (the failure view); a missing yes reads as no absences.
    ['an answer without success', { data: [absence()] }],
  ])('%s shows the empty view', async (_name, answer) => {
    serve('get', LIST, answer);
    renderAttendance();
    expect(await screen.findByText('موردی یافت نشد')).toBeInTheDocument();
    // The icon is hidden from assistive technology, so no role finds it and the check goes by
    // selector.
    expect(screen.getByText('موردی یافت نشد').parentElement?.querySelector('svg use')).not.toBeNull();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed load says so, not "nothing found", and its retry loads again', async () => {
    // The failed load is logged on purpose; the spy keeps the test output quiet and lets the log
    // be checked below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used in order: the opening gets the 500, the retry gets the one absence.
    const list = serve(
      'get',
      LIST,
      { fail: 500, body: { message: 'سرور غیبت\u200Cها در دسترس نیست' } },
      {
        success: true,
        data: [absence()],
      },
    );
    renderAttendance();
    // The server's reason, in the failure view (and in the client's notice).
    expect(await screen.findByRole('alert')).toHaveTextContent('سرور غیبت\u200Cها در دسترس نیست');
    expect(screen.queryByText('موردی یافت نشد')).not.toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('fetchAbsences error =>', expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // One request for the opening and one for the click: the screen does not try again by itself.
    expect(list.count).toBe(2);
  });

  it('loads again at each opening, showing the rows it holds at once with a quiet sign', async () => {
    const list = serve(
      'get',
      LIST,
      { success: true, data: [absence()] },
      { success: true, data: [absence(), absence()] },
    );
    const { unmount } = renderAttendance();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The rows live in the store, not in the component, so they outlast this unmount.
    unmount();
    renderAttendance();
    // No waiting here: the held row has to be there on the very first render, before the second
    // answer comes.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('در حال دریافت غیبت\u200Cها')).not.toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('در حال به\u200Cروزرسانی…');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The sign goes away with the arrival of the fresh rows, when one row has become two.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(list.count).toBe(2);
  });
  it('draws a long list in steps of 50, in order, and the last control adds the next rows', async () => {
    // 120 records make two full steps and a rest: 50 rows, then 100, then 120. The ids start at 0,
    // so a falsy id must be drawn like the others.
    serve('get', LIST, {
      success: true,
      data: Array.from({ length: 120 }, (_, i) =>
        absence({ id: i, student_full_name: `دانش\u200Cآموز ${i}` }),
      ),
    });
    renderAttendance();
    await waitFor(() => expect(rows()).toHaveLength(50));
    // The same element is clicked twice, so the control has to stay mounted while the list grows
    // from 50 to 100.
    const more = screen.getByRole('button', { name: 'نمایش موارد بیشتر' });
    await userEvent.click(more);
    await userEvent.click(more);
    expect(rows()).toHaveLength(120);
    // Index 119 is the last record, which shows that the order held across the steps. Its digits
    // stay Latin because a name is shown as it came.
    expect(rows()[119]).toHaveTextContent('دانش\u200Cآموز 119');
    expect(screen.queryByRole('button', { name: 'نمایش موارد بیشتر' })).not.toBeInTheDocument();
  });
});

describe('Absence rows', () => {
  it('without a class: no lesson and bell lines; the sheet says "درس نامشخص" and " تا "', async () => {
    // The override takes away the class that the fixture otherwise brings.
    serve('get', LIST, { success: true, data: [absence({ class: undefined })] });
    renderAttendance();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).not.toHaveTextContent('کلاس:');
    expect(rows()[0]).not.toHaveTextContent('زنگ');
    expect(within(rows()[0]!).getByText('غیبت کامل')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'موجه کردن' }));
    expect(within(sheet()).getByText('درس نامشخص')).toBeInTheDocument();
    // A plain string would be compared with trimmed text and could not show the blanks around the
    // word. The function reads the raw `textContent`: two empty times joined by " تا ". The tag
    // check leaves out the paragraph around the span, which could match as well.
    expect(
      within(sheet()).getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === ' تا '),
    ).toBeInTheDocument();
  });

  // The row takes what stands before the first hyphen, so "ریاضی - جبر - فصل ۲" gives "ریاضی", and
  // "- جبر" leaves nothing and reads "نامشخص". The sheet keeps the whole name and falls back to
  // "درس نامشخص" only when there is none.
  it.each([
    ['ریاضی - جبر - فصل ۲', 'ریاضی', 'ریاضی - جبر - فصل ۲'],
    ['هنر', 'هنر', 'هنر'],
    ['- جبر', 'نامشخص', '- جبر'],
    [null, 'نامشخص', 'درس نامشخص'],
  ])('the lesson %s reads "%s" in the row and "%s" in the sheet', async (name, inRow, inSheet) => {
    const period = {
      lesson: { name },
      room_number: '12',
      bell: '1',
      start_time: '07:30:00',
      end_time: '08:15:00',
    };
    serve('get', LIST, { success: true, data: [absence({ class: period })] });
    renderAttendance();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByText(inRow)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'موجه کردن' }));
    expect(within(sheet()).getByText(inSheet)).toBeInTheDocument();
    // The served "07:30:00" loses its seconds and gets Persian digits.
    expect(within(sheet()).getByText('۰۷:۳۰ تا ۰۸:۱۵')).toBeInTheDocument();
  });

  // The user's own first and last name win over `student_full_name`. Without a usable user the
  // full name is taken, and its outer blanks must go, or the initial would be a blank instead of
  // "س". A user that is a string counts as no user.
  it.each([
    ['no user', { id: 12 }, 'سارا رضایی', 'س'],
    ['a user', { id: 12, user: { first_name: 'Sara', last_name: 'R' } }, 'Sara R', 'S'],
    ['a user of the wrong type', { id: 12, user: 'سارا' }, 'سارا رضایی', 'س'],
  ])('an avatar from %s', async (_, student, name, initial) => {
    serve('get', LIST, { success: true, data: [absence({ student, student_full_name: ' سارا رضایی ' })] });
    renderAttendance();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByRole('img', { name })).toHaveTextContent(initial);
  });

  it('renders a malformed record, and stray entries are left out, without crashing', async () => {
    // This spy only watches: the real `console.error` still runs, and the last line needs it never
    // to have been called.
    const errors = vi.spyOn(console, 'error');
    // Nearly every field has the wrong type, so a reader that trusts just one of them would throw
    // or print an object.
    const malformed = {
      id: { nested: true },
      student_full_name: 42,
      student: 5,
      date: {},
      type: ['x'],
      excuse_status: 7,
      excuse_status_label: null,
      class: 'x',
    };
    serve('get', LIST, {
      success: true,
      data: [malformed, 'junk', null, absence({ id: undefined, date: 'دیروز' })],
    });
    renderAttendance();
    // Four entries go in; the string and the null are dropped, while the two objects stay however
    // poor they are.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('42');
    // The status 7 is not `not_excused`, so the badge is disabled, and the null label ends in the
    // fallback name.
    expect(within(rows()[0]!).getByRole('button', { name: 'وضعیت نامشخص' })).toBeDisabled();
    // A date that cannot be read is shown as it was sent.
    expect(within(rows()[1]!).getByText('دیروز')).toBeInTheDocument();
    // Lets pending promise work and its renders finish, so that an error they log still counts.
    // React also reports missing or repeated keys through `console.error`, and neither record has
    // an id fit for a key.
    await act(() => Promise.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
