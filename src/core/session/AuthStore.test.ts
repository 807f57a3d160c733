/*
 * Drives the sign-in store against mock server answers and checks its fields, the stored token,
 * the bodies sent and the toasts. The phone and the code are set as store fields first, because
 * the actions read them from there. Control follows a sign-in: a code is requested, then traded
 * for a token, which goes to both the state and localStorage; the user record and the restoring of
 * a stored token are tested on their own.
 */
import { http, type JsonBodyType } from 'msw';
import { toast } from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serve, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { formDraft } from '@/core/drafts';
import { useAuthStore, type AuthFields } from './AuthStore';

const BAD_PHONE = 'شماره موبایل یا کد ملی معتبر نیست';
const state = () => useAuthStore.getState();

/** Answers POST {path} with the answers in turn and keeps the JSON bodies sent to it. */
function servePost(path: string, ...answers: Answer[]): unknown[] {
  // These answers go in first because msw tries the handlers added last before earlier ones: the
  // recorder below then sees each request before an answer ends it.
  serve('post', path, ...answers);
  const sent: unknown[] = [];
  // Answers nothing, so the request goes on to the answers above.
  mswServer.use(
    http.post(`*/api/v1${path}`, async ({ request }) => {
      // A request body can be read only once, so the recorder reads a clone and leaves the
      // original whole for the next handler.
      sent.push(await request.clone().json());
    }),
  );
  return sent;
}

beforeEach(() => {
  // The toasts are replaced by spies, so nothing is drawn and the calls can be checked.
  vi.spyOn(toast, 'error').mockReturnValue('');
  vi.spyOn(toast, 'success').mockReturnValue('');
});

describe('login', () => {
  // Ten digits pass whatever they start with, while eleven must start with 09: 0012345678 is
  // accepted and 19121234567 is not.
  it.each([
    ['10 digits', '0012345678', true],
    ['10 digits starting 09', '0912345678', true],
    ['11 digits starting 09', '09121234567', true],
    ['11 digits starting otherwise', '19121234567', false],
    ['a leading plus', '+989121234567', false],
    ['blanks', '0912 123 4567', false],
    // The sign-in fields read a phone keyboard's digits as Latin ones before they reach the store.
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', false],
    ['12 digits starting 09', '091212345678', false],
    ['nothing', '', false],
  ] satisfies [string, string, boolean][])('with %s (%s)', async (_, phone, valid) => {
    const sent = servePost('/auth/otp-send', { data: { channel: 'sms', sms_fallback_after: 90 } });
    // An earlier error is planted so that a valid number has to clear it and an invalid one has to
    // replace it.
    useAuthStore.setState({ phone, error: 'قبلی' });
    expect(await state().login()).toBe(valid);
    // For an invalid number the empty list shows that the check comes before any request.
    expect(sent).toEqual(valid ? [{ phone, role: 'parent' }] : []);
    expect(state()).toMatchObject(
      valid ? { error: null, loading: false } : { error: BAD_PHONE, loading: false },
    );
  });

  it('sends the channel only when asked for "sms"', async () => {
    const sent = servePost('/auth/otp-send', { data: {} });
    useAuthStore.setState({ phone: '09121234567' });
    await state().login('sms');
    await state().login('bale');
    await state().login();
    // Asking for "bale" sends the same body as asking for no channel, so the server is left to
    // choose.
    expect(sent).toEqual([
      { phone: '09121234567', role: 'parent', channel: 'sms' },
      { phone: '09121234567', role: 'parent' },
      { phone: '09121234567', role: 'parent' },
    ]);
  });

  // A countdown of 0 counts as none given and becomes 120, whereas 45 is kept.
  it.each([
    [
      'the given channel and countdown',
      { channel: 'bale', sms_fallback_after: 45 },
      { otpChannel: 'bale', otpRemaining: 45 },
    ],
    [
      'a fallback of 0',
      { channel: 'test', sms_fallback_after: 0 },
      { otpChannel: 'test', otpRemaining: 120 },
    ],
    ['nothing in data', {}, { otpChannel: 'sms', otpRemaining: 120 }],
  ] satisfies [string, JsonBodyType, Partial<AuthFields>][])(
    'a sent code with %s',
    async (_, data, expected) => {
      serve('post', '/auth/otp-send', { data, message: 'کد ارسال شد' });
      // The channel "x" and the 7 seconds match no expected result, so a field that login leaves
      // untouched fails the test.
      useAuthStore.setState({ phone: '0012345678', otpChannel: 'x', otpRemaining: 7 });
      expect(await state().login()).toBe(true);
      expect(state()).toMatchObject({ ...expected, loading: false, error: null });
      expect(toast.success).toHaveBeenCalledWith('کد ارسال شد');
    },
  );

  // All these answers have status 429, so the status alone cannot tell a code that is still valid
  // from a refusal. The second and third bodies hold nothing but a message, yet one gives true and
  // the other false: the wording decides.
  it.each([
    [
      'a code still valid with its seconds',
      { message: 'کد قبلی هنوز معتبر است', data: { channel: 'bale', remaining_seconds: 75 } },
      true,
      { otpChannel: 'bale', otpRemaining: 75, error: null },
    ],
    [
      // The channel of the code still held stays.
      'a code still valid without data',
      { message: 'کد هنوز معتبر است' },
      true,
      { otpChannel: 'test', otpRemaining: 120, error: null },
    ],
    [
      'a refusal with a text',
      { message: 'این شماره ثبت نشده است' },
      false,
      { error: 'این شماره ثبت نشده است' },
    ],
    ['a refusal without a text', {}, false, { error: 'خطا در ارسال کد' }],
  ] satisfies [string, JsonBodyType, boolean, Partial<AuthFields>][])(
    '%s',
    async (_, body, result, expected) => {
      serve('post', '/auth/otp-send', { fail: 429, body });
      useAuthStore.setState({ phone: '09121234567', otpChannel: 'test' });
      expect(await state().login()).toBe(result);
      expect(state()).toMatchObject({ ...expected, loading: false });
      // Failures are shown inline, never as toasts.
      expect(toast.error).not.toHaveBeenCalled();
    },
  );

  // With no answer there is no server text either, so the error is the same as for a refusal
  // without one.
  it('gives the default text when no answer arrives', async () => {
    serve('post', '/auth/otp-send', 'no-answer');
    useAuthStore.setState({ phone: '09121234567' });
    expect(await state().login()).toBe(false);
    expect(state().error).toBe('خطا در ارسال کد');
  });
});

