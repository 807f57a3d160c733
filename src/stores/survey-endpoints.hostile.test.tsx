import { screen } from '@testing-library/react';
import { afterEach, describe, expect } from 'vitest';
import { requestsInFlight } from '@/core/http';
import { demo } from '@/test/demo';
import { boundaryShown, elementWithText, hostileSuite, hostileWrites, openRoute } from '@/test/hostile';
import { surveyEndpoints } from './survey-endpoints';
import { useSurveyStore } from './SurveyStore';

// The survey screens read every answer themselves: falling back to the boundary would be a defect.
afterEach(() => expect(boundaryShown()).toBe(false));

const main = () => screen.getByRole('main');
const noSpinner = () => expect(main().querySelector('[role="status"]')).toBeNull();

/** The list's views: its failure with a retry, its empty text, or cards. */
function listViews() {
  noSpinner();
  expect(
    elementWithText('button', 'تلاش دوباره', main()) ??
      elementWithText('p', 'فعلاً نظرسنجی فعالی وجود ندارد', main()) ??
      main().querySelector('ul li') ??
      null,
  ).not.toBeNull();
}

/** The form's views: its failure with a retry, the thanks, or the questions with the send button. */
function formViews() {
  noSpinner();
  expect(
    elementWithText('button', 'تلاش دوباره', main()) ??
      elementWithText('p', /متشکریم!$/, main()) ??
      elementWithText('button', 'ثبت پاسخ', main()) ??
      null,
  ).not.toBeNull();
}

const openForm = async () => {
  useSurveyStore.getState().setActiveSurvey(1);
  openRoute('/surveys/fill', { signedIn: true });
  await screen.findByRole('heading', { name: 'نظرسنجی' });
};

describe('surveys with a hostile server', () => {
  hostileSuite(surveyEndpoints, {
    list: { open: () => void openRoute('/surveys', { signedIn: true }), shows: listViews },
    detail: { open: openForm, shows: formViews },
    pendingMandatory: {
      open: () => {
        demo.setScenario({ mandatorySurveys: 2 });
        openRoute('/', { signedIn: true });
      },
      // A check, not a screen: a failed one never blocks the app, and shows nothing.
      failed: false,
      // The notice with its button, or home with no notice over it: never a broken one.
      shows: () => {
        expect(requestsInFlight(), 'answers still unread').toBe(0);
        const gate = document.querySelector('[role="dialog"]');
        if (gate) expect(elementWithText('button', 'شروع پاسخ\u200Cدهی', gate)).toBeDefined();
        else expect(elementWithText('h1, h2', 'خانه')).toBeDefined();
      },
    },
    answer: {
      open: openForm,
      act: async (user) => {
        await user.click(await screen.findByRole('button', { name: 'همیشه' }));
        await user.click(screen.getByRole('button', { name: '۴ ستاره' }));
        await user.type(screen.getByPlaceholderText('پاسخ خود را بنویسید...'), 'سرویس زودتر بیاید');
        await user.click(screen.getByRole('button', { name: 'ثبت پاسخ' }));
      },
      // Sent or refused, the form is still there or the list took its place.
      shows: () => {
        noSpinner();
        expect(
          elementWithText('button', 'ثبت پاسخ', main()) ?? elementWithText('p', /متشکریم!$/, main()) ?? null,
        ).not.toBeNull();
      },
      typed: 'سرویس زودتر بیاید',
    },
  });
});

describe('a survey answer that is no success', () => {
  hostileWrites(surveyEndpoints, {
    answer: {
      open: openForm,
      act: async (user) => {
        await user.click(await screen.findByRole('button', { name: 'همیشه' }));
        await user.click(screen.getByRole('button', { name: '۴ ستاره' }));
        await user.type(screen.getByPlaceholderText('پاسخ خود را بنویسید...'), 'سرویس زودتر بیاید');
        await user.click(screen.getByRole('button', { name: 'ثبت پاسخ' }));
      },
      // The form stays, its answers as given, and can be sent again.
      kept: () => {
        expect(elementWithText('button', 'ثبت پاسخ', main())).toBeDefined();
        expect((elementWithText('button', 'ثبت پاسخ', main()) as HTMLButtonElement).disabled).toBe(false);
        expect(screen.getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('سرویس زودتر بیاید');
        expect(screen.getByRole('button', { name: 'همیشه' })).toHaveAttribute('aria-pressed', 'true');
      },
    },
  });
});
