import { vi } from 'vitest';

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

/** Uploads in unit tests reach the demo as real multipart bodies (file names, types and bytes). */
export function bridgeMultipart(): void {
  const platformFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
    init?.body instanceof FormData
      ? platformFetch(input, { ...init, body: await platformForm(init.body) })
      : platformFetch(input, init),
  );
}
