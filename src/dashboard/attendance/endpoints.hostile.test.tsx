import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { photo } from '@/test/attendance';
import { boundaryShown, hostileSuite, hostileWrites, openRoute } from '@/test/hostile';
import { reducedMotion } from '@/test/kit';
import { bridgeMultipart } from '@/test/multipart';
import { absenceEndpoints } from './endpoints';

const REASON = 'سرماخوردگی و تب';

beforeEach(() => {
  bridgeMultipart();
  reducedMotion();
});
afterEach(() => {
  // The store reads every answer itself; the route's boundary showing would be a defect here.
  expect(boundaryShown()).toBe(false);
});

/** Loaded: the rows, or the empty view; the placeholders do not count. */
function listViews() {
  // Plain DOM queries: role queries over 2,000 rows take seconds each in jsdom.
  const main = document.querySelector('main');
  expect(main).not.toBeNull();
  expect(main?.querySelector('[aria-busy="true"]')).toBeNull();
  const loaded =
    main?.querySelector('ul[aria-label="غیبت\u200Cها"]') ??
    [...(main?.querySelectorAll('p') ?? [])].find((p) =>
      ['موردی یافت نشد', 'دریافت اطلاعات انجام نشد.'].includes(p.textContent?.trim() ?? ''),
    );
  expect(loaded).toBeTruthy();
}

async function openAttendance() {
  openRoute('/attendance', { signedIn: true });
  await screen.findByText(/در حال دریافت غیبت\u200Cها|موردی یافت نشد|موجه کردن/);
}

async function sendExcuse(user: UserEvent) {
  await user.click((await screen.findAllByRole('button', { name: 'موجه کردن' }))[0]!);
  const sheet = screen.getByRole('dialog', { name: 'موجه کردن غیبت' });
  await user.type(within(sheet).getByLabelText('توضیحات (دلیل غیبت)'), REASON);
  await user.upload(within(sheet).getByLabelText('بارگذاری گواهی پزشکی یا مدرک'), photo());
  await user.click(within(sheet).getByRole('button', { name: 'ثبت درخواست موجهی' }));
}

/** The send is over: the sheet closed on a loaded list, or it is open again with the input kept. */
function excuseSettled() {
  const sheet = screen.queryByRole('dialog', { name: 'موجه کردن غیبت' });
  if (!sheet) return listViews();
  expect(within(sheet).getByRole('button', { name: 'ثبت درخواست موجهی' })).toBeEnabled();
  expect(within(sheet).getByLabelText('توضیحات (دلیل غیبت)')).toHaveValue(REASON);
  expect(within(sheet).getByText('certificate.png')).toBeInTheDocument();
}

describe('attendance with a hostile server', () => {
  hostileSuite(absenceEndpoints, {
    list: { open: openAttendance, shows: listViews },
    excuse: {
      open: async () => {
        await openAttendance();
        await screen.findAllByRole('button', { name: 'موجه کردن' });
      },
      act: sendExcuse,
      shows: excuseSettled,
    },
  });
});

describe('an excuse that is no success', () => {
  hostileWrites(absenceEndpoints, {
    excuse: {
      open: async () => {
        await openAttendance();
        await screen.findAllByRole('button', { name: 'موجه کردن' });
      },
      act: sendExcuse,
      // The sheet stays with the reason and the file, and says why.
      kept: () => {
        const sheet = screen.getByRole('dialog', { name: 'موجه کردن غیبت' });
        expect(within(sheet).getByRole('button', { name: 'ثبت درخواست موجهی' })).toBeEnabled();
        expect(within(sheet).getByLabelText('توضیحات (دلیل غیبت)')).toHaveValue(REASON);
        expect(within(sheet).getByText('certificate.png')).toBeInTheDocument();
        expect(within(sheet).getByRole('alert')).toBeInTheDocument();
      },
    },
  });
});
