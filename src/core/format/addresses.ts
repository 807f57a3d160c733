// Addresses from the server are shown or linked only when they cannot run anything in the app.
import { ApiBaseUrl } from '@/core/config';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The root the server's own paths ("/storage/…") are read against: the API's origin. In the native
 * shell the app's origin is not the school's, so a path must never be read against the page.
 */
export function serverRoot(apiBase: string = ApiBaseUrl): string | undefined {
  const page = typeof window === 'undefined' ? undefined : window.location.href;
  return parse('/', parse(apiBase, page)?.href)?.href;
}

/**
 * An address from the server as a whole URL: an address with a scheme as it is, a path from the
 * root ("/…", "//host/…") read against the API's origin. Anything else (a bare "a/b.jpg" could be
 * a host name as well as a path) is no address.
 */
function serverUrl(address: string, apiBase: string): URL | null {
  if (address.startsWith('/')) {
    const root = serverRoot(apiBase);
    return root ? parse(address, root) : null;
  }
  return /^[a-z][a-z\d+.-]*:/i.test(address) ? parse(address) : null;
}

const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/**
 * The address when it may be opened outside the app or played: http(s), a path read against the
 * API's origin. Anything else gives undefined.
 */
export function linkAddress(address: string, apiBase: string = ApiBaseUrl): string | undefined {
  const trimmed = address.trim();
  const url = trimmed === '' ? null : serverUrl(trimmed, apiBase);
  if (!url || !isWeb(url)) return undefined;
  // An address with a scheme goes as the server wrote it; only a path is made whole.
  return trimmed.startsWith('/') ? url.href : trimmed;
}

/**
 * The address when a picture may be loaded from it: http(s) (a path read against the API's origin),
 * blob: or data:image/. Anything else gives undefined.
 */
export function pictureAddress(address: string, apiBase: string = ApiBaseUrl): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  if (/^blob:/i.test(trimmed)) return parse(trimmed) ? trimmed : undefined;
  return linkAddress(trimmed, apiBase);
}
