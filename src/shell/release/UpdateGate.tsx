// The release gate: asks the server which builds are current, blocks a build that may no longer be
// used, offers a newer one in the native shell, and covers the app while the service is closed.
import { ArrowCircleUpIcon, LockSimpleIcon } from '@/core/icons';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { isNative } from '@/core/bridge';
import { APP_CLOSED_EVENT } from '@/core/http/client';
import { BuildId } from '@/core/config';
import { useModalStack } from '@/stores/ModalStack';
import { keepTabInside, rememberFocus } from '@/ui/focus';
import { isWebAddress } from '../external-links';
import { closedSoFar } from '../offline/early';
import { UPDATE_BUTTON, UpdateBanner } from '../UpdateBanner';
import { hardRefresh, reloadApp } from '../offline/lifecycle';
import {
  buildNumber,
  CHECK_EVERY_MS,
  closedText,
  gateFace,
  readDismissed,
  writeDismissed,
  type GateState,
} from './release';
import { releaseEndpoints, type AppRelease } from './release-endpoints';

/**
 * The escape is a zero-width non-joiner, which would be invisible if typed as itself.
 */
const UPDATE_TEXT = 'به\u200Cروزرسانی';

/**
 * On the web the running page is replaced by a fresh load. In the shell a missing or unsuitable
 * address does nothing, and the screen or banner stays as it was.
 */
function update(release: AppRelease | null, native: boolean): void {
  if (!native) {
    void hardRefresh();
    return;
  }
  // ExternalLinks turns the new window into a navigation to the package; other addresses are not opened.
  const url = release?.download_url;
  if (isWebAddress(url)) window.open(url, '_blank');
}

const freshStartHelps = () =>
  !useModalStack.getState().hasOpenModal() &&
  !['/login', '/verify'].includes(location.pathname.replace(/\/+$/, ''));

/** A layer over the whole app that cannot be dismissed: focus moves in and stays. */
function FullScreen(props: {
  z: number;
  /** A drawing of the icon set, never an emoji (an empty box without a colour emoji font). */
  symbol: React.ReactNode;
  title: string;
  children: React.ReactNode;
  action: string;
  onAction: () => void;
}) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const giveBack = rememberFocus();
    button.current?.focus();
    return giveBack;
  }, []);
  return (
    <div
      ref={card}
      dir="rtl"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(e) => keepTabInside(e, card.current)}
      style={{ zIndex: props.z }}
      className="fixed inset-0 flex flex-col items-center justify-center overflow-y-auto bg-white px-6 py-[max(env(safe-area-inset-top),1.5rem)] text-center"
    >
      <span
        aria-hidden="true"
        className="flex size-20 items-center justify-center rounded-full bg-primary/10 text-primary"
      >
        {props.symbol}
      </span>
      <h1 id={titleId} className="mt-4 text-lg font-bold text-gray-900">
        {props.title}
      </h1>
      <div className="mt-2 max-w-sm text-sm leading-7 text-gray-700 [overflow-wrap:anywhere]">
        {props.children}
      </div>
      <button
        ref={button}
        type="button"
        onClick={props.onAction}
        className="mt-6 min-h-12 w-full max-w-xs rounded-xl bg-primary px-4 text-sm font-bold text-white"
      >
        {props.action}
      </button>
    </div>
  );
}

/**
 * Unlike FullScreen, it neither moves focus nor traps it. Empty notes are left out, and long ones
 * are cut to one line.
 */
function Banner({ notes, onLater, onUpdate }: { notes: string; onLater: () => void; onUpdate: () => void }) {
  return (
    <UpdateBanner raise="5.5rem">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold">نسخهٔ جدید اپ منتشر شده است</p>
        {notes !== '' && <p className="truncate text-xs text-gray-300">{notes}</p>}
      </div>
      <button type="button" onClick={onLater} className="min-h-11 rounded-lg px-3 text-sm text-gray-200">
        بعداً
      </button>
      <button type="button" onClick={onUpdate} className={UPDATE_BUTTON}>
        {UPDATE_TEXT}
      </button>
    </UpdateBanner>
  );
}

