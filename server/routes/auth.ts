// Sign-in with a one-time code, and the signed-in user's record.
import type { Context, Hono } from 'hono';
import { readJson } from '../lib/body';
import { fail, ok, type DemoEnv } from '../lib/http';
import { CODE_ATTEMPTS, JSON_BODY_LIMIT, KILL_HOLD_SECONDS, KILL_MEMORY_MS } from '../lib/limits';
import { findParent, issueToken, type DemoState } from '../lib/state';
import type { Parent } from '../seed';

/** Where a request comes from, for the per-address limit; in-process requests share one key. */
export type PeerAddress = (c: Context) => string | undefined;

// A mobile number ("09" and nine digits) or a national code (ten digits), Latin digits only.
const LOGIN_PATTERN = /^(09\d{9}|\d{10})$/;
const BAD_LOGIN = 'شماره موبایل یا کد ملی معتبر نیست.';
const UNKNOWN_LOGIN = 'کاربری با این شماره یافت نشد';
const WRONG_CODE = 'کد تایید اشتباه است';
const CODE_KILLED = 'به دلیل تلاش\u200Cهای نادرست، این کد باطل شد. پس از پایان زمان، کد تازه درخواست کنید.';
const CODES_HELD =
  'به دلیل تلاش\u200Cهای نادرست، ارسال کد تازه موقتاً ممکن نیست. پس از پایان زمان دوباره تلاش کنید.';
const TOO_MANY_CHECKS = 'تعداد تلاش\u200Cها برای ورود بیش از حد مجاز است. پس از پایان زمان دوباره تلاش کنید.';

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

/** A 429 that says, in whole seconds, when to try again (also as Retry-After). */
function wait(c: Context, message: string, ms: number, data: Record<string, unknown> = {}): Response {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  c.header('Retry-After', String(seconds));
  return fail(c, 429, message, { data: { ...data, remaining_seconds: seconds } });
}

export function registerAuth(api: Hono<DemoEnv>, state: DemoState, peerAddress: PeerAddress): void {
  /** How long new codes are still held back for this parent, in ms (0: not held). */
  const heldFor = (parentId: number, now: number) => {
    const hold = state.codeHolds.get(parentId);
    if (hold && hold.lastKillAt <= now - KILL_MEMORY_MS) state.codeHolds.delete(parentId);
    return hold && hold.until > now ? hold.until - now : 0;
  };
  const kill = (parentId: number, now: number) => {
    state.otps.delete(parentId);
    const before = state.codeHolds.get(parentId);
    const kills = before && before.lastKillAt > now - KILL_MEMORY_MS ? before.kills + 1 : 1;
    const seconds = KILL_HOLD_SECONDS[Math.min(kills, KILL_HOLD_SECONDS.length) - 1]!;
    state.codeHolds.set(parentId, { kills, lastKillAt: now, until: now + seconds * 1000 });
    return seconds * 1000;
  };

  api.post('/auth/otp-send', async (c) => {
    const read = await readJson(c, ['phone', 'role', 'channel'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const body = read.value;
    const login = typeof body.phone === 'string' ? body.phone : '';
    if (!LOGIN_PATTERN.test(login)) return fail(c, 400, BAD_LOGIN, { errors: { phone: [BAD_LOGIN] } });
    if (body.role !== undefined && body.role !== 'parent') {
      return fail(c, 400, 'نقش کاربر نامعتبر است.', { errors: { role: ['نقش کاربر نامعتبر است.'] } });
    }
    const parent = findParent(state, login);
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const { settings } = state;
    const now = state.now();
    const held = heldFor(parent.id, now);
    if (held > 0) return wait(c, CODES_HELD, held);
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
      // The Bale code's tries carry over to its SMS copy: a fallback is no fresh start.
      wrong: current && current.expiresAt > now ? current.wrong : 0,
    });
    return ok(c, { channel, sms_fallback_after: settings.smsFallbackAfter }, 'کد تایید ارسال شد');
  });

  api.post('/auth/otp-verify', async (c) => {
    const read = await readJson(c, ['phone', 'code'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const now = state.now();
    const byAddress = state.verifyByAddress.hit(peerAddress(c) ?? 'in-process', now);
    if (!byAddress.ok) return wait(c, TOO_MANY_CHECKS, byAddress.retryAfterMs);
    const body = read.value;
    const login = typeof body.phone === 'string' ? body.phone : '';
    if (!LOGIN_PATTERN.test(login)) return fail(c, 400, BAD_LOGIN, { errors: { phone: [BAD_LOGIN] } });
    const parent = findParent(state, login);
    // A parent's mobile number and national code share one count; unknown numbers count by themselves.
    const byNumber = state.verifyByNumber.hit(parent ? `parent:${parent.id}` : login, now);
    if (!byNumber.ok) return wait(c, TOO_MANY_CHECKS, byNumber.retryAfterMs);
    const code = toLatinDigits(
      typeof body.code === 'string' || typeof body.code === 'number' ? String(body.code) : '',
    ).trim();
    if (code === '')
      return fail(c, 400, 'کد تایید را وارد کنید.', { errors: { code: ['کد تایید را وارد کنید.'] } });
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const held = heldFor(parent.id, now);
    if (held > 0) return wait(c, CODES_HELD, held);
    const entry = state.otps.get(parent.id);
    if (!entry || entry.expiresAt <= now) {
      state.otps.delete(parent.id);
      // 400, not 401: this text speaks of expiry, and a 401 with it would end a session in the app.
      return fail(c, 400, 'کد تایید منقضی شده است. دوباره درخواست کنید.');
    }
    if (entry.code !== code) {
      entry.wrong++;
      if (entry.wrong >= CODE_ATTEMPTS) return wait(c, CODE_KILLED, kill(parent.id, now));
      return fail(c, 401, WRONG_CODE);
    }

    state.otps.delete(parent.id);
    state.codeHolds.delete(parent.id);
    const token = issueToken(state, parent.id);
    return ok(c, { token, user: userRecord(parent) }, 'ورود با موفقیت انجام شد');
  });

  api.get('/auth/me', (c) => ok(c, { ...userRecord(c.get('parent')), userTeacher: null }));

  // Ends the session on the server too: the token used here stops working at once.
  api.post('/auth/logout', (c) => {
    state.tokens.delete(c.get('token'));
    return ok(c, null, 'خروج انجام شد.');
  });
}
