// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, type DemoSettings } from './app';
import { call, endsSession } from './test-client';

/**
 * The first seeded parent's mobile number, in the plain Latin-digit form the endpoint accepts. The
 * national code 0012345678 signs in the same parent, so tests can switch between the two and still
 * meet the same code, limits and tokens.
 */
const PHONE = '09121234567';
/**
 * Helpers below read this variable when they are called, so they reach the app of the running test
 * and not this first one. The initial value also gives `typeof demo` its type.
 */
let demo = createDemoApp();

// A new app has its own store and settings, so a code sent, a token issued or a scenario set in
// one test cannot change the answers in the next.
beforeEach(() => {
  demo = createDemoApp();
});
// Runs even when an expectation has thrown, so a frozen Date cannot leak from a failed test into
// later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('code request', () => {
  // Fields left out of a row are not checked. `before` is a request sent ahead of `body` under the
  // same settings, `message` need only be part of the answer's text, and `data` need only match
  // the fields it names.
  type Row = {
    name: string;
    settings?: Partial<DemoSettings>;
    before?: Record<string, unknown>;
    body: Record<string, unknown>;
    status: number;
    message?: string;
    data?: Record<string, unknown>;
  };
  it.each<Row>([
    {
      name: 'a leading plus',
      body: { phone: '+989121234567', role: 'parent' },
      status: 400,
      message: 'معتبر نیست',
    },
    {
      name: 'Persian digits',
      body: { phone: '۰۹۱۲۱۲۳۴۵۶۷', role: 'parent' },
      status: 400,
      message: 'معتبر نیست',
    },
    { name: 'no phone', body: { role: 'parent' }, status: 400, message: 'معتبر نیست' },
    {
      name: 'an unknown number',
      body: { phone: '09120000000', role: 'parent' },
      status: 404,
      message: 'کاربری با این شماره یافت نشد',
    },
    {
      name: 'a national code',
      body: { phone: '0012345678', role: 'parent' },
      status: 200,
      message: 'کد تایید ارسال شد',
      data: { channel: 'test', sms_fallback_after: 120 },
    },
    {
      name: 'the channel setting',
      settings: { channel: 'bale', smsFallbackAfter: 90 },
      body: { phone: PHONE, role: 'parent' },
      status: 200,
      data: { channel: 'bale', sms_fallback_after: 90 },
    },
    {
      name: 'SMS asked for',
      body: { phone: PHONE, role: 'parent', channel: 'sms' },
      status: 200,
      data: { channel: 'sms' },
    },
    {
      name: 'a code still valid',
      before: { phone: PHONE, role: 'parent' },
      body: { phone: '0012345678', role: 'parent' },
      status: 429,
      message: 'هنوز معتبر',
      data: { channel: 'test', remaining_seconds: 120 },
    },
    {
      name: 'SMS while a Bale code is valid (the fallback)',
      settings: { channel: 'bale', codeTtlSeconds: 300 },
      before: { phone: PHONE, role: 'parent' },
      body: { phone: PHONE, role: 'parent', channel: 'sms' },
      status: 200,
      data: { channel: 'sms' },
    },
    {
      name: 'SMS again while an SMS code is valid',
      settings: { channel: 'sms' },
      before: { phone: PHONE, role: 'parent' },
      body: { phone: PHONE, role: 'parent', channel: 'sms' },
      status: 429,
      data: { channel: 'sms' },
    },
  ])('$name', async ({ settings, before, body, status, message, data }) => {
    // Must come before either request, since both are meant to run under the row's settings. An
    // empty object leaves the defaults as they are.
    demo.setScenario(settings ?? {});
    // Insisting on 200 here makes sure that a row expecting 429 meets a code that was really sent.
    // In "a code still valid" the first request uses the mobile number and the second the national
    // code, so the refusal has to follow the parent and not the text typed in.
    if (before) expect((await call(demo, 'POST', '/auth/otp-send', { body: before })).status).toBe(200);
    const res = await call(demo, 'POST', '/auth/otp-send', { body });
    expect(res.status).toBe(status);
    if (message) expect(res.body.message).toContain(message);
    // A refusal for bad input also has to carry a text under the field's own name, beside the
    // general message.
    if (status === 400) expect(res.body.errors?.phone?.[0]).toBeTruthy();
    if (data) expect(res.body.data).toMatchObject(data);
  });

  it('sends the still valid code again once the countdown the app was given has run, keeping its wrong tries', async () => {
    // Only Date is faked. Timers and promises stay real, so awaited requests still finish while
    // the test moves the time by hand. The app was created without a `now` option, so its default
    // clock has to follow Date.
    vi.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00+03:30'), toFake: ['Date'] });
    // A countdown shorter than the code's life, as in a test setting.
    demo.setScenario({ smsFallbackAfter: 4, codeTtlSeconds: 120 });
    const body = { phone: PHONE, role: 'parent' };
    expect((await call(demo, 'POST', '/auth/otp-send', { body })).status).toBe(200);
    // The first wrong try, made before the resend, so that the count at the end shows whether the
    // resend kept it.
    await call(demo, 'POST', '/auth/otp-verify', { body: { phone: PHONE, code: '9999' } });
    // Three seconds in, one short of the four-second countdown, so the request is still refused.
    vi.setSystemTime(Date.now() + 3_000);
    expect((await call(demo, 'POST', '/auth/otp-send', { body })).status).toBe(429);
    // 3 + 1 = 4 seconds: the countdown counts as over at exactly its length, though the code
    // itself has 116 seconds left.
    vi.setSystemTime(Date.now() + 1_000);
    const resent = await call(demo, 'POST', '/auth/otp-send', { body });
    expect(resent.status).toBe(200);
    expect(resent.body).toMatchObject({ message: 'کد تایید ارسال شد', data: { sms_fallback_after: 4 } });
    // The countdown starts again from the resend.
    expect((await call(demo, 'POST', '/auth/otp-send', { body })).status).toBe(429);
    // A resend is no fresh start of the tries: four more wrong ones kill it.
    for (let i = 0; i < 3; i += 1)
      expect(
        (await call(demo, 'POST', '/auth/otp-verify', { body: { phone: PHONE, code: '9999' } })).status,
      ).toBe(401);
    // One wrong try before the resend and three in the loop make four, each answered 401, so this
    // is the fifth and gets 429. Had the resend cleared the count, it would be the fourth and
    // still a 401.
    expect(
      (await call(demo, 'POST', '/auth/otp-verify', { body: { phone: PHONE, code: '9999' } })).status,
    ).toBe(429);
  });

  it('counts the remaining time down and sends anew once the code has expired', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00+03:30'), toFake: ['Date'] });
    await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
    // The default life of a code is 120 seconds, so 120 - 45 = 75 must remain.
    vi.setSystemTime(Date.now() + 45_000);
    const again = await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
    expect(again.body.data).toMatchObject({ remaining_seconds: 75 });
    // 45 + 75 = 120 seconds since the code was sent. The end is inclusive: at exactly that moment
    // a new request is accepted.
    vi.setSystemTime(Date.now() + 75_000);
    expect(
      (await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } })).status,
    ).toBe(200);
  });
});

