// The web app's lifecycle in one place: the cache worker's registration and its updates, the
// host's install offer and whether the app already runs installed. The banners and the install
// sheet only read it. Nothing here runs inside the native shell.
import { isNative } from '@/core/bridge';
import { BuildId } from '@/core/config';
import { defineStore, onReset } from '@/core/store';
import { onInstallOffer, runsInstalled, touchedSinceOffer, type InstallOffer } from './early';
import { CACHE_PREFIX, KEEP_LOADED, SKIP_WAITING } from './request-rules';

export { runsInstalled, type InstallOffer };

interface WebAppFields {
  /** A new build's worker, installed and waiting while an older one serves the page. */
  waiting: ServiceWorker | null;
  /** The host's install offer, held back for the install button. */
  offer: InstallOffer | null;
  /** The parent has touched the page since the offer came. */
  offerTouched: boolean;
}

interface WebAppActions {
  setWaiting: (worker: ServiceWorker | null) => void;
  setOffer: (offer: InstallOffer | null) => void;
}

// The device's, not the parent's: sign-out leaves a waiting version and a held offer as they are.
export const useWebApp = defineStore<WebAppFields, WebAppActions>(
  { waiting: null, offer: null, offerTouched: false },
  (set) => ({
    setWaiting: (waiting) => set({ waiting }),
    setOffer: (offer) => set({ offer }),
  }),
  { device: true },
);

onInstallOffer((offer) => useWebApp.setState({ offer, offerTouched: touchedSinceOffer() }));

type Reload = () => void;
let reload: Reload = () => window.location.reload();

/** Starts the app afresh on the same page. */
export const reloadApp = (): void => reload();

/** For tests: replace the reload. Gives the restorer. */
export function setAppReload(fn: Reload): () => void {
  const before = reload;
  reload = fn;
  return () => {
    reload = before;
  };
}

export const workerAddress = (build: string = BuildId) => `/sw.js?v=${encodeURIComponent(build)}`;

function workers(): ServiceWorkerContainer | undefined {
  if (isNative() || typeof navigator === 'undefined') return undefined;
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** The page and the files it loaded, for a worker that did not control it while they came. */
function loadedSoFar(): { pages: string[]; files: string[] } {
  const files = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((url) => url.startsWith(location.origin + '/'));
  return { pages: [location.pathname], files };
}

/** Asks the controlling worker to keep these pages and files too (it applies its own rules). */
export function keepLoaded(pages: string[], files: string[] = []): void {
  workers()?.controller?.postMessage({ type: KEEP_LOADED, pages, files });
}

let registered = false;
onReset(
  () => {
    registered = false;
  },
  { device: true },
);

/**
 * Registers the worker for this build, once a run. A new build's worker that waits while another
 * serves the page is offered through `waiting`; a change of controlling worker reloads the app once,
 * except the first installation taking control.
 */
export function registerCacheWorker(): void {
  const sw = workers();
  if (!sw || registered) return;
  registered = true;
  let controlled = sw.controller !== null;
  let reloaded = false;
  sw.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      // What this first visit loaded came before the worker: hand it over now.
      const { pages, files } = loadedSoFar();
      keepLoaded(pages, files);
      return;
    }
    if (reloaded) return;
    reloaded = true;
    reload();
  });
  sw.register(workerAddress()).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A host that keeps workers out may answer with no registration at all.
      if (!registration) return;
      const offerWaiting = () => {
        if (registration.waiting && sw.controller) useWebApp.getState().setWaiting(registration.waiting);
      };
      offerWaiting();
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offerWaiting();
        });
      });
    },
    // Without a worker the app runs without offline support.
    () => undefined,
  );
}

async function unregisterAll(sw: ServiceWorkerContainer): Promise<boolean[]> {
  return Promise.all((await sw.getRegistrations()).map((r) => r.unregister()));
}

/** The new-version banner's button: start afresh on the new build. */
export async function applyUpdate(): Promise<void> {
  const { waiting } = useWebApp.getState();
  useWebApp.getState().setWaiting(null);
  try {
    const sw = workers();
    if (!sw) throw new Error('no workers');
    if ((await unregisterAll(sw)).includes(false)) throw new Error('a registration stayed');
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX)).map((n) => caches.delete(n)));
  } catch {
    // The waiting worker takes over instead; the change of controller then reloads.
    waiting?.postMessage(SKIP_WAITING);
    return;
  }
  reload();
}

/**
 * The release gate's update in the web app: every worker registration and the app's own caches gone,
 * then a reload. Caches of other apps on the same site are theirs to keep.
 */
export async function hardRefresh(): Promise<void> {
  const sw = workers();
  await Promise.allSettled([
    sw ? unregisterAll(sw) : Promise.resolve([]),
    typeof caches === 'undefined'
      ? Promise.resolve()
      : caches
          .keys()
          .then((names) =>
            Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX)).map((n) => caches.delete(n))),
          ),
  ]);
  reload();
}
