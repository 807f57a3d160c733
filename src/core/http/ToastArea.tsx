import { useEffect, useState } from 'react';
import { loadedToasts, whenToastsArrive } from './toast';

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

type Toaster = NonNullable<ReturnType<typeof loadedToasts>>['Toaster'];

/**
 * Where every toast of the app appears: one fixed layer above the screens, toasts at its top. Its
 * code arrives after the first view (the page drawn at build time has no toasts either); until
 * then, or if it cannot be fetched, there are no toasts and the app goes on.
 */
export function ToastArea() {
  const [Toaster, setToaster] = useState<Toaster>();
  useEffect(() => whenToastsArrive(() => setToaster(() => loadedToasts()?.Toaster)), []);
  return Toaster ? (
    <Toaster position="top-center" containerStyle={AREA_STYLE} toastOptions={TOAST_OPTIONS} />
  ) : null;
}
