// Asking for a code and checking it, for the sign-in screens (which import it, so that it is there
// before the first tap); the store validates and marks the request as on its way before calling,
// then sets the fields each step hands back.
import { claimDrafts } from '@/core/drafts';
import { failureMessage, isApiError } from '@/core/http';
import { nonEmpty, num, rec, text, type Rec } from '@/core/read';
import { signInEndpoints } from './sign-in-endpoints';
import { DEFAULT_COUNTDOWN, SEND_FAILED_TEXT, WRONG_CODE_TEXT } from './sign-in-texts';
import { storeToken } from './storage';

/** The server's answer to a second code request while the first code still holds. */
const STILL_VALID = 'هنوز معتبر';

/** Whether the step succeeded, and the sign-in fields it leaves (those not named stay as they are). */
export interface SignInStep {
  done: boolean;
  fields: {
    loading: false;
    error?: string | null;
    otpChannel?: string;
    otpRemaining?: number;
    otpWait?: number | null;
    token?: string;
  };
}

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

/** Asks for a code; done when one was sent or an earlier one still holds. */
export async function sendCode(phone: string, channel?: string): Promise<SignInStep> {
  try {
    const payload: Rec = { phone, role: 'parent' };
    if (channel === 'sms') payload.channel = 'sms';
    const data = await signInEndpoints.otpSend.call({ body: payload });
    return {
      done: true,
      fields: {
        loading: false,
        otpChannel: nonEmpty(data.channel) ?? 'sms',
        otpRemaining: seconds(data.sms_fallback_after) ?? DEFAULT_COUNTDOWN,
      },
    };
  } catch (e) {
    const message = failureMessage(e) ?? SEND_FAILED_TEXT;
    if (message.includes(STILL_VALID)) {
      const data = rec(failureBody(e).data);
      const channel = nonEmpty(data.channel);
      // Without a channel in the answer, the one of the code still held stays.
      return {
        done: true,
        fields: {
          loading: false,
          error: null,
          ...(channel && { otpChannel: channel }),
          otpRemaining: seconds(data.remaining_seconds) ?? DEFAULT_COUNTDOWN,
        },
      };
    }
    return { done: false, fields: { error: message, loading: false, otpWait: waitOf(e) } };
  }
}

/** Checks the typed code; done when it was accepted. */
export async function checkCode(phone: string, code: string): Promise<SignInStep> {
  try {
    const data = await signInEndpoints.otpVerify.call({ body: { phone, code } });
    const token = nonEmpty(text(data.token));
    // Before the first screen: what another parent typed on this phone goes, this parent's stays.
    // The server's id of the parent when it gives one, else the number or code they signed in with.
    claimDrafts(nonEmpty(text(rec(data.user).id)) ?? phone);
    if (token) storeToken(token);
    return { done: true, fields: { loading: false, ...(token && { token }) } };
  } catch (e) {
    return {
      done: false,
      fields: { error: failureMessage(e) ?? WRONG_CODE_TEXT, loading: false, otpWait: waitOf(e) },
    };
  }
}
