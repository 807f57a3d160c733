// Absences of the signed-in parent's children, and the excuse a parent sends for one of them.
import type { Context, Hono } from 'hono';
import { EXCUSE_LABELS, type AbsenceRecord } from '../seed/absences';
import { readForm } from '../lib/body';
import type { Links } from '../lib/files';
import { fail, ok, type DemoEnv } from '../lib/http';
import { MAX_FILE_BYTES, UPLOAD_BODY_LIMIT } from '../lib/limits';
import { PICTURE_TYPES, sniff } from '../lib/sniff';
import { keepUpload, storeRefusal, uploadNumber } from '../lib/uploads';
import { childrenOf, type DemoState } from '../lib/state';

export const MAX_ATTACHMENT_BYTES = MAX_FILE_BYTES;
export const MAX_REASON_LENGTH = 1000;
export const EXCUSE_SENT_TEXT = 'درخواست موجهی با موفقیت ثبت شد.';
const TOO_LARGE = 'حجم فایل پیوست نباید بیش از ۱۰ مگابایت باشد.';

const REFUSED_BY_STATUS = new Map<string, string>([
  ['pending', 'درخواست موجهی این غیبت قبلاً ثبت شده و در انتظار بررسی است.'],
  ['excused', 'این غیبت قبلاً موجه شده است.'],
  ['rejected', 'درخواست موجهی این غیبت رد شده است و امکان ثبت دوباره ندارد.'],
]);

function refuse(c: Context, field: string, message: string): Response {
  return fail(c, 400, message, { errors: { [field]: [message] } });
}

/** The parent's children's absences, in the school's order. */
export function absencesOf(state: DemoState, parentId: number): AbsenceRecord[] {
  const mine = new Set(childrenOf(state, parentId).map((c) => c.id));
  return state.absences.filter((a) => mine.has(a.student_id));
}

export function registerAbsences(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  api.get('/student-absence', async (c) => {
    const parentId = c.get('parent').id;
    // The proof a parent sent is theirs alone: it goes out as a signed link, not as the stored name.
    const rows = await Promise.all(
      absencesOf(state, parentId).map(async (a) => ({
        ...a,
        excuse_attachment: a.excuse_attachment && (await links.file(c, a.excuse_attachment, parentId)),
      })),
    );
    return ok(c, rows);
  });

  api.post('/student-absence-excuse', async (c) => {
    const read = await readForm(c, {
      fields: ['absence_id', 'student_id', 'date', 'reason'],
      files: ['attachment'],
      limit: UPLOAD_BODY_LIMIT,
      tooLargeText: TOO_LARGE,
      tooLargeField: 'attachment',
      notMultipartText: 'درخواست موجهی باید به صورت فرم چندبخشی (multipart/form-data) ارسال شود.',
    });
    if (!read.ok) return read.answer;
    const form = read.value;

    const absenceId = form.text('absence_id').trim();
    if (absenceId === '') return refuse(c, 'absence_id', 'شناسهٔ غیبت ارسال نشده است.');
    // Another parent's absence is not found either: ids of others cannot be told from made-up ones.
    const record = absencesOf(state, c.get('parent').id).find((a) => String(a.id) === absenceId);
    if (!record) return fail(c, 404, 'غیبت مورد نظر یافت نشد.');
    const studentId = form.text('student_id').trim();
    if (studentId !== '' && studentId !== String(record.student_id))
      return refuse(c, 'student_id', 'دانش\u200Cآموز با غیبت انتخاب\u200Cشده یکی نیست.');
    if (record.excuse_status !== 'not_excused')
      return fail(c, 400, REFUSED_BY_STATUS.get(record.excuse_status) ?? 'این غیبت قابل موجه کردن نیست.');

    // The reason is kept as the parent wrote it; only a reason of blanks counts as none.
    const reason = form.text('reason');
    if (reason.length > MAX_REASON_LENGTH)
      return refuse(c, 'reason', 'دلیل غیبت نباید بیش از ۱۰۰۰ نویسه باشد.');
    if (form.textInPlaceOf('attachment'))
      return refuse(c, 'attachment', 'پیوست باید به صورت فایل ارسال شود.');
    const file = form.file('attachment');
    if (reason.trim() === '' && !file)
      return refuse(c, 'reason', 'دلیل غیبت را بنویسید یا تصویر مدرک را پیوست کنید.');
    let kind: ReturnType<typeof sniff>;
    if (file) {
      if (file.bytes.byteLength === 0) return refuse(c, 'attachment', 'فایل پیوست خالی است.');
      if (file.bytes.byteLength > MAX_ATTACHMENT_BYTES) return refuse(c, 'attachment', TOO_LARGE);
      // The bytes decide, not the declared type or the name: SVG or a page named .png is no picture.
      kind = sniff(file.bytes);
      if (!kind || !PICTURE_TYPES.has(kind.type))
        return refuse(c, 'attachment', 'فایل پیوست باید تصویر باشد (JPEG، PNG، WebP، GIF یا HEIC).');
    }

    let stored: string | null = null;
    if (file && kind) {
      const full = storeRefusal(c, state, c.get('parent').id, file.bytes.byteLength, 'attachment');
      if (full) return full;
      const name = `excuse-${record.id}-${uploadNumber(state)}.${kind.ext}`;
      stored = keepUpload(state, c.get('parent').id, name, kind, file.bytes, file.filename);
    }
    record.excuse_status = 'pending';
    record.excuse_status_label = EXCUSE_LABELS.pending;
    record.excuse_reason = reason.trim() === '' ? null : reason;
    record.excuse_attachment = stored;
    return c.json({ success: true, message: EXCUSE_SENT_TEXT });
  });
}