export function UpdateGate({ stamp = BuildId }: { stamp?: string }) {
  const native = isNative();
  const current = buildNumber(stamp);
  const [state, setState] = useState<GateState>(() => {
    const early = closedSoFar();
    return {
      release: null,
      closed: early === null ? null : closedText(early),
      dismissed: current === 0 ? null : readDismissed(),
    };
  });

  // Overlapping checks simply land in turn: the last answer wins. A failure changes nothing.
  const check = useCallback(() => {
    releaseEndpoints.release.call({ params: { app: 'parent', platform: native ? 'android' : 'web' } }).then(
      (release) =>
        setState((s) => ({
          ...s,
          release,
          closed: release?.closed ? closedText(release.closed_message) : null,
        })),
      () => undefined,
    );
  }, [native, setState]);

  useEffect(() => {
    const onClosed = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      setState((s) => ({ ...s, closed: closedText(typeof detail === 'string' ? detail : '') }));
    };
    window.addEventListener(APP_CLOSED_EVENT, onClosed);
    if (current === 0) {
      check();
      return () => window.removeEventListener(APP_CLOSED_EVENT, onClosed);
    }
    check();
    const timer = setInterval(check, CHECK_EVERY_MS);
    let hidden = document.visibilityState === 'hidden';
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') hidden = true;
      else if (hidden) {
        hidden = false;
        check();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener(APP_CLOSED_EVENT, onClosed);
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [check, current]);

  // The service open again after it was closed: what the screens were refused meanwhile (the news,
  // the counters, the alerts) is all asked for again by starting the app afresh on the same page.
  // Not while the parent is in a sheet or dialog (a form with a picked photo would lose it; its screen
  // loads again when next opened), nor on the sign-in screens, which hold what was typed and nothing
  // of the server's.
  const wasClosed = useRef(state.closed !== null);
  useEffect(() => {
    const closed = state.closed !== null;
    if (wasClosed.current && !closed && freshStartHelps()) reloadApp();
    wasClosed.current = closed;
  }, [state.closed]);

  const { release } = state;
  switch (gateFace(state, current, native)) {
    case 'closed':
      return (
        <FullScreen
          z={10001}
          symbol={<LockSimpleIcon size={40} weight="fill" />}
          title="اپ موقتاً بسته است"
          action="تلاش دوباره"
          onAction={check}
        >
          <p className="whitespace-pre-line">{state.closed}</p>
        </FullScreen>
      );
    case 'forced':
      return (
        <FullScreen
          z={10000}
          symbol={<ArrowCircleUpIcon size={40} weight="fill" />}
          title={'به\u200Cروزرسانی ضروری'}
          action={native ? 'دریافت نسخهٔ جدید' : UPDATE_TEXT}
          onAction={() => update(release, native)}
        >
          <p>
            {
              'نسخهٔ فعلی اپ دیگر پشتیبانی نمی\u200Cشود. برای ادامه، اپ را به آخرین نسخه به\u200Cروزرسانی کنید.'
            }
          </p>
          {release?.notes ? <p className="mt-2 whitespace-pre-line text-gray-600">{release.notes}</p> : null}
          {native && (
            <p className="mt-2 text-xs text-gray-600">
              {'پس از دانلود، فایل را باز کنید و «نصب/به\u200Cروزرسانی» را بزنید.'}
            </p>
          )}
        </FullScreen>
      );
    case 'banner':
      return (
        <Banner
          notes={release?.notes ?? ''}
          onUpdate={() => update(release, native)}
          onLater={() => {
            const later = release?.latest_build;
            if (later === undefined) return;
            writeDismissed(later);
            setState((s) => ({ ...s, dismissed: later }));
          }}
        />
      );
    default:
      return null;
  }
}
