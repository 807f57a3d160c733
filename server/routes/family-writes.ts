// What a parent sends about a commitment (a drawn signature and a note) and about an exit request
// (approve with a signature, or reject). Only the parent's own records, only those still waiting.
import type { Context, Hono } from 'hono';
import { readJson } from '../lib/body';
import { faDateTime, tehranIso } from '../lib/dates';
import type { Links } from '../lib/files';
import { fail, ok, type DemoEnv } from '../lib/http';
import { SIGNATURE_BODY_LIMIT } from '../lib/limits';
import type { DemoState } from '../lib/state';
import { keepUpload } from '../lib/uploads';
import { commitmentsOf, exitPermissionsOf, presentCommitment } from './family';

/**
 * Both POST handlers follow one order: read the JSON body, find the record among the parent's own,
 * require its status to be pending, check the fields, and only then write. The finders return the
 * very objects held in the shared state, so assigning to a record here changes what later reads
 * serve. Helpers hand failures back as values: a signature goes through readSignaturePng, which
 * gives bytes or an error text, and a note through readNote, which gives a string or a finished
 * response.
 */
export const MAX_NOTE_LENGTH = 1000;
export { SIGNATURE_BODY_LIMIT } from '../lib/limits';
export const SIGNED_TEXT = 'تعهدنامه با موفقیت امضا شد.';
export const APPROVED_TEXT = 'اجازهٔ خروج تأیید شد.';
export const REJECTED_TEXT = 'درخواست خروج رد شد.';

const NO_SIGNATURE = 'امضا ارسال نشده است.';
const BAD_SIGNATURE = 'امضا باید تصویر PNG معتبر باشد.';
const BAD_SIZE = 'اندازهٔ تصویر امضا معتبر نیست.';
const BAD_NOTE = 'توضیحات باید متن باشد.';
const LONG_NOTE = 'توضیحات نباید بیش از ۱۰۰۰ نویسه باشد.';

const refuse = (c: Context, field: string, message: string) =>
  fail(c, 400, message, { errors: { [field]: [message] } });

/**
 * The failing side carries a finished response, so a handler returns it unchanged.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; answer: Response };

type NodeBuffer = { from(s: string, encoding: 'base64'): Uint8Array };

/**
 * Base64 (already checked to be of its alphabet) to bytes by the platform's own decoder, which takes
 * well under a millisecond for the largest body; a character loop over atob took far longer.
 */
function fromBase64(text: string): Uint8Array | undefined {
  // Looked up on globalThis at call time, so a runtime without Buffer gets undefined and takes the
  // atob path below.
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (buffer) {
    const decoded = buffer.from(text, 'base64');
    // A Node Buffer can be a window into a larger shared ArrayBuffer; without the offset and
    // length the new array would cover the neighbouring bytes too.
    return new Uint8Array(decoded.buffer, decoded.byteOffset, decoded.byteLength);
  }
  // atob throws on an impossible length, such as five characters, which the caller's pattern lets
  // through; Buffer does not throw there.
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The PNG a data URL holds, when its chunks read as one: the header first with a size a pad can
 * have, data, and the end. Its pixels are not decoded here.
 */
export function readSignaturePng(value: unknown): { bytes: Uint8Array } | { error: string } {
  if (typeof value !== 'string' || value === '') return { error: NO_SIGNATURE };
  const m = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!m) return { error: BAD_SIGNATURE };
  const bytes = fromBase64(m[1]!);
  if (!bytes) return { error: BAD_SIGNATURE };
  // 33 bytes are the 8 of the signature plus a whole header chunk: 4 length, 4 type, 13 data, 4
  // checksum. This floor keeps the fixed reads at 12, 16 and 20 inside the array.
  if (bytes.length < 33 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return { error: BAD_SIGNATURE };
  // getUint32 reads big-endian by default, which is PNG's byte order.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (type(12) !== 'IHDR') return { error: BAD_SIGNATURE };
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // A phone's pad at its pixel scale: from a narrow screen at 1× to a wide tablet at 4×.
  if (width < 100 || width > 8000 || height < 60 || height > 4000) return { error: BAD_SIZE };
  // The walk starts at the header chunk again, right after the signature. Each chunk takes 12
  // bytes besides its data, so a 13-byte header at 8 puts the next chunk at 33.
  let at = 8;
  let data = false;
  for (;;) {
    // Length and type may be read only when a smallest chunk still fits. As the length is
    // unsigned, each step moves at least 12 bytes on, so the loop ends.
    if (at + 12 > bytes.length) return { error: BAD_SIGNATURE };
    const length = view.getUint32(at);
    const name = type(at + 4);
    const next = at + 12 + length;
    if (next > bytes.length) return { error: BAD_SIGNATURE };
    if (name === 'IDAT') data = true;
    // The end chunk must close exactly on the last byte, so a file with anything appended is
    // refused, as is one without a data chunk.
    if (name === 'IEND') return data && next === bytes.length ? { bytes } : { error: BAD_SIGNATURE };
    at = next;
  }
}

function readNote(c: Context, value: unknown): Checked<string> {
  if (value === undefined || value === null) return { ok: true, value: '' };
  if (typeof value !== 'string') return { ok: false, answer: refuse(c, 'note', BAD_NOTE) };
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...value].length > MAX_NOTE_LENGTH) return { ok: false, answer: refuse(c, 'note', LONG_NOTE) };
  return { ok: true, value };
}

