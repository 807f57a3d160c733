import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, hostileWrites, openRoute } from '@/test/hostile';
import { reducedMotion } from '@/test/kit';
import { bridgeMultipart } from '@/test/multipart';
import { financeEndpoints } from './endpoints';

const TRACKING = '448812';

beforeEach(() => {
  reducedMotion();
  bridgeMultipart();
});
// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openFinance() {
  openRoute('/finance', { signedIn: true });
  await screen.findByRole('heading', { name: 'امور مالی' });
}

/** Loaded: the failure with its retry, the empty text, or the children's blocks. Plain DOM queries. */
function overviewViews() {
  const main = document.querySelector('main') ?? document;
  expect(elementWithText('p', 'در حال دریافت…', main)).toBeUndefined();
  expect(
    elementWithText('p', 'دریافت اطلاعات انجام نشد.', main) ??
      elementWithText('p', 'اطلاعات مالی\u200Cای یافت نشد.', main) ??
      main.querySelector('section h2'),
  ).toBeTruthy();
}

async function report(user: UserEvent) {
  await user.click((await screen.findAllByRole('button', { name: 'ثبت پرداخت' }))[0]!);
  const sheet = screen.getByRole('dialog');
  await user.type(within(sheet).getByLabelText('مبلغ (تومان)'), '2500000');
  await user.type(within(sheet).getByLabelText('شمارهٔ پیگیری / ارجاع'), TRACKING);
  await user.upload(
    within(sheet).getByLabelText('تصویر فیش / رسید پرداخت'),
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'fish.png', {
      type: 'image/png',
    }),
  );
  await user.click(within(sheet).getByRole('button', { name: 'ثبت پرداخت' }));
}

/** The send is over: the sheet closed on the overview, or it is open again with the form kept. */
function reportSettled() {
  const sheet = screen.queryByRole('dialog');
  if (!sheet) return overviewViews();
  expect(within(sheet).getByRole('button', { name: 'ثبت پرداخت' })).toBeEnabled();
  expect(within(sheet).getByLabelText('شمارهٔ پیگیری / ارجاع')).toHaveValue(TRACKING);
}

describe('finance with a hostile server', () => {
  hostileSuite(financeEndpoints, {
    overview: { open: openFinance, shows: overviewViews },
    report: {
      open: async () => {
        await openFinance();
        await screen.findAllByRole('button', { name: 'ثبت پرداخت' });
      },
      act: report,
      shows: reportSettled,
    },
  });
});

/** The sheet is open with its report as typed, and can be sent again. */
function reportKept() {
  const sheet = screen.getByRole('dialog');
  expect(within(sheet).getByRole('button', { name: 'ثبت پرداخت' })).toBeEnabled();
  expect(within(sheet).getByLabelText('شمارهٔ پیگیری / ارجاع')).toHaveValue(TRACKING);
  expect(within(sheet).getByLabelText('مبلغ (تومان)')).toHaveValue('2,500,000');
}

describe('a payment report that is no success', () => {
  hostileWrites(financeEndpoints, {
    report: {
      open: async () => {
        await openFinance();
        await screen.findAllByRole('button', { name: 'ثبت پرداخت' });
      },
      act: report,
      kept: reportKept,
    },
  });
});
