// Sign-in with a one-time code, and the signed-in user's record.
import type { Context, Hono } from 'hono';
import { readJson } from '../lib/body';
import { fail, ok, type DemoEnv } from '../lib/http';
import {
  CODE_ATTEMPTS,
  CODE_ATTEMPTS_PER_PARENT,
  JSON_BODY_LIMIT,
  KILL_HOLD_SECONDS,
  KILL_MEMORY_MS,
  RATE_KEYS_MAX,
  WRONG_CODE_WINDOW_MS,
} from '../lib/limits';
import { addressKey } from '../lib/rate';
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
const TOO_MANY_SENDS =
  'تعداد درخواست\u200Cهای کد از این اتصال بیش از حد مجاز است. پس از پایان زمان دوباره تلاش کنید.';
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

/**
 * Drops the entries of a map kept in the order they were written once they are older than `ms`, and
 * the oldest past RATE_KEYS_MAX, so that addresses without end cannot fill it.
 */
function forgetOlder<V>(map: Map<string, V>, at: (v: V) => number, now: number, ms: number): void {
  for (const [key, value] of map) {
    if (at(value) > now - ms && map.size <= RATE_KEYS_MAX) break;
    map.delete(key);
  }
}

export function registerAuth(api: Hono<DemoEnv>, state: DemoState, peerAddress: PeerAddress): void {
  const addressOf = (c: Context) => addressKey(peerAddress(c));
  // A parent's wrong codes and holds count once for the parent and once for each address they came
  // from: a stranger who knows the number spends their own share, and only many addresses together
  // hold the parent's codes back.
  const keys = (parentId: number, address: string) => [`${parentId}`, `${parentId}@${address}`];

  /** How long new codes are still held back for this parent at this address, in ms (0: not held). */
  const heldFor = (parentId: number, address: string, now: number) => {
    forgetOlder(state.codeHolds, (h) => h.lastKillAt, now, KILL_MEMORY_MS);
    const until = keys(parentId, address).map((k) => state.codeHolds.get(k)?.until ?? 0);
    return Math.max(0, ...until.map((u) => u - now));
  };
  const hold = (key: string, now: number) => {
    const before = state.codeHolds.get(key);
    const kills = before && before.lastKillAt > now - KILL_MEMORY_MS ? before.kills + 1 : 1;
    const seconds = KILL_HOLD_SECONDS[Math.min(kills, KILL_HOLD_SECONDS.length) - 1]!;
    // Written anew, so the map stays in the order of the last kill.
    state.codeHolds.delete(key);
    state.codeHolds.set(key, { kills, lastKillAt: now, until: now + seconds * 1000 });
    return seconds * 1000;
  };
  /** Counts a wrong code; the hold it brings on (ms), if any. */
  const wrongCode = (parentId: number, address: string, now: number): number => {
    forgetOlder(state.wrongCodes, (times) => times.at(-1) ?? 0, now, WRONG_CODE_WINDOW_MS);
    let held = 0;
    keys(parentId, address).forEach((key, i) => {
      const times = (state.wrongCodes.get(key) ?? []).filter((t) => t > now - WRONG_CODE_WINDOW_MS);
      times.push(now);
      state.wrongCodes.delete(key);
      if (times.length >= (i === 0 ? CODE_ATTEMPTS_PER_PARENT : CODE_ATTEMPTS))
        held = Math.max(held, hold(key, now));
      else state.wrongCodes.set(key, times);
    });
    if (held > 0) state.otps.delete(parentId);
    return held;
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
    const { settings } = state;
    const now = state.now();
    const address = addressOf(c);
    // Known numbers and unknown ones alike, so that the answer for an unknown one cannot be mined.
    const byAddress = state.sendByAddress.hit(address, now, settings.sendsPerAddress);
    if (!byAddress.ok) return wait(c, TOO_MANY_SENDS, byAddress.retryAfterMs);
    const parent = findParent(state, login);
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const held = heldFor(parent.id, address, now);
    if (held > 0) return wait(c, CODES_HELD, held);
    const wantsSms = body.channel === 'sms';
    const current = state.otps.get(parent.id);
    // A code sent over Bale may be replaced by SMS at once: that is the app's automatic fallback. Once
    // the countdown the app was given has run, the app offers a resend: the still valid code goes again.
    const resendDue =
      current?.sentAt !== undefined && now >= current.sentAt + settings.smsFallbackAfter * 1000;
    if (current && current.expiresAt > now && !(wantsSms && current.channel === 'bale') && !resendDue) {
      return fail(c, 429, 'کد قبلی هنوز معتبر است. لطفاً تا پایان زمان صبر کنید.', {
        data: { channel: current.channel, remaining_seconds: Math.ceil((current.expiresAt - now) / 1000) },
      });
    }
    const channel = wantsSms ? 'sms' : settings.channel;
    state.otps.set(parent.id, {
      code: settings.otpCode,
      channel,
      expiresAt: now + settings.codeTtlSeconds * 1000,
      sentAt: now,
    });
    return ok(c, { channel, sms_fallback_after: settings.smsFallbackAfter }, 'کد تایید ارسال شد');
  });

  api.post('/auth/otp-verify', async (c) => {
    const read = await readJson(c, ['phone', 'code'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const now = state.now();
    const address = addressOf(c);
    const byAddress = state.verifyByAddress.hit(address, now);
    if (!byAddress.ok) return wait(c, TOO_MANY_CHECKS, byAddress.retryAfterMs);
    const body = read.value;
    const login = typeof body.phone === 'string' ? body.phone : '';
    if (!LOGIN_PATTERN.test(login)) return fail(c, 400, BAD_LOGIN, { errors: { phone: [BAD_LOGIN] } });
    const parent = findParent(state, login);
    // A parent's mobile number and national code share one count; unknown numbers count by themselves.
    const number = parent ? `parent:${parent.id}` : login;
    // This address's share first, so that a stranger's checks past it do not spend the parent's.
    const ownShare = state.verifyByNumberAndAddress.hit(`${number}@${address}`, now);
    if (!ownShare.ok) return wait(c, TOO_MANY_CHECKS, ownShare.retryAfterMs);
    const byNumber = state.verifyByNumber.hit(number, now);
    if (!byNumber.ok) return wait(c, TOO_MANY_CHECKS, byNumber.retryAfterMs);
    const code = toLatinDigits(
      typeof body.code === 'string' || typeof body.code === 'number' ? String(body.code) : '',
    ).trim();
    if (code === '')
      return fail(c, 400, 'کد تایید را وارد کنید.', { errors: { code: ['کد تایید را وارد کنید.'] } });
    if (!parent) return fail(c, 404, UNKNOWN_LOGIN);

    const held = heldFor(parent.id, address, now);
    if (held > 0) return wait(c, CODES_HELD, held);
    const entry = state.otps.get(parent.id);
    if (!entry || entry.expiresAt <= now) {
      state.otps.delete(parent.id);
      // 400, not 401: this text speaks of expiry, and a 401 with it would end a session in the app.
      return fail(c, 400, 'کد تایید منقضی شده است. دوباره درخواست کنید.');
    }
    if (entry.code !== code) {
      const hold = wrongCode(parent.id, address, now);
      if (hold > 0) return wait(c, CODE_KILLED, hold);
      return fail(c, 401, WRONG_CODE);
    }

    state.otps.delete(parent.id);
    for (const key of keys(parent.id, address)) {
      state.codeHolds.delete(key);
      state.wrongCodes.delete(key);
    }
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
