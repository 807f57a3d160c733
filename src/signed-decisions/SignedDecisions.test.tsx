// The rules the commitments and the exit requests share, once, over both routes as a parent opens
// them; what only one of them does is tested beside its route.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import toast from 'react-hot-toast';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOST_BUT_STORED_TEXT, LOST_NOT_FOUND_TEXT } from '@/core/write-outcome';
import { fakeSurface, pngSize, pointer } from '@/test/canvas';
import { demo } from '@/test/demo';
import { openRoute, warmRoute } from '@/test/hostile';
import { envelope, nativeShell, reducedMotion, serve } from '@/test/kit';
import { mswServer } from '@/test/msw';

type Body = Record<string, unknown>;

/**
 * One row per route, holding all that differs between them, so every test below runs once for
 * each. The paths are without the `/api/v1` prefix, and `send` keeps its `:id` placeholder for the
 * request handlers. `pending` is how many undecided records the demo holds at the start; the
 * counts after a decision are derived from it, so it must change with the demo's data.
 */
const ROUTES = [
  {
    name: 'commitments',
    route: '/commitments',
    list: '/parent/commitments',
    send: '/parent/commitments/:id/sign',
    action: /مطالعه و امضا/,
    main: 'مطالعه کردم؛ امضا و تأیید',
    signFirst: 'لطفاً در کادر امضا کنید.',
    empty: 'تعهدنامه\u200Cای ثبت نشده است.',
    sent: 'تعهدنامه با موفقیت امضا شد.',
    pending: 3,
    // What the history's first card shows of the record just decided, with the note sent.
    decided: () => 'تأخیرهای مکرر در ورود به مدرسه',
    // The signature is matched by its PNG data-URL prefix only, since the encoded drawing is not a
    // fixed text. A commitment's body names no decision, unlike an exit request's.
    body: (note: string): Body => ({ signature: expect.stringMatching(/^data:image\/png;base64,/), note }),
    // A function rather than a value, so that the record is looked up after the decision has
    // changed the demo's state. The id must be that of the first pending card, the one
    // `openPending` opens by default.
    stored: () => demo.state.commitments.find((c) => c.id === 301),
    storedAs: 'awaiting_student',
  },
  {
    name: 'exit permissions',
    route: '/exit-permissions',
    list: '/parent/exit-permissions',
    send: '/parent/exit-permissions/:id/decide',
    action: /بررسی و امضا/,
    main: 'تأیید و امضا',
    signFirst: 'برای تأیید، لطفاً در کادر امضا کنید.',
    empty: 'درخواست اجازهٔ خروجی ثبت نشده است.',
    sent: 'اجازهٔ خروج تأیید شد.',
    pending: 1,
    // Here the history card is recognised by the parent's own note, so the text depends on what
    // the test typed.
    decided: (note: string) => `توضیح شما: ${note}`,
    // This route also sends which decision was taken; the main button stands for `approve`.
    body: (note: string): Body => ({
      decision: 'approve',
      note,
      signature: expect.stringMatching(/^data:image\/png;base64,/),
    }),
    stored: () => demo.state.exitPermissions.find((e) => e.id === 401),
    storedAs: 'approved',
  },
] as const;

type Route = (typeof ROUTES)[number];

/**
 * These lookups are functions because the sheet closes and opens again within a test: each call
 * finds the element now on screen. They throw when nothing matches, so absence is checked with the
 * `queryBy` forms instead.
 */
const dialog = () => screen.getByRole('dialog');
const pad = () => within(dialog()).getByRole('img', { name: 'کادر امضای ولی' });
const note = () => within(dialog()).getByLabelText('توضیحات شما (اختیاری)');
const section = (name: string) => screen.getByRole('region', { name });
const pendingCards = () => within(section('منتظر امضای شما')).getAllByRole('button');

/** The decisions the demo got, with their bodies, and how often the list was asked for. */
function watch(route: Route) {
  // Both arrays fill while the test runs. Call this before the route opens, or the first list
  // request goes uncounted.
  const bodies: Body[] = [];
  const lists: string[] = [];
  // The listener only observes; the request handlers still give the answer. The body is read from
  // a clone because a request's body can be read only once, and the handler needs it too.
  mswServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Compared by its ending, as the requested path carries the API prefix before the route's own.
    if (request.method === 'GET' && path.endsWith(route.list)) lists.push(path);
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((b: Body) => bodies.push(b));
  });
  return { bodies, lists };
}

// A bound for a loaded machine, where the screens' first build is slow.
beforeAll(() => Promise.all(ROUTES.map((r) => warmRoute(r.route))), 120_000);

