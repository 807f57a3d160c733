// The sign-in endpoints and the signed-in user record. Their failures are read by the store itself.
import { endpoint } from '@/core/endpoint';
import { isRec, rec, type Rec } from '@/core/read';

export const authEndpoints = {
  /** Asks for a code; its failures are shown on the sign-in screens, not as notices. */
  otpSend: endpoint({
    method: 'POST',
    path: '/auth/otp-send',
    quiet: 'no-error-toast',
    read: (body) => rec(body?.data),
  }),
  otpVerify: endpoint({ method: 'POST', path: '/auth/otp-verify', read: (body) => rec(body?.data) }),
  /** The user record: `data` when it holds fields, else the body itself. */
  me: endpoint({
    method: 'GET',
    path: '/auth/me',
    params: { includes: 'userTeacher' },
    read: (body): Rec | null => {
      const found: unknown = body?.data;
      return isRec(found) && Object.keys(found).length > 0 ? found : isRec(body) ? body : null;
    },
  }),
};
