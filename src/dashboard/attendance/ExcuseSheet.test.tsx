/*
 * Walks the excuse form from the row's button to the server's answer: what may be sent, what each
 * failure leaves behind, and how drafts outlive a close, an error or a new sign-in.
 * `captureExcuses` or `serve` sets the answer first, then `openFirst` renders the screen and opens
 * the sheet of the first absence that can be excused. The helpers look the elements up again at
 * each call, because the sheet and its form are mounted afresh between openings. A closed dialog
 * is the sign of success; a failure shows as an alert inside it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  absence,
  captureExcuses,
  EXCUSE,
  freshStart,
  LIST,
  photo,
  renderAttendance,
} from '@/test/attendance';
import { demo } from '@/test/demo';
import { networkErrorText } from '@/core/http';
import { setReloader } from '@/core/session';
import { serve, signIn, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { useAbsenceStore } from './AbsenceStore';

/**
 * Finds the picker only while no file is picked, so its absence is also used as a check.
 */
const UPLOAD = 'بارگذاری گواهی پزشکی یا مدرک';
const SUBMIT = 'ثبت درخواست موجهی';

const sheet = () => screen.getByRole('dialog', { name: 'موجه کردن غیبت' });
/**
 * Only absences not yet excused carry this name, so the indexes count those rows and not the whole
 * list.
 */
const excuseButtons = () => screen.getAllByRole('button', { name: 'موجه کردن' });
const reasonField = () => within(sheet()).getByLabelText('توضیحات (دلیل غیبت)');
const submitButton = () => within(sheet()).getByRole('button', { name: SUBMIT });
/**
 * Gives the first row containing the text, or null when there is none.
 */
const rowOf = (name: string) =>
  screen.getAllByRole('listitem').find((li) => li.textContent?.includes(name)) ?? null;

/**
 * Waits until the dialog has really gone; otherwise the next `sheet()` could still find the one
 * being closed.
 */
