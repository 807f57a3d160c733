/*
 * Checks that `answersRead` waits for an answer the mock server holds back for up to 1500 ms.
 */
import { render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { answersRead } from '@/test/answers';
import { mswServer } from '@/test/msw';
import { CommitmentPendingAlert } from '@/home/CommitmentPendingAlert';
import { renderAtHome } from '@/home/home-test-utils';

it.each([0, 50, 300, 1500])('slow answer %i ms still lands before answersRead returns', async (ms) => {
  mswServer.use(
    http.get('*/api/v1/parent/commitments', async () => {
      await delay(ms);
      return HttpResponse.json({ data: [{ id: 1, status: 'pending', student_name: 'ع', subject: 'س' }] });
    }),
  );
  renderAtHome(<CommitmentPendingAlert />);
  await answersRead();
  // `getByRole` does not wait, so the link must already be drawn when `answersRead` returns;
  // `findByRole` would hide a too early return.
  expect(screen.getByRole('link')).toBeInTheDocument();
});
