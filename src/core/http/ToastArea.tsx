import { useEffect, useState } from 'react';
import { loadedToasts, whenToastsArrive } from './toast';

// Where the area lies is the style sheet's `.toast-area`, clear of the header and the bottom navigation;
// its toasts take the page's font and the area's right-to-left direction from it.

type Toaster = NonNullable<ReturnType<typeof loadedToasts>>['Toaster'];

/**
 * Where every toast of the app appears: one fixed layer above the screens, toasts at its top. Its
 * code arrives after the first view (the page drawn at build time has no toasts either); until
 * then, or if it cannot be fetched, there are no toasts and the app goes on.
 */
export function ToastArea() {
  const [Toaster, setToaster] = useState<Toaster>();
  useEffect(() => whenToastsArrive(() => setToaster(() => loadedToasts()?.Toaster)), []);
  return Toaster ? <Toaster position="top-center" containerClassName="toast-area" /> : null;
}
