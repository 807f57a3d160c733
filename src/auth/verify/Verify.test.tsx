/*
 * Drives the Verify screen through its visible text and checks the code requests it sends, the
 * sign-in store and the route history. Most tests fill the store, render the screen over a stubbed
 * answer, type or let seconds pass, then wait for the answers before asserting. Timers are faked
 * before each test and restored after it, so the countdown moves only when a test moves it. Two
 * longer tests go back to real timers and sign in against the demo server, because they depend on
 * codes and waits that it keeps itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { useAuthStore } from '@/core/session';
import { answersRead, renderAt, respond, serve } from '@/test/kit';
import { demo } from '@/test/demo';
import { mswServer } from '@/test/msw';
import Verify from './Verify';
import { countdownText } from './countdown';

type Sent = { phone?: string; role?: string; channel?: string };

/** Answers code requests with the given payload and records their bodies. */
function otpSend(data: Record<string, unknown>, status = 200) {
  // Returned while still empty and filled as requests arrive, so a test should read it only after
  // the answers are in.
  const bodies: Sent[] = [];
  mswServer.use(
    http.post('*/api/v1/auth/otp-send', async ({ request }) => {
      bodies.push((await request.json()) as Sent);
      return respond(status === 200 ? { data } : { fail: status, body: { message: 'ارسال ناموفق بود' } });
    }),
  );
  return bodies;
}

/**
 * Overrides are spread last and win over the defaults. The store must be filled before rendering:
 * the screen takes its starting countdown from it once, on mount, and leaves for /login when the
 * phone is empty.
 */
function renderVerify(state: Partial<ReturnType<typeof useAuthStore.getState>> = {}) {
  useAuthStore.setState({ phone: '09121234567', otpChannel: 'sms', otpRemaining: 120, ...state });
  return renderAt('/verify', <Verify />);
}

/**
 * Runs the typing while moving the faked clock by nothing: the testing library ends each action
 * with a zero timeout of its own, which a faked clock would otherwise hold forever.
 */
async function moving<T>(work: Promise<T>): Promise<T> {
  // Set on success and on failure alike, so the loop below ends either way. The side chain
  // swallows a rejection only for itself; the caller still gets it from the returned promise.
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  while (!done) await vi.advanceTimersByTimeAsync(0);
  return work;
}

/** Types as a parent does, without waits between keys (the screen's timers are faked). */
const typist = () => userEvent.setup({ delay: null });
const typeCode = (text: string) =>
  moving(typist().type(screen.getByLabelText('کد تایید', { selector: 'input' }), text));

