// The native shell's rules for web addresses. Only the shell needs them, so ExternalLinks fetches
// this module there alone.

export const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/**
 * Inside the native shell a new window would open nowhere useful, so web addresses are opened by
 * navigating the app's top view instead; the shell decides how to show them. Gives the undo.
 */
export function openWebAddressesInTopView(): () => void {
  const originalOpen = window.open;
  window.open = function open(url?: string | URL, target?: string, features?: string) {
    const address = url instanceof URL ? url.href : url;
    if (isWebAddress(address)) {
      window.location.href = address;
      return null;
    }
    return originalOpen.call(window, url, target, features);
  };

  // Bubble phase on the document: screens' own handlers have run and may have taken the tap.
  const onClick = (e: MouseEvent) => {
    if (e.defaultPrevented || e.button !== 0) return;
    const link = (e.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    const href = link.href;
    if (!isWebAddress(href)) return;
    const newWindow = link.target === '_blank';
    const otherHost = new URL(href).host !== window.location.host;
    if (!newWindow && !otherHost) return;
    e.preventDefault();
    window.location.href = href;
  };
  document.addEventListener('click', onClick);
  return () => {
    window.open = originalOpen;
    document.removeEventListener('click', onClick);
  };
}
