// One way to load a screen's data into its store: only the latest load may write its answer (an
// older one arriving late is dropped), every failure gets its diagnostic line, and a reset forgets
// the loads in flight.
import { useState } from 'react';
import { failureMessage, logFailure } from '@/core/http';
import { onReset } from './store';

type Patch<F> = Partial<F> | ((state: F) => Partial<F>);

export interface LoadSteps<T, F> {
  /** Fields set as the load starts (usually `loading: true`). */
  start?: Partial<F>;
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
  into<F>(set: (patch: Patch<F>) => void, steps: LoadSteps<T, F>, ...args: A): Promise<boolean>;
}

function latestLoader<T, A extends unknown[]>(
  call: (...args: A) => Promise<T>,
  label: string | undefined,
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

/**
 * A store's loader over a call (usually an endpoint's `call`). `label` starts the diagnostic line of
 * a failure ("fetchChildExams error =>"); leave it out where the screen's failures are not logged.
 * A reset of the stores forgets its loads in flight.
 */
export function loader<T, A extends unknown[] = []>(
  call: (...args: A) => Promise<T>,
  { label }: { label?: string } = {},
): Loader<T, A> {
  const made = latestLoader(call, label);
  onReset(made.forget);
  return made;
}

/** The same for data a component holds itself: each showing of it has its own latest load. */
export function useLoader<T, A extends unknown[] = []>(
  call: (...args: A) => Promise<T>,
  { label }: { label?: string } = {},
): Loader<T, A> {
  const [made] = useState(() => latestLoader(call, label));
  return made;
}
