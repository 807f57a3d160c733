// Absences of the signed-in parent's children, and the excuse a parent sends for one of them.
import type { Context, Hono } from 'hono';
import { EXCUSE_LABELS, type AbsenceRecord } from '../seed/absences';
import { fail, ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';

const MB = 1024 * 1024;
export const MAX_ATTACHMENT_BYTES = 10 * MB;
export const MAX_REASON_LENGTH = 1000;
export const EXCUSE_SENT_TEXT = 'درخواست موجهی با موفقیت ثبت شد.';

// What a phone camera or gallery gives. SVG is left out on purpose: it can carry script.
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/bmp',
]);
// Some pickers send HEIC photos without a type; the extension decides then.
const IMAGE_EXTENSIONS = /\.(jpe?g|png|webp|gif|heic|heif|avif|bmp)$/i;

const REFUSED_BY_STATUS: Record<string, string> = {
  pending: 'درخواست موجهی این غیبت قبلاً ثبت شده و در انتظار بررسی است.',
  excused: 'این غیبت قبلاً موجه شده است.',
  rejected: 'درخواست موجهی این غیبت رد شده است و امکان ثبت دوباره ندارد.',
};

type Part = string | File;

function isFile(v: unknown): v is File {
  return typeof v === 'object' && v !== null && typeof (v as File).arrayBuffer === 'function';
}

function isImage(file: File): boolean {
  const type = file.type.toLowerCase();
  if (IMAGE_TYPES.has(type)) return true;
  return (type === '' || type === 'application/octet-stream') && IMAGE_EXTENSIONS.test(file.name);
}

function refuse(c: Context, field: string, message: string): Response {
  return fail(c, 400, message, { errors: { [field]: [message] } });
}

/** The parent's children's absences, in the school's order. */
export function absencesOf(state: DemoState, parentId: number): AbsenceRecord[] {
  const mine = new Set(childrenOf(state, parentId).map((c) => c.id));
  return state.absences.filter((a) => mine.has(a.student_id));
}

// `files` is the root app, for anything served outside the API (no token there).
export function registerAbsences(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/student-absence', (c) => ok(c, absencesOf(state, c.get('parent').id)));

  api.post('/student-absence-excuse', async (c) => {
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'multipart/form-data')
      return fail(c, 400, 'درخواست موجهی باید به صورت فرم چندبخشی (multipart/form-data) ارسال شود.');
    // Refused before reading: nothing this large can hold an allowed picture.
    if (Number(c.req.header('content-length') ?? 0) > MAX_ATTACHMENT_BYTES + MB)
      return refuse(c, 'attachment', 'حجم فایل پیوست نباید بیش از ۱۰ مگابایت باشد.');

    let form: Record<string, Part>;
    try {
      form = (await c.req.parseBody()) as Record<string, Part>;
    } catch {
      return fail(c, 400, 'فرم ارسالی قابل خواندن نیست.');
    }
    const field = (name: string) => (typeof form[name] === 'string' ? form[name] : '');

    const absenceId = field('absence_id').trim();
    if (absenceId === '') return refuse(c, 'absence_id', 'شناسهٔ غیبت ارسال نشده است.');
    const record = state.absences.find((a) => String(a.id) === absenceId);
    if (!record) return fail(c, 404, 'غیبت مورد نظر یافت نشد.');
    const parent = c.get('parent');
    if (!childrenOf(state, parent.id).some((child) => child.id === record.student_id))
      return fail(c, 403, 'این غیبت مربوط به فرزندان شما نیست.');
    const studentId = field('student_id').trim();
    if (studentId !== '' && studentId !== String(record.student_id))
      return refuse(c, 'student_id', 'دانش\u200Cآموز با غیبت انتخاب\u200Cشده یکی نیست.');
    if (record.excuse_status !== 'not_excused')
      return fail(c, 400, REFUSED_BY_STATUS[record.excuse_status] ?? 'این غیبت قابل موجه کردن نیست.');

    // The reason is kept as the parent wrote it; only a reason of blanks counts as none.
    const reason = field('reason');
    if (reason.length > MAX_REASON_LENGTH)
      return refuse(c, 'reason', 'دلیل غیبت نباید بیش از ۱۰۰۰ نویسه باشد.');
    const part = form.attachment;
    if (typeof part === 'string' && part !== '')
      return refuse(c, 'attachment', 'پیوست باید به صورت فایل ارسال شود.');
    const file = isFile(part) ? part : undefined;
    if (reason.trim() === '' && !file)
      return refuse(c, 'reason', 'دلیل غیبت را بنویسید یا تصویر مدرک را پیوست کنید.');
    if (file) {
      if (file.size === 0) return refuse(c, 'attachment', 'فایل پیوست خالی است.');
      if (file.size > MAX_ATTACHMENT_BYTES)
        return refuse(c, 'attachment', 'حجم فایل پیوست نباید بیش از ۱۰ مگابایت باشد.');
      if (!isImage(file))
        return refuse(c, 'attachment', 'فایل پیوست باید تصویر باشد (JPEG، PNG، WebP، GIF یا HEIC).');
    }

    let stored: string | null = null;
    if (file) {
      stored = `excuse-${record.id}-${state.uploads.size + 1}`;
      state.uploads.set(stored, {
        name: file.name,
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
    }
    record.excuse_status = 'pending';
    record.excuse_status_label = EXCUSE_LABELS.pending;
    record.excuse_reason = reason.trim() === '' ? null : reason;
    record.excuse_attachment = stored;
    return c.json({ success: true, message: EXCUSE_SENT_TEXT });
  });
}
