/*
 * Runs the back handling on jsdom's own window history in both hosts: in the native shell, where
 * `press` plays the phone's button, and on the web, where a back arrives as a popstate event. In
 * the shell no history entries are added. On the web the handler adds a flagged guard entry on
 * home and the tab routes, and an entry of its own while overlays are open, so those tests read
 * `history.state` as well as the address. `nativeShell()` has to come before `openAt`, since the
 * handler asks which host it is in when its effects run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShell, reducedMotion } from '@/test/kit';
import { BackHandler } from './BackHandler';
import { BottomSheet } from '@/overlay/BottomSheet';
import { useOverlayRegistration } from '@/overlay/useOverlayRegistration';
import { overlayEntryOf, withOverlayEntry } from './back-navigation';

/** A screen with a sheet that can open a second sheet on top of it. */
function Screen() {
  // Two separate flags, so that the first sheet stays open under the second and the stack holds
  // two overlays.
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setFirst(true)}>
        باز کردن
      </button>
      <BottomSheet open={first} onClose={() => setFirst(false)} title="برگهٔ اول">
        <button type="button" onClick={() => setSecond(true)}>
          برگهٔ دوم
        </button>
      </BottomSheet>
      <BottomSheet open={second} onClose={() => setSecond(false)} title="برگهٔ دوم">
        متن
      </BottomSheet>
    </main>
  );
}

/** Puts the browser history at `walk` (the last one current) and shows the app there. */
function openAt(...walk: string[]) {
  const [first = '/', ...rest] = walk;
  // The current entry is rewritten, not added to, and its state cleared: a guard flag left by an
  // earlier test would keep the handler from placing its own. With "/", "/events", "/finance" the
  // first is written here and the other two are pushed, leaving "/finance" current.
  window.history.replaceState(null, '', first);
  for (const path of rest) window.history.pushState(null, '', path);
  render(
    <BackHandler>
      <Screen />
    </BackHandler>,
  );
}

const path = () => window.location.pathname;
const sheet = (name: string) => screen.queryByRole('dialog', { name });
const confirmation = () => screen.queryByRole('alertdialog', { name: 'خروج از برنامه' });
const confirmationShown = () => screen.findByRole('alertdialog', { name: 'خروج از برنامه' });
const sheetGone = (name: string) => waitFor(() => expect(sheet(name)).not.toBeInTheDocument());
const openSheet = () => userEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
/** One back action of the web host; resolves once the host has moved. */
const historyBack = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // `back()` returns before the move is made, so the listener is in place first. The zero
        // timeout lets the other popstate listeners finish inside `act`. Only the first popstate
        // is awaited: where the handler steps back once more by itself, the test has to wait for
        // the address.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );

// Sheets then come and go at once, without waiting out the slide.
beforeEach(() => {
  reducedMotion();
});

describe('the phone back button', () => {
  it('on "/attendance" with a sheet: closes it, goes home, asks, then hides the question', async () => {
    const { press } = nativeShell();
    openAt('/', '/attendance');
    await openSheet();
    expect(sheet('برگهٔ اول')).toBeInTheDocument();
    const entries = window.history.length;

    press();
    await sheetGone('برگهٔ اول');
    expect(path()).toBe('/attendance');

    press();
    expect(path()).toBe('/');
    // Going home replaces "/attendance"; a push would have made the history one entry longer.
    expect(window.history.length).toBe(entries);

    press();
    expect(await confirmationShown()).toBeInTheDocument();
    expect(screen.getByText('آیا می\u200Cخواهید خارج شوید؟')).toBeInTheDocument();

    // The question is still on show, and a press then only hides it.
    press();
    expect(confirmation()).not.toBeInTheDocument();
    expect(path()).toBe('/');
  });

  it('closes the later of two sheets first', async () => {
    const { press } = nativeShell();
    openAt('/events');
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'برگهٔ دوم' }));
    expect(sheet('برگهٔ دوم')).toBeInTheDocument();

    press();
    await sheetGone('برگهٔ دوم');
    expect(sheet('برگهٔ اول')).toBeInTheDocument();
    press();
    await sheetGone('برگهٔ اول');
    expect(path()).toBe('/events');
  });

  it.each(['/login', '/verify', '/'])('on %s asks before leaving and stays', async (route) => {
    const { press } = nativeShell();
    // An entry lies behind each of these routes, yet the press must ask and not step back to it.
    openAt('/login', route);
    press();
    expect(await confirmationShown()).toBeInTheDocument();
    expect(path()).toBe(route);
  });

  it('on a sub-page steps back one entry when the history can go back', async () => {
    const { press } = nativeShell();
    openAt('/', '/events', '/finance');
    // The argument is what the shell reports about whether it can go back.
    press(true);
    await waitFor(() => expect(path()).toBe('/events'));
  });

  it('on a route with nothing behind it replaces the route with "/"', () => {
    const { press } = nativeShell();
    openAt('/finance');
    const entries = window.history.length;
    // With nothing to go back to, the handler navigates by itself. That takes effect at once, so
    // the address is read without waiting.
    press(false);
    expect(path()).toBe('/');
    expect(window.history.length).toBe(entries);
  });

  it.each([
    ['goes through', async () => undefined, false],
    ['is refused', async () => Promise.reject(new Error('no')), true],
  ])(
    '"خروج" asks the shell to exit; when the exit %s the window is closed: %s',
    async (_case, exit, closes) => {
      const { bridge, press } = nativeShell({ exitApp: vi.fn(exit) });
      const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
      openAt('/');
      press();
      await confirmationShown();
      await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
      await waitFor(() => expect(bridge.exitApp).toHaveBeenCalledOnce());
      // Gives the handler's reaction to the exit's outcome time to run. Without this, the case
      // that expects no closing would pass before a closing could happen.
      await new Promise((r) => setTimeout(r, 0));
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it('places no guard entries in the history', () => {
    nativeShell();
    openAt('/');
    // On the web "/" would carry the guard flag here; in the shell the effect that places it
    // returns early.
    expect(window.history.state).toBeNull();
  });
});

