import { useEffect, useState } from 'react';
import { loadedToasts, whenToastsArrive } from './toast';

// Below the status bar and the screen's header (3.5 rem and its border, with a gap), above the
// bottom navigation (at most 4 rem over the home indicator): a toast never lies over their controls,
// so a tap meant for the bell does not land on it.
const AREA_STYLE = {
  zIndex: 9999,
  top: 'calc(env(safe-area-inset-top) + 4rem)',
  left: 16,
  right: 16,
  bottom: 'calc(env(safe-area-inset-bottom) + 4.5rem)',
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