describe('code check', () => {
  const send = () => call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
  // The number defaults to the one `send` uses. A test that requested its code by national code
  // passes that as the second argument.
  const verify = (code: string, phone = PHONE) =>
    call(demo, 'POST', '/auth/otp-verify', { body: { phone, code } });

  it('refuses a wrong code with a credentials text that does not end a session', async () => {
    await send();
    const res = await verify('9999');
    expect(res.status).toBe(401);
    expect(res.body.message).toContain('اشتباه');
    // A wrong code and a dead token share the status 401, so the text is what tells them apart. If
    // this text counted as ending a session, a typing mistake would sign the parent out.
    expect(endsSession(res.body.message ?? '')).toBe(false);
  });

  it('answers an expired or never sent code with 400, so the app keeps its session', async () => {
    // 1234 is the default code, yet nothing has been sent in this fresh app, so even the right
    // digits get 400 and not the 401 of a wrong code.
    expect((await verify('1234')).status).toBe(400);
    vi.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00+03:30'), toFake: ['Date'] });
    await send();
    // One second past the 120-second life, so the right code is refused because of its age alone.
    vi.setSystemTime(Date.now() + 121_000);
    const res = await verify('1234');
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('منقضی');
  });

  it('signs in with the configured code once, by mobile number or national code', async () => {
    // Replaces the default code before one is sent, so the sign-in below proves that the setting
    // is used.
    demo.setScenario({ otpCode: '5678' });
    await call(demo, 'POST', '/auth/otp-send', { body: { phone: '0012345678', role: 'parent' } });
    const res = await verify('5678', '0012345678');
    expect(res).toMatchObject({ status: 200, body: { message: 'ورود با موفقیت انجام شد' } });
    const token = (res.body.data as { token: string }).token;
    // The token came from a sign-in by national code, and the profile it opens must show the
    // mobile number as well: both logins lead to one parent.
    const me = await call(demo, 'GET', '/auth/me?includes=userTeacher', { token });
    expect(me.body.data).toMatchObject({
      full_name: 'مریم احمدی',
      phone: PHONE,
      national_code: '0012345678',
      userTeacher: null,
    });
    // The first success used the code up. Repeating it is answered like a code never sent, with
    // 400, though no time has passed.
    expect((await verify('5678', '0012345678')).status).toBe(400);
  });
});

