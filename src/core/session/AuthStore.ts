// Sign-in state of the login and verification screens, and the signed-in user record.
// Lives in memory only; a reload starts it again, and only the stored token survives.
import { failureMessage, isApiError } from '@/core/http';
import { isRec, nonEmpty, num, rec, text, type Rec } from '@/core/read';
import { defineStore } from '@/core/store';
import { authEndpoints } from './endpoints';
import { getStoredToken, storeToken } from './storage';

export const BAD_PHONE_TEXT = 'شماره موبایل یا کد ملی معتبر نیست';
export const SEND_FAILED_TEXT = 'خطا در ارسال کد';
export const CODE_LENGTH_TEXT = 'کد تایید باید ۴ رقم باشد';
export const WRONG_CODE_TEXT = 'کد تایید اشتباه است';
export const ME_FAILED_TEXT = 'خطا در دریافت اطلاعات کاربر';

/** The server's answer to a second code request while the first code still holds. */
const STILL_VALID = 'هنوز معتبر';

const DEFAULT_COUNTDOWN = 120;

// A mobile number ("09" and nine digits) or a national code (ten digits), Latin digits only.
const PHONE_PATTERN = /^(09[0-9]{9}|[0-9]{10})$/;

export type FetchMeResult = { success: true; data: Rec | null } | { success: false; message: string };

export interface AuthFields {
  phone: string;
  otp: string;
  otpChannel: string;
  otpRemaining: number;
  token: string | null;
  error: string | null;
  loading: boolean;
  user: Rec | null;
  userTeacher: Rec | null;
  meLoading: boolean;
  meError: string | null;
  /**
   * Seconds the server asked to wait before a new code (429: too many tries, codes held back);
   * null when the last code request or check said nothing of the kind.
   */
  otpWait: number | null;
}

export interface AuthActions {
  setPhone: (phone: string) => void;
  setOtp: (otp: string) => void;
  clearError: () => void;
  /** Asks for a code; true when one was sent or an earlier one still holds. */
  login: (channel?: string) => Promise<boolean>;
  /** Checks the typed code; true when it was accepted. */
  verify: () => Promise<boolean>;
  fetchMe: () => Promise<FetchMeResult>;
  initializeAuth: () => void;
}

export type AuthState = AuthFields & AuthActions;

export const authStartFields: Readonly<AuthFields> = {
  phone: '',
  otp: '',
  otpChannel: 'sms',
  otpRemaining: DEFAULT_COUNTDOWN,
  token: null,
  error: null,
  loading: false,
  user: null,
  userTeacher: null,
  meLoading: false,
  meError: null,
  otpWait: null,
};

/** Whole seconds when the value is a positive number, else undefined. */
function seconds(v: unknown): number | undefined {
  const n = Math.round(num(v));
  return n > 0 ? n : undefined;
}

/** The wait a 429 answer gives in `data.remaining_seconds`, if any. */
function waitOf(e: unknown): number | null {
  if (!isApiError(e) || e.status !== 429) return null;
  return seconds(rec(failureBody(e).data).remaining_seconds) ?? null;
}

function failureBody(e: unknown): Rec {
  return isApiError(e) ? rec(e.body) : {};
}

export const useAuthStore = defineStore<AuthFields, AuthActions>(authStartFields, (set, get) => ({
  setPhone: (phone) => set({ phone }),
  setOtp: (otp) => set({ otp }),
  clearError: () => set({ error: null }),

  async login(channel) {
    const phone = text(get().phone);
    if (!PHONE_PATTERN.test(phone)) {
      set({ error: BAD_PHONE_TEXT, loading: false });
      return false;
    }
    set({ loading: true, error: null, otpWait: null });
    try {
      const payload: Rec = { phone, role: 'parent' };
      if (channel === 'sms') payload.channel = 'sms';
      const data = await authEndpoints.otpSend.call({ body: payload });
      set({
        loading: false,
        otpChannel: nonEmpty(data.channel) ?? 'sms',
        otpRemaining: seconds(data.sms_fallback_after) ?? DEFAULT_COUNTDOWN,
      });
      return true;
    } catch (e) {
      const message = failureMessage(e) ?? SEND_FAILED_TEXT;
      if (message.includes(STILL_VALID)) {
        const data = rec(failureBody(e).data);
        set({
          loading: false,
          error: null,
          otpChannel: nonEmpty(data.channel) ?? get().otpChannel,
          otpRemaining: seconds(data.remaining_seconds) ?? DEFAULT_COUNTDOWN,
        });
        return true;
      }
      set({ error: message, loading: false, otpWait: waitOf(e) });
      return false;
    }
  },

  async verify() {
    const { otp, phone } = get();
    if (typeof otp !== 'string' || otp.length !== 4) {
      set({ error: CODE_LENGTH_TEXT });
      return false;
    }
    set({ loading: true, error: null, otpWait: null });
    try {
      const data = await authEndpoints.otpVerify.call({ body: { phone: text(phone), code: otp } });
      const token = nonEmpty(text(data.token));
      if (token) {
        storeToken(token);
        set({ token });
      }
      set({ loading: false });
      return true;
    } catch (e) {
      set({ error: failureMessage(e) ?? WRONG_CODE_TEXT, loading: false, otpWait: waitOf(e) });
      return false;
    }
  },

  async fetchMe() {
    set({ meLoading: true, meError: null });
    try {
      const user = await authEndpoints.me.call();
      const userTeacher = [user?.userTeacher, user?.user_teacher].find(isRec) ?? null;
      set({ user, userTeacher, meLoading: false });
      return { success: true, data: user };
    } catch (e) {
      const message = failureMessage(e) ?? ME_FAILED_TEXT;
      set({ meError: message, meLoading: false });
      return { success: false, message };
    }
  },

  initializeAuth() {
    const token = getStoredToken();
    if (token) set({ token });
  },
}));
