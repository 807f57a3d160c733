/*
 * Drives the install sheet with made-up host facts and synthetic window events, and checks when it
 * appears, in which of its two forms, and what keeps it away afterwards. An offer event lands in
 * the web app store, a later pointerdown marks it touched, and only then does the component draw
 * the native form; on iOS a timer takes the place of both. The component reads the address, the
 * display mode and the stored dismissal once, when it mounts, so each test sets these up before
 * rendering. Sheets are sought by their accessible name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useModalStack } from '@/stores/ModalStack';
import { nativeShell } from '@/test/kit';
import { INSTALL_DISMISSED_KEY } from './offline/early';
import { useWebApp } from './offline/lifecycle';
import { InstallPrompt, IOS_DELAY_MS, isChromeOnIos, isIos, type HostFacts } from './InstallPrompt';

/**
 * Five touch points alone do not make a host iOS: the platform must also be MacIntel, or the user
 * agent must name an Apple device.
 */
const ANDROID = {
  userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/126 Mobile',
  platform: 'Linux armv8l',
  maxTouchPoints: 5,
};
const IPHONE_SAFARI = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
  platform: 'iPhone',
  maxTouchPoints: 5,
};
/**
 * Only the version token changes, so "iPhone" stays in the string: isIos still holds while
 * isChromeOnIos now finds "CriOS".
 */
const IPHONE_CHROME = {
  ...IPHONE_SAFARI,
  userAgent: IPHONE_SAFARI.userAgent.replace('Version/17.5', 'CriOS/126.0'),
};
const DESKTOP_MAC = {
  userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
  platform: 'MacIntel',
  maxTouchPoints: 0,
};
/**
 * An iPad posing as a desktop Mac differs from a real one only in touch points: 5 > 1 counts as
 * iOS, 0 does not.
 */
const IPAD_AS_MAC = { ...DESKTOP_MAC, maxTouchPoints: 5 };

const sheet = () => screen.queryByRole('dialog', { name: 'نصب اپ روی گوشی' });
/** The parent's first tap on the page. */
const touch = () => act(() => void window.dispatchEvent(new Event('pointerdown')));

/** A host install offer whose dialog the parent answers with `outcome`. */
function hostOffer(outcome = 'accepted') {
  // A real Event, so that window can dispatch it; it must be cancelable, or preventDefault would
  // have no effect and defaultPrevented could not tell whether the app took the offer.
  const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome }),
  });
  return offer;
}

function standalone(on: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: on && query.includes('standalone'), media: query }) as MediaQueryList,
  );
}

/**
 * Changes the query without a navigation. Call it before render, as the hint is read only at
 * mount.
 */
