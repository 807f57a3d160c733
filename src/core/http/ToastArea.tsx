import { lazy, Suspense } from 'react';
import { loadToasts } from './toast';

const Toaster = lazy(() => loadToasts().then((m) => ({ default: m.Toaster })));

// Below the status bar or notch; 20 px when the host reports no inset (env() gives 0 then).
const AREA_STYLE = {
  zIndex: 9999,
  top: 'max(env(safe-area-inset-top, 0px), 20px)',
  left: 16,
  right: 16,
  bottom: 16,
  direction: 'rtl',
} as const;

const TOAST_OPTIONS = { style: { direction: 'rtl', fontFamily: 'inherit' } } as const;

/** Where every toast of the app appears: one fixed layer above the screens, toasts at its top. */
export function ToastArea() {
  return (
    <Suspense fallback={null}>
      <Toaster position="top-center" containerStyle={AREA_STYLE} toastOptions={TOAST_OPTIONS} />
    </Suspense>
  );
}