describe('verify', () => {
  // Both shorter and longer codes are stopped by the length check, and the token stays null.
  it.each([['123'], [''], ['12345']])('refuses %j without a request', async (otp) => {
    useAuthStore.setState({ otp, phone: '09121234567' });
    expect(await state().verify()).toBe(false);
    expect(state()).toMatchObject({ error: 'کد تایید باید ۴ رقم باشد', loading: false, token: null });
  });

  it('stores the token it receives', async () => {
    const sent = servePost('/auth/otp-verify', { data: { token: 'tkn-1' } });
    useAuthStore.setState({ otp: '1234', phone: '09121234567' });
    expect(await state().verify()).toBe(true);
    // The store's otp field travels under the name "code".
    expect(sent).toEqual([{ phone: '09121234567', code: '1234' }]);
    expect(state()).toMatchObject({ token: 'tkn-1', loading: false, error: null });
    expect(localStorage.getItem('token')).toBe('tkn-1');
  });

  // Drafts survive only a sign-in by the same parent. With ids 1 and 1 they stay, with 1 and 2
  // they go; when the second answer has no id, the different phone number is enough to drop them.
  it.each([
    ['another parent signs in', '09351234567', { id: 2 }, ''],
    ['the same parent signs in again', '09121234567', { id: 1 }, 'بله'],
    ['a parent without an id from the server, by another number', '09351234567', undefined, ''],
  ])('keeps the drafts of this phone only when %s', async (_, phone, user, kept) => {
    // The first parent's sign-in, then her typing.
    serve('post', '/auth/otp-verify', { data: { token: 't-1', user: { id: 1 } } });
    useAuthStore.setState({ otp: '1234', phone: '09121234567' });
    await state().verify();
    formDraft('survey', 1).setText('answers', 'بله');
    // This key is written directly to storage, beside the survey draft, to show that both kinds
    // are kept or cleared together.
    localStorage.setItem('child-wizard-11', '{}');

    // Added later, this answer takes the place of the first sign-in's.
    serve('post', '/auth/otp-verify', { data: user ? { token: 't-2', user } : { token: 't-2' } });
    useAuthStore.setState({ otp: '1234', phone });
    expect(await state().verify()).toBe(true);
    expect(formDraft('survey', 1).text('answers')).toBe(kept);
    expect(localStorage.getItem('child-wizard-11') !== null).toBe(kept !== '');
  });

  // A true result therefore says that the server accepted the code, not that a token is held; a
  // caller that needs one has to look at the token itself.
  it('accepts an answer without a token and stores nothing', async () => {
    serve('post', '/auth/otp-verify', { data: {} });
    useAuthStore.setState({ otp: '1234', phone: '09121234567' });
    expect(await state().verify()).toBe(true);
    expect(state().token).toBeNull();
    expect(localStorage.getItem('token')).toBeNull();
  });

  // Unlike a failed code request, a failed verification is shown both inline and as a toast. The
  // count of one guards against the same failure being toasted twice.
  it.each([
    [{ message: 'کد منقضی شده است' }, 'کد منقضی شده است'],
    [{}, 'کد تایید اشتباه است'],
  ] satisfies [JsonBodyType, string][])('a refusal %j sets %s and toasts it too', async (body, expected) => {
    serve('post', '/auth/otp-verify', { fail: 422, body });
    useAuthStore.setState({ otp: '9999', phone: '09121234567' });
    expect(await state().verify()).toBe(false);
    expect(state()).toMatchObject({ error: expected, loading: false });
    expect(toast.error).toHaveBeenCalledTimes(1);
  });
});