async function closeSheet() {
  await userEvent.click(within(sheet()).getByRole('button', { name: 'بستن' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Renders the screen itself, so answers have to be set before the call. It waits for the list, as
 * the buttons come with the rows.
 */
async function openFirst() {
  renderAttendance();
  await userEvent.click((await screen.findAllByRole('button', { name: 'موجه کردن' }))[0]!);
  return sheet();
}

beforeEach(() => {
  freshStart();
});

describe('ExcuseSheet', () => {
  it('sums the absence up and sends the excuse; the sheet closes on a list with the new status', async () => {
    const sent = captureExcuses();
    const view = await openFirst();
    expect(view).toHaveTextContent('علی رضایی');
    expect(view).toHaveTextContent('۲۵ آذر ۱۴۰۵');
    expect(within(view).getByText('ریاضی - جبر و معادله')).toBeInTheDocument();
    expect(within(view).getByText('۰۸:۳۰ تا ۰۹:۱۵')).toBeInTheDocument();
    expect(within(view).getByText('نوع: غیبت کامل')).toBeInTheDocument();
    expect(reasonField()).toHaveAttribute('placeholder', 'مثال: بیماری، مشکل شخصی و...');

    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.upload(within(view).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toHaveLength(1);
    // The row must have left `not_excused` without a reload of the page: its control is now the
    // disabled badge of a waiting excuse.
    expect(within(rowOf('ریاضی')!).getByRole('button', { name: 'در انتظار بررسی' })).toBeDisabled();
    // The picture reached the demo server as a file, under its own name.
    expect([...demo.state.uploads.values()].map((f) => f.name)).toEqual(['certificate.png']);
    // The one confirmation is the client's toast of the server's text.
    expect(await screen.findByText('درخواست موجهی با موفقیت ثبت شد.')).toBeInTheDocument();
  });

  // These rows follow `canSend`: a reason that is not the empty string, or a file. Three blanks
  // are therefore enough, as the reason is not trimmed.
  it.each([
    ['neither reason nor file', '', false, 'disabled'],
    ['a reason of blanks', '   ', false, 'enabled'],
    ['a reason', 'بیماری', false, 'enabled'],
    ['a file alone', '', true, 'enabled'],
  ])('with %s the submit control is %s', async (_, reason, withFile, state) => {
    await openFirst();
    if (reason) await userEvent.type(reasonField(), reason);
    if (withFile) await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    if (state === 'enabled') expect(submitButton()).toBeEnabled();
    else expect(submitButton()).toBeDisabled();
  });

  it('shows the picked file with a remove control that brings the picker back; a cancelled pick changes nothing', async () => {
    await openFirst();
    const picker = within(sheet()).getByLabelText(UPLOAD);
    expect(picker).toHaveAttribute('accept', 'image/*');
    expect(picker).not.toHaveAttribute('multiple');
    // An empty upload stands for a file dialog closed without a choice.
    await userEvent.upload(picker, []);
    expect(within(sheet()).getByLabelText(UPLOAD)).toBeInTheDocument();

    await userEvent.upload(picker, photo('IMG_20261216_a_very_long_camera_name.jpg', 'image/jpeg'));
    // The picked file takes the picker's place, so the label can no longer be found.
    expect(within(sheet()).queryByLabelText(UPLOAD)).not.toBeInTheDocument();
    expect(within(sheet()).getByText('IMG_20261216_a_very_long_camera_name.jpg')).toHaveClass('truncate');
    const remove = within(sheet()).getByRole('button', { name: 'حذف فایل پیوست' });
    // The focused input has just left the page; unless focus moves on to the remove control, a
    // keyboard user loses their place. Removing the file hands it back to the picker in the same
    // way.
    expect(remove).toHaveFocus();

    await userEvent.click(remove);
    expect(within(sheet()).getByLabelText(UPLOAD)).toHaveFocus();
    // The file was all there was to send, so the form is empty again.
    expect(submitButton()).toBeDisabled();
  });

  // Each answer gives its text another way: the server's message, a general text in place of an
  // HTML page, the first field error when there is no message, and a text of our own when no
  // answer came.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { fail: 400, body: { success: false, message: 'مهلت موجه کردن گذشته است.' } },
      'مهلت موجه کردن گذشته است.',
    ],
    ['an HTML 502', { fail: 502, html: '<html>Bad Gateway</html>' }, 'خطا در برقراری ارتباط با سرور'],
    [
      'field errors without a message',
      { fail: 422, body: { errors: { reason: ['دلیل غیبت را بنویسید.'] } } },
      'دلیل غیبت را بنویسید.',
    ],
    // The excuse may have gone: the list read again does not show it.
    ['no answer', 'no-answer', 'پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.'],
  ])('after %s the sheet keeps the reason and the file and shows the failure', async (_, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Watches the toasts without replacing them.
    const notices = vi.spyOn(toast, 'error');
    captureExcuses(answer);
    await openFirst();
    // The blanks around the word are there to show that the draft is kept exactly as typed.
    await userEvent.type(reasonField(), '  تب ');
    await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());

    expect(await within(sheet()).findByRole('alert')).toHaveTextContent(text);
    // Said once, in the sheet: no notice beside it.
    expect(notices).not.toHaveBeenCalled();
    expect(reasonField()).toHaveValue('  تب ');
    expect(within(sheet()).getByText('certificate.png')).toBeInTheDocument();
    // Sending must be over as well, since the control stays disabled while `submitLoading` holds.
    expect(submitButton()).toBeEnabled();
  });

  it("offline, the one notice of the failure is the sheet's, in the words of a lost connection", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `onLine` is a read-only getter, so the getter itself is replaced.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const notices = vi.spyOn(toast, 'error');
    captureExcuses('no-answer');
    await openFirst();
    await userEvent.type(reasonField(), 'تب');
    await userEvent.click(submitButton());

    // The same `no-answer` as in the cases above, but here the browser says it is offline, so the
    // text speaks of the connection and not of a second look at the list.
    expect(await within(sheet()).findByRole('alert')).toHaveTextContent(networkErrorText('ERR_NETWORK'));
    expect(notices).not.toHaveBeenCalled();
    expect(reasonField()).toHaveValue('تب');
  });

  it("a server's no keeps the sheet open with its text", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No `fail` here: the request itself succeeds, and only `success: false` in the body makes it
    // a failure.
    const sent = captureExcuses({ success: false, message: 'فعلاً ممکن نیست' });
    await openFirst();
    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.click(submitButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(await within(sheet()).findByRole('alert')).toHaveTextContent('فعلاً ممکن نیست');
    expect(submitButton()).toBeEnabled();
    expect(reasonField()).toHaveValue('بیماری');
  });

  it('reopened after a failure, it brings the reason and the file back, without the old error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    captureExcuses({ fail: 500, body: { message: 'خطای سرور' } });
    await openFirst();
    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());
    // The failure has to arrive before the sheet is closed, or there would be no old error to
    // leave behind.
    await within(sheet()).findByRole('alert');

    await closeSheet();
    await userEvent.click(excuseButtons()[0]!);
    expect(reasonField()).toHaveValue('بیماری');
    expect(within(sheet()).getByText('certificate.png')).toBeInTheDocument();
    // The error belongs to the attempt, not to the draft: the reason and the file return, the
    // alert does not.
    expect(within(sheet()).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps a draft per absence through a close, and drops it once the excuse is sent', async () => {
    const sent = captureExcuses();
    await openFirst();
    await userEvent.type(reasonField(), 'سرماخوردگی');
    await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    await closeSheet();

    // Another absence has a draft of its own.
    await userEvent.click(excuseButtons()[1]!);
    // Drafts are keyed by the absence's id, so the text of the first must not show up here.
    expect(reasonField()).toHaveValue('');
    await userEvent.type(reasonField(), 'سفر');
    await closeSheet();

    await userEvent.click(excuseButtons()[0]!);
    expect(reasonField()).toHaveValue('سرماخوردگی');
    expect(within(sheet()).getByText('certificate.png')).toBeInTheDocument();
    await userEvent.click(submitButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toHaveLength(1);
    // The sent excuse, 501, has lost its draft, while 502, which was only typed, still has its
    // own.
    expect(sessionStorage.getItem('draft:excuse:501')).toBeNull();
    expect(JSON.parse(sessionStorage.getItem('draft:excuse:502') ?? '')).toEqual({ reason: 'سفر' });
  });

  it('a session that expires on submit keeps the reason for when the parent has signed in again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    const restore = setReloader(reload);
    try {
      serve('post', EXCUSE, { fail: 401, body: { message: 'توکن نامعتبر است.' } });
      const first = renderAttendance();
      await userEvent.click((await screen.findAllByRole('button', { name: 'موجه کردن' }))[0]!);
      await userEvent.type(reasonField(), 'تب و سرفه');
      await userEvent.click(submitButton());
      await waitFor(() => expect(reload).toHaveBeenCalledWith('/login'));
      expect(localStorage.getItem('token')).toBeNull();
      // No page load happens here, so its effect is made by hand: the component goes and the store
      // is emptied, while the browser's session storage stays.
      first.unmount();
      act(() => useAbsenceStore.reset());

      // Drops the handler that answers 401, so the second visit meets the normal answers.
      mswServer.resetHandlers();
      // The expired session took the token away, so a new one is needed before the screen can
      // load.
      signIn();
      renderAttendance();
      await userEvent.click((await screen.findAllByRole('button', { name: 'موجه کردن' }))[0]!);
      expect(reasonField()).toHaveValue('تب و سرفه');
    } finally {
      restore();
    }
  });

  // The limit is 1000. At 900 characters exactly 100 are left, which is already near enough for
  // the notice; 1005 are cut to 1000 and the notice says the limit is reached.
  it.each([
    ['a short reason', 'سرما', '۴ از ۱۰۰۰ نویسه', ''],
    [
      '100 short of the limit',
      'ب'.repeat(900),
      '۹۰۰ از ۱۰۰۰ نویسه',
      'کمتر از ۱۰۰ نویسه تا سقف مجاز مانده است.',
    ],
    ['more than the limit', 'ب'.repeat(1005), '۱۰۰۰ از ۱۰۰۰ نویسه', 'به سقف ۱۰۰۰ نویسه رسیده\u200Cاید.'],
  ])('counts %s, and tells a screen reader only near the limit', async (_, typed, counter, notice) => {
    await openFirst();
    const field = reasonField();
    // Pasted whole, as a parent brings a long text.
    await userEvent.click(field);
    await userEvent.paste(typed);
    expect(field).toHaveAttribute('maxlength', '1000');
    // Each of these letters has length 1, so 1005 pasted letters leave 1000 in the field.
    expect((field as HTMLTextAreaElement).value.length).toBe(Math.min(typed.length, 1000));
    expect(field).toHaveAccessibleDescription(counter);
    const live = sheet().querySelector('[aria-live="polite"]');
    expect(live).toHaveTextContent(notice, { normalizeWhitespace: false });
    // Far from the limit the live region is empty, so a screen reader is not interrupted at each
    // key.
    if (notice === '') expect(live).toBeEmptyDOMElement();
  });

  it('a draft is cut to the limit without splitting a character in two', async () => {
    await openFirst();
    // More than the field's own limit arrives only at once (a keyboard's suggestion, an autofill),
    // never key by key; an input event is what both runtimes read a change from.
    fireEvent.input(reasonField(), { target: { value: `${'ب'.repeat(999)}😀` } });
    // The emoji takes two UTF-16 units, so the text is 1001 long. A plain cut at 1000 would keep
    // half of the emoji; the whole character goes instead and 999 letters stay.
    expect(reasonField()).toHaveValue('ب'.repeat(999));
  });

  it.each([
    ['with a reason, reads "در حال ثبت..." and stays disabled', 'در حال ثبت...', false],
    ['with a picture, also tells how much of it has gone, to screen readers too', 'در حال ثبت... ۱۰۰٪', true],
  ])('while sending %s', async (_, busy, withPicture) => {
    // Does nothing until the request arrives; the handler then puts its own `resolve` here, so the
    // test decides when the server answers.
    let answer = () => {};
    mswServer.use(
      http.post(`*/api/v1${EXCUSE}`, async () => {
        // Holds the request open, which keeps the form in its sending state for the checks below.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    // The list is served here with a single absence, so the first excuse button belongs to it.
    serve('get', LIST, { success: true, data: [absence()] });
    await openFirst();
    if (withPicture) await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    else await userEvent.type(reasonField(), 'بیماری');
    await userEvent.click(submitButton());
    expect(await within(sheet()).findByRole('button', { name: busy })).toBeDisabled();
    const bar = within(sheet()).queryByRole('progressbar', { name: 'پیشرفت ارسال مدرک' });
    // All of the picture has gone although the server has not answered: 100 speaks of the upload,
    // not of success. A reason alone shows no bar.
    if (withPicture) expect(bar).toHaveAttribute('aria-valuenow', '100');
    else expect(bar).toBeNull();
    answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
