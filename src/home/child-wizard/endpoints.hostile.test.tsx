import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, hostileWrites, openRoute } from '@/test/hostile';
import { reducedMotion } from '@/test/kit';
import { bridgeMultipart } from '@/test/multipart';
import { childWizardEndpoints } from './endpoints';

beforeEach(() => {
  reducedMotion();
  bridgeMultipart();
});
// The wizard reads every answer itself; falling back to the route's boundary would be a defect here.
afterEach(() => expect(boundaryShown()).toBe(false));

/** Ali's record was saved up to step 2: his wizard opens on step 3, with the address lists. */
async function openAli() {
  openRoute('/children-info', { signedIn: true });
  (await screen.findByRole('button', { name: /علی رضایی/ })).click();
  await screen.findByText(/^مرحلهٔ ۳ از ۳/);
}

/** The lists are there, with at least their empty entries. Plain DOM queries. */
function addressLists() {
  const province = document.querySelector('select[aria-label="استان محل سکونت"]');
  expect(province?.querySelector('option[value=""]')?.textContent).toBe('استان');
  expect(document.querySelector('select[aria-label="شهر محل سکونت"]')).toBeTruthy();
}

async function saveStep2(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'قبلی' }));
  await user.click(await screen.findByRole('button', { name: 'بعدی' }));
}

/** The save is over: the main button can be pressed again, on whichever step the wizard stands. */
function saveSettled() {
  expect(elementWithText('button', 'در حال ذخیره...')).toBeUndefined();
  const main = elementWithText('button', 'بعدی') ?? elementWithText('button', 'ثبت نهایی');
  expect(main).toBeTruthy();
  expect((main as HTMLButtonElement).disabled).toBe(false);
}

describe('the child wizard with a hostile server', () => {
  hostileSuite(childWizardEndpoints, {
    // The picker's lists inside a form, not a screen's data: they stay, with their empty entries.
    geo: { open: openAli, shows: addressLists, failed: false },
    saveProfile: { open: openAli, act: saveStep2, shows: saveSettled },
  });
});

const JOB = 'کارمند بانک';

describe('a step of the wizard that is no success', () => {
  hostileWrites(childWizardEndpoints, {
    saveProfile: {
      open: openAli,
      act: async (user) => {
        await user.click(screen.getByRole('button', { name: 'قبلی' }));
        const job = await screen.findByLabelText('شغل پدر');
        await user.clear(job);
        await user.type(job, JOB);
        await user.click(screen.getByRole('button', { name: 'بعدی' }));
      },
      // The wizard stays on the step with what was typed, and can save it again.
      kept: () => {
        saveSettled();
        expect(elementWithText('p', /^مرحلهٔ ۲ از ۳/)).toBeDefined();
        expect(screen.getByLabelText('شغل پدر')).toHaveValue(JOB);
      },
    },
  });
});
