// Turning a failed answer into the Persian texts the toasts show. Pure: nothing here shows anything.
import { isRec, text, type Rec } from '@/core/read';
import type { ApiEnvelope, TransportCode } from './types';

export const DEFAULT_ERROR_TEXT = 'خطایی رخ داد';

/** The fallback text by HTTP status; 400 and 401 take their own paths in the client. */
export const StatusText: Readonly<Record<number, string>> = {
  403: 'شما دسترسی به این بخش را ندارید',
  404: 'مورد درخواست شده یافت نشد',
  409: 'تداخل در داده\u200Cها',
  422: 'اطلاعات ارسالی نامعتبر است',
  429: 'تعداد درخواست\u200Cها بیش از حد مجاز',
  500: 'خطای داخلی سرور',
  502: 'سرور در دسترس نیست',
  503: 'سرویس موقتاً در دسترس نیست',
  504: 'زمان پاسخ\u200Cگویی سرور به پایان رسید',
};

export function statusText(status: number): string {
  return StatusText[status] ?? DEFAULT_ERROR_TEXT;
}

/** The text when no answer arrived, by the transport's code. */
export const NetworkErrorText: Readonly<Record<TransportCode, string>> = {
  ERR_NETWORK: 'خطای اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.',
  ECONNABORTED: 'زمان درخواست به پایان رسید. لطفاً دوباره تلاش کنید.',
  ERR_CANCELED: 'درخواست لغو شد',
  ERR_UNKNOWN: 'خطا در برقراری ارتباط با سرور',
};

export function networkErrorText(code: string | undefined): string {
  switch (code) {
    case 'ERR_NETWORK':
    case 'ECONNABORTED':
    case 'ERR_CANCELED':
      return NetworkErrorText[code];
    default:
      return NetworkErrorText.ERR_UNKNOWN;
  }
}

// A Map, so that a field called "constructor" stays "constructor".
const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['email', 'ایمیل'],
  ['password', 'رمز عبور'],
  ['phone', 'شماره تلفن'],
  ['username', 'نام کاربری'],
  ['first_name', 'نام'],
  ['last_name', 'نام خانوادگی'],
  ['national_code', 'کد ملی'],
  // What the app's own forms and requests send: sign-in, the absence excuse, paging, a child's report.
  ['code', 'کد تایید'],
  ['role', 'نقش کاربر'],
  ['channel', 'روش ارسال کد'],
  ['absence_id', 'غیبت'],
  ['student_id', 'دانش\u200Cآموز'],
  ['date', 'تاریخ'],
  ['reason', 'توضیحات'],
  ['attachment', 'پیوست'],
  ['page', 'صفحه'],
]);

/** The Persian label of a server field name; unknown names are shown as they are. */
export function fieldLabel(name: string): string {
  return FIELD_LABELS.get(name) ?? name;
}

/** Present and holding something: not missing, not "", not an empty list or object. */
export function isFilled(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  if (isRec(v)) return Object.keys(v).length > 0;
  return true;
}

/** A usable line out of a list item or value: a non-empty text (numbers as their text). */
function line(v: unknown): string | undefined {
  const t = text(v);
  return t === '' ? undefined : t;
}

/** Lists count as objects whose keys are the positions ("0", "1"…). */
function firstFieldText(obj: object): string | undefined {
  const first = Object.entries(obj)[0];
  if (!first) return undefined;
  const [key, value] = first;
  if (Array.isArray(value)) {
    const item = line(value[0]);
    return item === undefined ? undefined : `${fieldLabel(key)}: ${item}`;
  }
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The one error text of a failed answer's body, if it has one. */
export function extractErrorMessage(body: ApiEnvelope | Rec | null | undefined): string | undefined {
  if (!isRec(body)) return undefined;

  const named = [body.message, body.msg, body.error].find(isFilled);
  if (typeof named === 'string') return named;

  const { detail, errors, non_field_errors: nonField } = body;
  if (isFilled(detail)) {
    if (typeof detail === 'string') return detail;
    if (typeof detail === 'object' && detail !== null) return firstFieldText(detail);
  }
  if (isRec(errors)) return firstFieldText(errors);
  if (Array.isArray(nonField) && isFilled(nonField[0])) {
    const item = line(nonField[0]);
    if (item !== undefined) return item;
  }
  for (const value of Object.values(body)) {
    if (Array.isArray(value) && typeof value[0] === 'string' && value[0] !== '') return value[0];
  }
  return undefined;
}

function fieldLines(obj: Rec): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(obj)) {
    const label = fieldLabel(key);
    if (Array.isArray(value)) {
      for (const item of value) {
        const t = line(item);
        if (t !== undefined) out.push(`${label}: ${t}`);
      }
    } else if (typeof value === 'string' && value !== '') {
      out.push(`${label}: ${value}`);
    }
  }
  return out;
}

/** A refusal's messages, field by field. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/**
 * The field errors of a refused answer's body: each field of its `errors` object with the messages
 * it holds, a lone text counting as one. Empty messages, and anything that is no text (numbers
 * aside, as their text), are dropped, and so is a field left with none. Built with `fromEntries`,
 * so that a field called "__proto__" stays a field.
 */
export function fieldErrors(body: unknown): FieldErrors {
  const errors = isRec(body) ? body.errors : undefined;
  if (!isRec(errors)) return {};
  const fields: [string, string[]][] = [];
  for (const [field, value] of Object.entries(errors)) {
    const messages = (Array.isArray(value) ? value : [value]).map(line).filter((t) => t !== undefined);
    if (messages.length > 0) fields.push([field, messages]);
  }
  return Object.fromEntries(fields);
}

/** The first message of the first field that has one. */
export function firstFieldError(errors: FieldErrors): string | undefined {
  return Object.values(errors).find((messages) => messages.length > 0)?.[0];
}

/** Every line a 400 answer has to say, field by field; never empty. */
export function collectErrorList(body: ApiEnvelope | Rec | null | undefined): string[] {
  if (!isRec(body)) return [DEFAULT_ERROR_TEXT];
  const out: string[] = [];
  if (isRec(body.errors)) out.push(...fieldLines(body.errors));
  if (isRec(body.detail)) out.push(...fieldLines(body.detail));
  if (Array.isArray(body.non_field_errors)) {
    for (const item of body.non_field_errors) {
      const t = line(item);
      if (t !== undefined) out.push(t);
    }
  }
  if (out.length === 0) out.push(extractErrorMessage(body) ?? DEFAULT_ERROR_TEXT);
  return out;
}

// A 401 that names the credentials is a wrong password or code, not a dead session.
const CREDENTIAL_WORDS = [
  'رمز عبور',
  'password',
  'کاربری',
  'username',
  'ورود',
  'login',
  'صحیح نمی باشد',
  'اشتباه',
];
const EXPIRY_WORDS = ['توکن', 'token', 'expired', 'منقضی', 'اعتبار', 'نامعتبر', 'invalid'];

/** Whether a 401's text means the session has ended. No text at all counts as ended. */
export function isTokenExpiryMessage(message: string | null | undefined): boolean {
  if (!message) return true;
  const lower = message.toLowerCase();
  if (CREDENTIAL_WORDS.some((w) => lower.includes(w.toLowerCase()))) return false;
  return EXPIRY_WORDS.some((w) => lower.includes(w.toLowerCase()));
}