describe('Escape', () => {
  it('does nothing with nothing open', () => {
    openAt('/events');
    // `fireEvent` gives false when a listener called `preventDefault`, so true means the key was
    // left alone.
    expect(fireEvent.keyDown(document.body, { key: 'Escape' })).toBe(true);
    expect(path()).toBe('/events');
    expect(confirmation()).not.toBeInTheDocument();
  });

  it('closes the open sheet, taking the key', async () => {
    openAt('/events');
    await openSheet();
    // False: the handler prevented the key's default action, as it does when an overlay is open.
    expect(fireEvent.keyDown(document.body, { key: 'Escape' })).toBe(false);
    await sheetGone('برگهٔ اول');
  });

  it('hides the exit question', async () => {
    const { press } = nativeShell();
    openAt('/');
    press();
    await confirmationShown();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(confirmation()).not.toBeInTheDocument();
  });
});

describe('the web history guard', () => {
  it('on "/" back asks before leaving, keeps the address, and asks again on the next back', async () => {
    openAt('/');
    expect(window.history.state).toEqual({ sornaExitGuard: true });

    await historyBack();
    expect(await confirmationShown()).toBeInTheDocument();
    // The harmless choice holds the focus (given in an effect, which may come after the paint).
    await waitFor(() => expect(screen.getByRole('button', { name: 'انصراف' })).toHaveFocus());
    expect(path()).toBe('/');
    // Back landed on the plain entry beneath, and the handler pushed a new guard above it. Without
    // that, the next back would leave the app unasked.
    expect(window.history.state).toEqual({ sornaExitGuard: true });

    // The question is still open; unlike a press in the shell, a second back on the web keeps it
    // on show.
    await historyBack();
    expect(await confirmationShown()).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(confirmation()).not.toBeInTheDocument();
  });

  it('the confirmation also hides on a tap of its backdrop, not of its card', async () => {
    openAt('/');
    await historyBack();
    const card = await confirmationShown();
    await userEvent.click(card);
    expect(await confirmationShown()).toBeInTheDocument();
    // The dialog role is on the card, so its parent element is the backdrop; the test depends on
    // this nesting.
    await userEvent.click(card.parentElement!);
    expect(confirmation()).not.toBeInTheDocument();
  });

  it('with a sheet open on "/" back closes the sheet and the guard comes back', async () => {
    openAt('/');
    await openSheet();
    // The sheet's entry lies above the guard entry, so this back lands on the guard, and its flag
    // is current again once the sheet is closed.
    await historyBack();
    await sheetGone('برگهٔ اول');
    expect(confirmation()).not.toBeInTheDocument();
    expect(window.history.state).toEqual({ sornaExitGuard: true });
  });

  it('"/attendance" opened directly: back replaces it with "/"', async () => {
    openAt('/attendance');
    await historyBack();
    await waitFor(() => expect(path()).toBe('/'));
    expect(confirmation()).not.toBeInTheDocument();
  });

  it('leaves "/events" to the host', () => {
    openAt('/events');
    expect(window.history.state).toBeNull();
  });

  it('"خروج" leaves by history, then tries to close the window; moves meanwhile are no back actions', async () => {
    openAt('/');
    await historyBack();
    await confirmationShown();
    // Both ways out are replaced by spies, so that the test's window neither moves nor closes.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    // Switched on only now, as the waits above need real time. From here `fireEvent` does the
    // clicking, since `userEvent` waits on timers that would stand still.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
      // jsdom has no list of navigation entries: two steps.
      expect(go).toHaveBeenCalledWith(-2);
      expect(confirmation()).not.toBeInTheDocument();

      // Imitates the landing that leaving causes: home without the guard flag, which would bring
      // the question up again if the handler did not know it was exiting.
      window.history.replaceState(null, '', '/');
      act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
      expect(confirmation()).not.toBeInTheDocument();

      // The window is closed 800 ms after the exit: not yet at 799, and once at 799 + 1.
      act(() => vi.advanceTimersByTime(799));
      expect(close).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(close).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('overlays in the web history, on every route', () => {
  it.each(['/events', '/commitments', '/attendance', '/'])(
    'on %s back closes the sheet and stays; the next back does what it did before the sheet',
    async (route) => {
      openAt('/notifications', route);
      // Null or the guard flag, depending on the route. The sheet's entry goes on top of this one,
      // so the back that closes the sheet must come to exactly this state.
      const before = window.history.state as unknown;
      await openSheet();
      await historyBack();
      await sheetGone('برگهٔ اول');
      expect(path()).toBe(route);
      expect(confirmation()).not.toBeInTheDocument();
      expect(window.history.state).toEqual(before);
    },
  );

  it('a sheet closed by its own controls takes its entry back with it: one back then leaves the page', async () => {
    openAt('/notifications', '/events');
    const entries = window.history.length;
    await openSheet();
    expect(window.history.length).toBe(entries + 1);
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await sheetGone('برگهٔ اول');
    // The handler steps back off the sheet's entry by itself, and that move arrives later. It must
    // be over before the next back, or the two would run together.
    await waitFor(() => expect(window.history.state).toBeNull());
    await historyBack();
    expect(path()).toBe('/notifications');
  });

  it('two sheets: back closes the later, then the first, then leaves the page', async () => {
    openAt('/notifications', '/finance');
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'برگهٔ دوم' }));
    // Both sheets share one entry, placed when the first opened. This back spends it and closes
    // the second sheet; as one is still open, the handler pushes a new entry for the next back.
    // After that none is left, and the third back leaves the page.
    await historyBack();
    await sheetGone('برگهٔ دوم');
    expect(sheet('برگهٔ اول')).toBeInTheDocument();
    await historyBack();
    await sheetGone('برگهٔ اول');
    expect(path()).toBe('/finance');
    await historyBack();
    expect(path()).toBe('/notifications');
  });

  it('an overlay that refuses to close (a save on its way) keeps its entry for the next back', async () => {
    // Read at each call of the close action, so the test can let the overlay go later without
    // rendering again.
    let refuse = true;
    function Refusing() {
      const [open, setOpen] = useState(true);
      useOverlayRegistration(open, () => {
        if (refuse) return false;
        setOpen(false);
        return true;
      });
      return open ? <p>در حال ذخیره</p> : null;
    }
    window.history.replaceState(null, '', '/notifications');
    window.history.pushState(null, '', '/children-info');
    render(
      <BackHandler>
        <Refusing />
      </BackHandler>,
    );
    // The overlay is open from the first render and registers before the handler subscribes, so
    // the handler has to find it already on the stack and give it an entry.
    await waitFor(() => expect(overlayEntryOf(window.history.state)).not.toBeNull());
    await historyBack();
    expect(screen.getByText('در حال ذخیره')).toBeInTheDocument();
    expect(path()).toBe('/children-info');
    // The refused back had used up the entry, so a new one must be there before the next back.
    await waitFor(() => expect(overlayEntryOf(window.history.state)).not.toBeNull());
    refuse = false;
    await historyBack();
    await waitFor(() => expect(screen.queryByText('در حال ذخیره')).toBeNull());
    expect(path()).toBe('/children-info');
  });

  it('an entry left behind by a sheet that went with its page is passed over: back leaves the page at once', async () => {
    // As after a reload while a sheet was open: the entry is there, no sheet holds it.
    window.history.replaceState(null, '', '/notifications');
    window.history.pushState(null, '', '/events');
    // Two entries for "/events", the upper one marked with the number 1, which no open overlay
    // holds in this run.
    window.history.pushState(withOverlayEntry(null, 1), '', '/events');
    render(
      <BackHandler>
        <Screen />
      </BackHandler>,
    );
    // This back goes from the marked entry to the plain "/events". The handler sees that the entry
    // it left was spent and the address is the same, and steps back once more, which the next line
    // waits for.
    await historyBack();
    await waitFor(() => expect(path()).toBe('/notifications'));
  });

  it('the phone back button of the native shell needs no entries', async () => {
    const { press } = nativeShell();
    openAt('/events');
    const entries = window.history.length;
    await openSheet();
    // The same length as before the sheet: in the shell the press reaches the handler directly,
    // with no entry to land on.
    expect(window.history.length).toBe(entries);
    press();
    await sheetGone('برگهٔ اول');
  });
});
