import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Keeps Tab and Shift+Tab cycling inside a modal layer, which covers the page under it. */
export function keepTabInside(e: KeyboardEvent, container: HTMLElement | null): void {
  if (e.key !== 'Tab' || !container) return;
  const items = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    e.preventDefault();
    container.focus();
    return;
  }
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === container)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * A ref that focuses its element as it appears, in place of `autoFocus` (Preact's layer only writes
 * that attribute, and the focus would stay on the control that opened the element).
 */
export function focusOnAppear(element: HTMLElement | null): void {
  element?.focus();
}

/** Notes what has focus now; the returned call gives it back if that element is still there. */
export function rememberFocus(): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return () => {
    if (previous?.isConnected && previous !== document.body) previous.focus({ preventScroll: true });
  };
}

/**
 * What a full-screen layer does while it is shown: focus moves to `initial` and comes back on close,
 * the page under it stops scrolling, and Escape closes it unless someone (the back handling, for a
 * layer on the overlay stack) already used the key. The latest `onClose` is always the one called.
 */
export function useFullScreenLayer(initial: RefObject<HTMLElement | null>, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const giveFocusBack = rememberFocus();
    initial.current?.focus();
    const previousOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onCloseRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.body.style.overflow = previousOverflow;
      giveFocusBack();
    };
  }, [initial]);
}
