// Opening an address outside the app's pages. An object, so that tests can stand in for the host.
export const host = {
  /** A new window; the phone shell turns this into navigation and answers null (see ExternalLinks). */
  open(url: string): Window | null {
    const opened = window.open(url, '_blank');
    // The opened page gets no handle on the app.
    if (opened) opened.opener = null;
    return opened;
  },
  navigate(url: string): void {
    window.location.assign(url);
  },
};

/** A window opened before its address is known, pointed at it once it is. */
export interface OutsideWindow {
  /** Shows the address in the window opened for it, or opens it as `openOutside` does. */
  go(url: string): void;
  /** Closes the window opened for an address that never came. */
  cancel(): void;
}

/** Opens the address in a new window, or goes to it when the host opened none. */
export function openOutside(url: string): void {
  if (!host.open(url)) host.navigate(url);
}

/**
 * Opens an empty window now, in the tap, for an address that an answer will bring. Browsers that
 * allow a new window only in the tap itself (Safari and every iPhone browser) refuse one opened
 * after the answer, and the address then replaced the app. The phone shell, which opens web
 * addresses by navigation, gets no empty window.
 */
export function openOutsideLater(native: boolean): OutsideWindow {
  const opened = native ? null : host.open('');
  return {
    go(url) {
      try {
        if (opened && !opened.closed) {
          opened.location.href = url;
          return;
        }
      } catch {
        // A window the host no longer lets the app steer: open the address as if none was there.
      }
      openOutside(url);
    },
    cancel() {
      try {
        opened?.close();
      } catch {
        // Already gone, or not the app's to close.
      }
    },
  };
}