export function registerFamilyWrites(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  const keep = (parentId: number, name: string, bytes: Uint8Array) =>
    keepUpload(state, parentId, name, { type: 'image/png', ext: 'png', inline: true }, bytes);

  api.post('/parent/commitments/:id/sign', async (c) => {
    const parentId = c.get('parent').id;
    const read = await readJson(c, ['signature', 'note'], SIGNATURE_BODY_LIMIT);
    if (!read.ok) return read.answer;
    // Another parent's commitment is not found either: its id tells nothing.
    const record = commitmentsOf(state, parentId).find((r) => String(r.id) === c.req.param('id'));
    if (!record) return fail(c, 404, 'تعهدنامهٔ مورد نظر یافت نشد.');
    // Nothing is awaited between this check and the status change below, so two simultaneous
    // requests cannot both pass it.
    if (record.status !== 'pending') return fail(c, 409, 'این تعهدنامه قبلاً امضا شده است.');
    const note = readNote(c, read.value.note);
    if (!note.ok) return note.answer;
    const png = readSignaturePng(read.value.signature);
    if ('error' in png) return refuse(c, 'signature', png.error);

    const now = tehranIso(state.now());
    // All checks are done by now, so a refused request stores no picture and leaves the record as
    // it was.
    record.parent_signature = keep(parentId, `signature-commitment-${record.id}.png`, png.bytes);
    record.parent_signed_label = faDateTime(now);
    record.parent_note = note.value;
    // Either branch leaves the pending status, so a second signing gets the 409 above.
    if (record.requires_student_signature) {
      record.status = 'awaiting_student';
      record.status_label = 'منتظر امضای دانش\u200Cآموز';
    } else {
      record.status = 'signed';
      record.status_label = 'امضا شده';
    }
    return ok(c, await presentCommitment(c, links, record, parentId), SIGNED_TEXT);
  });

  api.post('/parent/exit-permissions/:id/decide', async (c) => {
    const parentId = c.get('parent').id;
    const read = await readJson(c, ['decision', 'note', 'signature'], SIGNATURE_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const record = exitPermissionsOf(state, parentId).find((r) => String(r.id) === c.req.param('id'));
    if (!record) return fail(c, 404, 'درخواست خروج مورد نظر یافت نشد.');
    if (record.status !== 'pending') return fail(c, 409, 'دربارهٔ این درخواست قبلاً تصمیم گرفته شده است.');
    const { decision, signature } = read.value;
    // Past this check the value is one of two strings, so the else branch below means exactly a
    // rejection.
    if (decision !== 'approve' && decision !== 'reject')
      return refuse(c, 'decision', 'تصمیم باید «approve» یا «reject» باشد.');
    const note = readNote(c, read.value.note);
    if (!note.ok) return note.answer;

    if (decision === 'approve') {
      const png = readSignaturePng(signature);
      if ('error' in png) return refuse(c, 'signature', png.error);
      keep(parentId, `signature-exit-${record.id}.png`, png.bytes);
      record.status = 'approved';
      record.status_label = 'تأیید شده';
    } else {
      // Only an absent signature passes; an explicit null is refused too. This comes before the
      // status changes, so the request stays pending.
      if (signature !== undefined) return refuse(c, 'signature', 'رد درخواست امضا ندارد.');
      record.status = 'rejected';
      record.status_label = 'رد شده';
    }
    record.parent_note = note.value;
    return ok(c, record, decision === 'approve' ? APPROVED_TEXT : REJECTED_TEXT);
  });
}