describe('gates on every API request', () => {
  // Shared by the missing-token test and the closing test. The last path has no route: the token
  // is checked before routing gives up, so without one the answer is 401 and not a 404 that would
  // reveal which paths exist.
  const guarded: [string, string][] = [
    ['GET', '/auth/me'],
    ['GET', '/news'],
    ['GET', '/notifications?page=1'],
    ['POST', '/notifications/read-all'],
    ['GET', '/parent/exit-permissions'],
    ['GET', '/no-such-endpoint'],
  ];

  it.each(guarded)('%s %s without a valid token is a 401 that ends the session', async (method, path) => {
    // No token at all and a token the store does not know take the same way out of the gate and
    // must get the same session-ending text.
    for (const token of [undefined, 'not-a-token']) {
      // Only POST gets a body, because a fetch-standard Request throws when GET is given one.
      const res = await call(demo, method, path, { token, body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
      expect(endsSession(res.body.message ?? '')).toBe(true);
    }
  });

  it('answers the release check before sign-in', async () => {
    const res = await call(demo, 'GET', '/app-release?app=parent&platform=android');
    // An exact match, so a field added to the release answer fails here until it is listed too.
    expect(res.body.data).toEqual({
      app: 'parent',
      platform: 'android',
      closed: false,
      closed_message: '',
      min_build: 202610041948,
      latest_build: 202610041948,
      download_url: 'https://example.invalid/sorna-parent.apk',
      notes: '',
    });
  });

  it('announces a closing in the release answer while other requests are served', async () => {
    const token = demo.issueToken();
    // `releaseClosed` only changes what the release answer says. The separate `closed` setting is
    // the one that makes the gate refuse requests, which is why `/news` is still served below.
    demo.setScenario({ releaseClosed: true, closedMessage: 'خط اول\nخط دوم', minBuild: 202701010000 });
    const res = await call(demo, 'GET', '/app-release?app=parent&platform=web');
    expect(res.body.data).toMatchObject({
      closed: true,
      closed_message: 'خط اول\nخط دوم',
      min_build: 202701010000,
    });
    expect((await call(demo, 'GET', '/news', { token })).status).toBe(200);
  });

  it('closes every API request with 423 "app_closed", signed in or not', async () => {
    const token = demo.issueToken();
    // The text holds a zero-width non-joiner and a line break, and both have to come back
    // unchanged in the answer.
    demo.setScenario({ closed: true, closedMessage: 'به\u200Cروزرسانی شبانه\nتا ساعت ۶ صبح' });
    // Adds two endpoints that need no token. The gate looks at `closed` before it looks at the
    // path or the token, so being public does not exempt them.
    for (const [method, path] of [...guarded, ['GET', '/app-release'], ['POST', '/auth/otp-send']] as const) {
      const res = await call(demo, method, path, {
        token,
        body: method === 'POST' ? { phone: PHONE } : undefined,
      });
      expect(res).toMatchObject({
        status: 423,
        body: { code: 'app_closed', message: 'به\u200Cروزرسانی شبانه\nتا ساعت ۶ صبح' },
      });
    }
    // Puts back the settings the app was created with, which had `closed` off, so the same path
    // answers again.
    demo.reset();
    expect((await call(demo, 'GET', '/app-release')).status).toBe(200);
  });

  it('forces the failures of the scenario and leaves other endpoints alone', async () => {
    const token = demo.issueToken();
    // Keys are a method and a path pattern: `:id` stands for the 3 in the request below, and the
    // lower-case `get` has to match as well.
    demo.setScenario({
      failures: { 'GET /news': 500, 'POST /notifications/:id/read': 404, 'get /auth/me': 401 },
    });
    const news = await call(demo, 'GET', '/news', { token });
    expect(news.status).toBe(500);
    // Any Arabic-script letter will do, which is enough to show that a forced failure carries a
    // Persian text the app can display.
    expect(news.body.message).toMatch(/[\u0600-\u06FF]/);
    expect((await call(demo, 'POST', '/notifications/3/read', { token, body: {} })).status).toBe(404);
    const me = await call(demo, 'GET', '/auth/me', { token });
    expect(me.status).toBe(401);
    // The token is valid and the 401 is forced, yet its text must still end the session, or the
    // scenario could not rehearse an expired sign-in.
    expect(endsSession(me.body.message ?? '')).toBe(true);
    // The POST rule on a path below `/notifications` must not catch a GET of the list itself.
    expect((await call(demo, 'GET', '/notifications', { token })).status).toBe(200);
  });

  it('adds the latency of the scenario', async () => {
    demo.setScenario({ latencyMs: 60 });
    const t0 = performance.now();
    await call(demo, 'GET', '/app-release');
    // Five milliseconds under the setting, because the timer and `performance.now` do not round
    // alike and a wait of 60 may measure slightly less.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(55);
  });
});

describe('scenario control', () => {
  // The control path lies outside the API base, so the token, closing and latency gates do not
  // apply to it. The content type is a parameter so that a test can send valid JSON under the
  // wrong label.
  const post = (d: typeof demo, body: unknown, contentType = 'application/json') =>
    d.app.request('/__demo/scenario', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: JSON.stringify(body),
    });

  it('is not there unless enabled, and only answers this machine', async () => {
    expect((await post(demo, { closed: true })).status).toBe(404);
    // Requests made in-process come over no socket, so the check for this machine is passed in.
    // Control is enabled here, which leaves the origin of the request as the only ground for the
    // 403.
    const remote = createDemoApp({ control: true }, { isLoopback: () => false });
    expect((await post(remote, { closed: true })).status).toBe(403);
    // A refused request must also leave the store untouched, which the status alone would not
    // show.
    expect(remote.state.settings.closed).toBe(false);
  });

  it('applies a checked scenario and resets', async () => {
    const local = createDemoApp({ control: true }, { isLoopback: () => true });
    expect((await post(local, { closed: true }, 'text/plain')).status).toBe(415);
    const bad = await post(local, { closd: true, channel: 'fax' });
    expect(bad.status).toBe(400);
    // An unknown name and a value that is not allowed are both reported, in the order of the body,
    // so checking does not stop at the first mistake.
    expect(Object.keys(((await bad.json()) as { errors: object }).errors)).toEqual(['closd', 'channel']);

    expect((await post(local, { baleLinked: true, failures: { 'GET /news': 503 } })).status).toBe(200);
    expect(local.state.settings).toMatchObject({ baleLinked: true, failures: { 'GET /news': 503 } });
    // Puts a token in the store so that the count of zero at the end proves the reset emptied it.
    local.issueToken();
    // The reset has to run before the other fields are applied, or it would wipe the latency sent
    // with it. `control` stays on because a reset returns to the settings given at creation, not
    // to the general defaults.
    expect((await post(local, { reset: true, latencyMs: 5 })).status).toBe(200);
    expect(local.state.settings).toMatchObject({
      baleLinked: false,
      failures: {},
      latencyMs: 5,
      control: true,
    });
    expect(local.state.tokens.size).toBe(0);
  });
});

describe('code guessing', () => {
  const START = Date.parse('2026-12-20T08:00:00+03:30');
  // Handed to each app as its `now`, so codes, holds and limits all move with this one number and
  // no timers need faking.
  let clock = START;
  // Moves are relative and add up: `at(30_000)` and then `at(10 * 60_000)` stand at START plus 630
  // seconds.
  const at = (ms: number) => (clock += ms);
  const guarded = (options: Parameters<typeof createDemoApp>[1] = {}) =>
    createDemoApp({}, { now: () => clock, ...options });
  const send = (d: typeof demo, phone = PHONE) =>
    call(d, 'POST', '/auth/otp-send', { body: { phone, role: 'parent' } });
  const verify = (d: typeof demo, code: string, phone = PHONE) =>
    call(d, 'POST', '/auth/otp-verify', { body: { phone, code } });
  // Each try is awaited before the next, so the position of an answer in the list is the number of
  // the try. Sent in parallel, the tests could not tell which one killed the code.
  const wrongTimes = async (d: typeof demo, n: number, phone = PHONE) => {
    const answers = [];
    for (let i = 0; i < n; i++) answers.push(await verify(d, '9999', phone));
    return answers;
  };
  beforeEach(() => {
    clock = START;
  });

  it('signs in after four wrong codes, and kills the code on the fifth', async () => {
    const d = guarded();
    await send(d);
    expect((await wrongTimes(d, 4)).map((a) => a.status)).toEqual([401, 401, 401, 401]);
    expect((await verify(d, '1234')).status).toBe(200);

    // Sent with the clock unmoved: the success just before used the old code up, so nothing holds
    // this request back. The new code also starts with no wrong tries, or fewer than five would
    // kill it.
    await send(d);
    const answers = await wrongTimes(d, 5);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401, 401, 429]);
    const killed = answers[4]!;
    expect(killed.body.message).toMatch(/[\u0600-\u06FF]/);
    // The killed code must not be described as still valid, since that would invite the parent to
    // go on entering it.
    expect(killed.body.message).not.toContain('هنوز معتبر');
    expect(killed.body.data).toEqual({ remaining_seconds: 120 });
    // The right code no longer helps, and no new code is sent until the time is up.
    expect((await verify(d, '1234')).status).toBe(429);
    // The hold is counted from the fifth wrong try: 120 - 30 = 90 seconds are left.
    at(30_000);
    const held = await send(d);
    expect(held).toMatchObject({ status: 429, body: { data: { remaining_seconds: 90 } } });
    expect(held.body.message).not.toContain('هنوز معتبر');
    // Past the hold, and past the window of the limit on checks (eleven so far).
    at(10 * 60_000);
    expect((await send(d)).status).toBe(200);
    expect((await verify(d, '1234')).status).toBe(200);
  });

  it('holds new codes back longer each time codes die, and forgets after a day without', async () => {
    const d = guarded({ peerAddress: () => `10.0.0.${clock % 250}` });
    const holds: number[] = [];
    // The first four rounds follow one another as soon as the waits at the end of the loop allow.
    // The fifth comes 25 hours after the last wait of 3600 seconds, so 26 hours after the fourth
    // code died.
    for (const pause of [0, 0, 0, 0, 25 * 3600_000]) {
      at(pause);
      expect((await send(d)).status).toBe(200);
      // The last of the five answers is the one that kills the code, and the only one that carries
      // the hold.
      const killed = (await wrongTimes(d, 5)).at(-1)!;
      const seconds = (killed.body.data as { remaining_seconds: number }).remaining_seconds;
      holds.push(seconds);
      // Past the hold and past the window of the per-number limit.
      at(Math.max(seconds * 1000, 10 * 60_000));
    }
    // The hold grows from 120 to 600 to 3600 seconds and stays there for the fourth code. After
    // the day without a killed code it starts again at 120.
    expect(holds).toEqual([120, 600, 3600, 3600, 120]);
  });

  it("limits code checks per parent (mobile number and national code together), not the other parent's", async () => {
    const d = guarded();
    await send(d);
    const checks = [];
    // Even turns use the national code and odd turns the mobile number, five each. Counted apart,
    // neither would reach ten, so the refusal below shows that both share one count.
    for (let i = 0; i < 10; i++) checks.push(await verify(d, '', i % 2 ? PHONE : '0012345678'));
    // All ten get 400, with no 429 at the fifth, so they do not kill the code as wrong tries do,
    // yet they still use up the limit.
    expect(checks.every((a) => a.status === 400)).toBe(true);
    const refused = await verify(d, '1234');
    // The clock has not moved since the first check, so the whole window of 600 seconds remains.
    // The right code is refused too.
    expect(refused).toMatchObject({ status: 429, body: { data: { remaining_seconds: 600 } } });
    await send(d, '09351234567');
    expect((await verify(d, '1234', '09351234567')).status).toBe(200);
    // Exactly one window later the checks are free again, but the first code is long expired, so a
    // new one has to be sent first.
    at(10 * 60_000);
    await send(d);
    expect((await verify(d, '1234')).status).toBe(200);
  });

  it('limits code checks per address, whatever the numbers', async () => {
    let address = '203.0.113.7';
    const d = guarded({ peerAddress: () => address });
    // Thirty different unknown numbers, 09120000000 to 09120000029, so no limit per number can be
    // what refuses the next check.
    const numbers = Array.from({ length: 30 }, (_, i) => `0912000${String(i).padStart(4, '0')}`);
    for (const n of numbers) expect((await verify(d, '1234', n)).status).toBe(404);
    // The thirty-first check from this address is refused though its number is new. The 429
    // replaces the 404 an unknown number would get.
    expect((await verify(d, '1234', '09120009999')).status).toBe(429);
    // The app asks for the address on each request, so changing the variable is enough. The same
    // number then gets its 404 again.
    address = '203.0.113.8';
    expect((await verify(d, '1234', '09120009999')).status).toBe(404);
  });
});

