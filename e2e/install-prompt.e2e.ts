// The install prompt: a host that offers installation (its offer made here, as Chromium makes none
// for a page on a plain-HTTP address), and iPhones, where the parent is shown the steps.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, journeys } from './harness';

const suite = journeys();

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'نصب اپ روی گوشی' });

/** The host's install offer; gives whether the app held back the host's own, and records prompts. */
function offerInstall(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: number }).prompted =
          ((window as unknown as { prompted?: number }).prompted ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
    return offer.defaultPrevented;
  });
}

/** A sheet closed by its own controls has taken its history entry back (a step back of the app's own). */
const entryTakenBack = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (history.state as { sornaOverlay?: unknown } | null)?.sornaOverlay))
    .toBeUndefined();

/** The app's code after the first view has arrived (the prompt is part of it). */
const settled = (page: Page) => page.waitForLoadState('networkidle');

describe('the install prompt', () => {
  it('offers the host’s dialog; once answered it never comes back', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    await page.goto('/login');
    await settled(page);
    expect(await offerInstall(page)).toBe(true);
    // The sheet waits for the parent's first touch of the page.
    expect(await sheet(page).count()).toBe(0);
    await page.mouse.click(5, 5);
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).innerText()).toContain('این اپ را می\u200Cتوانید روی گوشی نصب کنید');
    await expectAccessible(page);

    await sheet(page).getByRole('button', { name: 'نصب اپ' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
    await entryTakenBack(page);

    await page.reload();
    await settled(page);
    expect(await offerInstall(page)).toBe(false);
    await page.mouse.click(5, 5);
    expect(await sheet(page).count()).toBe(0);
  });

  it.each([
    ['Safari', IPHONE_SAFARI, 'در نوار پایین سافاری را بزنید'],
    ['Chrome', IPHONE_CHROME, 'در بالای مرورگر را بزنید'],
  ])(
    'on an iPhone in %s the steps show by themselves; "متوجه شدم" puts them away for good',
    async (_b, userAgent, step1) => {
      const { page } = await suite.page({}, { signedIn: false, userAgent });
      await page.goto('/login');
      await expect.poll(() => sheet(page).isVisible(), { timeout: 30_000 }).toBe(true);
      const steps = sheet(page).getByRole('listitem');
      expect(await steps.count()).toBe(3);
      expect(await steps.first().innerText()).toContain(step1);
      expect(await sheet(page).innerText()).toContain('Add to Home Screen');
      await expectAccessible(page);

      await sheet(page).getByRole('button', { name: 'متوجه شدم' }).click();
      await expect.poll(() => sheet(page).count()).toBe(0);
      // Kept on the device, where every start reads it (how long the prompt waits is the unit tests' business).
      expect(await page.evaluate(() => localStorage.getItem('sorna_install_hint_dismissed'))).toBe('1');
      await entryTakenBack(page);

      // The flag still shows the steps.
      await page.goto('/login?install-hint');
      await expect.poll(() => sheet(page).isVisible()).toBe(true);
    },
  );

  it('"install-hint" shows the steps at once on any host', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    await page.goto('/login?install-hint=1');
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).innerText()).toContain('در نوار پایین سافاری را بزنید');
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });
});
