// Envelopes and shared texts of the demo's answers.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Parent } from '../seed';
import type { BodyPace } from './body';

export const API_BASE = '/api/v1';

/**
 * Typed as always present, yet a variable is undefined until something sets it; the idempotency
 * middleware and `paceOf` therefore widen the type and handle its absence.
 */
export type DemoEnv = { Variables: { parent: Parent; token: string; bodyPace: BodyPace } };

// Holds expiry words and no credential word, so the app ends the session on it.
export const TOKEN_EXPIRED_TEXT = 'توکن نامعتبر است یا منقضی شده است.';

const STATUS_TEXTS = new Map<number, string>([
  [400, 'اطلاعات ارسالی نامعتبر است.'],
  [401, TOKEN_EXPIRED_TEXT],
  [403, 'شما اجازهٔ دسترسی به این بخش را ندارید.'],
  [404, 'مورد درخواستی یافت نشد.'],
  [409, 'این درخواست با وضعیت فعلی اطلاعات تداخل دارد.'],
  [422, 'اطلاعات ارسالی قابل پردازش نیست.'],
  [429, 'تعداد درخواست\u200Cها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید.'],
  [500, 'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.'],
  [502, 'سرور مدرسه در دسترس نیست.'],
  [503, 'سرویس موقتاً در دسترس نیست.'],
  [504, 'زمان پاسخ\u200Cگویی سرور به پایان رسید.'],
]);

/**
 * Looks up the general text for a status; one missing from the map, such as 418, gets the generic
 * server error wording.
 */
export function statusText(status: number): string {
  return STATUS_TEXTS.get(status) ?? 'خطایی در سرور رخ داد.';
}

export function ok(
  c: Context,
  data: unknown,
  message?: string,
  status: ContentfulStatusCode = 200,
): Response {
  // Only undefined leaves the `message` key out; an empty string is still sent.
  return c.json(message === undefined ? { success: true, data } : { success: true, data, message }, status);
}

export interface FailExtra {
  /**
   * Texts keyed by field name, so one answer can refuse several fields at once, as `unknownFields`
   * does.
   */
  errors?: Record<string, string[]>;
  code?: string;
  data?: unknown;
}

export function fail(c: Context, status: number, message: string, extra: FailExtra = {}): Response {
  // The cast lets callers pass a plain number, so the compiler won't catch a status that allows no
  // body, such as 204.
  return c.json({ success: false, message, ...extra }, status as ContentfulStatusCode);
}

/** The path under the API base, e.g. "/news". */
export function apiPath(c: Context): string {
  const path = c.req.path.startsWith(API_BASE) ? c.req.path.slice(API_BASE.length) : c.req.path;
  // A request for exactly "/api/v1" slices to an empty string and becomes "/".
  return path === '' ? '/' : path;
}
