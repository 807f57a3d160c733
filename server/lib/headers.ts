// Headers of the app's pages. The policy is the one the built app runs under: its scripts are files
// of its own and the one inline script each page starts with, allowed by its hash (never inline
// scripts as such); its first views carry inline styles (and the toasts write theirs at run time);
// pictures come from the school's hosts or are picked on the phone (blob:, data:).

/** Where a build lists the hashes of its pages' inline scripts (written by scripts/static-pages.ts). */
export const INLINE_SCRIPTS_FILE = '.vite/inline-scripts.json';

/** A hash source of the policy ("'sha256-…'"), the only form an allowed inline script is named by. */
const SCRIPT_HASH = /^'sha256-[A-Za-z0-9+/]{43}='$/;

/** The page policy, allowing the inline scripts of the given hashes (anything else in the list is left out). */
export const contentSecurityPolicy = (scriptHashes: readonly string[] = []): string =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.filter((h) => SCRIPT_HASH.test(h))].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

// The camera stays: the excuse form takes a photo. Nothing else of the device is the app's business.
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()';

/** The headers of a page whose inline scripts have the given hashes. */
export const pageHeaders = (scriptHashes: readonly string[] = []): Readonly<Record<string, string>> =>
  Object.freeze({
    'Content-Security-Policy': contentSecurityPolicy(scriptHashes),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
  });

export const PAGE_HEADERS = pageHeaders();
