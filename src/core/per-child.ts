// Screens whose one answer holds every child of the parent, each child with a list of its own (the
// exams, the homework): the endpoint and the store are made here once, and a screen names only its
// path, its child reader (`childReader`) and its action's name.
import { endpoint, type Endpoint } from './endpoint';
import { idle, loader, resourceSteps, type Resource } from './loader';
import { records, type Rec } from './read';
import { defineStore, type SetState, type Store } from './store';

/** The silent GET of every child's list: one entry per child, in the server's order. */
export function perChildEndpoint<C>(path: string, readChild: (r: Rec) => C): Endpoint<C[]> {
  return endpoint({
    method: 'GET',
    path,
    quiet: 'silent',
    read: (body) => {
      // No readable body at all (empty, cut off, a proxy's page) says nothing about the children's
      // lists, so it is no reason to drop what is held or to say there is nothing.
      if (body === null) throw new Error('answer without a readable body');
      return records(body.data).map(readChild);
    },
  });
}

export interface PerChildFields<C> {
  children: Resource<C[]>;
}

/** The store's one action, under the screen's own name ("fetchChildExams"). */
export type PerChildActions<N extends string> = { [A in N]: () => Promise<boolean> };

/**
 * The store of such a screen, held for the whole app run: `children` by the one resource rule (a
 * failed reload keeps the children, so their chips stay), and one load action named `action` that
 * says whether it succeeded. Every failure writes one diagnostic line, "{action} error =>".
 * `failedText` is said when the server gave no text of its own.
 */
export function perChildStore<C, N extends string>(
  action: N,
  call: () => Promise<C[]>,
  { failedText }: { failedText?: string } = {},
): Store<PerChildFields<C> & PerChildActions<N>> {
  const load = loader(call, { label: `${action} error =>` });
  return defineStore<PerChildFields<C>, PerChildActions<N>>({ children: idle() }, (set) => {
    // The load writes `children` alone; the compiler cannot see that through the action's name.
    const setFields = set as unknown as SetState<PerChildFields<C>>;
    return {
      [action]: () => load.into(setFields, resourceSteps('children', failedText)),
    } as PerChildActions<N>;
  });
}
