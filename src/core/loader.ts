// One way to load a screen's data into its store: only the latest load may write its answer (an
// older one arriving late is dropped), every failure gets its diagnostic line, and a reset forgets
// the loads in flight. What a screen holds of each thing it loads is a `Resource`, written by the one
// rule of `resourceSteps` and shown by `ScreenState`.
import { useState } from 'react';
import { failureMessage, logFailure, type DiagnosticLabel } from '@/core/http';
import { onReset } from './store';

type Patch<F> = Partial<F> | ((state: F) => Partial<F>);

export interface LoadSteps<T, F> {
  /** Fields set as the load starts (usually `loading: true`). */
  start?: Patch<F>;
  /** Fields set from the answer. */
  done: (data: T) => Patch<F>;
  /** Fields set on a failure; `message` is the server's own text when it sent one. */
  failed: (message: string | undefined, failure: unknown) => Patch<F>;
}

export interface Loader<T, A extends unknown[]> {
  /**
   * Runs one load into the store's fields: true when it succeeded (whether or not a newer load has
   * taken its place since), false when it failed. Never throws.
   */
  into<F>(set: NoInfer<(patch: Patch<F>) => void>, steps: LoadSteps<T, F>, ...args: A): Promise<boolean>;
}

function latestLoader<T, A extends unknown[]>(
  call: (...args: A) => Promise<T>,
  label: DiagnosticLabel | undefined,
): Loader<T, A> & { forget: () => void } {
  let latest = 0;
  return {
    forget() {
      latest += 1;
    },
    async into(set, steps, ...args) {
      const ticket = ++latest;
      if (steps.start) set(steps.start);
      let data: T;
      try {
        data = await call(...args);
      } catch (failure) {
        if (label) logFailure(label, failure);
        if (ticket === latest) set(steps.failed(failureMessage(failure), failure));
        return false;
      }
      if (ticket === latest) set(steps.done(data));
      return true;
    },
  };
}

/** Said when a first load failed and neither the server nor the screen has a text of its own. */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات انجام نشد. ';

/** Where a load of a resource stands. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * What a screen holds of one thing it loads. `data` is the last answer that came: a later load, and
 * its failure, leave it as it is, so that a screen shows it at once when it is opened again and
 * keeps it when a reload fails.
 */
export interface Resource<T> {
  status: LoadStatus;
  /** Undefined until the first answer. */
  data: T | undefined;
  /** Why the last load failed (the server's text, else the screen's own); null unless it failed. */
  message: string | null;
}

/** A resource never loaded. */
export function idle<T>(): Resource<T> {
  return { status: 'idle', data: undefined, message: null };
}

/** The resource with its held data changed (a write that changed a record in place). */
export function withData<T>(resource: Resource<T>, change: (data: T) => T): Resource<T> {
  return resource.data === undefined ? resource : { ...resource, data: change(resource.data) };
}

/** The resource as a load of it starts: what is held stays. */
export function reloading<T>(r: Resource<T>): Resource<T> {
  return { ...r, status: 'loading', message: null };
}

/** The resource as an answer lands. */
export function ready<T>(data: T): Resource<T> {
  return { status: 'ready', data, message: null };
}

/** The resource as a load of it fails: what is held stays, and the reason is said. */
export function failedWith<T>(
  r: Resource<T>,
  message: string | undefined,
  fallback = LOAD_FAILED_TEXT,
): Resource<T> {
  return { ...r, status: 'failed', message: message?.trim() || fallback };
}

/**
 * The steps of a load into the resource field `key`, by the one rule: loading keeps what is held,
 * an answer replaces it, a failure keeps it and says why (`failedText` when the server gave no text).
 * `take` turns the answer into what is held (by default the answer itself).
 */
export function resourceSteps<K extends string, T, D = T>(
  key: K,
  failedText: string = LOAD_FAILED_TEXT,
  take: (answer: T, held: D | undefined) => D = (answer) => answer as unknown as D,
): LoadSteps<T, Record<K, Resource<D>>> {
  type F = Record<K, Resource<D>>;
  const patch = (r: Resource<D>) => ({ [key]: r }) as Partial<F>;
  return {
    start: (s: F) => patch(reloading(s[key])),
    done: (answer) => (s: F) => patch(ready(take(answer, s[key].data))),
    failed: (message) => (s: F) => patch(failedWith(s[key], message, failedText)),
  };
}

/**
 * A store's loader over a call (usually an endpoint's `call`). `label` starts the diagnostic line of
 * a failure ("fetchChildExams error =>"); leave it out where the screen's failures are not logged.
 * A reset of the stores forgets its loads in flight.
 */
export function loader<T, A extends unknown[] = []>(
  call: (...args: A) => Promise<T>,
  { label }: { label?: DiagnosticLabel } = {},
): Loader<T, A> {
  const made = latestLoader(call, label);
  onReset(made.forget);
  return made;
}

/** The same for data a component holds itself: each showing of it has its own latest load. */
export function useLoader<T, A extends unknown[] = []>(
  call: (...args: A) => Promise<T>,
  { label }: { label?: DiagnosticLabel } = {},
): Loader<T, A> {
  const [made] = useState(() => latestLoader(call, label));
  return made;
}
