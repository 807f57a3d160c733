// The root pieces that have nothing to show on the first view: the release gate, the cache worker's
// registration and the install prompt. Their code arrives once the first view is drawn and the page
// is idle, never in its way; if it cannot be fetched, the app goes on without them.
import { lazy, Suspense, type ComponentType } from 'react';
import { whenIdle } from '@/core/idle';
import { useHydrated } from '@/ui/useHydrated';
import './offline/early';

const Layers = lazy((): Promise<{ default: ComponentType }> =>
  whenIdle()
    .then(() => import('./RootLayers'))
    .catch(() => ({ default: () => null })),
);

/** Nothing in the page drawn at build time, nor while the script takes it over. */
export function LazyRootLayers() {
  return useHydrated() ? (
    <Suspense fallback={null}>
      <Layers />
    </Suspense>
  ) : null;
}
