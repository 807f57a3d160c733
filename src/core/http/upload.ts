// An upload that tells how far it has got. The platform fetch reports no upload progress, so a
// form whose sender asks for it goes by XMLHttpRequest; the answer comes back as a Response, and
// failures as fetch's own (TypeError for no connection, AbortError for a cancel or a time-out), so
// the client reads both ways alike. Not part of the first load: only the screens that upload use it.
import type { Transport } from './types';

/** How much of the body has gone, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

// Statuses whose answer has no body; a Response refuses one for them.
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * What a request sends through (`transport` of the client or of an endpoint's call) so that a form
 * tells how much of it has gone. Any other body goes by fetch.
 */
export function progressTransport(onProgress: UploadProgress): Transport {
  return (url, init) =>
    init.body instanceof FormData ? upload(url, init, init.body, onProgress) : fetch(url, init);
}

function upload(
  url: string,
  init: Parameters<Transport>[1],
  body: FormData,
  onProgress: UploadProgress,
): Promise<Response> {
  const { signal } = init;
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new DOMException('cancelled', 'AbortError'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const done = () => signal.removeEventListener('abort', abort);
    xhr.open(init.method ?? 'GET', url);
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (e) => {
      init.alive?.();
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, Math.max(0, e.loaded / e.total)));
    };
    xhr.onload = () => {
      done();
      try {
        onProgress(1);
        resolve(new Response(NO_BODY.has(xhr.status) ? null : xhr.responseText, { status: xhr.status }));
      } catch {
        // A status a Response cannot carry is no answer a server gives.
        reject(new TypeError('unreadable answer'));
      }
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('network'));
    };
    xhr.onabort = () => {
      done();
      reject(new DOMException('cancelled', 'AbortError'));
    };
    signal.addEventListener('abort', abort);
    xhr.send(body);
  });
}
