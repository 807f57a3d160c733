// The signed-in user record; its failures are read by the store itself. Asking for a code and
// checking it are in sign-in-endpoints.ts, with the sign-in screens.
import { endpoint } from '@/core/endpoint';
import { isRec, type Rec } from '@/core/read';

export const authEndpoints = {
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