describe('tokens', () => {
  const START = Date.parse('2026-12-20T08:00:00+03:30');
  let clock = START;
  beforeEach(() => {
    clock = START;
  });
  const me = (d: typeof demo, token: string) => call(d, 'GET', '/auth/me', { token });

  it.each([
    ['the default lifetime', {}, 12 * 3600],
    ['DEMO_TOKEN_TTL', { tokenTtlSeconds: 60 }, 60],
  ])('end with %s, with a 401 that ends the session', async (_, settings, seconds) => {
    const d = createDemoApp(settings, { now: () => clock });
    const token = d.issueToken();
    // One millisecond before the end the token still works. The step of 1 below lands exactly on
    // its lifetime, where it no longer does.
    clock += seconds * 1000 - 1;
    expect((await me(d, token)).status).toBe(200);
    clock += 1;
    const expired = await me(d, token);
    expect(expired.status).toBe(401);
    expect(endsSession(expired.body.message ?? '')).toBe(true);
    // Once the expired token has been refused, the store must not hold it any more.
    expect(d.state.tokens.size).toBe(0);
  });

  it("keeps the newest ten of a parent's tokens and leaves the other parent's alone", async () => {
    const d = createDemoApp({}, { now: () => clock });
    // Issued before the twelve below, so it is the oldest token of all. It survives only if the
    // limit of ten is kept per parent.
    const other = d.issueToken('09351234567');
    // All twelve are issued at the same clock reading, so the newest have to be told by order of
    // issue, not by time: 12 - 10 = 2, and the first two die.
    const tokens = Array.from({ length: 12 }, () => d.issueToken());
    // `Promise.all` returns the statuses in the order of the tokens, whichever request finishes
    // first.
    const live = await Promise.all(tokens.map(async (t) => (await me(d, t)).status));
    expect(live).toEqual([401, 401, ...Array<number>(10).fill(200)]);
    expect((await me(d, other)).status).toBe(200);
  });

  it('stops working once signed out on the server', async () => {
    const token = demo.issueToken();
    expect((await call(demo, 'POST', '/auth/logout', { token })).status).toBe(200);
    // The token is nowhere near its lifetime, so the 401 can only come from the sign-out having
    // removed it from the store.
    expect((await me(demo, token)).status).toBe(401);
  });
});

