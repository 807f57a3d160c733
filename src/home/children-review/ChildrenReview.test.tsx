/*
 * Checks the chip wording on its own, then the list and the gate rendered against the demo server.
 * Each rendering test signs in and changes the demo state or scenario before it renders, because
 * the load starts on mount. From there the tests act through the visible buttons and wait for the
 * texts that follow. The gate cases cover both the plain gate and the one whose code is loaded
 * after the check.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { demo } from '@/test/demo';
import { openRoute } from '@/test/hostile';
import { answersRead, envelope, nativeShell, reducedMotion, serve, signIn } from '@/test/kit';
import { bridgeMultipart } from '@/test/multipart';
import { mswServer } from '@/test/msw';
import { ChildrenReview } from './ChildrenReview';
import ChildrenReviewGate from './ChildrenReviewGate';
import { LazyChildrenReviewGate } from './LazyChildrenReviewGate';
import { chipOf } from './ChildRow';
import { readChildRecord, type ChildRecord } from '../child-wizard/read';

beforeEach(() => {
  reducedMotion();
  bridgeMultipart();
  // Toasts live in a store outside the React tree, so one left by an earlier test could satisfy or
  // spoil a later query.
  act(() => toast.remove());
});

/**
 * Gives the demo state's own entry, not a copy, so assigning to its fields changes that state. Do
 * this before rendering.
 */
