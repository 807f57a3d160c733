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

import { checksOn, coversPath, FORM_PATH } from './survey-gate-check';

export { checksOn, coversPath };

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

/** What was asked on the path where the gate's code was fetched: the gate does not ask again there. */
export interface FirstCheck {
  path: string;
  pending: readonly PendingSurvey[];
}

/** Checks on every change of path, and covers every route but the form and sign-in while surveys wait. */
export function MandatorySurveyGate({ checked }: { checked?: FirstCheck }) {
  const [path, navigate] = useLocation();
  const [asked, setPending] = useState<readonly PendingSurvey[]>(checked?.pending ?? []);
  const answeredAt = useRef(checked?.path);
  // An answered survey goes at once, even from a list asked for before the answer was taken.
  const answered = useSurveyStore((s) => s.answered);
  const pending = asked.filter((s) => !answered.includes(String(s.id)));

  useEffect(() => {
    const known = answeredAt.current === path;
    answeredAt.current = undefined;
    if (known) return;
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
