// Invites a parent using the app in an ordinary host to install it: the host's own install dialog
// where it has one, the three steps of Safari's share menu on iPhone and iPad. Once dismissed, or once
// the host's dialog has been answered, it stays away on that device.
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isNative } from '@/core/bridge';
import { useOverlayRegistration } from '@/overlay/useOverlayRegistration';
import { keepTabInside, rememberFocus } from '@/ui/focus';
import { installDismissed, installHintAsked, INSTALL_DISMISSED_KEY } from './offline/early';
import { runsInstalled, useWebApp } from './offline/lifecycle';

export type InstallMode = 'none' | 'native-prompt' | 'ios';

export const IOS_DELAY_MS = 2500;

export interface HostFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

const hostFacts = (): HostFacts => ({
  userAgent: navigator.userAgent,
  platform: navigator.platform,
  maxTouchPoints: navigator.maxTouchPoints,
});

/** iPhone, iPad or iPod, an iPad that presents itself as a desktop Mac included. */
export function isIos({ userAgent, platform, maxTouchPoints }: HostFacts): boolean {
  return /iphone|ipad|ipod/i.test(userAgent) || (platform === 'MacIntel' && maxTouchPoints > 1);
}

export const isChromeOnIos = ({ userAgent }: HostFacts): boolean => /crios/i.test(userAgent);

function dismiss(): void {
  try {
    localStorage.setItem(INSTALL_DISMISSED_KEY, '1');
  } catch {
    // Shown again after a restart at worst.
  }
}

function Step({ n, children }: { n: string; children: ReactNode }) {
  return (
    <li className="flex items-start gap-3">
      <span
        aria-hidden="true"
        className="flex size-7 shrink-0 items-center justify-center rounded-full bg-primary text-sm font-bold text-white"
      >
        {n}
      </span>
      <span className="pt-0.5">
        <span className="sr-only">{`مرحلهٔ ${n}: `}</span>
        {children}
      </span>
    </li>
  );
}

// A box with an arrow pointing up out of it: the share button of Safari and of Chrome on iOS.
const SHARE_SYMBOL = (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    className="mx-1 inline size-5 align-text-bottom text-primary"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <path d="M8 10H6v10h12V10h-2M12 3v12M8 7l4-4 4 4" />
  </svg>
);

const BUTTON = 'min-h-12 w-full rounded-xl px-4 text-sm font-bold';

function Sheet({
  mode,
  chromeOnIos,
  onDismiss,
  onInstall,
}: {
  mode: Exclude<InstallMode, 'none'>;
  chromeOnIos: boolean;
  onDismiss: () => void;
  onInstall: () => void;
}) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  useOverlayRegistration(true, onDismiss);
  useLayoutEffect(() => {
    const giveBack = rememberFocus();
    first.current?.focus();
    return giveBack;
  }, []);

  return (
    <div dir="rtl" style={{ zIndex: 9999 }} className="fixed inset-0 flex items-end bg-black/40">
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e, card.current)}
        style={{ marginBottom: 'env(safe-area-inset-bottom, 0px)' }}
        className="mx-auto w-full max-w-md rounded-t-3xl bg-white p-5 text-sm leading-7 text-gray-800 shadow-xl"
      >
        <div className="flex items-center justify-between gap-3">
          <h2 id={titleId} className="text-base font-bold text-gray-900">
            نصب اپ روی گوشی
          </h2>
          <button
            ref={first}
            type="button"
            aria-label="بستن"
            onClick={onDismiss}
            className="flex size-11 items-center justify-center rounded-full text-2xl text-gray-600"
          >
            ×
          </button>
        </div>
        {mode === 'ios' ? (
          <>
            <p className="mt-2">
              {
                'با نصب اپ، مثل برنامه\u200Cهای دیگر گوشی یک آیکن روی صفحهٔ اصلی دارید و سریع\u200Cتر باز می\u200Cشود.'
              }
            </p>
            <ol className="mt-3 space-y-3">
              <Step n="۱">
                {'دکمهٔ اشتراک\u200Cگذاری'}
                {SHARE_SYMBOL}
                {chromeOnIos ? 'در بالای مرورگر را بزنید' : 'در نوار پایین سافاری را بزنید'}
              </Step>
              <Step n="۲">
                {'گزینهٔ '}
                <b dir="ltr">Add to Home Screen</b>
                {' (افزودن به صفحهٔ اصلی) را انتخاب کنید'}
              </Step>
              <Step n="۳">
                {'روی '}
                <b dir="ltr">Add</b>
                {' بزنید و اپ را از صفحهٔ اصلی باز کنید'}
              </Step>
            </ol>
            <p className="mt-4 rounded-xl bg-amber-50 p-3 text-amber-900">
              بعد از نصب، یک بار داخل خود اپ با شمارهٔ موبایل وارد شوید.
            </p>
            <button type="button" onClick={onDismiss} className={`${BUTTON} mt-4 bg-primary text-white`}>
              متوجه شدم
            </button>
          </>
        ) : (
          <>
            <p className="mt-2">
              {'این اپ را می\u200Cتوانید روی گوشی نصب کنید تا یک آیکن جدا داشته باشد و سریع\u200Cتر باز شود.'}
            </p>
            <button type="button" onClick={onInstall} className={`${BUTTON} mt-4 bg-primary text-white`}>
              نصب اپ
            </button>
            <button type="button" onClick={onDismiss} className={`${BUTTON} mt-2 bg-gray-100 text-gray-800`}>
              بعداً
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Decides the mode once at start; never inside the native shell or the installed app. */
export function InstallPrompt({ host = hostFacts }: { host?: () => HostFacts }) {
  const offer = useWebApp((s) => s.offer);
  const updateWaits = useWebApp((s) => s.waiting !== null);
  const [hinted] = useState(() => !isNative() && installHintAsked());
  const [eligible] = useState(() => !isNative() && !hinted && !runsInstalled() && !installDismissed());
  const [chromeOnIos] = useState(() => isChromeOnIos(host()));
  const [iosDue, setIosDue] = useState(false);
  const [closed, setClosed] = useState(false);
  // Watched from the offer on (offline/early.ts), also before this layer came.
  const touched = useWebApp((s) => s.offerTouched);

  useEffect(() => {
    if (!eligible || !isIos(host())) return;
    const timer = setTimeout(() => setIosDue(true), IOS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [eligible, host]);

  // The offer itself is caught from the start (offline/early.ts) and held in the lifecycle store.
  const mode: InstallMode = closed
    ? 'none'
    : hinted
      ? 'ios'
      : eligible && offer && touched
        ? 'native-prompt'
        : eligible && iosDue
          ? 'ios'
          : 'none';

  const close = () => {
    dismiss();
    setClosed(true);
  };

  // No invitation to install while a new version waits to be taken up: that banner comes first.
  if (mode === 'none' || updateWaits) return null;
  return (
    <Sheet
      mode={mode}
      chromeOnIos={chromeOnIos}
      onDismiss={close}
      onInstall={() => {
        if (!offer) return;
        void offer
          .prompt()
          .then(() => offer.userChoice)
          .catch(() => undefined)
          .then(() => {
            useWebApp.getState().setOffer(null);
            close();
          });
      }}
    />
  );
}
