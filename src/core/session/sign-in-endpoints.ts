// Asking for a code and checking it: only the sign-in screens call these, so they come with them.
import { endpoint } from '@/core/endpoint';
import { rec } from '@/core/read';

export const signInEndpoints = {
  /** Asks for a code; its failures are shown on the sign-in screens, not as notices. */
  otpSend: endpoint({
    method: 'POST',
    path: '/auth/otp-send',
    quiet: 'no-error-toast',
    read: (body) => rec(body?.data),
  }),
  otpVerify: endpoint({ method: 'POST', path: '/auth/otp-verify', read: (body) => rec(body?.data) }),
};
