// Media of public hosts load over HTTPS (the native shell and the installed app refuse mixed
// content); local hosts keep "http://" because they usually have no certificate.

const LOCAL_FORMS = [
  'localhost',
  '127\\.\\d+\\.\\d+\\.\\d+',
  '0\\.0\\.0\\.0',
  '\\[::1\\]',
  '10\\.\\d+\\.\\d+\\.\\d+',
  '192\\.168\\.\\d+\\.\\d+',
  '172\\.(?:1[6-9]|2\\d|3[01])\\.\\d+\\.\\d+',
  '.*\\.local',
];

// The whole host name must match one form, in any letter case.
const LOCAL_HOST = new RegExp(`^(?:${LOCAL_FORMS.join('|')})$`, 'i');

export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOST.test(hostname);
}

/** The address with "http://" made "https://", unless it is not http or its host is local. */
export function upgradeMediaUrl(url: string): string;
export function upgradeMediaUrl<T>(url: T): T | string;
export function upgradeMediaUrl(url: unknown): unknown {
  if (typeof url !== 'string' || url === '' || !/^http:\/\//i.test(url)) return url;
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return url;
  }
  if (isLocalHost(hostname)) return url;
  return url.replace(/^http:\/\//i, 'https://');
}
