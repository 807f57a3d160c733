// The one door to the native shell. Outside the shell every call is skipped, and the plugin code
// is loaded only inside it, so the web app carries none of it.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** What the rest of the app may ask of the shell. Tests replace it with a fake. */
export interface NativeBridge {
  isNative(): boolean;
  /** The platform's name as the shell reports it, or "" when it reports none. */
  platform(): string;
  setupStatusBar(): Promise<void>;
  setupKeyboard(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Calls back on every press of the hardware back button; gives the remover. */
  onBackButton(listener: (canGoBack: boolean) => void): () => void;
  exitApp(): Promise<void>;
}

function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

const nativeBridge: NativeBridge = {
  isNative: () => {
    try {
      return capacitor()?.isNativePlatform?.() === true;
    } catch {
      return false;
    }
  },
  platform: () => {
    try {
      return capacitor()?.getPlatform?.() ?? '';
    } catch {
      return '';
    }
  },
  async setupStatusBar() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Each step on its own: one refusing must not stop the others.
    await Promise.allSettled([
      StatusBar.setStyle({ style: Style.Light }),
      StatusBar.setBackgroundColor({ color: '#ffffff' }),
      StatusBar.setOverlaysWebView({ overlay: true }),
    ]);
  },
  async setupKeyboard() {
    const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
    await Promise.allSettled([
      Keyboard.setResizeMode({ mode: KeyboardResize.Body }),
      Keyboard.setScroll({ isDisabled: false }),
    ]);
  },
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
  onBackButton(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', (e) => listener(e.canGoBack)))
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  },
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

let active: NativeBridge = nativeBridge;

/** For tests: act as if the app ran inside the shell described by `fake`. Gives the restorer. */
export function installBridge(fake: NativeBridge): () => void {
  active = fake;
  return () => {
    active = nativeBridge;
  };
}

export const isNative = (): boolean => active.isNative();

export const platformName = (): string => (active.isNative() ? active.platform() : '');

/** Runs a shell call only inside the shell; its failure is ignored. */
function inShell(call: (b: NativeBridge) => Promise<void>): Promise<void> {
  if (!active.isNative()) return Promise.resolve();
  try {
    return call(active).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

export const setupStatusBar = () => inShell((b) => b.setupStatusBar());
export const setupKeyboard = () => inShell((b) => b.setupKeyboard());
export const hideSplash = () => inShell((b) => b.hideSplash());

/** Asks the shell to close the app; gives false when there is no shell or it refused. */
export async function exitApp(): Promise<boolean> {
  if (!active.isNative()) return false;
  try {
    await active.exitApp();
    return true;
  } catch {
    return false;
  }
}

export function onBackButton(listener: (canGoBack: boolean) => void): () => void {
  if (!active.isNative()) return () => undefined;
  return active.onBackButton(listener);
}
