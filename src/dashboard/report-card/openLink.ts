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

/** Opens the address in a new window, or goes to it when the host opened none. */
export function openOutside(url: string): void {
  if (!host.open(url)) host.navigate(url);
}
