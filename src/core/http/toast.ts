// The app's toast routines. Screens and the client go through these, so ids and announcements stay
// the same everywhere.
import type * as ToastModule from 'react-hot-toast';
import type { Renderable } from 'react-hot-toast';
import { whenIdle } from '@/core/idle';

type ToastLib = typeof ToastModule;
type Toast = ToastLib['toast'];

// The toast library is not needed for the first view, so it loads once the page is idle after it; a
// toast asked for before then brings it at once, and what is asked for before it arrives is shown,
// in order, as soon as it does. If its code cannot be fetched, the app goes on without toasts: what
// was waiting is dropped (stale by the time a later try succeeds), and the next toast asks for the
// code again.
let lib: ToastLib | undefined;
let loading: Promise<ToastLib> | undefined;
const waiting: Array<(toast: Toast) => void> = [];
const onArrival = new Set<() => void>();

export function loadToasts(): Promise<ToastLib> {
  loading ??= import('react-hot-toast').then(
    (m) => {
      lib = m;
      for (const show of waiting.splice(0)) show(m.toast);
      for (const arrived of onArrival) arrived();
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      waiting.length = 0;
      throw e;
    },
  );
  return loading;
}

/** The toast library once it has arrived. */
export const loadedToasts = (): ToastLib | undefined => lib;

/**
 * Calls `arrived` once the library is there (at once if it is), asking for it when the page is next
 * idle; gives the unsubscribe.
 */
export function whenToastsArrive(arrived: () => void): () => void {
  onArrival.add(arrived);
  if (lib) arrived();
  else
    void whenIdle()
      .then(() => (onArrival.has(arrived) ? loadToasts() : undefined))
      .catch(() => undefined);
  return () => onArrival.delete(arrived);
}

function withToast(show: (toast: Toast) => void): void {
  if (lib) {
    show(lib.toast);
    return;
  }
  waiting.push(show);
  void loadToasts().catch(() => undefined);
}

// The latest error toasts, so that a success can take them away; older ones have gone by themselves.
const errorIds: string[] = [];

function errorToast(toast: Toast, text: string, options: Parameters<Toast['error']>[1]): void {
  errorIds.push(toast.error(text, options));
  errorIds.splice(0, errorIds.length - 20);
}

/**
 * Takes away the error toasts still shown: the success that followed them makes them wrong. The one
 * with the text `except` stays (the notice that now says it all).
 */
export function dismissErrors(except?: string): void {
  withToast((toast) => {
    const kept = except === undefined ? undefined : `err:${except}`;
    for (const id of errorIds.splice(0)) {
      if (id === kept) errorIds.push(id);
      else toast.dismiss(id);
    }
  });
}

/** Gap between the toasts of one list of errors, so they do not land on top of each other. */
export const ERROR_LIST_GAP_MS = 150;

// Errors interrupt the screen reader; successes wait their turn.
const ALERT = { role: 'alert', 'aria-live': 'assertive' } as const;

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export function showSuccess(text: unknown): void {
  if (isText(text)) withToast((toast) => toast.success(text));
}

/** One toast per text: the same failure on several requests at once shows once. */
export function showError(text: unknown): void {
  if (isText(text)) withToast((toast) => errorToast(toast, text, { id: `err:${text}`, ariaProps: ALERT }));
}

/** The first `limit` texts 150 ms apart, then a count of the rest. Returns at once. */
export function showErrors(texts: readonly string[], limit = 3): void {
  const shown = texts.slice(0, Math.max(0, limit));
  shown.forEach((text, k) => {
    if (k === 0) showError(text);
    else setTimeout(() => showError(text), ERROR_LIST_GAP_MS * k);
  });
  const rest = texts.length - shown.length;
  if (rest > 0) {
    // String() keeps the count in Latin digits.
    const more = `و ${String(rest)} خطای دیگر...`;
    if (shown.length === 0) showError(more);
    else setTimeout(() => showError(more), ERROR_LIST_GAP_MS * shown.length);
  }
}

/** A screen's own error toast; a newer one with the same id replaces it. */
export function toastError(text: string, id?: string): void {
  withToast((toast) => errorToast(toast, text, { ariaProps: ALERT, ...(id ? { id } : {}) }));
}

/** A plain toast with an icon (the coming-soon notices and the like). */
export function toastIcon(text: string, icon: Renderable, id?: string): void {
  withToast((toast) => toast(text, { icon, ...(id ? { id } : {}) }));
}

/** A screen's own success toast, with an id and for how long (ms) when said. */
export function toastSuccess(text: string, id?: string, duration?: number): void {
  withToast((toast) =>
    toast.success(text, {
      ...(id ? { id } : {}),
      ...(duration === undefined ? {} : { duration }),
    }),
  );
}
