import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, vi, type MockInstance } from 'vitest';
import { boundaryShown, hostileCases, openRoute } from '@/test/hostile';
import { host } from './openLink';
import { resetReportCardStore } from './ReportCardStore';

let open: MockInstance<typeof window.open>;
beforeEach(() => {
  resetReportCardStore();
  open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
  vi.spyOn(host, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // The screen reads every answer itself; its route's boundary showing would be a defect here.
  expect(boundaryShown()).toBe(false);
  // Whatever came back, nothing but a web address was opened.
  for (const [url] of open.mock.calls) expect(String(url)).toMatch(/^https?:\/\//);
  vi.restoreAllMocks();
});

async function openReportCard() {
  openRoute('/report-card', { signedIn: true });
  // The screen's code is fetched on first use, which takes a while in a cold test run.
  await screen.findByRole('heading', { name: 'کارنامه فرزند' }, { timeout: 10_000 });
}

/** Loaded: the failure text with its retry, one of the empty texts, or a child's report. */
function reportViews() {
  const main = within(screen.getByRole('main'));
  expect(main.queryByRole('status', { name: 'در حال دریافت کارنامه' })).toBeNull();
  expect(
    main.queryByRole('button', { name: 'تلاش دوباره' }) ??
      main.queryByText('فرزندی ثبت نشده است.') ??
      main.queryByText(/^هنوز نمره\u200Cای برای/) ??
      main.queryByRole('region', { name: 'معدل کل' }),
  ).not.toBeNull();
}

/** The link request is over (the control is free again) and the report is still there. */
function pdfDone() {
  const button = screen.getByRole('button', { name: 'دانلود کارنامه (PDF)' });
  expect(button).toBeEnabled();
  expect(button).toHaveAttribute('aria-busy', 'false');
  expect(screen.getByRole('region', { name: 'معدل کل' })).toBeInTheDocument();
}

describe('report card with a hostile server', () => {
  hostileCases({
    endpoint: { method: 'GET', path: '/parent/scores' },
    open: openReportCard,
    shows: reportViews,
  });
  hostileCases({
    endpoint: { method: 'GET', path: '/report-card/pdf-link' },
    open: async () => {
      await openReportCard();
      await screen.findByRole('region', { name: 'معدل کل' });
    },
    act: async (user) => user.click(screen.getByRole('button', { name: 'دانلود کارنامه (PDF)' })),
    shows: pdfDone,
  });
});
