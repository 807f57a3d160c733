/*
 * Checks the two pending alerts with one shared set of cases, then the commitments alert beside
 * the quick-link tiles. Each case serves answers for the section's path and reads the result from
 * the screen, while the server's request count shows when the alert loaded. Visibility changes
 * drive the reloads: the alert asks again when the app becomes visible, and the tile's badge does
 * not.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { answersRead, renderAt, serve, setVisibility } from '@/test/kit';
import { HomeQuickLinks } from './HomeQuickLinks';
import { CommitmentPendingAlert, ExitPendingAlert } from './PendingAlert';

const commitment = (subject: string, status = 'pending', student_name = 'علی رضایی') => ({
  id: subject,
  status,
  student_name,
  subject,
});
const exit = (exit_label: string, status = 'pending', student_name = 'سارا رضایی') => ({
  id: exit_label,
  status,
  student_name,
  exit_label,
});

// Visibility belongs to the document, not to a render, so a test that ends hidden would affect the
// next.
afterEach(() => setVisibility('visible'));

// The rows mix in records that are not pending, which must be neither counted nor named: `one`
// holds a signed or approved record first, so its sub line comes from the second row, and four
// rows in `three` give a heading of ۳.
describe.each([
  {
    block: 'commitments',
    Alert: CommitmentPendingAlert,
    path: '/parent/commitments',
    route: '/commitments',
    one: [commitment('تأخیر', 'signed'), commitment('استفاده از تلفن همراه')],
    oneHeading: 'تعهدنامهٔ انضباطی «علی رضایی» منتظر امضای شماست',
    oneSub: 'استفاده از تلفن همراه',
    three: [
      commitment('تأخیرهای مکرر'),
      commitment('تلفن همراه'),
      commitment('پوشش', 'awaiting_student'),
      commitment('غیبت'),
    ],
    threeHeading: '۳ تعهدنامهٔ انضباطی منتظر امضای شماست',
    threeSub: 'تأخیرهای مکرر',
  },
  {
    block: 'exit permissions',
    Alert: ExitPendingAlert,
    path: '/parent/exit-permissions',
    route: '/exit-permissions',
    one: [exit('دیروز', 'approved'), exit('سه\u200Cشنبه ۲ دی، ساعت ۱۰:۳۰')],
    oneHeading: 'اجازهٔ خروج «سارا رضایی» منتظر امضای شماست',
    oneSub: 'سه\u200Cشنبه ۲ دی، ساعت ۱۰:۳۰',
    three: [exit('شنبه'), exit('یکشنبه', 'rejected'), exit('دوشنبه'), exit('سه\u200Cشنبه')],
    threeHeading: '۳ درخواست اجازهٔ خروج منتظر امضای شماست',
    threeSub: 'شنبه',
  },
])(
  'pending alert for $block',
  ({ Alert, path, route, one, oneHeading, oneSub, three, threeHeading, threeSub }) => {
    it.each([
      ['exactly one pending names the child', one, oneHeading, oneSub],
      ['several pending count in Persian digits with the first one below', three, threeHeading, threeSub],
    ])('%s', async (_, rows, heading, sub) => {
      serve('get', path, { data: rows });
      const { history } = renderAt('/', <Alert />);
      // The link's accessible name also takes in the sub line and the pill, so the heading is
      // matched as a part of it.
      const alert = await screen.findByRole('link', { name: new RegExp(heading) });
      expect(alert).toHaveTextContent(sub);
      expect(alert).toHaveTextContent('امضا');
      await userEvent.click(alert);
      expect(history.at(-1)).toBe(route);
    });

    it.each([
      ['nothing pending', { data: [{ ...one[0], status: 'signed' }] }],
      ['no data', { message: 'ok' }],
      ['data of the wrong type', { data: { items: one } }],
      ['a failed first load', { fail: 500 }],
    ])('takes no room with %s', async (_, answer) => {
      const server = serve('get', path, answer);
      const { container } = renderAt('/', <Alert />);
      // Nothing is drawn before the answer either, so the check waits until it has been read.
      await answersRead();
      expect(server.count).toBe(1);
      expect(container).toBeEmptyDOMElement();
    });

    it('keeps its list when a reload fails, and drops it when a reload finds nothing pending', async () => {
      // The answers are used in order: the first load, the failed reload, then the empty one.
      const server = serve('get', path, { data: three }, { fail: 500 }, { data: [] });
      const { container } = renderAt('/', <Alert />);
      await screen.findByText(threeHeading);

      setVisibility('visible');
      // The old heading is on screen all along, so finding it proves something only after the
      // failed answer has been read.
      await answersRead();
      expect(server.count).toBe(2);
      expect(screen.getByText(threeHeading)).toBeInTheDocument();

      setVisibility('visible');
      await waitFor(() => expect(container).toBeEmptyDOMElement());
      expect(server.count).toBe(3);
    });

    it('reloads only on becoming visible, and only while shown', async () => {
      const server = serve('get', path, { data: one });
      const { unmount } = renderAt('/', <Alert />);
      await screen.findByText(oneHeading);

      setVisibility('hidden');
      // Waiting here gives a wrongly sent request time to be counted.
      await answersRead();
      expect(server.count).toBe(1);
      setVisibility('visible');
      await answersRead();
      expect(server.count).toBe(2);

      // Once unmounted, the alert must have let go of its visibility listener, or the count would
      // reach 3.
      unmount();
      setVisibility('visible');
      await answersRead();
      expect(server.count).toBe(2);
    });
  },
);

it('after a commitment is signed elsewhere the alert goes on return, while the badge keeps its count', async () => {
  const pending = [commitment('الف'), commitment('ب'), commitment('پ')];
  // The alert and the badge each ask once on opening, and both get three records, so it does not
  // matter which asks first. The third answer goes to the alert's reload and lacks the signed
  // record, leaving two.
  const server = serve(
    'get',
    '/parent/commitments',
    { data: pending },
    { data: pending },
    { data: pending.slice(1) },
  );
  renderAt(
    '/',
    <>
      <CommitmentPendingAlert />
      <HomeQuickLinks />
    </>,
  );
  await screen.findByText('۳ تعهدنامهٔ انضباطی منتظر امضای شماست');
  const tile = screen.getByRole('link', { name: /تعهدنامه\u200Cها/ });
  // The badge has a request of its own, so the alert's heading does not show that the tile is
  // ready.
  await waitFor(() => expect(tile).toHaveTextContent('۳'));

  setVisibility('hidden');
  setVisibility('visible');
  await screen.findByText('۲ تعهدنامهٔ انضباطی منتظر امضای شماست');
  // Only the alert asked again: the badge's own request would be a fourth.
  await answersRead();
  expect(server.count).toBe(3);
  // The tile loads once per opening, so it still reads ۳ beside an alert that says ۲.
  expect(tile).toHaveTextContent('۳');
});