const profileOf = (id: number) => demo.state.childProfiles.find((p) => p.child_id === id)!;
/**
 * A row's accessible name is built from all its text, chip and school line included, so callers
 * match the child's name with a pattern. getByRole throws unless exactly one button fits.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('the chips of the list', () => {
  it.each([
    ['complete', { submitted_at: '2026-09-20' }, 'تکمیل شده ✓', 'success'],
    ['saved up to step 2', { wizard: { saved_step: 2, total_steps: 3 } }, 'در حال تکمیل (۲ از ۳)', 'danger'],
    [
      'saved up to step 1 of four',
      { wizard: { saved_step: 1, total_steps: 4 } },
      'در حال تکمیل (۱ از ۴)',
      'danger',
    ],
    ['saved without a total', { wizard: { saved_step: 1 } }, 'در حال تکمیل (۱ از ۳)', 'danger'],
    ['never opened', undefined, 'نیاز به تکمیل', 'danger'],
  ])('%s reads %s', (_name, profile, text, tone) => {
    // The raw record goes through the real reader, so the chip is tested on the shape the list
    // works with, including a profile that is undefined.
    const record = readChildRecord({ id: 1, name: 'x', profile }) as ChildRecord;
    expect(chipOf(record)).toMatchObject({ text, tone });
  });
});

describe('the children information list', () => {
  it('shows each child of the parent with its chip, the school line and the introduction', async () => {
    signIn();
    render(<ChildrenReview />);
    // Checked without waiting: the first load has not settled right after render, so the loading
    // line must already be there.
    expect(screen.getByRole('status')).toHaveTextContent('در حال دریافت…');
    expect(await screen.findByText(/^برای هر ۲ فرزند خود/)).toBeVisible();
    expect(row(/علی رضایی/)).toHaveTextContent('در حال تکمیل (۲ از ۳)');
    expect(row(/علی رضایی/)).toHaveTextContent('دبیرستان شهید بهشتی — هفتم ۷/۲');
    expect(row(/سارا رضایی/)).toHaveTextContent('نیاز به تکمیل');
    // The line of the gate stays out of the page.
    expect(screen.queryByText(/هنوز تکمیل نشده است/)).toBeNull();
  });

  it('opens a single incomplete child straight away; "بازگشت" shows the one-row list', async () => {
    signIn('09351234567');
    // With one listed child and its record incomplete, the load sets openId itself and no row has
    // to be clicked.
    profileOf(21).submitted_at = '';
    const user = userEvent.setup();
    render(<ChildrenReview />);
    // Going back only clears openId. The automatic opening happens when a load finishes, so the
    // wizard does not spring open again.
    await user.click(await screen.findByRole('button', { name: 'بازگشت به فهرست فرزندان' }));
    expect(await screen.findByText(/^لطفاً اطلاعات فرزندتان را بررسی و تکمیل کنید\./)).toBeVisible();
    expect(row(/امیرحسین کریمی/)).toHaveTextContent('نیاز به تکمیل');
  });

  it('shows a complete child without a mobile number with the hint, and opens it on step 1', async () => {
    signIn('09351234567');
    const user = userEvent.setup();
    render(<ChildrenReview />);
    // This single child is complete, so the load leaves openId alone and the row appears first.
    const child = await screen.findByRole('button', { name: /امیرحسین کریمی/ });
    expect(child).toHaveTextContent('موبایل دانش\u200Cآموز ثبت نشده — برای ثبت روی نام بزنید');
    expect(child).toHaveTextContent('تکمیل شده ✓');
    await user.click(child);
    expect(await screen.findByText(/^مرحلهٔ ۱ از ۳/)).toBeVisible();
    // Every step is reachable for a complete record.
    expect(screen.getByRole('button', { name: /مرحلهٔ ۳/ })).toBeEnabled();
  });

  it('words a failed load with a retry that asks again', async () => {
    signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first request fails and the second gives an empty list. A count of 0 is not above 1, so
    // the introduction uses its singular wording, which the test then looks for.
    const served = serve('get', '/parent/children-review', { fail: 500 }, envelope({ children: [] }));
    const user = userEvent.setup();
    render(<ChildrenReview />);
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(/^لطفاً اطلاعات/)).toBeVisible();
    // One request on mount and one from the button: the list does not retry by itself.
    expect(served.count).toBe(2);
  });
});

describe('the children review gate', () => {
  // The toast area sits beside the gate, so a message can still be seen after the gate has
  // rendered nothing.
  function renderGate(Gate: () => React.ReactNode = ChildrenReviewGate) {
    render(
      <>
        <Gate />
        <ToastArea />
      </>,
    );
  }

  const GATES = [
    ['the gate', ChildrenReviewGate],
    ['the gate loaded on the check', LazyChildrenReviewGate],
  ] as const;

  describe.each(GATES)('%s', (_gate, Gate) => {
    // The three ways to let the parent through: no request from the school, a request with no
    // incomplete child, and a failed check. The last column is run just before rendering.
    it.each([
      ['the school does not ask', false, () => undefined],
      [
        'the school asks but every child is complete (it never should)',
        true,
        () => (profileOf(11).submitted_at = profileOf(12).submitted_at = 'x'),
      ],
      ['the check fails', true, () => serve('get', '/parent/children-review', { fail: 503 })],
    ])('stays out of sight when %s', async (_name, needsReview, arrange) => {
      signIn();
      demo.setScenario({ needsReview });
      arrange();
      renderGate(Gate);
      await answersRead();
      // While checking, the plain gate keeps a hidden layer with no dialog role, so a missing
      // dialog alone would pass too early. Waiting for the layer to go proves the check has ended.
      await waitFor(() => expect(document.querySelector('[aria-hidden="true"].fixed')).toBeNull());
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('loaded on the check, covers the app on the answer it was opened on: the records are asked for once', async () => {
    signIn('09351234567');
    demo.setScenario({ needsReview: true });
    profileOf(21).submitted_at = '';
    // Records the path of each request from before the render, so the check made on mount is
    // counted too.
    const asked: string[] = [];
    const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname);
    mswServer.events.on('request:start', record);
    try {
      renderGate(LazyChildrenReviewGate);
      const gate = await screen.findByRole('dialog');
      expect(await within(gate).findByText(/^مرحلهٔ ۱ از ۳/)).toBeVisible();
      // Lets outstanding answers arrive first, so a second request made by the mounted list would
      // be in the record before it is counted.
      await answersRead();
    } finally {
      // Removed even when an expectation fails, or the listener would go on recording in later
      // tests.
      mswServer.events.removeListener('request:start', record);
    }
    // The one request is the check itself; the list takes that answer through "first" instead of
    // calling the endpoint.
    expect(asked.filter((p) => p.endsWith('/parent/children-review'))).toHaveLength(1);
  });

  it('covers the app while a child is incomplete, with the count of those left', async () => {
    signIn();
    demo.setScenario({ needsReview: true });
    // Of two children one is now complete, so the count reads ۱ while both rows stay listed. With
    // two children no wizard opens by itself.
    profileOf(11).submitted_at = 'earlier';
    renderGate();
    const gate = await screen.findByRole('dialog', { name: 'تکمیل اطلاعات دانش\u200Cآموز' });
    expect(within(gate).getByText(/^اطلاعات ۱ فرزند هنوز تکمیل نشده است/)).toBeVisible();
    expect(within(gate).getAllByRole('listitem')).toHaveLength(2);
  });

  it('opens straight into the wizard of a single incomplete child', async () => {
    signIn('09351234567');
    demo.setScenario({ needsReview: true });
    profileOf(21).submitted_at = '';
    renderGate();
    const gate = await screen.findByRole('dialog');
    // The dialog shows as soon as the list reports a need, while the wizard's code is still
    // loading, so the step is awaited separately.
    expect(await within(gate).findByText(/^مرحلهٔ ۱ از ۳/)).toBeVisible();
  });

  it('stays open on the list when the final save returns a record still incomplete', async () => {
    const user = userEvent.setup();
    signIn('09351234567');
    demo.setScenario({ needsReview: true });
    const profile = profileOf(21);
    profile.submitted_at = '';
    // With two steps saved and step 3 to resume, the final button is reached without going through
    // the earlier steps.
    profile.wizard = { saved_step: 2, resume_step: 3, data: {} };
    // Read without a profile, this record is incomplete. The save succeeds but returns it, so
    // onDone is not called and the closed wizard gives way to the list.
    const still = readChildRecord({ id: 21, name: 'امیرحسین کریمی' });
    serve('post', '/parent/children/:id/profile', envelope(still as never, { message: 'ثبت شد' }));
    renderGate();
    const gate = await screen.findByRole('dialog');
    await user.click(await within(gate).findByRole('button', { name: 'ثبت نهایی' }));
    expect(await within(gate).findByText(/^اطلاعات ۱ فرزند هنوز تکمیل نشده است/)).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('lifts once the returned record of the last incomplete child is complete', async () => {
    const user = userEvent.setup();
    signIn('09351234567');
    demo.setScenario({ needsReview: true });
    profileOf(21).submitted_at = '';
    renderGate();
    const gate = await screen.findByRole('dialog');
    // The school's record holds every answer already: each step goes on as it stands.
    for (const [button, next] of [
      ['بعدی', /^مرحلهٔ ۲ از ۳/],
      ['بعدی', /^مرحلهٔ ۳ از ۳/],
    ] as const) {
      await user.click(await within(gate).findByRole('button', { name: button }));
      // Steps 1 and 2 share the same button label, so the next step must be on screen before the
      // following click, which could otherwise land on the old step.
      await within(gate).findByText(next);
    }
    await user.click(within(gate).getByRole('button', { name: 'ثبت نهایی' }));
    // The saved record replaces the old one, each listed child is then complete, and onDone makes
    // the gate render nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      await screen.findByText('اطلاعات فرزند شما ثبت شد. از همکاری شما سپاسگزاریم.'),
    ).toBeInTheDocument();
  });

  it("the phone's back button closes a wizard opened from the list back onto the list", async () => {
    const { press } = nativeShell();
    openRoute('/children-info', { signedIn: true });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /سارا رضایی/ }));
    expect(await screen.findByText(/^مرحلهٔ ۱ از ۳/)).toBeVisible();
    // The press waits until the document reports back handling as on; sent sooner, it could go
    // unheard.
    await waitFor(() => expect(document.documentElement.dataset.backHandling).toBe('on'));
    press();
    expect(await screen.findByRole('button', { name: /سارا رضایی/ })).toBeVisible();
    expect(screen.queryByText(/^مرحلهٔ/)).toBeNull();
    // The press is used up by closing the wizard. That holds because the list has more than one
    // child, which is when backCloses is true.
    expect(screen.queryByRole('alertdialog', { name: 'خروج از برنامه' })).toBeNull();
  });

  it("is no overlay the back action closes: on home the phone's back button asks before leaving", async () => {
    const { press } = nativeShell();
    demo.setScenario({ needsReview: true });
    openRoute('/', { signedIn: true });
    await screen.findByRole('dialog', { name: 'تکمیل اطلاعات دانش\u200Cآموز' });
    press();
    expect(await screen.findByRole('alertdialog', { name: 'خروج از برنامه' })).toBeVisible();
    // The gate must still be there beneath the question: the back press neither closes it nor lets
    // the parent past it.
    expect(screen.getByRole('dialog', { name: 'تکمیل اطلاعات دانش\u200Cآموز' })).toBeInTheDocument();
  });
});
