import { onTestFinished, vi } from 'vitest';

// jsdom's FormData and File are not the ones the platform fetch knows, which would send a file as
// a nameless text. The form is copied into the fetch's own kind on its way out, bytes and all.
async function platformForm(form: FormData): Promise<FormData> {
  const out = await new Response('', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  }).formData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.append(name, value);
    else {
      const bytes = await value.arrayBuffer();
      const blob = await new Response(bytes, { headers: { 'Content-Type': value.type } }).blob();
      out.append(name, blob, value.name);
    }
  }
  return out;
}

/**
 * Uploads in unit tests reach the demo as real multipart bodies (file names, types and bytes),
 * also those sent with progress: jsdom's XMLHttpRequest is replaced by one that sends through the
 * platform fetch and tells its progress once the body has gone.
 */
export function bridgeMultipart(): void {
  const platformFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
    init?.body instanceof FormData
      ? platformFetch(input, { ...init, body: await platformForm(init.body) })
      : platformFetch(input, init),
  );
  vi.stubGlobal('XMLHttpRequest', FetchXhr);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
}

class FetchXhr {
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers = new Headers();
  private readonly controller = new AbortController();

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers.set(name, value);
  }

  abort() {
    this.controller.abort();
  }

  send(body: FormData) {
    // The body is handed over whole at once; the answer may take its time.
    this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 } as ProgressEvent);
    void (async () => {
      try {
        const answer = await globalThis.fetch(this.url, {
          method: this.method,
          headers: this.headers,
          body,
          signal: this.controller.signal,
        });
        this.responseText = await answer.text();
        this.status = answer.status;
        this.onload?.();
      } catch {
        if (this.controller.signal.aborted) this.onabort?.();
        else this.onerror?.();
      }
    })();
  }
}
