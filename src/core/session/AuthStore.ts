// Sign-in state of the login and verification screens, and the signed-in user record.
// Lives in memory only; a reload starts it again, and only the stored token survives.
import { failureMessage } from '@/core/http';
import { isRec, text, type Rec } from '@/core/read';
import { defineStore } from '@/core/store';
import { authEndpoints } from './endpoints';
import { BAD_PHONE_TEXT, CODE_LENGTH_TEXT, DEFAULT_COUNTDOWN, ME_FAILED_TEXT } from './sign-in-texts';
import { getStoredToken } from './storage';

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

// The answers of the code requests are read by sign-in.ts, which comes with the sign-in screens:
// a parent who is signed in never needs it. It hands back what to set and knows nothing of the
// store, so the two do not import each other.
const signIn = () => import('./sign-in');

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
    // At once, so that a second tap finds the request on its way.
    set({ loading: true, error: null, otpWait: null });
    const step = await (await signIn()).sendCode(phone, channel);
    set(step.fields);
    return step.done;
  },

  async verify() {
    const { otp, phone } = get();
    if (typeof otp !== 'string' || otp.length !== 4) {
      set({ error: CODE_LENGTH_TEXT });
      return false;
    }
    set({ loading: true, error: null, otpWait: null });
    const step = await (await signIn()).checkCode(text(phone), otp);
    set(step.fields);
    return step.done;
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
