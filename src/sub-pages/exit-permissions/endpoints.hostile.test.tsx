import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { fakeSurface, pointer } from '@/test/canvas';
import { familyEndpoints } from '@/stores/family-endpoints';
import {
  boundaryShown,
  elementWithText,
  hostileCases,
  hostileSuite,
  hostileWrites,
  openRoute,
} from '@/test/hostile';
import { reducedMotion } from '@/test/kit';
import { exitPermissionEndpoints } from './endpoints';

const NOTE = 'ساعت ده دم در هستم';

beforeEach(() => {
  reducedMotion();
  fakeSurface();
});
// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openExits() {
  openRoute('/exit-permissions', { signedIn: true });
  await screen.findByRole('heading', { name: 'اجازهٔ خروج' });
}

/** Loaded: the failure with its retry, the empty text, or the sections. Plain DOM queries. */
function listViews() {
  const main = document.querySelector('main') ?? document;
  expect(elementWithText('p', 'در حال دریافت…', main)).toBeUndefined();
  expect(
    elementWithText('p', 'دریافت اطلاعات انجام نشد.', main) ??
      elementWithText('p', 'درخواست اجازهٔ خروجی ثبت نشده است.', main) ??
      main.querySelector('section h2'),
  ).toBeTruthy();
}

async function approve(user: UserEvent) {
  await user.click((await screen.findAllByRole('button', { name: /بررسی و امضا/ }))[0]!);
  const sheet = screen.getByRole('dialog');
  await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), NOTE);
  pointer(within(sheet).getByRole('img', { name: 'کادر امضای ولی' })).stroke([40, 40], [200, 120]);
  await user.click(within(sheet).getByRole('button', { name: 'تأیید و امضا' }));
}

/** The send is over: the sheet closed on the list, or it is open again with the note kept. */
function decided() {
  const sheet = screen.queryByRole('dialog');
  if (!sheet) return listViews();
  expect(within(sheet).getByRole('button', { name: 'تأیید و امضا' })).toBeEnabled();
  expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue(NOTE);
}

describe('exit permissions with a hostile server', () => {
  hostileSuite(exitPermissionEndpoints, {
    decide: {
      open: async () => {
        await openExits();
        await screen.findAllByRole('button', { name: /بررسی و امضا/ });
      },
      act: approve,
      shows: decided,
    },
  });

  // The list the screen shares with the home alerts, as this screen reads it.
  describe('list', () =>
    hostileCases({ endpoint: familyEndpoints.exitPermissions, open: openExits, shows: listViews }));
});

describe('an exit decision that is no success', () => {
  hostileWrites(exitPermissionEndpoints, {
    decide: {
      open: async () => {
        await openExits();
        await screen.findAllByRole('button', { name: /بررسی و امضا/ });
      },
      act: approve,
      kept: () => {
        const sheet = screen.getByRole('dialog');
        expect(within(sheet).getByRole('button', { name: 'تأیید و امضا' })).toBeEnabled();
        expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue(NOTE);
      },
    },
  });
});
