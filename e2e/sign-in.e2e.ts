import { describe, expect, it } from 'vitest';
import { TOKEN_EXPIRED_TEXT } from '../server/lib/http';
import { expectAccessible, FIRST_SIGN_IN, journeys, type Scenario } from './harness';
import { askForCode, codeField, enterCode, reachCodeScreen, tabs } from './steps';

// The app's own text for a session that ended (core/session, which the journeys cannot import).
const APP_EXPIRY_TEXT = 'اعتبار شما به پایان رسیده. لطفاً مجدد وارد شوید.';

const suite = journeys();
const freshPage = (scenario: Scenario = {}) => suite.page(scenario, { signedIn: false });
const { phone, national_code: nationalCode } = FIRST_SIGN_IN;
/** The code the demo accepts, as it prints it at start. */
const code = () => suite.app.demo.state.settings.otpCode;

describe('signing in', () => {
  it('takes a mobile number and the test-channel code to the home route', async () => {
    const { page } = await freshPage();
    await page.goto('/login');
    await expect.poll(() => page.getByRole('heading', { name: 'ورود' }).isVisible()).toBe(true);
    await expectAccessible(page);

    await page.getByLabel('شماره تلفن یا کد ملی').fill(phone);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/verify');
    await expect.poll(() => page.locator('main').innerText()).toContain('به چت تست (حالت تست)');
    await expect.poll(() => page.locator('main').innerText()).toContain('02:00');
    await expectAccessible(page);

    await enterCode(page, code());
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  it.each([
    ['Enter', 'Enter' as const],
    ['the button', 'button' as const],
  ])(
    'keeps a number typed and sent with %s on the drawn form before the script arrived, and sends it once it has',
    async (_, how) => {
      const { page } = await freshPage();
      let release!: () => void;
      const scriptHeld = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/index-*.js', async (route) => {
        await scriptHeld;
        await route.continue();
      });
      const sent: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/auth/otp-send')) sent.push(r.postDataJSON());
      });
      await page.goto('/login', { waitUntil: 'commit' });
      const button = page.getByRole('button', { name: 'دریافت کد' });
      // The page's first script lets the drawn button take the press it keeps.
      await expect.poll(() => button.isEnabled()).toBe(true);
      // A phone keyboard may type Persian digits.
      await page.getByLabel('شماره تلفن یا کد ملی').fill(phone.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[+d]!));
      if (how === 'Enter') await page.keyboard.press('Enter');
      else await button.click();
      // Kept, and shown as getting ready, not sent away as a page.
      await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
      expect(new URL(page.url()).pathname).toBe('/login');
      expect(sent).toEqual([]);
      release();
      await page.waitForURL('**/verify');
      await expect.poll(() => page.locator('main').innerText()).toContain(phone);
      expect(sent).toEqual([expect.objectContaining({ phone })]);
    },
  );

  it('sends a signed-out parent from a guarded route to /login', async () => {
    const { page } = await freshPage();
    await page.goto('/attendance');
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByRole('heading', { name: 'ورود' }).isVisible()).toBe(true);
  });

  it('shows the server text for a wrong code and keeps the code', async () => {
    const { page } = await freshPage();
    await reachCodeScreen(page, phone);
    const field = codeField(page);
    await field.fill('9999');
    const alert = page.locator('#verify-error');
    await expect.poll(() => alert.textContent()).toContain('اشتباه');
    expect(await field.inputValue()).toBe('9999');
    expect(page.url()).toContain('/verify');
    await expectAccessible(page);
  });

  it('returns to /login with the number still typed on "تغییر شماره"', async () => {
    const { page } = await freshPage();
    await reachCodeScreen(page, nationalCode);
    await page.getByRole('button', { name: 'تغییر شماره' }).click();
    await page.waitForURL('**/login');
    expect(await page.getByLabel('شماره تلفن یا کد ملی').inputValue()).toBe(nationalCode);
  });

  it('reads a number and a code typed on a Persian keyboard as Latin digits and signs in', async () => {
    const { page } = await freshPage();
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/otp-')) sent.push(r.postDataJSON());
    });
    const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    await page.goto('/login');
    await page.getByLabel('شماره تلفن یا کد ملی').pressSequentially(persian(phone));
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForURL('**/verify');
    await codeField(page).pressSequentially(persian(code()));
    await page.waitForURL((url) => url.pathname === '/');
    expect(sent).toEqual([
      { phone, role: 'parent' },
      { phone, code: code() },
    ]);
  });

  it('shows the format error inline without asking the server', async () => {
    const { page } = await freshPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/otp-send')) sent.push(r.url());
    });
    await askForCode(page, '۰۹۱۲۱۲۳');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('شماره موبایل یا کد ملی معتبر نیست');
    expect(sent).toEqual([]);
  });

  it("after a wrong code and the right one, home shows the welcome without the wrong code's notice", async () => {
    const { page } = await freshPage();
    await reachCodeScreen(page, phone);
    const field = codeField(page);
    await field.fill('9999');
    const toaster = page.locator('[data-rht-toaster]');
    await expect.poll(() => toaster.innerText()).toContain('کد تایید اشتباه است');
    await field.fill(code());
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => toaster.innerText()).toContain('ورود با موفقیت انجام شد');
    await expect.poll(() => toaster.innerText()).not.toContain('کد تایید اشتباه است');
  });

  it('a code check answered without a token ends on /login in place, the number still typed', async () => {
    const { page } = await freshPage();
    await page.route('**/auth/otp-verify', (route) =>
      route.fulfill({ json: { success: true, message: 'ورود با موفقیت انجام شد', data: {} } }),
    );
    const asked: string[] = [];
    // The release check is asked on every page, signed in or not; it needs no token.
    const needsToken = (url: string) =>
      url.includes('/api/') && !url.includes('/auth/') && !url.includes('/app-release');
    page.on('request', (r) => {
      if (needsToken(r.url())) asked.push(r.url());
    });
    await reachCodeScreen(page, phone);
    // Marks this document: a full reload would lose it.
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await codeField(page).fill(code());
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: 'ورود' }).waitFor();
    expect(await page.getByLabel('شماره تلفن یا کد ملی').inputValue()).toBe(phone);
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    // Nothing of home was drawn, so nothing was asked that would be refused for want of a token.
    expect(asked).toEqual([]);
    expect(await page.getByText('اعتبار شما به پایان رسیده').count()).toBe(0);
  });

  it('sends a Bale code again by SMS by itself when the countdown ends', async () => {
    const { page } = await freshPage({ channel: 'bale', smsFallbackAfter: 2 });
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/otp-send')) bodies.push(r.postDataJSON());
    });
    await reachCodeScreen(page, phone);
    const main = page.locator('main');
    await expect.poll(() => main.innerText()).toContain('در پیام\u200Cرسان «بله»');
    await expect.poll(() => main.innerText()).toContain('تا ارسال با پیامک');
    await expect.poll(() => main.innerText(), { timeout: 10_000 }).toContain('با پیامک ارسال شد');
    expect(bodies).toEqual([
      { phone, role: 'parent' },
      { phone, role: 'parent', channel: 'sms' },
    ]);
  });
});