describe('fetchMe', () => {
  // The teacher record is found under either spelling, while the user is kept just as it was sent,
  // without renaming the field. When data is null the whole body becomes the user, its null data
  // field included.
  it.each([
    [
      'data with userTeacher',
      { data: { id: 1, userTeacher: { id: 9 } } },
      { id: 1, userTeacher: { id: 9 } },
      { id: 9 },
    ],
    [
      'data with user_teacher',
      { data: { id: 1, user_teacher: { id: 8 } } },
      { id: 1, user_teacher: { id: 8 } },
      { id: 8 },
    ],
    [
      'the whole body when data is empty',
      { id: 2, name: 'مریم', data: null },
      { id: 2, name: 'مریم', data: null },
      null,
    ],
  ] satisfies [string, JsonBodyType, Record<string, unknown>, Record<string, unknown> | null][])(
    '%s',
    async (_, body, user, userTeacher) => {
      const { urls } = serve('get', '/auth/me', body);
      expect(await state().fetchMe()).toEqual({ success: true, data: user });
      // The relation has to be asked for in the query.
      expect(urls[0]?.search).toBe('?includes=userTeacher');
      expect(state()).toMatchObject({ user, userTeacher, meLoading: false, meError: null });
    },
  );

  it.each([
    [{ message: 'کاربر یافت نشد' }, 'کاربر یافت نشد'],
    [{}, 'خطا در دریافت اطلاعات کاربر'],
  ] satisfies [JsonBodyType, string][])('a failure %j gives %s', async (body, message) => {
    serve('get', '/auth/me', { fail: 500, body });
    // The caller gets the failure as a result, not as an exception, with the same text that
    // meError holds.
    expect(await state().fetchMe()).toEqual({ success: false, message });
    expect(state()).toMatchObject({ meError: message, meLoading: false, user: null });
  });
});

describe('initializeAuth', () => {
  it('copies a stored token and otherwise leaves the state alone', () => {
    // The first call runs with nothing stored and must leave the token null; the second picks up
    // what was written in between, so storage is read on each call.
    state().initializeAuth();
    expect(state().token).toBeNull();
    localStorage.setItem('token', 'kept');
    state().initializeAuth();
    expect(state().token).toBe('kept');
  });
});
