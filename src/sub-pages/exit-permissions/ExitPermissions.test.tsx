/*
 * Drives the whole exit permission screen, from list through sheet to decision, mostly against the
 * demo server, whose state is checked after a decision. Single tests replace an answer where they
 * need a failure or a held reply. The request log from watch proves what was sent and, just as
 * much, what was not. Its listener has to be attached before the screen renders, or the first list
 * request would be missed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { fakeSurface, pointer } from '@/test/canvas';
import { demo } from '@/test/demo';
import { envelope, reducedMotion, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import ExitPermissions from './ExitPermissions';

const LIST = '/parent/exit-permissions';
/**
 * These helpers query afresh on each call, so they follow re-renders, and they throw when the
 * element is missing or not unique.
 */
const dialog = () => screen.getByRole('dialog');
const pad = () => within(dialog()).getByRole('img', { name: 'کادر امضای ولی' });
const button = (name: string) => within(dialog()).getByRole('button', { name });
const section = (name: string) => screen.getByRole('region', { name });

function renderScreen() {
  return render(
    <>
      <ExitPermissions />
      <ToastArea />
    </>,
  );
}

/** The decide requests the demo got, with their bodies, and how often the list was asked for. */
function watch() {
  const bodies: Array<Record<string, unknown>> = [];
  const lists: string[] = [];
  // The log fills through events beside the handlers, so it changes no answer.
  mswServer.events.on('request:start', ({ request }) => {
    if (request.method === 'GET' && request.url.endsWith(LIST)) lists.push(request.url);
    // The body is read from a clone, because a body can be read only once and the handler still
    // needs it. Reading is asynchronous, so an entry appears a little after its request starts.
    if (request.method === 'POST')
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
  // Toasts live outside the React tree and would otherwise carry over from one test to the next.
  act(() => toast.remove());
  signIn();
  // Vitest runs a function returned from beforeEach as cleanup after the test; here it detaches
  // the listeners watch added, so logs do not keep collecting.
  return () => mswServer.events.removeAllListeners();
});

/**
 * Expects exactly one pending card: findByRole rejects when it matches several buttons.
 */
async function openPending(user: ReturnType<typeof userEvent.setup>) {
  renderScreen();
  await user.click(
    await within(await screen.findByRole('region', { name: 'منتظر امضای شما' })).findByRole('button'),
  );
  return dialog();
}

describe('ExitPermissions', () => {
  it('lists the pending request first; history cards show lesson and note only when there are some, and take no taps', async () => {
    renderScreen();
    // Checked synchronously after render, before the list's answer can have arrived.
    expect(screen.getByText('در حال دریافت…')).toBeInTheDocument();
    const pending = await screen.findByRole('region', { name: 'منتظر امضای شما' });
    const card = within(pending).getByRole('button');
    expect(card).toHaveTextContent('علی رضایی');
    expect(card).toHaveTextContent('منتظر امضا');
    expect(card).toHaveTextContent('علت: نوبت دندان\u200Cپزشکی');
    expect(card).toHaveTextContent('بررسی و امضا ←');

    const history = within(section('سوابق')).getAllByRole('listitem');
    expect(history).toHaveLength(2);
    expect(within(section('سوابق')).queryByRole('button')).toBeNull();
    expect(history[0]).toHaveTextContent(/ — هنر/);
    expect(history[0]).toHaveTextContent('توضیح شما: ساعت ۱۱ خودم دم در مدرسه هستم.');
    expect(within(history[0]!).getByText('تأیید شده')).toHaveClass('bg-success-light');
    expect(history[1]).not.toHaveTextContent('توضیح شما');
    // The dash is written only together with a lesson, so its absence shows that no dangling
    // separator is left.
    expect(history[1]).not.toHaveTextContent(' — ');
    expect(within(history[1]!).getByText('رد شده')).toHaveClass('bg-danger-light');
  });

  it.each([
    ['an unknown status', envelope([{ id: 1, status: 'cancelled', status_label: 'لغو شده' }]), 'لغو شده'],
    ['an empty list', envelope([]), 'درخواست اجازهٔ خروجی ثبت نشده است.'],
    ['a failed load', { fail: 500 }, 'دریافت اطلاعات انجام نشد.'],
  ])('%s', async (_name, answer, text) => {
    serve('get', LIST, answer);
    renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only history cards fall back to this neutral colour, so the class also shows that an unknown
    // status is filed under the history rather than offered for signing.
    if (text === 'لغو شده') expect(screen.getByText(text)).toHaveClass('bg-neutral-light');
  });

  it('approving needs a drawn signature; then it sends the decision, the note and the PNG, and the request moves to the history', async () => {
    const { bodies, lists } = watch();
    const user = userEvent.setup();
    const sheet = await openPending(user);
    expect(sheet).toHaveAccessibleName('اجازهٔ خروج — علی رضایی');
    expect(within(sheet).getByText('کلاس درسی: ریاضی')).toBeInTheDocument();
    expect(within(sheet).getByText('درخواست\u200Cدهنده: دفتر معاونت (خانم کاظمی)')).toBeInTheDocument();
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), 'ساعت ۱۰:۴۵ دم در هستم');

    // A press and release on one point is no stroke and must not pass for a signature.
    pointer(pad()).down(50, 50).up(50, 50);
    await user.click(button('تأیید و امضا'));
    expect(await screen.findByText('برای تأیید، لطفاً در کادر امضا کنید.')).toBeInTheDocument();
    // The refusal happens on the client: no decide request has gone out.
    expect(bodies).toEqual([]);

    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(button('تأیید و امضا'));
    expect(await screen.findByText('اجازهٔ خروج تأیید شد.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole array also proves that the refused first attempt added no request and
    // the approval was sent once.
    expect(bodies).toEqual([
      {
        decision: 'approve',
        note: 'ساعت ۱۰:۴۵ دم در هستم',
        signature: expect.stringMatching(/^data:image\/png;base64,/),
      },
    ]);
    expect(screen.queryByRole('region', { name: 'منتظر امضای شما' })).toBeNull();
    expect(within(section('سوابق')).getAllByRole('listitem')[0]).toHaveTextContent(
      'توضیح شما: ساعت ۱۰:۴۵ دم در هستم',
    );
    // Still one list request, the opening one, so the card moved to the history by the store's own
    // update and not by a reload.
    expect(lists).toHaveLength(1);
    expect(demo.state.exitPermissions.find((e) => e.id === 401)?.status).toBe('approved');
  });

  it('rejecting with an empty pad sends no signature field at all', async () => {
    const { bodies } = watch();
    const user = userEvent.setup();
    await openPending(user);
    await user.click(button('موافق نیستم'));
    expect(await screen.findByText('درخواست خروج رد شد.')).toBeInTheDocument();
    // Bodies come from parsed JSON, which cannot hold undefined, so this equality really means the
    // signature key is absent.
    expect(bodies).toEqual([{ decision: 'reject', note: '' }]);
    expect(demo.state.exitPermissions.find((e) => e.id === 401)?.status).toBe('rejected');
  });

  it('locks both buttons while a decision is on its way, and a failure keeps the sheet with its note', async () => {
    // Replaced by the promise's resolver once the handler runs; until it is called the reply is
    // held back and the locked buttons can be examined.
    let answer: () => void = () => undefined;
    mswServer.use(
      http.post('*/api/v1/parent/exit-permissions/:id/decide', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        await delay(0);
        return HttpResponse.json({ message: 'این درخواست دیگر قابل تغییر نیست.' }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    const sheet = await openPending(user);
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), 'یادداشت');
    await user.click(button('موافق نیستم'));
    // The rejecting button swaps its label for dots while sending, so it has to be found under
    // that name; the approving one keeps its own.
    expect(button('...')).toBeDisabled();
    expect(button('تأیید و امضا')).toBeDisabled();
    answer();
    expect(await screen.findByText('این درخواست دیگر قابل تغییر نیست.')).toBeInTheDocument();
    expect(button('موافق نیستم')).toBeEnabled();
    // The sheet closes only on success, so after the 409 the typed note is still there for another
    // try.
    expect(within(dialog()).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue('یادداشت');
  });
});
