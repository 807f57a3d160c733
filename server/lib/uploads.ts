// Files parents send (receipts, photos, attachments, signatures), kept in memory under names the
// demo gives them, within a budget of bytes per parent so that one parent cannot fill the server.
import type { Context } from 'hono';
import { tooLarge } from './body';
import type { FileKind } from './sniff';
import type { DemoState } from './state';

export const STORE_FULL_TEXT =
  'فضای فایل\u200Cهای ارسالی شما پر است. فایل کم\u200Cحجم\u200Cتری بفرستید یا بعداً دوباره تلاش کنید.';

const MB = 1024 * 1024;

/** Bytes of the files kept for this parent. */
export function storedBytesOf(state: DemoState, parentId: number): number {
  let total = 0;
  for (const file of state.uploads.values()) if (file.parentId === parentId) total += file.bytes.byteLength;
  return total;
}

/**
 * The 413 when keeping `bytes` more for the parent would pass their budget; `replacing` is a file
 * the new one takes the place of, whose bytes are freed by it.
 */
export function storeRefusal(
  c: Context,
  state: DemoState,
  parentId: number,
  bytes: number,
  field: string,
  replacing?: string,
): Response | undefined {
  const freed = replacing === undefined ? 0 : (state.uploads.get(replacing)?.bytes.byteLength ?? 0);
  const after = storedBytesOf(state, parentId) - freed + bytes;
  return after > state.settings.storedMbPerParent * MB
    ? tooLarge(c, STORE_FULL_TEXT, field, false)
    : undefined;
}

/**
 * The name a download is saved under: the sender's own name with the extension of what the bytes
 * are ("x.html" of a GIF is saved as "x.gif"), or the stored name when the sender gave none.
 */
export function downloadName(sent: string | undefined, kind: FileKind, stored: string): string {
  const base = (sent ?? '')
    .replace(/^.*[\\/]/, '')
    .replace(/\.[^.]*$/, '')
    .trim();
  return base === '' ? stored : `${base}.${kind.ext}`;
}

/** A number for a stored name that no earlier upload of this run took. */
export function uploadNumber(state: DemoState): number {
  return state.uploadSeq.next++;
}

/** Keeps a parent's file under the stored name `name`, in place of any file of that name. */
export function keepUpload(
  state: DemoState,
  parentId: number,
  name: string,
  kind: FileKind,
  bytes: Uint8Array,
  sentName?: string,
): string {
  state.uploads.set(name, {
    name: downloadName(sentName, kind, name),
    type: kind.type,
    // A copy: the view given here may hold the whole request body.
    bytes: new Uint8Array(bytes),
    parentId,
    // A PDF someone sent may carry script: it is saved, never opened in the page's origin.
    ...(kind.type === 'application/pdf' ? { attachment: true } : {}),
  });
  return name;
}
