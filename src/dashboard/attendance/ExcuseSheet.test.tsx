import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { absence, captureExcuses, EXCUSE, freshStart, LIST, photo, renderAbsence } from '@/test/attendance';
import { demo } from '@/test/demo';
import { serve, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';

const UPLOAD = 'بارگذاری گواهی پزشکی یا مدرک';
const SUBMIT = 'ثبت درخواست موجهی';

const sheet = () => screen.getByRole('dialog', { name: 'موجه کردن غیبت' });
const reasonField = () => within(sheet()).getByLabelText('توضیحات (دلیل غیبت)');
const submitButton = () => within(sheet()).getByRole('button', { name: SUBMIT });
const rowOf = (name: string) =>
  screen.getAllByRole('listitem').find((li) => li.textContent?.includes(name)) ?? null;

async function openFirst() {
  renderAbsence();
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
    expect(within(view).getByText('08:30 تا 09:15')).toBeInTheDocument();
    expect(within(view).getByText('نوع: غیبت کامل')).toBeInTheDocument();
    expect(reasonField()).toHaveAttribute('placeholder', 'مثال: بیماری، مشکل شخصی و...');

    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.upload(within(view).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toHaveLength(1);
    expect(within(rowOf('ریاضی')!).getByRole('button', { name: 'در انتظار بررسی' })).toBeDisabled();
    expect([...demo.state.uploads.values()].map((f) => f.name)).toEqual(['certificate.png']);
    // The one confirmation is the client's toast of the server's text.
    expect(await screen.findByText('درخواست موجهی با موفقیت ثبت شد.')).toBeInTheDocument();
  });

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
    await userEvent.upload(picker, []);
    expect(within(sheet()).getByLabelText(UPLOAD)).toBeInTheDocument();

    await userEvent.upload(picker, photo('IMG_20261216_a_very_long_camera_name.jpg', 'image/jpeg'));
    expect(within(sheet()).queryByLabelText(UPLOAD)).not.toBeInTheDocument();
    expect(within(sheet()).getByText('IMG_20261216_a_very_long_camera_name.jpg')).toHaveClass('truncate');
    const remove = within(sheet()).getByRole('button', { name: 'حذف فایل پیوست' });
    expect(remove).toHaveFocus();

    await userEvent.click(remove);
    expect(within(sheet()).getByLabelText(UPLOAD)).toHaveFocus();
    expect(submitButton()).toBeDisabled();
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { fail: 400, body: { success: false, message: 'مهلت موجه کردن گذشته است.' } },
      'مهلت موجه کردن گذشته است.',
    ],
    ['an HTML 502', { fail: 502, html: '<html>Bad Gateway</html>' }, 'خطا در برقراری ارتباط با سرور'],
    ['no answer', 'no-answer', 'خطا در برقراری ارتباط با سرور'],
  ])('after %s the sheet keeps the reason and the file and shows the failure', async (_, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    captureExcuses(answer);
    await openFirst();
    await userEvent.type(reasonField(), '  تب ');
    await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());

    expect(await within(sheet()).findByRole('alert')).toHaveTextContent(text);
    expect(reasonField()).toHaveValue('  تب ');
    expect(within(sheet()).getByText('certificate.png')).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  it('an answer without success keeps the sheet open with no text in it', async () => {
    const sent = captureExcuses({ success: false, message: 'فعلاً ممکن نیست' });
    await openFirst();
    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.click(submitButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(within(sheet()).queryByRole('alert')).not.toBeInTheDocument();
    expect(reasonField()).toHaveValue('بیماری');
  });

  it('reopened after a failure, it starts empty and without the old error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    captureExcuses({ fail: 500, body: { message: 'خطای سرور' } });
    await openFirst();
    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.upload(within(sheet()).getByLabelText(UPLOAD), photo());
    await userEvent.click(submitButton());
    await within(sheet()).findByRole('alert');

    await userEvent.click(within(sheet()).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getAllByRole('button', { name: 'موجه کردن' })[0]!);
    expect(reasonField()).toHaveValue('');
    expect(within(sheet()).getByLabelText(UPLOAD)).toBeInTheDocument();
    expect(within(sheet()).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('reads "در حال ثبت..." and stays disabled while sending', async () => {
    let answer = () => {};
    mswServer.use(
      http.post(`*/api/v1${EXCUSE}`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    serve('get', LIST, { success: true, data: [absence()] });
    await openFirst();
    await userEvent.type(reasonField(), 'بیماری');
    await userEvent.click(submitButton());
    expect(within(sheet()).getByRole('button', { name: 'در حال ثبت...' })).toBeDisabled();
    answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
