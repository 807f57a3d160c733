import { describe, expect, it } from 'vitest';
import { expectAccessible, FIRST_SIGN_IN, journeys, type Scenario } from './harness';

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

    await page.getByLabel('کد تایید', { exact: true }).fill(code());
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  it('keeps a number typed into the drawn form before the script arrived', async () => {
    const { page } = await freshPage();
    let release!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/index-*.js', async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.goto('/login', { waitUntil: 'commit' });
    const field = page.getByLabel('شماره تلفن یا کد ملی');
    await field.fill(phone);
    // Nothing can be sent yet: without the script the form would only reload itself.
    expect(await page.getByRole('button', { name: 'دریافت کد' }).isDisabled()).toBe(true);
    release();
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForURL('**/verify');
    await expect.poll(() => page.locator('main').innerText()).toContain(phone);
  });

  it('sends a signed-out parent from a guarded route to /login', async () => {
    const { page } = await freshPage();
    await page.goto('/attendance');
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByRole('heading', { name: 'ورود' }).isVisible()).toBe(true);
  });

  it('shows the server text for a wrong code and keeps the code', async () => {
    const { page } = await freshPage();
    await page.goto('/login');
    await page.getByLabel('شماره تلفن یا کد ملی').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForURL('**/verify');
    const field = page.getByLabel('کد تایید', { exact: true });
    await field.fill('9999');
    const alert = page.locator('#verify-error');
    await expect.poll(() => alert.textContent()).toContain('اشتباه');
    expect(await field.inputValue()).toBe('9999');
    expect(page.url()).toContain('/verify');
    await expectAccessible(page);
  });

  it('returns to /login with the number still typed on "تغییر شماره"', async () => {
    const { page } = await freshPage();
    await page.goto('/login');
    await page.getByLabel('شماره تلفن یا کد ملی').fill(nationalCode);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForURL('**/verify');
    await page.getByRole('button', { name: 'تغییر شماره' }).click();
    await page.waitForURL('**/login');
    expect(await page.getByLabel('شماره تلفن یا کد ملی').inputValue()).toBe(nationalCode);
  });

  it('shows the format error inline without asking the server', async () => {
    const { page } = await freshPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/otp-send')) sent.push(r.url());
    });
    await page.goto('/login');
    await page.getByLabel('شماره تلفن یا کد ملی').fill('۰۹۱۲۱۲۳۴۵۶۷');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('شماره موبایل یا کد ملی معتبر نیست');
    expect(sent).toEqual([]);
  });

  it('sends a Bale code again by SMS by itself when the countdown ends', async () => {
    const { page } = await freshPage({ channel: 'bale', smsFallbackAfter: 2 });
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/otp-send')) bodies.push(r.postDataJSON());
    });
    await page.goto('/login');
    await page.getByLabel('شماره تلفن یا کد ملی').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForURL('**/verify');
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
    // The server forgets every token, as after an expiry: the header's unread count is refused.
    suite.app.demo.reset();
    suite.app.demo.setScenario({ control: true, latencyMs: 0 });
    await page.reload();
    await page.waitForURL('**/login');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  it('shows the not-found notice on an unknown path', async () => {
    const { page } = await suite.page();
    const answer = await page.goto('/no-such-page');
    expect(answer?.status()).toBe(404);
    await expect.poll(() => page.locator('main').innerText()).toContain('This page could not be found.');
    expect(await page.locator('main').innerText()).toContain('404');
    expect(await page.title()).toBe('404: This page could not be found.');
    await expectAccessible(page);
  });
});
