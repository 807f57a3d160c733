// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { call } from './test-client';

/**
 * Only the fields these tests read are typed; the answers carry more.
 */
type Page = { items: { id: number; read: boolean; read_at: string | null }[]; has_more: boolean };
type Listed = { status: string; student_name: string; subject?: string; exit_label?: string }[];

let demo = createDemoApp();
let token = '';
/**
 * The default argument is evaluated at each call, so it picks up the token that beforeEach has
 * just issued. Passing another token asks as another parent.
 */
const unread = async (t = token) =>
  (await call(demo, 'GET', '/notifications/unread-count', { token: t })).body.data;
const page = async (n: number, t = token) =>
  (await call(demo, 'GET', `/notifications?page=${n}`, { token: t })).body.data as Page;

beforeEach(() => {
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

describe('notifications', () => {
  it('pages through the list without repeating an item', async () => {
    // The seeded list fills three pages, and has_more turns false on the last of them, not on the
    // empty page after it.
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.has_more)).toEqual([true, true, false]);
    const ids = pages.flatMap((p) => p.items.map((i) => i.id));
    // The Set drops repeated ids, so an item shown twice in place of another would leave fewer
    // than 45. A page past the end answers with an empty list, not an error.
    expect(new Set(ids).size).toBe(45);
    expect((await page(4)).items).toEqual([]);
    expect(pages[0]!.items[0]).toMatchObject({
      kind: expect.any(String),
      title: expect.any(String),
      date_fa: expect.any(String),
      time: expect.any(String),
    });
  });

  it('marks one read, once, and only among the parent’s own', async () => {
    // The starting point for the counts below: reading one notification takes 7 to 6, and chat is
    // counted separately.
    expect(await unread()).toEqual({ notifications: 7, chat: 2 });
    const first = await call(demo, 'POST', '/notifications/1/read', { token, body: {} });
    expect(first.body.data).toMatchObject({ id: 1, read: true, read_at: expect.any(String) });
    // The same notification is marked a second time on purpose. The count must stay at 6; a
    // counter lowered on each call would reach 5.
    await call(demo, 'POST', '/notifications/1/read', { token, body: {} });
    expect(await unread()).toMatchObject({ notifications: 6 });
    expect((await page(1)).items[0]).toMatchObject({ id: 1, read: true });
    // 101 belongs to the other parent.
    expect((await call(demo, 'POST', '/notifications/101/read', { token, body: {} })).status).toBe(404);
  });

  it('marks all read for this parent only, until a reset', async () => {
    // Both parents have tokens on the same app, so a read-all that ignored who asked would show up
    // in the other parent's count.
    const other = demo.issueToken('0087654321');
    await call(demo, 'POST', '/notifications/read-all', { token, body: {} });
    expect(await unread()).toEqual({ notifications: 0, chat: 2 });
    // The last page is checked because read-all must reach the whole list, not just the items of
    // the first page. Each item needs its read_at as well as the flag.
    expect((await page(3)).items.every((i) => i.read && i.read_at)).toBe(true);
    expect(await unread(other)).toMatchObject({ notifications: 2 });
    demo.reset();
    // A new token is issued after the reset, so the check does not depend on whether older ones
    // survive it. The count is back at the seeded 7.
    expect(await unread(demo.issueToken())).toMatchObject({ notifications: 7 });
  });

  it('reports the Bale link with the school of the first child', async () => {
    // toEqual fixes the whole answer, so an extra field would fail here. The second request below
    // looks only at the field that the scenario changes.
    expect((await call(demo, 'GET', '/notifications/bale-status', { token })).body.data).toEqual({
      linked: false,
      bot_link: expect.stringMatching(/^https:\/\//),
      school_name: 'دبیرستان شهید بهشتی',
    });
    // Changes the running app without rebuilding it, and the token issued before the change goes
    // on being used.
    demo.setScenario({ baleLinked: true });
    expect((await call(demo, 'GET', '/notifications/bale-status', { token })).body.data).toMatchObject({
      linked: true,
    });
  });
});

describe('what the home screen reads', () => {
  it('has three commitments and one exit request waiting for the first parent', async () => {
    const commitments = (await call(demo, 'GET', '/parent/commitments', { token })).body.data as Listed;
    const pending = commitments.filter((c) => c.status === 'pending');
    // Exactly three are pending, while the check further down wants more than three in all, so the
    // list must also hold commitments that are already settled.
    expect(pending).toHaveLength(3);
    expect(pending[0]).toMatchObject({
      student_name: 'علی رضایی',
      subject: 'تأخیرهای مکرر در ورود به مدرسه',
    });
    expect(commitments.length).toBeGreaterThan(3);

    const exits = (await call(demo, 'GET', '/parent/exit-permissions', { token })).body.data as Listed;
    const waiting = exits.filter((e) => e.status === 'pending');
    // The one-element array fixes the number of waiting requests at one, while objectContaining
    // leaves the other fields of that request open.
    expect(waiting).toEqual([
      expect.objectContaining({ student_name: 'علی رضایی', exit_label: 'چهارشنبه ۹ دی، ساعت ۱۰:۳۰' }),
    ]);
  });

  it('shows the second parent only their own child', async () => {
    const other = demo.issueToken('09351234567');
    const commitments = (await call(demo, 'GET', '/parent/commitments', { token: other })).body
      .data as Listed;
    // The whole list of names is compared, so this proves two things: the second parent has
    // exactly one commitment, and none of the first parent's are mixed in.
    expect(commitments.map((c) => c.student_name)).toEqual(['امیرحسین کریمی']);
    expect(commitments.some((c) => c.status === 'pending')).toBe(false);
  });

  it('serves news with its own pictures or none, never one on a host that cannot be reached', async () => {
    const res = await call(demo, 'GET', '/news', { token });
    expect(res.body.success).toBe(true);
    const banners = (res.body.data as { banner: string | null }[]).map((n) => n.banner);
    // Both ways of having no picture, an empty string and null, must occur in the news, so the
    // home screen meets each of them. The loop below skips both as falsy.
    expect(banners).toEqual(expect.arrayContaining(['', null]));
    for (const banner of banners) if (banner) expect(banner).toMatch(/^\/demo-media\//);
    const own = banners.find((b) => b?.startsWith('/demo-media/'));
    // The banner path is requested from the app just as it stands in the answer, with no token,
    // which shows that the app itself serves the picture.
    const picture = await demo.app.request(own!);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });
});
