import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, hostileSuite } from '@/test/hostile';
import { perChildCase } from '@/test/views';
import { assignmentEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

describe('assignments with a hostile server', () => {
  hostileSuite(assignmentEndpoints, {
    children: perChildCase('/assignments', {
      heading: 'تکالیف فرزند',
      loading: 'در حال دریافت تکالیف',
      empty: 'هنوز تکلیفی برای این فرزند ثبت نشده',
    }),
  });
});