function at(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

// A leftover "install-hint" would open the steps in the next test, and leftover fake timers would
// stall its waits.
afterEach(() => {
  at('');
  vi.useRealTimers();
});

describe('which host is which', () => {
  // The upper-case "IPOD" row holds the match to ignoring case.
  it.each([
    [ANDROID, false, false],
    [IPHONE_SAFARI, true, false],
    [IPHONE_CHROME, true, true],
    [{ ...IPHONE_SAFARI, userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)' }, true, false],
    [{ ...IPHONE_SAFARI, userAgent: 'Mozilla/5.0 (IPOD touch)' }, true, false],
    [DESKTOP_MAC, false, false],
    [IPAD_AS_MAC, true, false],
  ] satisfies [HostFacts, boolean, boolean][])('%j: iOS %s, Chrome on iOS %s', (host, ios, chrome) => {
    expect(isIos(host)).toBe(ios);
    expect(isChromeOnIos(host)).toBe(chrome);
  });
});

describe('InstallPrompt', () => {
  it.each([
    ['before its layer came', true],
    ['after its layer came', false],
  ])('counts the first touch after the offer %s', async (_when, early) => {
    const touchFirst = () => act(() => void window.dispatchEvent(new Event('pointerdown')));
    // A touch before the offer is not the one it waits for.
    touchFirst();
    act(() => void window.dispatchEvent(hostOffer()));
    // In the early case nothing is mounted yet, so the sheet can only come from the touch kept in
    // the store.
    if (early) touchFirst();
    render(<InstallPrompt host={() => ANDROID} />);
    if (!early) {
      expect(sheet()).toBeNull();
      touchFirst();
    }
    await waitFor(() => expect(sheet()).not.toBeNull());
  });

  it('offers the host’s dialog at the first touch after the offer; answered either way, it never comes back', async () => {
    const offer = hostOffer('dismissed');
    const first = render(<InstallPrompt host={() => ANDROID} />);
    expect(sheet()).toBeNull();
    act(() => void window.dispatchEvent(offer));
    expect(offer.defaultPrevented).toBe(true);
    // Not over the first view: the sheet waits until the parent has touched the page.
    expect(sheet()).toBeNull();
    touch();
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()).toHaveTextContent('این اپ را می\u200Cتوانید روی گوشی نصب کنید');
    await userEvent.click(screen.getByRole('button', { name: 'نصب اپ' }));
    // The sheet closes only after prompt() and userChoice have both settled, hence the wait. The
    // outcome itself is not read, so "dismissed" closes it for good just as "accepted" would.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('1');
    expect(useWebApp.getState().offer).toBeNull();
    first.unmount();

    const later = hostOffer();
    render(<InstallPrompt host={() => ANDROID} />);
    act(() => void window.dispatchEvent(later));
    touch();
    // With the dismissal stored, the new offer is left to the host.
    expect(later.defaultPrevented).toBe(false);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['بعداً', () => screen.getByRole('button', { name: 'بعداً' })],
    ['×', () => screen.getByRole('button', { name: 'بستن' })],
  ])('after "%s" it stays away', async (_name, control) => {
    render(<InstallPrompt host={() => ANDROID} />);
    act(() => void window.dispatchEvent(hostOffer()));
    touch();
    await waitFor(() => expect(sheet()).not.toBeNull());
    await userEvent.click(control());
    expect(sheet()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('1');
  });

  it('the back action dismisses it too', async () => {
    render(<InstallPrompt host={() => ANDROID} />);
    act(() => void window.dispatchEvent(hostOffer()));
    touch();
    await waitFor(() => expect(sheet()).not.toBeNull());
    // The sheet registers its dismiss handler as an overlay, so closing the top modal runs the
    // same path as its buttons and stores the key.
    act(() => void useModalStack.getState().closeTopModal());
    expect(sheet()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('1');
  });

  it.each([
    [IPHONE_SAFARI, 'در نوار پایین سافاری را بزنید'],
    [IPHONE_CHROME, 'در بالای مرورگر را بزنید'],
    [IPAD_AS_MAC, 'در نوار پایین سافاری را بزنید'],
  ])('on %j the steps show after 2.5 s', async (host, step1) => {
    // Only the timeout functions are faked; promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<InstallPrompt host={() => host} />);
    // At 2499 ms nothing shows; the one millisecond more below reaches 2500 and fires the timer.
    act(() => vi.advanceTimersByTime(IOS_DELAY_MS - 1));
    expect(sheet()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const steps = screen.getAllByRole('listitem');
    // textContent takes in both the visible digit and the screen-reader prefix, so each number
    // appears twice; the share symbol adds no text.
    expect(steps.map((s) => s.textContent)).toEqual([
      `۱مرحلهٔ ۱: دکمهٔ اشتراک\u200Cگذاری${step1}`,
      '۲مرحلهٔ ۲: گزینهٔ Add to Home Screen (افزودن به صفحهٔ اصلی) را انتخاب کنید',
      '۳مرحلهٔ ۳: روی Add بزنید و اپ را از صفحهٔ اصلی باز کنید',
    ]);
    expect(sheet()).toHaveTextContent('بعد از نصب، یک بار داخل خود اپ با شمارهٔ موبایل وارد شوید.');
    // user-event waits on setTimeout between its actions and would hang on the fake clock.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    expect(sheet()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('1');
  });

  it('a desktop host without an offer never shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<InstallPrompt host={() => DESKTOP_MAC} />);
    // Four times the iOS delay, 10 seconds: no timer was started, as this host is not iOS.
    act(() => vi.advanceTimersByTime(IOS_DELAY_MS * 4));
    expect(sheet()).toBeNull();
  });

  it('the installed app shows nothing, unless "install-hint" asks for the steps', async () => {
    standalone(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = render(<InstallPrompt host={() => IPHONE_SAFARI} />);
    // Offer, touch and elapsed time together, so that either form would have had its chance to
    // show.
    act(() => void window.dispatchEvent(hostOffer()));
    touch();
    act(() => vi.advanceTimersByTime(IOS_DELAY_MS * 2));
    expect(sheet()).toBeNull();
    first.unmount();

    localStorage.setItem(INSTALL_DISMISSED_KEY, '1');
    at('?install-hint');
    // The hint outranks the stored dismissal, the installed mode and even the host: Android gets
    // the iOS steps, at once and without the delay.
    render(<InstallPrompt host={() => ANDROID} />);
    expect(sheet()).toHaveTextContent('Add to Home Screen');
  });

  it('the native shell never shows it, not even with "install-hint"', async () => {
    nativeShell();
    at('?install-hint=1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<InstallPrompt host={() => IPHONE_SAFARI} />);
    const offer = hostOffer();
    act(() => void window.dispatchEvent(offer));
    touch();
    act(() => vi.advanceTimersByTime(IOS_DELAY_MS * 2));
    expect(sheet()).toBeNull();
    expect(offer.defaultPrevented).toBe(false);
  });

  it('makes no offer while a new version waits', async () => {
    render(<InstallPrompt host={() => ANDROID} />);
    // Only its not being null matters, so an empty object will do.
    act(() => useWebApp.getState().setWaiting({} as ServiceWorker));
    act(() => void window.dispatchEvent(hostOffer()));
    touch();
    // Lets pending promises settle, so that the absence below is not just a matter of being early.
    await act(async () => undefined);
    expect(sheet()).toBeNull();
    act(() => useWebApp.getState().setWaiting(null));
    // Offer and touch were kept all along and only the drawing was held back, so the sheet appears
    // without a new event.
    expect(sheet()).not.toBeNull();
  });
});
