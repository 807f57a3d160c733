import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { fakeSurface, pngSize, pointer } from '@/test/canvas';
import { demo } from '@/test/demo';
import { openRoute } from '@/test/hostile';
import { envelope, nativeShell, reducedMotion, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import Commitments from './Commitments';

const LIST = '/parent/commitments';
const dialog = () => screen.getByRole('dialog');
const pad = () => within(dialog()).getByRole('img', { name: 'کادر امضای ولی' });
const signButton = () => within(dialog()).getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' });
const section = (name: string) => screen.getByRole('region', { name });
const cards = (name: string) => within(section(name)).getAllByRole('button');

function renderScreen() {
  return render(
    <>
      <Commitments />
      <ToastArea />
    </>,
  );
}

/** The sign requests the demo got, with their bodies, and how often the list was asked for. */
function watchSigns() {
  const bodies: Array<Record<string, unknown>> = [];
  const lists: string[] = [];
  mswServer.events.on('request:start', ({ request }) => {
    if (request.method === 'GET' && request.url.endsWith(LIST)) lists.push(request.url);
    if (request.method === 'POST' && request.url.includes('/sign'))
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => bodies.push(b));
  });
  return { bodies, lists };
}

beforeEach(() => {
  reducedMotion();
  fakeSurface({ width: 320 });
  act(() => toast.remove());
  signIn();
  return () => mswServer.events.removeAllListeners();
});

async function openPending(user: ReturnType<typeof userEvent.setup>, index = 0) {
  renderScreen();
  await screen.findByRole('heading', { name: 'منتظر امضای شما' });
  await user.click(cards('منتظر امضای شما')[index]!);
  return dialog();
}

