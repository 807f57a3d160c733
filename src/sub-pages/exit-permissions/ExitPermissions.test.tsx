// What only the exit requests do: their cards (a decided one takes no taps), the request's facts,
// and the second decision, a rejection, which carries no signature. The rules they share with the
// commitments are tested on the family.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { fakeSurface, pointer } from '@/test/canvas';
import { demo } from '@/test/demo';
import { reducedMotion, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import ExitPermissions from './ExitPermissions';

/**
 * getByRole throws unless exactly one dialog is open, so a call also checks that. It is asked
 * again on each use because the sheet re-renders while a decision is sent.
 */
const dialog = () => screen.getByRole('dialog');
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

/** The bodies of the decisions the demo got. */
function decisions() {
  // Returned while still empty and filled as requests start, so a test must call this before its
  // click and read the array after an awaited result.
  const bodies: Array<Record<string, unknown>> = [];
  mswServer.events.on('request:start', ({ request }) => {
    // GETs, such as the list's load, are skipped. The clone is needed because a request body can
    // be read only once, and the demo has to read it too.
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => bodies.push(b));
  });
  return bodies;
}

// Vitest runs the function returned here after each test. Without it, a listener added by
// decisions() would go on collecting in the tests that follow.
beforeEach(() => {
  reducedMotion();
  fakeSurface({ width: 320 });
  act(() => toast.remove());
  signIn();
  return () => mswServer.events.removeAllListeners();
});

/**
 * Needs exactly one pending request in the demo: findByRole rejects when the region holds two
 * buttons. The outer wait covers the loading of the list.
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
    expect(screen.getByText('در حال دریافت…')).toBeInTheDocument();
    const pending = await screen.findByRole('region', { name: 'منتظر امضای شما' });
    const card = within(pending).getByRole('button');
    expect(card).toHaveTextContent('علی رضایی');
    expect(card).toHaveTextContent('منتظر امضا');
    expect(card).toHaveTextContent('علت: نوبت دندان\u200Cپزشکی');
    expect(card).toHaveTextContent('بررسی و امضا ←');

    const history = within(section('سوابق')).getAllByRole('listitem');
    expect(history).toHaveLength(2);
    // A history card would be a button if it opened a sheet, so finding none proves that decided
    // requests take no taps.
    expect(within(section('سوابق')).queryByRole('button')).toBeNull();
    expect(history[0]).toHaveTextContent(/ — هنر/);
    expect(history[0]).toHaveTextContent('توضیح شما: ساعت ۱۱ خودم دم در مدرسه هستم.');
    expect(within(history[0]!).getByText('تأیید شده')).toHaveClass('bg-success-light');
    expect(history[1]).not.toHaveTextContent('توضیح شما');
    // The dash appears only between the leaving time and a lesson, so its absence shows that a
    // record without a lesson leaves no dangling separator.
    expect(history[1]).not.toHaveTextContent(' — ');
    expect(within(history[1]!).getByText('رد شده')).toHaveClass('bg-danger-light');
  });

  it('the sheet shows when the child leaves, from which class and who asked', async () => {
    const user = userEvent.setup();
    const sheet = await openPending(user);
    expect(sheet).toHaveAccessibleName('اجازهٔ خروج — علی رضایی');
    expect(within(sheet).getByText('کلاس درسی: ریاضی')).toBeInTheDocument();
    expect(within(sheet).getByText('علت: نوبت دندان\u200Cپزشکی')).toBeInTheDocument();
    expect(within(sheet).getByText('درخواست\u200Cدهنده: دفتر معاونت (خانم کاظمی)')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveAttribute(
      'placeholder',
      'مثلاً: ساعت ۱۰:۴۵ خودم دم در مدرسه هستم.',
    );
  });

  // Both rows expect the same body: the store builds a rejection from decision and note alone, so
  // strokes on the pad must not leave the screen.
  it.each([
    ['an empty pad', false],
    ['a drawn signature', true],
  ])('rejecting with %s sends no signature field at all', async (_name, drawn) => {
    const bodies = decisions();
    const user = userEvent.setup();
    await openPending(user);
    if (drawn)
      pointer(within(dialog()).getByRole('img', { name: 'کادر امضای ولی' })).stroke([40, 40], [200, 120]);
    await user.click(button('موافق نیستم'));
    expect(await screen.findByText('درخواست خروج رد شد.')).toBeInTheDocument();
    // The body was parsed from JSON, so an absent signature means the key was not sent, not that
    // it was sent empty.
    expect(bodies).toEqual([{ decision: 'reject', note: '' }]);
    expect(demo.state.exitPermissions.find((e) => e.id === 401)?.status).toBe('rejected');
  });

  it('locks both buttons while a decision is on its way, and a failure keeps the sheet with its note', async () => {
    // A no-op until the handler runs, then the resolver of its promise. Holding the answer back
    // gives the test time to look at the sheet while the decision is on its way.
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
    // The reject button is found by its sending label here, since its usual label is replaced
    // during sending. The approve button keeps its label but must be locked as well, or a second,
    // opposite decision could be sent.
    expect(button('...')).toBeDisabled();
    expect(button('تأیید و امضا')).toBeDisabled();
    answer();
    expect(await screen.findByText('این درخواست دیگر قابل تغییر نیست.')).toBeInTheDocument();
    // After the 409 the usual label is back and the button works again, so the parent can retry
    // without typing the note anew.
    expect(button('موافق نیستم')).toBeEnabled();
    expect(within(dialog()).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue('یادداشت');
  });
});
