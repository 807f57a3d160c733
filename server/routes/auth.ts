// Sign-in with a one-time code, and the signed-in user's record.
import type { Hono } from 'hono';
import { fail, ok, readBody, type DemoEnv } from '../lib/http';
import { findParent, issueToken, type DemoState } from '../lib/state';
import type { Parent } from '../seed';

// A mobile number ("09" and nine digits) or a national code (ten digits), Latin digits only.
const LOGIN_PATTERN = /^(09\d{9}|\d{10})$/;
const BAD_LOGIN = 'شماره موبایل یا کد ملی معتبر نیست.';
const UNKNOWN_LOGIN = 'کاربری با این شماره یافت نشد';

function toLatinDigits(s: string): string {
  return s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

export function userRecord(p: Parent) {
  return {
    id: p.id,
    first_name: p.first_name,
    last_name: p.last_name,
    full_name: p.full_name,
    phone: p.phone,
    mobile: p.phone,
    national_code: p.national_code,
    gender: p.gender,
    avatar: p.avatar,
    role: 'parent',
  };
}

export function registerAuth(api: Hono<DemoEnv>, state: DemoState): void {
  api.post('/auth/otp-send', async (c) => {
    const body = await readBody(c);
    const login = typeof body.phone === 'string' ? body.phone : '';
    if (!LOGIN_PATTERN.test(login)) return fail(c, 400, BAD_LOGIN, { errors: { phone: [BAD_LOGIN] } });
    if (body.role !== undefined && body.role !== 'parent') {
      return fail(c, 400, 'نقش کاربر نامعتبر است.', { errors: { role: ['نقش کاربر نامعتبر است.'] } });
    }
    const parent = findParent(state, login);
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const { settings } = state;
    const now = Date.now();
    const wantsSms = body.channel === 'sms';
    const current = state.otps.get(parent.id);
    // A code sent over Bale may be replaced by SMS at once: that is the app's automatic fallback.
    if (current && current.expiresAt > now && !(wantsSms && current.channel === 'bale')) {
      return fail(c, 429, 'کد قبلی هنوز معتبر است. لطفاً تا پایان زمان صبر کنید.', {
        data: { channel: current.channel, remaining_seconds: Math.ceil((current.expiresAt - now) / 1000) },
      });
    }
    const channel = wantsSms ? 'sms' : settings.channel;
    state.otps.set(parent.id, {
      code: settings.otpCode,
      channel,
      expiresAt: now + settings.codeTtlSeconds * 1000,
    });
    return ok(c, { channel, sms_fallback_after: settings.smsFallbackAfter }, 'کد تایید ارسال شد');
  });

  api.post('/auth/otp-verify', async (c) => {
    const body = await readBody(c);
    const login = typeof body.phone === 'string' ? body.phone : '';
    if (!LOGIN_PATTERN.test(login)) return fail(c, 400, BAD_LOGIN, { errors: { phone: [BAD_LOGIN] } });
    const code = toLatinDigits(
      typeof body.code === 'string' || typeof body.code === 'number' ? String(body.code) : '',
    ).trim();
    if (code === '')
      return fail(c, 400, 'کد تایید را وارد کنید.', { errors: { code: ['کد تایید را وارد کنید.'] } });
    const parent = findParent(state, login);
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const entry = state.otps.get(parent.id);
    if (!entry || entry.expiresAt <= Date.now()) {
      state.otps.delete(parent.id);
      // 400, not 401: this text speaks of expiry, and a 401 with it would end a session in the app.
      return fail(c, 400, 'کد تایید منقضی شده است. دوباره درخواست کنید.');
    }
    if (entry.code !== code) return fail(c, 401, 'کد تایید اشتباه است');

    state.otps.delete(parent.id);
    const token = issueToken(state, parent.id);
    return ok(c, { token, user: userRecord(parent) }, 'ورود با موفقیت انجام شد');
  });

  api.get('/auth/me', (c) => ok(c, { ...userRecord(c.get('parent')), userTeacher: null }));
}
