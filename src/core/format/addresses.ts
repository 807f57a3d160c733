// Addresses from the server are shown or linked only when they cannot run anything in the app.

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The address when it is an absolute http(s) link that may be opened outside the app, else undefined. */
export function linkAddress(address: string): string | undefined {
  const url = parse(address.trim());
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? address.trim() : undefined;
}

/**
 * The address when a picture may be loaded from it: http(s) (a path resolves to the app's own
 * origin), blob: or data:image/. Anything else gives undefined.
 */
export function pictureAddress(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  const url = parse(trimmed, window.location.href);
  if (!url) return undefined;
  return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:'
    ? trimmed
    : undefined;
}
