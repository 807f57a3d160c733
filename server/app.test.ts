// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, type DemoSettings } from './app';
import { call, endsSession } from './test-client';

const PHONE = '09121234567';
let demo = createDemoApp();

beforeEach(() => {
  demo = createDemoApp();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code request', () => {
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
    demo.setScenario(settings ?? {});
    if (before) expect((await call(demo, 'POST', '/auth/otp-send', { body: before })).status).toBe(200);
    const res = await call(demo, 'POST', '/auth/otp-send', { body });
    expect(res.status).toBe(status);
    if (message) expect(res.body.message).toContain(message);
    if (status === 400) expect(res.body.errors?.phone?.[0]).toBeTruthy();
    if (data) expect(res.body.data).toMatchObject(data);
  });

  it('counts the remaining time down and sends anew once the code has expired', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00+03:30'), toFake: ['Date'] });
    await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
    vi.setSystemTime(Date.now() + 45_000);
    const again = await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
    expect(again.body.data).toMatchObject({ remaining_seconds: 75 });
    vi.setSystemTime(Date.now() + 75_000);
    expect(
      (await call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } })).status,
    ).toBe(200);
  });
});

describe('code check', () => {
  const send = () => call(demo, 'POST', '/auth/otp-send', { body: { phone: PHONE, role: 'parent' } });
  const verify = (code: string, phone = PHONE) =>
    call(demo, 'POST', '/auth/otp-verify', { body: { phone, code } });

  it('refuses a wrong code with a credentials text that does not end a session', async () => {
    await send();
    const res = await verify('9999');
    expect(res.status).toBe(401);
    expect(res.body.message).toContain('اشتباه');
    expect(endsSession(res.body.message ?? '')).toBe(false);
  });

  it('answers an expired or never sent code with 400, so the app keeps its session', async () => {
    expect((await verify('1234')).status).toBe(400);
    vi.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00+03:30'), toFake: ['Date'] });
    await send();
    vi.setSystemTime(Date.now() + 121_000);
    const res = await verify('1234');
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('منقضی');
  });

  it('signs in with the configured code once, by mobile number or national code', async () => {
    demo.setScenario({ otpCode: '5678' });
    await call(demo, 'POST', '/auth/otp-send', { body: { phone: '0012345678', role: 'parent' } });
    const res = await verify('5678', '0012345678');
    expect(res).toMatchObject({ status: 200, body: { message: 'ورود با موفقیت انجام شد' } });
    const token = (res.body.data as { token: string }).token;
    const me = await call(demo, 'GET', '/auth/me?includes=userTeacher', { token });
    expect(me.body.data).toMatchObject({
      full_name: 'مریم احمدی',
      phone: PHONE,
      national_code: '0012345678',
      userTeacher: null,
    });
    expect((await verify('5678', '0012345678')).status).toBe(400);
  });
});

describe('gates on every API request', () => {
  const guarded: [string, string][] = [
    ['GET', '/auth/me'],
    ['GET', '/news'],
    ['GET', '/notifications?page=1'],
    ['POST', '/notifications/read-all'],
    ['GET', '/parent/exit-permissions'],
    ['GET', '/no-such-endpoint'],
  ];

  it.each(guarded)('%s %s without a valid token is a 401 that ends the session', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(demo, method, path, { token, body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
      expect(endsSession(res.body.message ?? '')).toBe(true);
    }
  });

  it('answers the release check before sign-in', async () => {
    const res = await call(demo, 'GET', '/app-release?app=parent&platform=android');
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

  it('closes every API request with 423 "app_closed", signed in or not', async () => {
    const token = demo.issueToken();
    demo.setScenario({ closed: true, closedMessage: 'به\u200Cروزرسانی شبانه\nتا ساعت ۶ صبح' });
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
    demo.reset();
    expect((await call(demo, 'GET', '/app-release')).status).toBe(200);
  });

  it('forces the failures of the scenario and leaves other endpoints alone', async () => {
    const token = demo.issueToken();
    demo.setScenario({
      failures: { 'GET /news': 500, 'POST /notifications/:id/read': 404, 'get /auth/me': 401 },
    });
    const news = await call(demo, 'GET', '/news', { token });
    expect(news.status).toBe(500);
    expect(news.body.message).toMatch(/[\u0600-\u06FF]/);
    expect((await call(demo, 'POST', '/notifications/3/read', { token, body: {} })).status).toBe(404);
    const me = await call(demo, 'GET', '/auth/me', { token });
    expect(me.status).toBe(401);
    expect(endsSession(me.body.message ?? '')).toBe(true);
    expect((await call(demo, 'GET', '/notifications', { token })).status).toBe(200);
  });

  it('adds the latency of the scenario', async () => {
    demo.setScenario({ latencyMs: 60 });
    const t0 = performance.now();
    await call(demo, 'GET', '/app-release');
    expect(performance.now() - t0).toBeGreaterThanOrEqual(55);
  });
});

describe('scenario control', () => {
  const post = (d: typeof demo, body: unknown, contentType = 'application/json') =>
    d.app.request('/__demo/scenario', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: JSON.stringify(body),
    });

  it('is not there unless enabled, and only answers this machine', async () => {
    expect((await post(demo, { closed: true })).status).toBe(404);
    const remote = createDemoApp({ control: true }, { isLoopback: () => false });
    expect((await post(remote, { closed: true })).status).toBe(403);
    expect(remote.state.settings.closed).toBe(false);
  });

  it('applies a checked scenario and resets', async () => {
    const local = createDemoApp({ control: true }, { isLoopback: () => true });
    expect((await post(local, { closed: true }, 'text/plain')).status).toBe(415);
    const bad = await post(local, { closd: true, channel: 'fax' });
    expect(bad.status).toBe(400);
    expect(Object.keys(((await bad.json()) as { errors: object }).errors)).toEqual(['closd', 'channel']);

    expect((await post(local, { baleLinked: true, failures: { 'GET /news': 503 } })).status).toBe(200);
    expect(local.state.settings).toMatchObject({ baleLinked: true, failures: { 'GET /news': 503 } });
    local.issueToken();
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
