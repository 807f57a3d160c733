// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { call, type Answer } from './test-client';

/**
 * Just the fields these tests read. The answer is cast to this type, not checked against it, so a
 * renamed field shows up as undefined in an expectation and not as a type error.
 */
type Listed = { id: number; student_id: number; excuse_status: string; excuse_status_label: string }[];

/**
 * The helpers below read both variables when they are called, so they follow the app and token
 * that each test gets in beforeEach.
 */
let demo = createDemoApp();
let token = '';

beforeEach(() => {
  // Excuses change absence statuses and store uploads inside the app, so each test gets its own; a
  // shared one would leave 501 pending for the next test.
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

/**
 * The default is evaluated on each call, so a test that assigns a new token gets it here without
 * passing it.
 */
const list = async (t = token) =>
  (await call(demo, 'GET', '/student-absence', { token: t })).body.data as Listed;
/**
 * Reads the status back through the API as the current parent would see it; undefined means that
 * the id is not in that parent's list.
 */
const statusOf = async (id: number) => (await list()).find((a) => a.id === id)?.excuse_status;

// First bytes that tell what a file is; the rest of a test file is filler.
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const HEIC = [0, 0, 0, 0x18, ...Array.from('ftypheic', (ch) => ch.charCodeAt(0))];
/**
 * The signature is cut to the size first, because set() throws a RangeError when the source is
 * longer than the array. bytesOf(10, PNG) is the eight signature bytes and two 7s; size 0 gives an
 * empty file.
 */
const bytesOf = (size: number, magic: number[]) => {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set(magic.slice(0, size));
  return bytes;
};
/**
 * Name, type and content are chosen separately, so a case can make them disagree: with [] as magic
 * the content is filler alone, whatever type is declared.
 */
const png = (bytes = 64, name = 'certificate.png', type = 'image/png', magic = PNG) =>
  new File([bytesOf(bytes, magic)], name, { type });

/**
 * Posts a real multipart form to the app in process. No Content-Type is set, because the runtime
 * has to write it with the boundary it chose for the form; a header set by hand would lack that
 * boundary.
 */
async function excuse(parts: Record<string, string | File>, t = token): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const res = await demo.app.request('/api/v1/student-absence-excuse', {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

describe('absence list', () => {
  it("gives each parent their own children's absences only, in the school's order", async () => {
    const first = await list();
    // The sets drop repeats, so they check which children and statuses occur; the id list after
    // them checks number and order.
    expect(new Set(first.map((a) => a.student_id))).toEqual(new Set([11, 12]));
    expect(first.map((a) => a.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508]);
    expect(new Set(first.map((a) => a.excuse_status))).toEqual(
      new Set(['not_excused', 'pending', 'rejected', 'excused', 'expired']),
    );
    // Both rows belong to one child, so the repeated 21 is expected.
    const second = await list(demo.issueToken('0087654321'));
    expect(second.map((a) => a.student_id)).toEqual([21, 21]);
  });
});

describe('excuse request', () => {
  it.each([
    ['an unknown absence', { absence_id: '999', reason: 'بیماری' }, 404, 'یافت نشد'],
    // Not told apart from an unknown one, so that ids of other families cannot be found out.
    ["another parent's child", { absence_id: '601', reason: 'بیماری' }, 404, 'یافت نشد'],
    ['an absence already waiting', { absence_id: '503', reason: 'بیماری' }, 400, 'در انتظار بررسی'],
    ['an excused absence', { absence_id: '505', reason: 'بیماری' }, 400, 'قبلاً موجه شده'],
    ['a refused absence', { absence_id: '504', reason: 'بیماری' }, 400, 'رد شده'],
    ['a status the school added', { absence_id: '506', reason: 'بیماری' }, 400, 'قابل موجه کردن نیست'],
    ['no absence at all', { reason: 'بیماری' }, 400, 'شناسهٔ غیبت'],
    ['the wrong student', { absence_id: '501', student_id: '12', reason: 'بیماری' }, 400, 'دانش'],
  ])('refuses %s', async (_, parts, status, message) => {
    const answer = await excuse(parts);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: expect.stringContaining(message) });
    // Absence 501 can still be excused, so it shows whether a refused request changed something
    // anyway.
    expect(await statusOf(501)).toBe('not_excused');
  });

  // Each row is laid over absence 501, which can be excused, so the named field is the only ground
  // for refusal. The last row carries a good reason for the same purpose: its error must come from
  // the attachment.
  it.each([
    ['neither reason nor file', { reason: '' }, 'reason'],
    ['a reason of blanks alone', { reason: '   ' }, 'reason'],
    ['a reason past 1000 characters', { reason: 'ب'.repeat(1001) }, 'reason'],
    ['a text file', { attachment: png(10, 'note.txt', 'text/plain', []) }, 'attachment'],
    ['an SVG picture', { attachment: png(10, 'x.svg', 'image/svg+xml', []) }, 'attachment'],
    ['an empty file', { attachment: png(0) }, 'attachment'],
    [
      'a picture over 10 MB',
      { attachment: png(10 * 1024 * 1024 + 1, 'big.jpg', 'image/jpeg') },
      'attachment',
    ],
    ['a text where the file goes', { reason: 'بیماری', attachment: 'photo.jpg' }, 'attachment'],
  ])('refuses %s with a Persian field error', async (_, parts, field) => {
    const answer = await excuse({ absence_id: '501', ...parts });
    expect(answer.status).toBe(400);
    // Errors are lists of messages keyed by field name; the pattern asks for at least one
    // character of the Arabic block, not for a certain text.
    expect(answer.body.errors?.[field]?.[0]).toMatch(/[\u0600-\u06FF]/);
    expect(demo.state.uploads.size).toBe(0);
    expect(await statusOf(501)).toBe('not_excused');
  });

  it('refuses a JSON body: excuses travel as multipart forms', async () => {
    // The same id and reason are accepted as a form in the next table, so it is the JSON encoding
    // that is refused here.
    const answer = await call(demo, 'POST', '/student-absence-excuse', {
      token,
      body: { absence_id: 501, reason: 'بیماری' },
    });
    expect(answer.status).toBe(400);
    expect(await statusOf(501)).toBe('not_excused');
  });

  it.each([
    ['a reason alone', { reason: 'بیماری' }, null],
    ['a photo alone', { attachment: png() }, 'certificate.png'],
    [
      'a picture of exactly 10 MB',
      { attachment: png(10 * 1024 * 1024, 'scan.jpg', 'image/jpeg', JPEG) },
      'scan.jpg',
    ],
    ['a HEIC photo sent without a type', { attachment: png(32, 'IMG_2041.HEIC', '', HEIC) }, 'IMG_2041.heic'],
  ])('accepts %s', async (_, parts, stored) => {
    const answer = await excuse({ absence_id: '501', ...parts });
    expect(answer).toEqual({
      status: 200,
      body: { success: true, message: 'درخواست موجهی با موفقیت ثبت شد.' },
    });
    expect([...demo.state.uploads.values()].map((f) => f.name)).toEqual(stored ? [stored] : []);
  });

  it('makes the absence pending for later reads, keeps reason and file as sent, once', async () => {
    const other = demo.issueToken('0087654321');
    // Taken before the excuse is sent, to be compared with the same list afterwards.
    const before = await list(other);
    // The blanks at both ends are deliberate: a reason of blanks alone is refused, but an accepted
    // one must come back untrimmed.
    const reason = '  سرماخوردگی؛ گواهی پزشک پیوست است ';
    const sent = await excuse({
      absence_id: '502',
      student_id: '12',
      date: '2026-12-15',
      reason,
      attachment: png(64),
    });
    expect(sent.status).toBe(200);

    expect((await list()).find((a) => a.id === 502)).toMatchObject({
      excuse_status: 'pending',
      excuse_status_label: 'در انتظار بررسی',
      excuse_reason: reason,
    });
    const [upload] = [...demo.state.uploads.values()];
    expect(upload).toMatchObject({ name: 'certificate.png', type: 'image/png' });
    expect(upload?.bytes).toEqual(bytesOf(64, PNG));
    // The other rows and the other parent are untouched.
    expect(await statusOf(507)).toBe('not_excused');
    expect(await list(other)).toEqual(before);

    // The first request made 502 pending, so a second one is refused like any absence already
    // waiting.
    expect((await excuse({ absence_id: '502', reason: 'دوباره' })).status).toBe(400);
    demo.reset();
    expect(demo.state.uploads.size).toBe(0);
    // The reads after the reset use a new token; without a number issueToken picks a parent whose
    // list holds 502.
    token = demo.issueToken();
    expect(await statusOf(502)).toBe('not_excused');
  });
});
