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
import { commitmentEndpoints } from './endpoints';

const NOTE = 'با فرزندم صحبت کردم';

beforeEach(() => {
  reducedMotion();
  fakeSurface();
});
// The screen reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

async function openCommitments() {
  openRoute('/commitments', { signedIn: true });
  await screen.findByRole('heading', { name: 'تعهدنامه\u200Cهای انضباطی' });
}

/** Loaded: the failure with its retry, the empty text, or the sections. Plain DOM queries. */
function listViews() {
  const main = document.querySelector('main');
  expect(elementWithText('p', 'در حال دریافت…', main ?? document)).toBeUndefined();
  expect(
    elementWithText('p', 'دریافت اطلاعات انجام نشد.', main ?? document) ??
      elementWithText('p', 'تعهدنامه\u200Cای ثبت نشده است.', main ?? document) ??
      main?.querySelector('section h2'),
  ).toBeTruthy();
}

async function sign(user: UserEvent) {
  await user.click((await screen.findAllByRole('button', { name: /مطالعه و امضا/ }))[0]!);
  const sheet = screen.getByRole('dialog');
  await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), NOTE);
  pointer(within(sheet).getByRole('img', { name: 'کادر امضای ولی' })).stroke([40, 40], [200, 120]);
  await user.click(within(sheet).getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' }));
}

/** The send is over: the sheet closed on the list, or it is open again with the note kept. */
function signSettled() {
  const sheet = screen.queryByRole('dialog');
  if (!sheet) return listViews();
  expect(within(sheet).getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' })).toBeEnabled();
  expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue(NOTE);
}

describe('commitments with a hostile server', () => {
  hostileSuite(commitmentEndpoints, {
    sign: {
      open: async () => {
        await openCommitments();
        await screen.findAllByRole('button', { name: /مطالعه و امضا/ });
      },
      act: sign,
      shows: signSettled,
    },
  });

  // The list the screen shares with the home alerts, as this screen reads it.
  describe('list', () =>
    hostileCases({ endpoint: familyEndpoints.commitments, open: openCommitments, shows: listViews }));
});

describe('a signature that is no success', () => {
  hostileWrites(commitmentEndpoints, {
    sign: {
      open: async () => {
        await openCommitments();
        await screen.findAllByRole('button', { name: /مطالعه و امضا/ });
      },
      act: sign,
      // The sheet stays with the note, and the card still waits for the signature.
      kept: () => {
        const sheet = screen.getByRole('dialog');
        expect(within(sheet).getByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' })).toBeEnabled();
        expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue(NOTE);
        expect(elementWithText('h2', 'منتظر امضای شما')).toBeDefined();
      },
    },
  });
});