describe('Commitments', () => {
  it('lists the pending ones first with their call to action, then the history with its badges', async () => {
    renderScreen();
    expect(screen.getByText('در حال دریافت…')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'منتظر امضای شما' });
    const pending = cards('منتظر امضای شما');
    expect(pending).toHaveLength(3);
    expect(pending[0]).toHaveTextContent('علی رضایی');
    expect(pending[0]).toHaveTextContent('منتظر امضا');
    expect(pending[0]).toHaveTextContent('تأخیرهای مکرر در ورود به مدرسه');
    expect(pending[0]).toHaveTextContent('مطالعه و امضا ←');
    const history = cards('سوابق');
    expect(history.map((c) => c.textContent)).toEqual([
      expect.stringContaining('رفتار نامناسب در زنگ تفریح — '),
      expect.stringContaining('رعایت نظم در صف صبحگاه — '),
    ]);
    expect(within(history[0]!).getByText('منتظر امضای دانش\u200Cآموز')).toHaveClass('bg-sky-100');
    expect(within(history[1]!).getByText('امضا شده')).toHaveClass('bg-success-light');
  });

  it.each([
    ['only pending ones', [{ id: 1, status: 'pending', student_name: 'الف' }], 'منتظر امضای شما', 'سوابق'],
    ['none pending', [{ id: 1, status: 'whatever', status_label: 'نامعلوم' }], 'سوابق', 'منتظر امضای شما'],
  ])('%s: one heading only', async (_name, data, shown, absent) => {
    serve('get', LIST, envelope(data));
    renderScreen();
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: absent })).toBeNull();
    if (shown === 'سوابق') expect(screen.getByText('نامعلوم')).toHaveClass('bg-neutral-light');
  });

  it.each([
    ['an empty list', envelope([]), 'تعهدنامه\u200Cای ثبت نشده است.'],
    ['an answer without data', { success: true }, 'تعهدنامه\u200Cای ثبت نشده است.'],
  ])('%s reads as none', async (_name, answer, text) => {
    serve('get', LIST, answer);
    renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a failed load says so in place, with the server's reason, and its retry loads again", async () => {
    const list = serve('get', LIST, { fail: 500 }, envelope([]));
    const user = userEvent.setup();
    renderScreen();
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
    expect(within(screen.getByRole('alert')).getByText('خطای سرور')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('تعهدنامه\u200Cای ثبت نشده است.')).toBeInTheDocument();
    expect(list.count).toBe(2);
  });

  it('the sheet shows the facts, the items, the author, the text and the picture of a pending one', async () => {
    const user = userEvent.setup();
    const sheet = await openPending(user);
    expect(sheet).toHaveAccessibleName('تعهدنامه — علی رضایی');
    expect(within(sheet).getByText('• تأخیر در ورود — ۸ آذر ۱۴۰۵ (۲۰ دقیقه)')).toBeInTheDocument();
    expect(within(sheet).getByText('• تأخیر در ورود — ۱۵ آذر ۱۴۰۵')).toBeInTheDocument();
    expect(within(sheet).getByText('• تأخیر در ورود')).toBeInTheDocument();
    expect(within(sheet).getByText('ثبت\u200Cکننده: آقای محمدی (معاون انضباطی)')).toBeInTheDocument();
    expect(within(sheet).getByText(/رأس ساعت ۷:۳۰/)).toHaveClass('whitespace-pre-line');
    const picture = within(sheet).getByRole('img', { name: 'تصویر پیوست' });
    expect(picture.getAttribute('src')).toMatch(/^http:\/\/.*\/demo-files\//);
    expect(picture.closest('a')).toHaveAttribute('target', '_blank');
    expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveAttribute('maxlength', '1000');
    expect(within(sheet).getByText(/پس از امضای شما، تعهدنامه برای امضای فرزندتان/)).toBeInTheDocument();
  });

  it('refuses a tap-only signature and a cleared one; a drawn one is sent and the card moves to the history in place', async () => {
    const user = userEvent.setup();
    const { bodies, lists } = watchSigns();
    const sheet = await openPending(user);
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), 'با علی صحبت کردم');

    pointer(pad()).down(60, 60).up(60, 60);
    await user.click(signButton());
    expect(await screen.findByText('لطفاً در کادر امضا کنید.')).toBeInTheDocument();

    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: 'پاک کردن امضا' }));
    await user.click(signButton());
    await waitFor(() => expect(screen.getAllByText('لطفاً در کادر امضا کنید.')).toHaveLength(1));
    expect(bodies).toEqual([]);

    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(signButton());
    expect(await screen.findByText('تعهدنامه با موفقیت امضا شد.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(bodies).toEqual([
      { signature: expect.stringMatching(/^data:image\/png;base64,/), note: 'با علی صحبت کردم' },
    ]);
    expect(pngSize(String(bodies[0]?.signature))).toEqual({ width: 320, height: 180 });
    expect(cards('منتظر امضای شما')).toHaveLength(2);
    expect(cards('سوابق')[0]).toHaveTextContent('تأخیرهای مکرر در ورود به مدرسه');
    expect(demo.state.commitments.find((c) => c.id === 301)).toMatchObject({
      status: 'awaiting_student',
      parent_note: 'با علی صحبت کردم',
    });
    // Replaced in place: the list was asked for once, at the opening.
    expect(lists).toHaveLength(1);
  });

  it('a refused signature keeps the sheet, the note and the drawing, with the server’s reason', async () => {
    serve('post', `${LIST}/:id/sign`, { fail: 422, body: { message: 'امضا خوانا نیست.' } }, 'no-answer');
    const user = userEvent.setup();
    const sheet = await openPending(user);
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), 'یادداشت');
    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(signButton());
    expect(await screen.findByText('امضا خوانا نیست.')).toBeInTheDocument();
    await user.click(signButton());
    // No answer: the list read again shows it still waiting.
    expect(
      await screen.findByText('پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.'),
    ).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue('یادداشت');
    expect(signButton()).toBeEnabled();
  });

  it('sends one signature for two quick taps, and the note outlives a close', async () => {
    const sign = vi.fn();
    mswServer.use(
      http.post('*/api/v1/parent/commitments/:id/sign', async ({ request }) => {
        sign();
        return demo.app.fetch(request);
      }),
    );
    const user = userEvent.setup();
    let sheet = await openPending(user, 1);
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), 'پیش\u200Cنویس');
    await user.click(within(sheet).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(cards('منتظر امضای شما')[1]!);
    sheet = dialog();
    expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue('پیش\u200Cنویس');

    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.dblClick(signButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The signed commitment the answer carries moves to the history.
    expect(sign).toHaveBeenCalledTimes(1);
    expect(cards('منتظر امضای شما')).toHaveLength(2);
  });

  it('a signed one opens read-only: the signature, the note and where the student stands', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByRole('heading', { name: 'سوابق' });
    await user.click(cards('سوابق')[0]!);
    const sheet = dialog();
    expect(within(sheet).getByText('امضای شما — ۱۰ آذر ۱۴۰۵، ساعت ۱۸:۲۰')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'امضای ولی' })).toBeInTheDocument();
    expect(within(sheet).getByText('توضیح شما: با علی صحبت کردم و قول داد تکرار نشود.')).toBeInTheDocument();
    expect(
      within(sheet).getByText('در انتظار امضای دانش\u200Cآموز در اپ دانش\u200Cآموز'),
    ).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' })).toBeNull();
    expect(within(sheet).queryByRole('img', { name: 'کادر امضای ولی' })).toBeNull();
  });

  it("the phone's back button closes the sheet first and stays on the screen", async () => {
    const shell = nativeShell();
    const user = userEvent.setup();
    const app = openRoute('/commitments', { signedIn: true });
    await user.click((await screen.findAllByRole('button', { name: /مطالعه و امضا/ }))[0]!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The back action's handling comes with its own code, a moment after the screen.
    await waitFor(() => expect(document.documentElement.dataset.backHandling).toBe('on'));
    shell.press(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.path).toBe('/commitments');
  });
});