/**
 * Steps one second at a time because the screen sets its next one-second timeout only after
 * re-rendering with the new value. A single jump of 3000 ms would fire just the first timeout and
 * take 3 down to 2, not to 0.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
}

// Only timeouts and intervals are faked; Date and promises stay real, so requests can still
// settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('countdown text', () => {
  it.each([
    [120, '02:00'],
    [75, '01:15'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });
});

describe('Verify', () => {
  it('counts down from the server value and then offers a resend that restarts it', async () => {
    const sent = otpSend({ channel: 'test', sms_fallback_after: 90 });
    // The half-typed "12" is there so that the resend can be seen to empty the field.
    renderVerify({ otpChannel: 'test', otpRemaining: 3, otp: '12' });
    expect(screen.getByText(/به چت تست \(حالت تست\)/)).toBeInTheDocument();
    expect(screen.getByText('00:03')).toBeInTheDocument();
    expect(screen.getByText(/تا ارسال دوباره/)).toBeInTheDocument();

    // 3, 2, 1, 0: at zero the resend button takes the place of the time, so "00:00" is never on
    // screen.
    await tick(3);
    expect(screen.queryByText('00:00')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
    await answersRead();

    // Outside Bale the resend names no channel. The new countdown comes from the answer: 90
    // seconds read 01:30.
    expect(sent).toEqual([{ phone: '09121234567', role: 'parent' }]);
    expect(screen.getByText('01:30')).toBeInTheDocument();
    expect(useAuthStore.getState().otp).toBe('');
  });

  it('starts from 120 when the server gave no countdown', () => {
    renderVerify({ otpRemaining: 0 });
    expect(screen.getByText('02:00')).toBeInTheDocument();
    expect(screen.getByText(/با پیامک ارسال شد/)).toBeInTheDocument();
  });

  it('sends a Bale code again by SMS by itself once the countdown ends', async () => {
    const sent = otpSend({ channel: 'sms', sms_fallback_after: 60 });
    renderVerify({ otpChannel: 'bale', otpRemaining: 2, otp: '5' });
    expect(screen.getByText(/در پیام\u200Cرسان «بله»/)).toBeInTheDocument();
    expect(screen.getByText(/خودکار با پیامک ارسال می\u200Cشود/)).toBeInTheDocument();
    expect(screen.getByText(/تا ارسال با پیامک/)).toBeInTheDocument();

    // The second tick takes the countdown from 1 to 0, and that step itself sends the SMS request;
    // nothing is clicked.
    await tick(2);
    await answersRead();
    expect(sent).toEqual([{ phone: '09121234567', role: 'parent', channel: 'sms' }]);
    expect(screen.getByText('01:00')).toBeInTheDocument();
    expect(screen.getByText(/با پیامک ارسال شد/)).toBeInTheDocument();
    expect(useAuthStore.getState().otp).toBe('');
  });

  it('does not repeat a failed automatic fallback and leaves the SMS resend offered', async () => {
    // The screen marks the fallback as done before it sends, so a failed request does not bring on
    // another.
    const sent = otpSend({}, 500);
    renderVerify({ otpChannel: 'bale', otpRemaining: 1 });
    await tick(1);
    await answersRead();
    expect(screen.getByRole('alert')).toHaveTextContent('ارسال ناموفق بود');
    // Judged once any second try that the next seconds sent would have been answered.
    await tick(5);
    await answersRead();
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('ارسال ناموفق بود');
    // The channel is still Bale after the failure, hence the SMS wording on the button.
    expect(screen.getByRole('button', { name: 'ارسال کد با پیامک' })).toBeEnabled();
  });

  it('checks the code once when the fourth character and the button arrive together', async () => {
    const checks = serve('post', '/auth/otp-verify', { data: { token: 'tok-1' } });
    const { history } = renderVerify();
    const field = screen.getByLabelText('کد تایید', { selector: 'input' });
    // Three characters send nothing; the fourth submits by itself from the change handler.
    await typeCode('123');
    // The last key and the keyboard's "go" in the same moment (an input event is what both
    // runtimes read a change from).
    fireEvent.input(field, { target: { value: '1234' } });
    // This second submit comes while the first check is under way. The screen's own in-flight
    // flag, set at once without waiting for a render, has to stop it.
    fireEvent.submit(field.closest('form')!);
    await answersRead();
    expect(checks.count).toBe(1);
    expect(history).toEqual(['/verify', '/']);
    expect(localStorage.getItem('token')).toBe('tok-1');
  });

  it.each([
    ['Persian', '۱۲۳۴'],
    ['Arabic-Indic', '١٢٣٤'],
    ['Persian and Latin mixed', '1۲3۴'],
  ])('reads a code typed in %s digits as Latin digits, shows and sends it so', async (_, typed) => {
    const sent: unknown[] = [];
    mswServer.use(
      http.post('*/api/v1/auth/otp-verify', async ({ request }) => {
        sent.push(await request.json());
        return respond({ data: { token: 'tok-3' } });
      }),
    );
    const { history } = renderVerify();
    const field = screen.getByLabelText('کد تایید', { selector: 'input' });
    await typeCode(typed);
    // The box shows what the store holds, so this proves the digits were converted before they
    // were stored, not just on sending.
    expect(field).toHaveValue('1234');
    await answersRead();
    expect(sent).toEqual([{ phone: '09121234567', code: '1234' }]);
    expect(history).toEqual(['/verify', '/']);
  });

  it.each([
    ['a space', '12 ', '12'],
    ['a fifth digit', '12345', '1234'],
  ])('keeps %s out of the code box, shown and sent', async (_, typed, shown) => {
    const sent: unknown[] = [];
    mswServer.use(
      http.post('*/api/v1/auth/otp-verify', async ({ request }) => {
        sent.push(await request.json());
        return respond({ fail: 401, body: { message: 'کد تایید اشتباه است' } });
      }),
    );
    renderVerify();
    await typeCode(typed);
    expect(screen.getByLabelText('کد تایید', { selector: 'input' })).toHaveValue(shown);
    await answersRead();
    // "12" is too short to be submitted, so no request is expected; "12345" is cut to four digits
    // and checked once.
    expect(sent).toEqual(shown.length === 4 ? [{ phone: '09121234567', code: '1234' }] : []);
  });

  it.each([
    [
      'a code that died of wrong tries',
      { fail: 429, body: { message: 'کد تایید باطل شد.', data: { remaining_seconds: 600 } } },
      '10:00',
    ],
    [
      'too many checks, no wait given',
      { fail: 429, body: { message: 'تعداد تلاش\u200Cها زیاد است.' } },
      '01:59',
    ],
  ] as const)(
    '%s: the error line, and the countdown shows the wait before a resend',
    async (_, answer, shown) => {
      // With remaining_seconds 600 the countdown jumps to 10:00. With no wait given it simply runs
      // on.
      serve('post', '/auth/otp-verify', answer);
      renderVerify();
      // One second passes first, so that an untouched countdown (120 - 1 = 119, 01:59) can be told
      // from one restarted at 02:00.
      await tick(1);
      await typeCode('1111');
      await answersRead();
      expect(screen.getByText(answer.body.message)).toBeInTheDocument();
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'ارسال دوباره کد' })).not.toBeInTheDocument();
    },
  );

  it('after five wrong codes the field waits, disabled, with the wait shown and one notice; a new code frees it', async () => {
    // Against the demo, on real time until the code has died; its countdown is shorter than the wait.
    vi.useRealTimers();
    demo.setScenario({ smsFallbackAfter: 30 });
    useAuthStore.setState({ phone: '09121234567' });
    // Asks the demo for a real code before the screen is drawn, so the store already holds its
    // channel and countdown.
    await act(() => useAuthStore.getState().login());
    renderAt(
      '/verify',
      <>
        <Verify />
        <ToastArea />
      </>,
    );
    const user = userEvent.setup();
    const field = screen.getByLabelText('کد تایید', { selector: 'input' });
    // Counts answers, not requests, so that the loop can tell when each try has been dealt with.
    let checks = 0;
    const counted = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/auth/otp-verify')) checks += 1;
    };
    mswServer.events.on('response:mocked', counted);
    onTestFinished(() => void mswServer.events.removeListener('response:mocked', counted));
    // The field is disabled while a check runs, and keys typed then would be lost. Each round
    // therefore waits for both its answer and the end of loading.
    for (let i = 1; i <= 5; i += 1) {
      await user.clear(field);
      await user.type(field, '9999');
      // This try's answer is in and shown.
      await waitFor(() => expect(checks).toBe(i));
      await waitFor(() => expect(useAuthStore.getState().loading).toBe(false));
    }
    await waitFor(() => expect(field).toBeDisabled());
    // Read from the error line so that the same text can be counted below: once there and once in
    // the toast.
    const killed = document.getElementById('verify-error')?.textContent ?? '';
    expect(killed).toMatch(/باطل شد/);
    // The wait before a new code (two minutes), in the countdown row, in place of the code's own 00:30.
    expect(screen.getByText(/^0[12]:\d\d$/)).toBeInTheDocument();
    // One notice: the wrong tries' goes, the killed code's stays beside the error line.
    await waitFor(() => expect(screen.queryByText('کد تایید اشتباه است')).toBeNull());
    expect(screen.getAllByText(killed)).toHaveLength(2);

    // Once the wait has run, a new code frees the field.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second under way was timed before the fake clock: once it has passed, the rest run on it.
    const shown = screen.getByText(/^\d\d:\d\d$/).textContent;
    // A changed time means that the last real timeout has fired and the next one was set on the
    // faked clock.
    await vi.waitFor(() => expect(screen.getByText(/^\d\d:\d\d$/).textContent).not.toBe(shown), {
      timeout: 10_000,
    });
    // The wait is at most two minutes, so 120 steps bring it to zero; once there, the countdown
    // sets no more timers.
    await tick(120);
    vi.useRealTimers();
    // Faked timeouts do not move the date, so the two minutes have not really gone by. The demo's
    // holds are dropped by hand to let the next request through.
    demo.state.codeHolds.clear();
    await userEvent.click(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
    await waitFor(() => expect(field).toBeEnabled());
  });

  it('a resend the screen offers while the code still holds goes, and says so', async () => {
    vi.useRealTimers();
    // A countdown shorter than the code's life, as in a test setting.
    demo.setScenario({ smsFallbackAfter: 4, codeTtlSeconds: 120 });
    useAuthStore.setState({ phone: '09121234567' });
    await act(() => useAuthStore.getState().login());
    renderAt(
      '/verify',
      <>
        <Verify />
        <ToastArea />
      </>,
    );
    expect(screen.getByText('00:04')).toBeInTheDocument();
    // The countdown has run on the server's clock too.
    const clock = demo.state.now;
    // Puts the demo's clock four seconds ahead, the length of the countdown. The saved function is
    // called inside, so time still runs, and it is put back when the test finishes.
    demo.state.now = () => clock() + 4_000;
    onTestFinished(() => void (demo.state.now = clock));
    // The four seconds pass in real time, longer than the default search time of one second.
    await userEvent.click(
      await screen.findByRole('button', { name: 'ارسال دوباره کد' }, { timeout: 10_000 }),
    );
    expect(await screen.findByText('کد تایید ارسال شد')).toBeInTheDocument();
    // Back at the full four seconds: the resend restarted the countdown.
    expect(screen.getByText('00:04')).toBeInTheDocument();
    expect(useAuthStore.getState().error).toBeNull();
  });

  it("takes a wrong code's notice away once the right code is accepted", async () => {
    // The answers are used in order: the first check is refused, the second accepted.
    serve(
      'post',
      '/auth/otp-verify',
      { fail: 401, body: { message: 'کد تایید اشتباه است' } },
      { message: 'ورود با موفقیت انجام شد', data: { token: 'tok-2' } },
    );
    // The store is filled here because the shared helper renders the screen without the toast
    // area, which this test needs.
    useAuthStore.setState({ phone: '09121234567', otpChannel: 'sms', otpRemaining: 120 });
    const { history } = renderAt(
      '/verify',
      <>
        <Verify />
        <ToastArea />
      </>,
    );
    const field = screen.getByLabelText('کد تایید', { selector: 'input' });
    await typeCode('9999');
    await answersRead();
    // In the error line and in a toast.
    expect(screen.getAllByText('کد تایید اشتباه است')).toHaveLength(2);

    // Emptying the field clears the error line but not the toast; the toast goes only when the
    // right code is accepted.
    await moving(typist().clear(field));
    await typeCode('1234');
    await answersRead();
    expect(history).toEqual(['/verify', '/']);
    // The notice slides away, then leaves.
    await tick(2);
    // Only error notices are dismissed, so the welcome stays.
    expect(screen.getByText('ورود با موفقیت انجام شد')).toBeInTheDocument();
    expect(screen.queryByText('کد تایید اشتباه است')).not.toBeInTheDocument();
  });

  it('goes back to /login in place of itself when no number is held', () => {
    // The screen's first effect does it, within the render.
    const { history } = renderVerify({ phone: '' });
    // A single entry shows that /verify was replaced, so going back cannot return to a screen with
    // no number.
    expect(history).toEqual(['/login']);
  });
});
