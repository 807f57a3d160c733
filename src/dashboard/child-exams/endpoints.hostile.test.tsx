import { afterEach, describe, expect } from 'vitest';
import { boundaryShown, hostileSuite } from '@/test/hostile';
import { perChildCase } from '@/test/views';
import { examEndpoints } from './endpoints';

// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

describe('exams with a hostile server', () => {
  hostileSuite(examEndpoints, {
    children: perChildCase('/child-exams', {
      heading: 'آزمون\u200Cها و کوییزهای فرزند',
      loading: 'در حال دریافت آزمون\u200Cها',
      empty: 'هنوز آزمونی برای این فرزند ثبت نشده',
    }),
  });
});