describe('calls from other origins', () => {
  // Goes straight to the app so that the test controls the headers. The requested-method header is
  // what makes the app treat an OPTIONS request as a preflight.
  const preflight = (origin: string) =>
    demo.app.request('/api/v1/auth/otp-send', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-app,x-app-version,x-app-platform,authorization',
      },
    });

  // Origins are compared as whole strings, so another port makes another origin, and the text
  // "null" that browsers send for an opaque one is simply not on the list.
  it.each([
    ['the Android shell', 'https://localhost', 204],
    ['the iOS shell', 'capacitor://localhost', 204],
    ['the dev server', 'http://localhost:5173', 204],
    ['another site', 'https://evil.example', 403],
    ['the shell on another port', 'https://localhost:8443', 403],
    ['an opaque origin', 'null', 403],
  ])('a preflight from %s', async (_, origin, status) => {
    const res = await preflight(origin);
    expect(res.status).toBe(status);
    // An allowed origin is named back exactly, not answered with a wildcard. A refused one gets no
    // such header, which reads as null here.
    expect(res.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null);
    // The answer is one comma-separated string in mixed case, so it is lowered and split before
    // comparing. Headers beyond these five are allowed.
    if (status === 204)
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['authorization', 'content-type', 'x-app', 'x-app-version', 'x-app-platform']),
      );
  });

  it("names the shell's origin on its answers, and no origin on another site's", async () => {
    const token = demo.issueToken();
    for (const [origin, allowed] of [
      ['https://localhost', 'https://localhost'],
      ['https://evil.example', null],
    ] as const) {
      // A plain GET is not refused for its origin: the request is served, and the browser
      // withholds the answer from the page when no allowed origin is named.
      const res = await demo.app.request('/api/v1/news', {
        headers: { Origin: origin, Authorization: `Bearer ${token}` },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      // Needed on both answers, because a cache that ignored the origin could hand one site's
      // answer to the other.
      expect(res.headers.get('vary')).toContain('Origin');
    }
  });
});

describe('API answers', () => {
  // The three rows leave by different ways: a route, the token gate, and the not-found answer. The
  // headers are added on the way back out, by a step that wraps all three.
  it.each([
    ['a read', '/news', true],
    ['a 401', '/news', false],
    ['an endpoint the demo lacks', '/no-such-endpoint', true],
  ])('%s is never stored and never sniffed', async (_, path, signedIn) => {
    // Only the signed-in rows send a token, which is what turns the second request for `/news`
    // into the 401.
    const res = await demo.app.request(`/api/v1${path}`, {
      headers: signedIn ? { Authorization: `Bearer ${demo.issueToken()}` } : {},
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
