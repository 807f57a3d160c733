// What the screens of one child's list at a time differ in, side by side: their failure view, the
// text of a failure the server did not word, the diagnostic line and the empty list's text. What
// they share is held by the tests of `PerChild`.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import ChildExams from '@/dashboard/child-exams/ChildExams';
import ChildAssignments from '@/sub-pages/assignments/ChildAssignments';
import { envelope, serve, signIn } from './kit';
import { mswServer } from './msw';

interface Route {
  Screen: ComponentType;
  path: string;
  /** The field of a child entry that holds the list. */
  list: string;
  label: string;
  /** What a failure with the server's text "خطای سرور" shows, and what it must not show. */
  shows: string[];
  hides: string[];
  /** The retry's look: a filled button or a link. */
  retry: 'bg-primary' | 'underline';
  /** What a failure without the server's words says. */
  unworded: string;
  empty: string;
}

const ROUTES: [string, Route][] = [
  [
    'exams',
    {
      Screen: ChildExams,
      path: '/parent/exams',
      list: 'exams',
      label: 'fetchChildExams error =>',
      shows: ['دریافت اطلاعات انجام نشد.', 'خطای سرور'],
      hides: [],
      retry: 'bg-primary',
      unworded: 'دریافت اطلاعات انجام نشد.',
      empty: 'هنوز آزمونی برای این فرزند ثبت نشده',
    },
  ],
  [
    'assignments',
    {
      Screen: ChildAssignments,
      path: '/parent/assignments',
      list: 'assignments',
      label: 'fetchAssignments error =>',
      shows: ['خطای سرور'],
      hides: ['دریافت اطلاعات انجام نشد.'],
      retry: 'underline',
      unworded: 'خطا در دریافت تکالیف',
      empty: 'هنوز تکلیفی برای این فرزند ثبت نشده',
    },
  ],
];

const oneChild = (route: Route, items: unknown[]) => [
  { student_id: 11, name: 'علی', class: '۷/۲', [route.list]: items },
];

let token = '';
beforeEach(() => {
  token = signIn();
});

describe.each(ROUTES)('the %s screen', (_, route) => {
  it('a failed load shows its own failure view with a retry, and logs its line without the token', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', route.path, { fail: 500 }, envelope(oneChild(route, [{ id: 1, title: 'یکم' }])));
    render(<route.Screen />);
    for (const text of route.shows) expect(await screen.findByText(text)).toBeInTheDocument();
    for (const text of [...route.hides, 'اطلاعاتی یافت نشد'])
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith(route.label, expect.objectContaining({ status: 500 }));
    expect(JSON.stringify(errors.mock.calls)).not.toContain(token);

    const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
    expect(retry).toHaveClass(route.retry);
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'یکم' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failure without the server’s words says its own text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mswServer.use(http.get(`*/api/v1${route.path}`, () => new HttpResponse('{"data": [', { status: 200 })));
    render(<route.Screen />);
    expect(await screen.findByText(route.unworded)).toBeInTheDocument();
  });

  it('a child with an empty list says so in its own words', async () => {
    serve('get', route.path, envelope(oneChild(route, [])));
    render(<route.Screen />);
    expect(await screen.findByText(route.empty)).toBeInTheDocument();
    expect(screen.getByText('علی — کلاس ۷/۲')).toBeInTheDocument();
  });
});
