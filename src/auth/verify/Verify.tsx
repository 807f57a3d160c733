import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useLocation } from 'wouter';
import { CheckIcon } from '@/core/icons';
import { toLatinDigits } from '@/core/format/digits';
import { dismissErrors } from '@/core/http/toast';
import { useAuthStore } from '@/core/session';
import { OtpCodeInput } from '@/ui/OtpCodeInput';
import { SignInFrame, RoundSubmit } from '@/ui/SignInFrame';
import { Spinner } from '@/ui/Spinner';
import { countdownText, destinationPhrase, startSeconds } from './countdown';
// The code requests come with this screen, so that they are there before the first tap.
import '@/core/session/sign-in';

const CODE_LENGTH = 4;

export default function Verify() {
  const phone = useAuthStore((s) => s.phone);
  const otp = useAuthStore((s) => s.otp);
  const otpChannel = useAuthStore((s) => s.otpChannel);
  const loading = useAuthStore((s) => s.loading);
  const error = useAuthStore((s) => s.error);
  const [, navigate] = useLocation();

  const [remaining, setRemaining] = useState(() => startSeconds(useAuthStore.getState().otpRemaining));
  // The server killed the code (too many wrong tries) and holds new ones back for a while: no code can
  // pass now, so the field waits, with the wait shown, until a new code is sent.
  const [held, setHeld] = useState(false);
  // The automatic switch from Bale to SMS has been made for the current code.
  const fallbackDone = useRef(false);
  const submitting = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  // After a reload the sign-in state is gone: start again from the number.
  useEffect(() => {
    if (!phone) navigate('/login', { replace: true });
  }, [phone, navigate]);

  const focusField = useCallback(() => {
    const el = field.current;
    if (el && !el.disabled) el.focus();
  }, []);

  useEffect(() => {
    const t = setTimeout(focusField, 80);
    return () => clearTimeout(t);
  }, [focusField]);

  useEffect(() => {
    if (!loading && !held) focusField();
  }, [loading, held, focusField]);

  // Too many tries: the server says how long until a new code may be asked, and the countdown
  // shows that wait before it offers the resend again.
  const waitIfAsked = useCallback(() => {
    const wait = useAuthStore.getState().otpWait;
    if (wait !== null) setRemaining(wait);
  }, []);

  const resend = useCallback(
    async (channel?: 'sms') => {
      const { login, setOtp } = useAuthStore.getState();
      if (!(await login(channel))) {
        waitIfAsked();
        return;
      }
      const next = useAuthStore.getState();
      setRemaining(startSeconds(next.otpRemaining));
      setHeld(false);
      setOtp('');
      if (next.otpChannel === 'bale') fallbackDone.current = false;
    },
    [waitIfAsked],
  );

  useEffect(() => {
    if (remaining <= 0) return;
    const t = setTimeout(() => {
      setRemaining(remaining - 1);
      // A Bale code that may not have arrived is sent again by SMS once, when its countdown ends.
      if (remaining === 1 && useAuthStore.getState().otpChannel === 'bale' && !fallbackDone.current) {
        fallbackDone.current = true;
        void resend('sms');
      }
    }, 1000);
    return () => clearTimeout(t);
  }, [remaining, resend]);

  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    const ok = await useAuthStore.getState().verify();
    submitting.current = false;
    if (!ok) {
      const { otpWait, error } = useAuthStore.getState();
      if (otpWait !== null) {
        setHeld(true);
        // One notice: the killed code's, not the wrong tries' before it.
        dismissErrors(error ?? undefined);
      }
      waitIfAsked();
      return;
    }
    // A wrong code's notice would otherwise still stand beside the welcome on the home screen.
    dismissErrors();
    navigate('/');
  }

  function onCodeChange(typed: string) {
    const { setOtp, clearError } = useAuthStore.getState();
    // Digits of a Persian or Arabic-Indic keyboard count as the Latin digits the code is sent in.
    const value = toLatinDigits(typed);
    setOtp(value);
    if (useAuthStore.getState().error) clearError();
    if (value.length === CODE_LENGTH) void submit();
  }

  function onFormSubmit(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    if (!loading && !held && otp.length === CODE_LENGTH) void submit();
  }

  const bale = otpChannel === 'bale';

  return (
    <SignInFrame
      heading="کد تایید"
      onSubmit={onFormSubmit}
      action={
        <RoundSubmit label="تایید کد" busy={loading} disabled={loading || held || otp.length !== CODE_LENGTH}>
          <CheckIcon size={24} />
        </RoundSubmit>
      }
    >
      <p className="text-sm leading-7 text-gray-700">
        کد تایید حساب <span dir="ltr">{phone}</span> {destinationPhrase(otpChannel)} ارسال شد.{' '}
        <button
          type="button"
          onClick={() => navigate('/login', { replace: true })}
          className="inline-flex min-h-11 items-center font-semibold text-primary underline-offset-4 hover:underline"
        >
          تغییر شماره
        </button>
      </p>
      {bale ? (
        <p className="mt-1 text-xs leading-6 text-neutral">
          کد را در بله نمی{'\u200C'}بینید؟ پس از پایان زمان، خودکار با پیامک ارسال می{'\u200C'}شود.
        </p>
      ) : null}
      <div className="mt-6">
        <OtpCodeInput
          ref={field}
          value={otp}
          onChange={onCodeChange}
          maxLength={CODE_LENGTH}
          disabled={loading || held}
          label="کد تایید"
          describedBy={error ? 'verify-error' : undefined}
        />
      </div>
      {error ? (
        <p id="verify-error" role="alert" className="mt-4 text-center text-sm text-danger">
          {error}
        </p>
      ) : null}
      <div className="mt-6 flex min-h-11 items-center justify-center text-sm text-gray-700">
        {remaining > 0 ? (
          <span>
            <span dir="ltr">{countdownText(remaining)}</span>
            {bale ? ' تا ارسال با پیامک' : ' تا ارسال دوباره'}
          </span>
        ) : loading ? (
          <Spinner size={16} label="در حال ارسال" />
        ) : (
          <button
            type="button"
            onClick={() => void resend(bale ? 'sms' : undefined)}
            className="inline-flex min-h-11 items-center px-2 font-semibold text-primary underline-offset-4 hover:underline"
          >
            {bale ? 'ارسال کد با پیامک' : 'ارسال دوباره کد'}
          </button>
        )}
      </div>
    </SignInFrame>
  );
}
