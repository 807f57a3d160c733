import { ChartBarIcon } from '@/core/icons';
// Until every mandatory survey is answered, a notice that cannot be dismissed covers whatever screen
// is open; its one control opens the survey form. A failed check never blocks the app.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'wouter';
import { faNumber } from '@/core/format';
import { getStoredToken } from '@/core/session';
import { surveyEndpoints, type PendingSurvey } from '@/stores/survey-endpoints';
import { useSurveyStore } from '@/stores/SurveyStore';
import { keepTabInside, rememberFocus } from '@/ui/focus';

const FORM_PATH = '/surveys/fill';

const onSignIn = (path: string) => path.startsWith('/login') || path.startsWith('/verify');

/** Whether the server is asked on this path: never on the sign-in routes or without a token. */
export function checksOn(path: string, token: string | null): boolean {
  return !onSignIn(path) && token !== null;
}

/** Whether the notice covers this path when surveys are pending: not on the form, not on sign-in. */
export function coversPath(path: string): boolean {
  return !onSignIn(path) && !path.startsWith(FORM_PATH);
}

export function gateText(pending: readonly PendingSurvey[]): string {
  const first = pending[0]?.title ?? '';
  const more = pending.length > 1 ? ` (${faNumber(pending.length)} مورد)` : '';
  return `برای ادامهٔ استفاده از اپ، لطفاً به «${first}» پاسخ دهید.${more}`;
}

function Notice({ pending, onStart }: { pending: readonly PendingSurvey[]; onStart: () => void }) {
  const titleId = useId();
  const textId = useId();
  const card = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  const description = pending[0]?.description ?? '';

  useLayoutEffect(() => {
    const giveBack = rememberFocus();
    start.current?.focus();
    // Escape closes nothing here, and nothing under the notice either.
    const swallowEscape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    window.addEventListener('keydown', swallowEscape, true);
    return () => {
      window.removeEventListener('keydown', swallowEscape, true);
      giveBack();
    };
  }, []);

  return (
    // The dim layer takes taps and does nothing with them.
    <div dir="rtl" className="fixed inset-0 z-[100] flex items-center justify-center bg-black/60 p-6">
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e, card.current)}
        className="w-full max-w-sm rounded-2xl bg-white p-6 text-center shadow-xl"
      >
        <span
          aria-hidden="true"
          className="mx-auto flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary"
        >
          <ChartBarIcon size={28} weight="fill" />
        </span>
        <h2 id={titleId} className="mt-3 text-base font-bold text-gray-900">
          پاسخ به ارزیابی الزامی است
        </h2>
        <p id={textId} className="mt-2 text-sm leading-6 text-gray-700 [overflow-wrap:anywhere]">
          {gateText(pending)}
        </p>
        {description !== '' && (
          <p className="mt-2 line-clamp-3 text-xs leading-5 text-gray-600 [overflow-wrap:anywhere]">
            {description}
          </p>
        )}
        <button
          ref={start}
          type="button"
          onClick={onStart}
          className="mt-5 min-h-12 w-full rounded-xl bg-primary px-4 text-sm font-bold text-white"
        >
          {'شروع پاسخ\u200Cدهی'}
        </button>
      </div>
    </div>
  );
}

/** Checks on every change of path, and covers every route but the form and sign-in while surveys wait. */
export function MandatorySurveyGate() {
  const [path, navigate] = useLocation();
  const [asked, setPending] = useState<readonly PendingSurvey[]>([]);
  // An answered survey goes at once, even from a list asked for before the answer was taken.
  const answered = useSurveyStore((s) => s.answered);
  const pending = asked.filter((s) => !answered.includes(String(s.id)));

  useEffect(() => {
    const asked: Promise<readonly PendingSurvey[]> = checksOn(path, getStoredToken())
      ? surveyEndpoints.pendingMandatory.call()
      : Promise.resolve([]);
    // Not cancelled: whichever answer lands last sets the list.
    asked.then(setPending, () => setPending([]));
  }, [path]);

  const first = pending[0];
  if (!first || !coversPath(path)) return null;
  return (
    <Notice
      pending={pending}
      onStart={() => {
        useSurveyStore.getState().setActiveSurvey(first.id);
        navigate(FORM_PATH);
      }}
    />
  );
}