// The screens share one document and one notice store, so notices left by the previous test are
// removed before the next one looks for its own. The surface width of 320 is the one the
// signature's PNG size is checked against.
beforeEach(() => {
  reducedMotion();
  fakeSurface({ width: 320 });
  act(() => toast.remove());
  // Vitest runs a function returned from `beforeEach` after the test. It takes off the listeners
  // `watch` added, which would otherwise go on recording the requests of later tests.
  return () => mswServer.events.removeAllListeners();
});

function open(route: Route) {
  return openRoute(route.route, { signedIn: true });
}

/**
 * Waits for the list to arrive, then opens the sheet of the pending card at `index` and returns
 * its dialog. That element serves until the sheet closes; after a reopening, look it up again with
 * `dialog()`.
 */
async function openPending(route: Route, user: ReturnType<typeof userEvent.setup>, index = 0) {
  open(route);
  await user.click((await screen.findAllByRole('button', { name: route.action }))[index]!);
  return dialog();
}

describe.each(ROUTES)('$name', (route) => {
  it('reads loading until the list comes, then what waits for the parent first', async () => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver when the next
    // line is reached. The list stays unanswered until the test calls it, which keeps the loading
    // text on screen long enough to be seen.
    const held = new Promise<void>((resolve) => (answer = resolve));
    mswServer.use(
      http.get(`*/api/v1${route.list}`, async ({ request }) => {
        await held;
        return demo.app.fetch(request);
      }),
    );
    open(route);
    expect(await screen.findByText('در حال دریافت…')).toBeInTheDocument();
    answer();
    await screen.findByRole('heading', { name: 'منتظر امضای شما' });
    expect(pendingCards()).toHaveLength(route.pending);
    expect(pendingCards()[0]).toHaveTextContent('منتظر امضا');
    expect(screen.getByRole('heading', { name: 'سوابق' })).toBeInTheDocument();
    expect(screen.queryByText('در حال دریافت…')).toBeNull();
  });

  // Each heading appears only when its section has records. The `constructor` case guards the
  // badge's colour lookup: a plain object inherits a property of that name, so only an
  // own-property check lets this status fall through to grey.
  it.each([
    ['only pending ones', [{ id: 1, status: 'pending', student_name: 'الف' }], 'منتظر امضای شما', 'سوابق'],
    ['none pending', [{ id: 1, status: 'whatever', status_label: 'نامعلوم' }], 'سوابق', 'منتظر امضای شما'],
    [
      'a status named like an object key',
      [{ id: 1, status: 'constructor', status_label: 'نامعلوم' }],
      'سوابق',
      'منتظر امضای شما',
    ],
  ])('%s: one heading only', async (_name, data, shown, absent) => {
    serve('get', route.list, envelope(data));
    open(route);
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: absent })).toBeNull();
    // A status the route does not know goes to the history with a grey badge.
    if (shown === 'سوابق') expect(screen.getByText('نامعلوم')).toHaveClass('bg-neutral-light');
  });

  it.each([
    ['an empty list', envelope([])],
    ['an answer without data', { success: true }],
  ])('%s reads as none', async (_name, answer) => {
    serve('get', route.list, answer);
    open(route);
    expect(await screen.findByText(route.empty)).toBeInTheDocument();
  });

  it("a failed load says so in place, with the server's reason, and its retry loads again", async () => {
    // The answers are given in turn: the first load fails with 500, the retry gets an empty list.
    // A final count of 2 shows that one tap on the retry made exactly one more request.
    const list = serve('get', route.list, { fail: 500 }, envelope([]));
    const user = userEvent.setup();
    open(route);
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
    expect(within(screen.getByRole('alert')).getByText('خطای سرور')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(route.empty)).toBeInTheDocument();
    expect(list.count).toBe(2);
  });

  it('refuses a tap-only signature and a cleared one; a drawn one is sent and the card moves to the history in place', async () => {
    const user = userEvent.setup();
    const { bodies, lists } = watch(route);
    const sheet = await openPending(route, user);
    await user.type(note(), 'با فرزندم صحبت کردم');

    // Pressed and lifted at the same point, so no line is drawn: the form gets no drawing from the
    // pad and shows the notice instead of sending.
    pointer(pad()).down(60, 60).up(60, 60);
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    expect(await screen.findByText(route.signFirst)).toBeInTheDocument();

    // A real stroke this time, then wiped by the clear button, which must leave the pad counting
    // as empty again.
    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: 'پاک کردن امضا' }));
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    // Said again under the same notice id: one notice, not two.
    await waitFor(() => expect(screen.getAllByText(route.signFirst)).toHaveLength(1));
    // Neither attempt reached the server: the form returns before it calls the store.
    expect(bodies).toEqual([]);

    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    expect(await screen.findByText(route.sent)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The whole array is compared, so this also proves that exactly one decision was sent.
    expect(bodies).toEqual([route.body('با فرزندم صحبت کردم')]);
    expect(pngSize(String(bodies[0]?.signature))).toEqual({ width: 320, height: 180 });
    // `queryAll` because nothing may be left: three pending commitments become two, while the
    // single exit request becomes none, where `getAll` would throw.
    expect(screen.queryAllByRole('button', { name: route.action })).toHaveLength(route.pending - 1);
    // With nothing left waiting, its heading goes too.
    expect(screen.queryByRole('region', { name: 'منتظر امضای شما' }) !== null).toBe(route.pending > 1);
    expect(within(section('سوابق')).getAllByRole('listitem')[0]).toHaveTextContent(
      route.decided('با فرزندم صحبت کردم'),
    );
    expect(route.stored()).toMatchObject({ status: route.storedAs, parent_note: 'با فرزندم صحبت کردم' });
    // Replaced in place: the list was asked for once, at the opening.
    expect(lists).toHaveLength(1);
  });

  it('a refused decision keeps the sheet, the note and the drawing, with the server’s reason', async () => {
    // The first try is refused with a reason, the second gets no answer at all.
    serve('post', route.send, { fail: 422, body: { message: 'امضا خوانا نیست.' } }, 'no-answer');
    const user = userEvent.setup();
    const sheet = await openPending(route, user);
    await user.type(note(), 'یادداشت');
    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    expect(await screen.findByText('امضا خوانا نیست.')).toBeInTheDocument();
    // Sent again without drawing anew. Had the refusal emptied the pad, the notice asking for a
    // signature would show here and no request would go out.
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    // No answer: the list read again shows it still waiting.
    expect(await screen.findByText(LOST_NOT_FOUND_TEXT)).toBeInTheDocument();
    expect(note()).toHaveValue('یادداشت');
    expect(within(dialog()).getByRole('button', { name: route.main })).toBeEnabled();
  });

  it('an answer lost after the server took the decision: the list read again shows it, and the sheet ends as taken', async () => {
    // The demo takes and stores the decision, but its answer is dropped for a network error, so
    // the app can learn the outcome only by reading the list again.
    mswServer.use(
      http.post(`*/api/v1${route.send}`, async ({ request }) => {
        await demo.app.fetch(request);
        return HttpResponse.error();
      }),
    );
    const { lists } = watch(route);
    const user = userEvent.setup();
    const sheet = await openPending(route, user);
    await user.type(note(), 'یادداشت');
    pointer(pad()).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: route.main }));
    expect(await screen.findByText(LOST_BUT_STORED_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list as read again: the decided one is in the history.
    expect(lists).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: route.action })).toHaveLength(route.pending - 1);
    expect(route.stored()).toMatchObject({ status: route.storedAs, parent_note: 'یادداشت' });
  });

  it('sends one decision for two quick taps, and the note outlives a close', async () => {
    const sent = vi.fn();
    mswServer.use(
      http.post(`*/api/v1${route.send}`, async ({ request }) => {
        sent();
        return demo.app.fetch(request);
      }),
    );
    const user = userEvent.setup();
    // The returned dialog is not kept, because this test closes the sheet and opens it a second
    // time.
    await openPending(route, user);
    await user.type(note(), 'پیش\u200Cنویس');
    await user.click(within(dialog()).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(pendingCards()[0]!);
    expect(note()).toHaveValue('پیش\u200Cنویس');

    // Drawn only after the reopening: each opening starts with an empty pad, and just the note
    // comes back from its draft.
    pointer(pad()).stroke([40, 40], [200, 120]);
    // Two clicks with no wait between them. The calls are counted once the sheet has gone, when a
    // second decision would have had time to reach the handler.
    await user.dblClick(within(dialog()).getByRole('button', { name: route.main }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveBeenCalledTimes(1);
    // The decided record the answer carries moves to the history.
    expect(screen.queryAllByRole('button', { name: route.action })).toHaveLength(route.pending - 1);
  });

  it("the phone's back button closes the sheet first and stays on the screen", async () => {
    const shell = nativeShell();
    const user = userEvent.setup();
    const app = open(route);
    await user.click((await screen.findAllByRole('button', { name: route.action }))[0]!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The back action's handling comes with its own code, a moment after the screen.
    await waitFor(() => expect(document.documentElement.dataset.backHandling).toBe('on'));
    shell.press(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The press was used up by the sheet; had it reached the router as well, the path would have
    // changed.
    expect(app.path).toBe(route.route);
  });
});
