/*
 * Checks how a failed answer's body, or the transport code when no answer came, turns into the
 * Persian texts shown to the user. The functions under test are pure, so the cases need no set-up
 * and share no state, and their order does not matter. Most tables pair a body with the exact text
 * or list expected from it. Together they pin the precedence between body fields, what counts as a
 * usable message, and the fallbacks the client relies on.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '@/core/read';
import {
  collectErrorList,
  extractErrorMessage,
  fieldErrors,
  fieldLabel,
  firstFieldError,
  isTokenExpiryMessage,
  networkErrorText,
} from './errors';

// The first filled value of message, msg and error ends that search even if it is no text. With
// message { a: 1 } the error 'ج' is passed over and the lookup moves on to detail, giving 'د'.
describe('extractErrorMessage', () => {
  // A filled detail object or list, or an errors object, settles the result even when it yields
  // nothing. For detail [{ loc: ['body'] }] the first entry is key "0" with a record as its value,
  // so the answer is undefined and errors is not consulted.
  it.each([
    ['no body', null, undefined],
    ['message first', { message: 'الف', msg: 'ب', error: 'ج' }, 'الف'],
    ['an empty message gives way to msg', { message: '', msg: 'ب' }, 'ب'],
    ['a null msg gives way to error', { msg: null, error: 'ج' }, 'ج'],
    [
      'a first present one that is not a text hides the others',
      { message: { a: 1 }, error: 'ج', detail: 'د' },
      'د',
    ],
    ['a detail text', { detail: 'جزئیات' }, 'جزئیات'],
    ['a detail object with a list', { detail: { phone: ['نادرست'] } }, 'شماره تلفن: نادرست'],
    ['a detail object with a text', { detail: { anything: 'متن' } }, 'متن'],
    ['a detail list counts by positions', { detail: ['اول', 'دوم'] }, 'اول'],
    ['a detail list of records gives none', { detail: [{ loc: ['body'] }], errors: { a: ['x'] } }, undefined],
    ['an errors object: its first field only', { errors: { email: ['بد'], phone: ['هم بد'] } }, 'ایمیل: بد'],
    [
      'an errors field with an empty list gives none',
      { errors: { email: [] }, non_field_errors: ['x'] },
      undefined,
    ],
    ['non-field errors', { non_field_errors: ['کلی'] }, 'کلی'],
    ['an empty first non-field error is skipped', { non_field_errors: [''], other: ['آخر'] }, 'آخر'],
    ['any other field holding a list of texts', { data: 5, items: [1], reasons: ['دلیل'] }, 'دلیل'],
    ['nothing usable', { data: { a: 1 }, code: 'x' }, undefined],
  ] satisfies [string, Rec | null, string | undefined][])('%s', (_, body, expected) => {
    // No text must come out as undefined, not '': the client fills the gap with `??`, which would
    // let an empty string through.
    expect(extractErrorMessage(body)).toBe(expected);
  });
});

describe('collectErrorList', () => {
  // Field lines win over message, which is read only when no line was collected. A bare number
  // such as skipped: 5 gives no line, though a number inside a list would.
  it.each([
    ['no body', null, ['خطایی رخ داد']],
    [
      'every item of every field, then detail fields, then non-field errors',
      {
        errors: { phone: ['یک', 'دو'], first_name: 'لازم', skipped: 5 },
        detail: { national_code: ['کوتاه'] },
        non_field_errors: ['کلی'],
      },
      ['شماره تلفن: یک', 'شماره تلفن: دو', 'نام: لازم', 'کد ملی: کوتاه', 'کلی'],
    ],
    [
      "the excuse form's fields by their Persian labels",
      {
        message: 'دلیل غیبت نباید بیش از ۱۰۰۰ نویسه باشد.',
        errors: { reason: ['دلیل غیبت نباید بیش از ۱۰۰۰ نویسه باشد.'], attachment: 'فایل پیوست خالی است.' },
      },
      ['توضیحات: دلیل غیبت نباید بیش از ۱۰۰۰ نویسه باشد.', 'پیوست: فایل پیوست خالی است.'],
    ],
    ['a detail text falls back to the extracted text', { detail: 'فقط این' }, ['فقط این']],
    ['a message alone', { message: 'پیام' }, ['پیام']],
    ['nothing usable', { data: null }, ['خطایی رخ داد']],
  ] satisfies [string, Rec | null, string[]][])('%s', (_, body, expected) => {
    // Order counts here, since the client shows lines[0] when there is just one; the default text
    // keeps that entry from being missing.
    expect(collectErrorList(body)).toEqual(expected);
  });
});

describe('fieldErrors', () => {
  // The nid case keeps two of seven items: 10 becomes '10' and 'ده رقم' stays. The `__proto__`
  // case goes through JSON.parse because an object literal would set the prototype instead of
  // making a field.
  it.each([
    ['no body', undefined, {}],
    ['a body that is a text', 'Bad Request', {}],
    ['a body that is a list', [{ errors: { a: ['x'] } }], {}],
    ['no errors', { message: 'نامعتبر' }, {}],
    ['errors as a text', { errors: 'همه بد است' }, {}],
    ['errors as a list', { errors: ['یک', 'دو'] }, {}],
    ['errors null', { errors: null }, {}],
    [
      'lists and lone texts, in the fields’ order',
      { errors: { check_number: ['تکراری', 'کوتاه'], bank_name: 'لازم' } },
      { check_number: ['تکراری', 'کوتاه'], bank_name: ['لازم'] },
    ],
    [
      'non-text messages are dropped, numbers kept as their text',
      { errors: { nid: [null, { text: 'x' }, ['تو در تو'], true, '', 10, 'ده رقم'] } },
      { nid: ['10', 'ده رقم'] },
    ],
    [
      'a field with nothing left is no field',
      { errors: { a: [], b: '', c: null, d: { 0: 'x' }, e: [''], f: ['بماند'] } },
      { f: ['بماند'] },
    ],
    [
      'a field called __proto__ or constructor stays a field',
      JSON.parse('{"errors":{"__proto__":["الف"],"constructor":"ب"}}') as unknown,
      JSON.parse('{"__proto__":["الف"],"constructor":["ب"]}') as unknown,
    ],
  ])('%s', (_, body, expected) => {
    const errors = fieldErrors(body);
    expect(errors).toEqual(expected);
    // Plain assignment to a `__proto__` key would swap the result's prototype; this catches it.
    expect(Object.getPrototypeOf(errors)).toBe(Object.prototype);
  });

  // fieldErrors leaves out empty fields, but the type allows them, so the lookup has to step past
  // a: [].
  it.each([
    ['none', {}, undefined],
    ['the first field’s first', { a: ['یک', 'دو'], b: ['سه'] }, 'یک'],
    ['past a field with none', { a: [], b: ['سه'] }, 'سه'],
  ])('its first message: %s', (_, errors, expected) => {
    expect(firstFieldError(errors)).toBe(expected);
  });
});

describe('isTokenExpiryMessage', () => {
  // Credential words are tested before expiry words: 'LOGIN failed: invalid token' holds both
  // kinds and gives false, so a wrong password is not taken for an ended session.
  it.each([
    [undefined, true],
    ['', true],
    ['توکن نامعتبر است', true],
    ['Token EXPIRED', true],
    ['اعتبار نشست تمام شد', true],
    ['Invalid signature', true],
    ['کد وارد شده اشتباه است', false],
    ['نام کاربری یا رمز عبور صحیح نمی باشد', false],
    ['LOGIN failed: invalid token', false],
    ['خطای ناشناخته', false],
  ] satisfies [string | undefined, boolean][])('%j → %s', (message, expected) => {
    expect(isTokenExpiryMessage(message)).toBe(expected);
  });
});

describe('labels and transport texts', () => {
  // Unknown names come back unchanged. 'constructor' is here because a lookup on a plain object
  // would find the inherited function.
  it.each([
    ['last_name', 'نام خانوادگی'],
    ['national_code', 'کد ملی'],
    ['code', 'کد تایید'],
    ['absence_id', 'غیبت'],
    ['student_id', 'دانش\u200Cآموز'],
    ['date', 'تاریخ'],
    ['reason', 'توضیحات'],
    ['attachment', 'پیوست'],
    ['favourite_colour', 'favourite_colour'],
    ['constructor', 'constructor'],
  ])('fieldLabel(%s) is %s', (name, label) => {
    expect(fieldLabel(name)).toBe(label);
  });

  it.each([
    ['ERR_NETWORK', 'خطای اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.'],
    ['ERR_CANCELED', 'درخواست لغو شد'],
    ['ERR_UNKNOWN', 'خطا در برقراری ارتباط با سرور'],
    [undefined, 'خطا در برقراری ارتباط با سرور'],
  ])('networkErrorText(%s)', (code, expected) => {
    expect(networkErrorText(code)).toBe(expected);
  });
});
