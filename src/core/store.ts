// The one door to the state library: every store of the app is made here, so that each one starts
// from plain start fields and can be put back to them, alone or all together (sign-out, tests).
import { create, type StoreApi, type UseBoundStore } from 'zustand';

const resets = new Set<() => void>();
// What belongs to the device rather than to the parent signed in (a waiting new version, a held
// install offer): sign-out leaves it; a full reset (the tests) puts it back too.
const deviceResets = new Set<() => void>();

export interface ResetScope {
  /** The device's own state, kept by sign-out. */
  device?: boolean;
}

/** Adds what puts a piece of app state back to its start; `resetStores` runs them all. */
export function onReset(reset: () => void, { device = false }: ResetScope = {}): void {
  (device ? deviceResets : resets).add(reset);
}

/** Every store back to its start fields, every load in flight forgotten; `keepDevice` spares the device's own. */
export function resetStores({ keepDevice = false }: { keepDevice?: boolean } = {}): void {
  for (const reset of resets) reset();
  if (!keepDevice) for (const reset of deviceResets) reset();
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
  scope: ResetScope = {},
): Store<F & A> {
  const store = create<F & A>()((set, get) => ({ ...start, ...actions(set, get) }));
  const reset = () => store.setState({ ...start } as Partial<F & A>);
  onReset(reset, scope);
  return Object.assign(store, { reset });
}