describe('the rest of the shell', () => {
  it('ends the session at /login when a request is answered with an expiry 401', async () => {
    const { page } = await suite.page();
    // Off the app first, so that no request of the signed-in page is still on its way: one meeting
    // the 401 would end the session in the middle of the next load, and the two moves to "/login"
    // would cut each other short.
    await page.goto('about:blank');
    // The server forgets every token, as after an expiry: the home's first requests are refused.
    suite.app.demo.reset();
    suite.app.demo.setScenario({ control: true, latencyMs: 0 });
    // The app's own move to "/login" may come before the load of "/" has ended.
    // The app's own move to "/login" may cut the load of "/" short, so it is the address that is
    // waited on, not the end of a load.
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    // The reason outlives the reload: the sign-in page says why the parent is there, in the app's
    // own words, never the server's talk of tokens.
    await page.getByText(APP_EXPIRY_TEXT, { exact: true }).waitFor();
    expect(await page.getByText(TOKEN_EXPIRED_TEXT).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  it('shows the not-found notice on an unknown path', async () => {
    const { page } = await suite.page();
    const answer = await page.goto('/no-such-page');
    expect(answer?.status()).toBe(404);
    await expect.poll(() => page.locator('main').innerText()).toContain('This page could not be found.');
    expect(await page.locator('main').innerText()).toContain('404');
    expect(await page.title()).toBe('404: This page could not be found.');
    expect(await page.locator('main').innerText()).toContain('صفحه\u200Cای که به دنبال آن بودید پیدا نشد.');
    await expectAccessible(page);
    await page.getByRole('link', { name: 'بازگشت به صفحهٔ اصلی' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await tabs(page).waitFor();
  });
});
