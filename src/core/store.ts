// The one door to the state library: every store of the app is made here, so that each one starts
// from plain start fields and can be put back to them, alone or all together (sign-out, tests).
import { create, type StoreApi, type UseBoundStore } from 'zustand';

const resets = new Set<() => void>();

/** Adds what puts a piece of app state back to its start; `resetStores` runs them all. */
export function onReset(reset: () => void): void {
  resets.add(reset);
}

/** Every store back to its start fields, every load in flight forgotten. */
export function resetStores(): void {
  for (const reset of resets) reset();
}

export type SetState<S> = StoreApi<S>['setState'];
export type GetState<S> = StoreApi<S>['getState'];

export type Store<S> = UseBoundStore<StoreApi<S>> & {
  /** Back to the start fields (actions stay). */
  reset: () => void;
};

/**
 * A store of fields and actions, created on first use of its module and held for the app run.
 * `start` is its start fields; `actions` reads and writes it through `set` and `get`.
 */
export function defineStore<F extends object, A extends object>(
  start: Readonly<F>,
  actions: (set: SetState<F & A>, get: GetState<F & A>) => A,
): Store<F & A> {
  const store = create<F & A>()((set, get) => ({ ...start, ...actions(set, get) }));
  const reset = () => store.setState({ ...start } as Partial<F & A>);
  onReset(reset);
  return Object.assign(store, { reset });
}
