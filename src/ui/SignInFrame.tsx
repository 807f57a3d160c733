import type { FormEvent, ReactNode } from 'react';
import { BuildId } from '@/core/config';
import { GETTING_READY_ATTRIBUTE } from '@/core/handoff';
import { Spinner } from './Spinner';

interface SignInFrameProps {
  heading: string;
  onSubmit: (e: FormEvent<HTMLFormElement>) => void;
  children: ReactNode;
  /** The round submit button at the bottom of the screen. */
  action: ReactNode;
}

/** The frame both sign-in screens share: banner, brand line, heading, the form and its round button. */
export function SignInFrame({ heading, onSubmit, children, action }: SignInFrameProps) {
  return (
    <main className="flex min-h-dvh flex-col bg-white">
      <img
        src="/images/LoginBanner.png"
        alt="سورنا والدین"
        width={1125}
        height={843}
        fetchPriority="high"
        // In the narrow column of a wide screen a third of the height would crop the picture hard:
        // there it keeps its own proportions.
        className="h-[33dvh] w-full object-cover sm:aspect-[1125/843] sm:h-auto"
      />
      <form onSubmit={onSubmit} noValidate className="flex flex-1 flex-col px-6 pt-5 pb-8">
        <div className="flex items-center justify-center gap-2">
          <img
            src={`/icons/icon-192.png?v=${BuildId}`}
            alt="سورنا والدین"
            width={32}
            height={32}
            className="h-8 w-8 rounded-full"
          />
          <span className="text-base font-bold text-primary">سورنا والدین</span>
        </div>
        <h1 className="mt-6 text-2xl font-bold text-gray-900">{heading}</h1>
        <div className="mt-5 flex flex-1 flex-col">{children}</div>
        <div className="mt-8 flex justify-end">{action}</div>
      </form>
    </main>
  );
}

interface RoundSubmitProps {
  label: string;
  busy: boolean;
  disabled: boolean;
  /**
   * Drawn before the script: off, and marked for the page's first script, which lets it take a
   * press and keeps that press until the script has come.
   */
  gettingReady?: boolean;
  children: ReactNode;
}

/** The circular 48×48 submit button; a spinner replaces its icon while busy. */
export function RoundSubmit({ label, busy, disabled, gettingReady, children }: RoundSubmitProps) {
  return (
    <button
      type="submit"
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled || gettingReady}
      {...(gettingReady ? { [GETTING_READY_ATTRIBUTE]: '' } : {})}
      className="flex h-12 w-12 items-center justify-center rounded-full bg-primary text-white shadow-md transition-opacity disabled:opacity-50"
    >
      {busy ? <Spinner /> : children}
    </button>
  );
}
