// Asking for a code and checking it, for the sign-in screens (which import it, so that it is there
// before the first tap); the store validates and marks the request as on its way before calling.
import { claimDrafts } from '@/core/drafts';
import { failureMessage, isApiError } from '@/core/http';
import { nonEmpty, num, rec, text, type Rec } from '@/core/read';
import { DEFAULT_COUNTDOWN, SEND_FAILED_TEXT, useAuthStore, WRONG_CODE_TEXT } from './AuthStore';
import { signInEndpoints } from './sign-in-endpoints';
import { storeToken } from './storage';

/** The server's answer to a second code request while the first code still holds. */
const STILL_VALID = 'هنوز معتبر';

const set = useAuthStore.setState;

/** Whole seconds when the value is a positive number, else undefined. */
function seconds(v: unknown): number | undefined {
  const n = Math.round(num(v));
  return n > 0 ? n : undefined;
}

function failureBody(e: unknown): Rec {
  return isApiError(e) ? rec(e.body) : {};
}

/** The wait a 429 answer gives in `data.remaining_seconds`, if any. */
function waitOf(e: unknown): number | null {
  if (!isApiError(e) || e.status !== 429) return null;
  return seconds(rec(failureBody(e).data).remaining_seconds) ?? null;
}

/** Asks for a code; true when one was sent or an earlier one still holds. */
export async function sendCode(phone: string, channel?: string): Promise<boolean> {
  try {
    const payload: Rec = { phone, role: 'parent' };
    if (channel === 'sms') payload.channel = 'sms';
    const data = await signInEndpoints.otpSend.call({ body: payload });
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
        otpChannel: nonEmpty(data.channel) ?? useAuthStore.getState().otpChannel,
        otpRemaining: seconds(data.remaining_seconds) ?? DEFAULT_COUNTDOWN,
      });
      return true;
    }
    set({ error: message, loading: false, otpWait: waitOf(e) });
    return false;
  }
}

/** Checks the typed code; true when it was accepted. */
export async function checkCode(phone: string, code: string): Promise<boolean> {
  try {
    const data = await signInEndpoints.otpVerify.call({ body: { phone, code } });
    const token = nonEmpty(text(data.token));
    // Before the first screen: what another parent typed on this phone goes, this parent's stays.
    // The server's id of the parent when it gives one, else the number or code they signed in with.
    claimDrafts(nonEmpty(text(rec(data.user).id)) ?? phone);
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
}
