import { useEffect, useRef, type FormEvent } from 'react';
import { useLocation } from 'wouter';
import { ArrowRightIcon } from '@/core/icons';
import { toLatinDigits } from '@/core/format/digits';
import { useAuthStore } from '@/core/session';
import { SignInFrame, RoundSubmit } from '@/ui/SignInFrame';
import { TextField } from '@/ui/TextField';
import { useHydrated } from '@/ui/useHydrated';
// The code requests come with this screen, so that they are there before the first tap.
import '@/core/session/sign-in';

export default function Login() {
  const phone = useAuthStore((s) => s.phone);
  const loading = useAuthStore((s) => s.loading);
  const error = useAuthStore((s) => s.error);
  // A phone keyboard may type Persian or Arabic-Indic digits: they are read as the Latin digits the
  // number is checked and sent in, and shown as such.
  const setPhone = (typed: string) => useAuthStore.getState().setPhone(toLatinDigits(typed));
  const login = useAuthStore((s) => s.login);
  const [, navigate] = useLocation();
  const hydrated = useHydrated();
  const field = useRef<HTMLInputElement>(null);

  // The page arrives with the form already drawn: what the parent typed before the script took
  // over is in the field but not yet in the store.
  useEffect(() => {
    const typed = toLatinDigits(field.current?.value);
    if (typed && typed !== useAuthStore.getState().phone) useAuthStore.getState().setPhone(typed);
  }, []);

  async function submit(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    // The button is disabled while loading, but the keyboard's "go" key is not.
    if (useAuthStore.getState().loading) return;
    if (await login()) navigate('/verify');
  }

  return (
    <SignInFrame
      heading="ورود"
      onSubmit={submit}
      action={
        <RoundSubmit label="دریافت کد" busy={loading} disabled={loading} gettingReady={!hydrated}>
          <ArrowRightIcon size={24} />
        </RoundSubmit>
      }
    >
      <TextField
        ref={field}
        label="شماره تلفن یا کد ملی"
        placeholder="شماره تلفن یا کد ملی"
        value={phone}
        onChange={setPhone}
        error={error}
        announceError
        type="text"
        inputMode="numeric"
        enterKeyHint="go"
        dir="ltr"
        className="text-start"
      />
    </SignInFrame>
  );
}
