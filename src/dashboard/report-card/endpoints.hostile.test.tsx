import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, vi, type MockInstance } from 'vitest';
import { boundaryShown, elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { reportCardEndpoints } from './endpoints';
import { host } from './open-link';

let open: MockInstance<typeof window.open>;
// The window the tap opens empty, and the address it is pointed at.
let popup: { location: { href: string }; close: () => void; closed: boolean };
beforeEach(() => {
  popup = { location: { href: '' }, close: vi.fn(), closed: false };
  open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  vi.spyOn(host, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // The screen reads every answer itself; its route's boundary showing would be a defect here.
  expect(boundaryShown()).toBe(false);
  // Whatever came back, nothing but a web address was opened or shown in the tap's window.
  for (const [url] of open.mock.calls) expect(String(url)).toMatch(/^(https?:\/\/|$)/);
  expect(popup.location.href).toMatch(/^(https?:\/\/|$)/);
});

async function openReportCard() {
  openRoute('/report-card', { signedIn: true });
  await screen.findByRole('heading', { name: 'کارنامه فرزند' });
}

const averageShown = () => document.querySelector('main [aria-label="معدل کل"]');

/** Loaded: the failure text with its retry, one of the empty texts, or a child's report. */
function reportViews() {
  const main = document.querySelector('main');
  expect(main).not.toBeNull();
  expect(main?.querySelector('[role="status"][aria-label="در حال دریافت کارنامه"]')).toBeNull();
  expect(
    elementWithText('button', 'تلاش دوباره', main ?? document) ??
      elementWithText('p', 'فرزندی ثبت نشده است.', main ?? document) ??
      elementWithText('p', /^هنوز نمره\u200Cای برای/, main ?? document) ??
      averageShown(),
  ).toBeTruthy();
}

/** The link request is over (the control is free again) and the report is still there. */
function pdfDone() {
  const button = elementWithText('button', 'دانلود کارنامه (PDF)');
  expect(button).toBeEnabled();
  expect(button).toHaveAttribute('aria-busy', 'false');
  expect(averageShown()).toBeTruthy();
}

describe('report card with a hostile server', () => {
  hostileSuite(reportCardEndpoints, {
    scores: { open: openReportCard, shows: reportViews },
    pdfLink: {
      open: async () => {
        await openReportCard();
        await screen.findByRole('region', { name: 'معدل کل' });
      },
      act: async (user) => user.click(screen.getByRole('button', { name: 'دانلود کارنامه (PDF)' })),
      shows: pdfDone,
      // The link is asked for by a tap, not shown: its failure is a notice over the card.
      failed: false,
    },
  });
});
