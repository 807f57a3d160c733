/*
 * Mounts the component over a fake service worker container and checks the registration, the page
 * handed to the controlling worker, the new-build banner and the update its button starts. The
 * helper workers() puts the fake on navigator, and the tests then play the browser's part by
 * firing its events. Cache names live in a list that the stubbed cache store edits, and the reload
 * is a spy, so an update can be judged by what is left and how often it reloaded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShell, renderAt } from '@/test/kit';
import { CacheWorkerRegister } from './CacheWorkerRegister';
import { signOut } from '@/sub-pages/profile/sign-out';
import { setAppReload, useWebApp, type InstallOffer } from './lifecycle';
import { KEEP_LOADED, SKIP_WAITING } from './request-rules';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = vi.fn();
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out, so a listener that reads it finds the new one.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /**
   * Resolving to true lets the clean start succeed; a test makes it false to reach the fallback.
   */
  unregister = vi.fn(async () => true);
  /** A new build's worker is found and installs. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Set first, because the event itself carries no worker: a listener has to read it from the
    // registration.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

/** The host's worker container, with a page controlled by `controller` (or not). */
function workers({ controlled = false, registration = new FakeRegistration(), refuse = false } = {}) {
  // A real EventTarget underneath gives the container working listeners beside its plain fields.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: vi.fn(async () => {
      if (refuse) throw new Error('refused');
      return registration;
    }),
    getRegistrations: vi.fn(async () => [registration]),
  });
  // It has to be configurable, or the delete after each test would throw.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  const takeOver = () => {
    // Each call brings a new controller, so calling it twice stands for two separate changes of
    // control.
    container.controller = new FakeWorker();
    act(() => void container.dispatchEvent(new Event('controllerchange')));
  };
  return { container, registration, takeOver };
}

let cacheNames: string[] = [];
const reload = vi.fn();
const banner = () => screen.queryByRole('region', { name: 'نسخهٔ جدید' });

beforeEach(() => {
  // Two names belong to the app and one does not, so a test can see that an update clears the
  // first two and spares the third.
  cacheNames = ['sorna-shell-1', 'sorna-assets-1', 'other-app'];
  vi.stubGlobal('caches', {
    keys: vi.fn(async () => [...cacheNames]),
    delete: vi.fn(async (name: string) => {
      cacheNames = cacheNames.filter((n) => n !== name);
      return true;
    }),
  });
  reload.mockReset();
  setAppReload(reload);
});
afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.unstubAllGlobals();
});

describe('CacheWorkerRegister', () => {
  it('registers this build’s worker; the first one taking control reloads nothing and is handed the page', async () => {
    const { container, takeOver } = workers();
    const view = renderAt('/', <CacheWorkerRegister />);
    await waitFor(() => expect(container.register).toHaveBeenCalledWith('/sw.js?v=20261004-194829'));
    // The page started with no controller, so this worker replaces no earlier build and no reload
    // is due.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
    // The controller here is the one takeOver just made, so the page opened before it had control
    // must have been handed over afterwards.
    expect(container.controller?.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: KEEP_LOADED, pages: ['/'] }),
    );
    view.unmount();
  });

  it('hands the page opened inside the app to the controlling worker', async () => {
    const { container } = workers({ controlled: true });
    const { history } = renderAt('/', <CacheWorkerRegister />);
    expect(history).toEqual(['/']);
    expect(container.controller?.postMessage).toHaveBeenCalledWith({
      type: KEEP_LOADED,
      pages: ['/'],
      files: [],
    });
  });

  it('a new build’s worker waiting brings the banner; its button starts afresh on the new build', async () => {
    const { registration } = workers({ controlled: true });
    render(<CacheWorkerRegister />);
    // Registration settles asynchronously; this lets it finish before the new worker is announced.
    await act(async () => undefined);
    expect(banner()).toBeNull();
    const worker = registration.found();
    // This first change comes while registration.waiting is still null; the second, below, comes
    // once it is set, and the banner is expected after that.
    act(() => worker.become('installed'));
    registration.waiting = worker;
    act(() => worker.become('installed'));
    expect(banner()).toHaveTextContent('نسخهٔ جدید اپ آماده است');
    await userEvent.click(screen.getByRole('button', { name: 'به\u200Cروزرسانی' }));
    // The reload is waited for, since unregistering and deleting caches are asynchronous.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(banner()).toBeNull();
    expect(registration.unregister).toHaveBeenCalled();
    expect(cacheNames).toEqual(['other-app']);
    // A clean start needs no word to the waiting worker; that message belongs to the fallback.
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('a worker already waiting at start brings the banner at once', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    workers({ controlled: true, registration });
    render(<CacheWorkerRegister />);
    await waitFor(() => expect(banner()).not.toBeNull());
  });

  it('signing out keeps the waiting version’s banner and a held install offer: they are the device’s', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    workers({ controlled: true, registration });
    // A bare event is enough, as the test compares only its identity.
    const offer = new Event('beforeinstallprompt') as InstallOffer;
    useWebApp.getState().setOffer(offer);
    render(<CacheWorkerRegister />);
    await waitFor(() => expect(banner()).not.toBeNull());
    act(() => signOut());
    expect(banner()).not.toBeNull();
    expect(useWebApp.getState().offer).toBe(offer);
  });

  it('when the clean start fails, the waiting worker takes over, and its taking control reloads once', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker();
    registration.waiting = waiting;
    registration.unregister.mockResolvedValue(false);
    const { takeOver } = workers({ controlled: true, registration });
    render(<CacheWorkerRegister />);
    await userEvent.click(await screen.findByRole('button', { name: 'به\u200Cروزرسانی' }));
    await waitFor(() => expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING));
    // Asking the worker to take over must not reload by itself; the reload waits for the change of
    // control.
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    // A second change of control must not reload again: two changes, one call.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refused registration leaves the app as it is', async () => {
    const { container } = workers({ refuse: true });
    render(<CacheWorkerRegister />);
    await waitFor(() => expect(container.register).toHaveBeenCalled());
    // Lets the rejection settle, so that the missing banner is not just a check made too early.
    await act(async () => undefined);
    expect(banner()).toBeNull();
    expect(useWebApp.getState().waiting).toBeNull();
  });

  it('inside the native shell no worker is registered', async () => {
    // Set before the render, because registration starts in an effect on mount. The container is
    // still there, so its absence cannot be what stops the call.
    nativeShell();
    const { container } = workers();
    render(<CacheWorkerRegister />);
    await act(async () => undefined);
    expect(container.register).not.toHaveBeenCalled();
  });
});
