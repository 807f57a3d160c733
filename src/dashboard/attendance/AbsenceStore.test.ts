/*
 * Runs the real absence store against mocked HTTP answers and checks both what its actions return
 * and what they leave in the fields. Excuses go out through `submitExcuse`, whose sent parts
 * `captureExcuses` collects, while `serve` answers the list that a success or a lost answer reads
 * again. The store and its submit guard live at module level and are shared by the tests, so each
 * test needs the fresh start before it; a guard left shut would refuse its first submit.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { absence, captureExcuses, freshStart, LIST, photo, type Part } from '@/test/attendance';
import { demo } from '@/test/demo';
import { serve, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { ready } from '@/core/loader';
import { readAbsence } from './read';
import { useAbsenceStore, type ExcuseRequest } from './AbsenceStore';

/**
 * Read afresh at each call, so an assertion after an await sees the fields as they are by then.
 */
const store = () => useAbsenceStore.getState();
let token = '';

beforeEach(() => {
  token = freshStart();
  // Failures are meant here; their diagnostic lines are checked once, below.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const request = (fields: Partial<ExcuseRequest> = {}): ExcuseRequest => ({
  absence_id: 501,
  student_id: 11,
  date: '2026-12-16',
  reason: 'بیماری',
  attachment: null,
  ...fields,
});

const certificate = { name: 'certificate.png', type: 'image/png', size: 8 };

describe('the excuse body', () => {
  // Columns: fields changed in the request, then the expected parts in order. `excuseForm` leaves
  // out only null and the empty string, so a reason with blanks around it goes as it is, while a
  // null `student_id` and an empty `date` give no part.
  it.each<[string, Partial<ExcuseRequest>, Part[]]>([
    [
      'every part, in order, the file with its name and type',
      { attachment: photo() },
      [
        ['absence_id', '501'],
        ['student_id', '11'],
        ['date', '2026-12-16'],
        ['reason', 'بیماری'],
        ['attachment', certificate],
      ],
    ],
    [
      'no attachment part without a file',
      {},
      [
        ['absence_id', '501'],
        ['student_id', '11'],
        ['date', '2026-12-16'],
        ['reason', 'بیماری'],
      ],
    ],
    [
      'no reason part for an empty reason',
      { reason: '', attachment: photo() },
      [
        ['absence_id', '501'],
        ['student_id', '11'],
        ['date', '2026-12-16'],
        ['attachment', certificate],
      ],
    ],
    [
      'a reason as typed, blanks and all',
      { reason: '  تب شدید  ' },
      [
        ['absence_id', '501'],
        ['student_id', '11'],
        ['date', '2026-12-16'],
        ['reason', '  تب شدید  '],
      ],
    ],
    [
      'no parts for what the record lacked',
      { student_id: null, date: '', attachment: photo('scan.jpg', 'image/jpeg') },
      [
        ['absence_id', '501'],
        ['reason', 'بیماری'],
        ['attachment', { name: 'scan.jpg', type: 'image/jpeg', size: 8 }],
      ],
    ],
  ])('%s', async (_, fields, parts) => {
    const sent = captureExcuses({ success: true, message: 'ثبت شد' });
    // A success makes the store fetch the list before `submitExcuse` resolves, so the list needs
    // an answer too.
    serve('get', LIST, { success: true, data: [] });
    await store().submitExcuse(request(fields));
    // One inner array per request: this checks the parts, their order and that a single request
    // went.
    expect(sent).toEqual([parts]);
  });

  it('reaches the demo as a real upload that it keeps', async () => {
    captureExcuses();
    const result = await store().submitExcuse(
      request({ absence_id: 502, student_id: 12, attachment: photo() }),
    );
    expect(result).toEqual({ success: true, message: 'درخواست موجهی با موفقیت ثبت شد.' });
    expect([...demo.state.uploads.values()]).toEqual([
      {
        name: 'certificate.png',
        type: 'image/png',
        bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
        parentId: 1,
      },
    ]);
    // The list was read again inside the same action.
    expect(store().absences.data?.find((r) => r.id === 502)?.excuse_status).toBe('pending');
  });
});

describe('submitExcuse outcomes', () => {
  // Columns: answer, returned result, the store's `error`, reads of the list. `{}` gets through
  // the call without a success and ends in the store's last branch, which returns `NOT_SENT_TEXT`
  // and leaves `error` null; `success: false` comes back as a failure and fills `error`. The
  // single read is the reload after a success, but for `no-answer` it is the check whether the
  // excuse was stored.
  it.each<[string, Answer, { success: boolean; message: string }, string | null, number]>([
    [
      'success with a text',
      { success: true, message: 'ثبت شد' },
      { success: true, message: 'ثبت شد' },
      null,
      1,
    ],
    [
      'success said with "1"',
      { success: '1', message: 'ثبت شد' },
      { success: true, message: 'ثبت شد' },
      null,
      1,
    ],
    [
      'success without one',
      { success: true },
      { success: true, message: 'درخواست با موفقیت ثبت شد' },
      null,
      1,
    ],
    [
      'an answer without success',
      { success: false, message: 'مهلت گذشته' },
      { success: false, message: 'مهلت گذشته' },
      'مهلت گذشته',
      0,
    ],
    ['an empty answer', {}, { success: false, message: 'خطا در ثبت درخواست' }, null, 0],
    [
      'success said with "0"',
      { success: '0' },
      { success: false, message: 'خطا در برقراری ارتباط با سرور' },
      'خطا در برقراری ارتباط با سرور',
      0,
    ],
    [
      'a refusal with a text',
      { fail: 400, body: { message: 'این غیبت قبلاً موجه شده است.' } },
      { success: false, message: 'این غیبت قبلاً موجه شده است.' },
      'این غیبت قبلاً موجه شده است.',
      0,
    ],
    [
      'an HTML 502',
      { fail: 502, html: '<html><body>502 Bad Gateway</body></html>' },
      { success: false, message: 'خطا در برقراری ارتباط با سرور' },
      'خطا در برقراری ارتباط با سرور',
      0,
    ],
    [
      // It may have gone: the list read again does not show it.
      'no answer at all',
      'no-answer',
      { success: false, message: 'پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.' },
      'پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.',
      1,
    ],
  ])('%s', async (_, answer, result, error, reloads) => {
    // An older error is planted so that the null seen below proves the new submit cleared it.
    useAbsenceStore.setState({ error: 'قبلی' });
    captureExcuses(answer);
    const list = serve('get', LIST, { success: true, data: [absence()] });
    const pending = store().submitExcuse(request());
    // Checked before any await: the guard calls the send at once, and its first step sets these
    // fields.
    expect(store()).toMatchObject({ submitLoading: true, error: null });
    expect(await pending).toEqual(result);
    expect(store()).toMatchObject({ submitLoading: false, error });
    expect(list.count).toBe(reloads);
  });

  it('a reload that fails after a sent excuse still reports success, with an empty list', async () => {
    captureExcuses({ success: true });
    // A failed reload keeps the held data, so the empty list set here is what remains after the
    // 500.
    useAbsenceStore.setState({ absences: ready([]) });
    serve('get', LIST, { fail: 500, body: { message: 'خطای سرور' } });
    expect((await store().submitExcuse(request())).success).toBe(true);
    expect(store()).toMatchObject({ absences: { data: [] }, submitLoading: false });
  });
});

describe('one excuse at a time', () => {
  // The empty message leaves the form nothing to say; `refused` tells this from a failed send.
  const REFUSED = { success: false, message: '', refused: true };

  it('a second submit while the first is on its way is refused and sends nothing', async () => {
    const sent = captureExcuses();
    // Not awaited: the guard marks itself in flight before its first await, so the next call
    // already meets it.
    const first = store().submitExcuse(request({ absence_id: 502, student_id: 12 }));
    expect(await store().submitExcuse(request({ absence_id: 502, student_id: 12 }))).toEqual(REFUSED);
    expect((await first).success).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // Two ways to shut the guard: a result with `success` true does it inside `run`, and after a
  // failed send, which leaves it open, `closeSheet` does it.
  it.each([
    ['an excuse was sent (its sheet slides away)', { success: true }, () => {}],
    ['the sheet was closed', { success: false }, () => store().closeSheet()],
  ] satisfies [string, Answer, () => void][])(
    'after %s, submits are refused until the sheet opens again',
    async (_, answer, then) => {
      const sent = captureExcuses(answer);
      serve('get', LIST, { success: true, data: [absence()] });
      await store().submitExcuse(request());
      then();
      expect(await store().submitExcuse(request())).toEqual(REFUSED);
      expect(sent).toHaveLength(1);

      store().openSheet();
      await store().submitExcuse(request());
      expect(sent).toHaveLength(2);
    },
  );

  // `run` shuts the guard only on a success and clears its in-flight mark at the end, so a second
  // try needs no `openSheet`.
  it('a failed excuse leaves the sheet open to another try at once', async () => {
    const sent = captureExcuses({ fail: 500, body: { message: 'خطای سرور' } });
    await store().submitExcuse(request());
    await store().submitExcuse(request());
    expect(sent).toHaveLength(2);
  });
});

// Columns: answer, rows held afterwards, message. A null message also stands for status `ready`. A
// success that is missing altogether is no failure: it replaces the held row with an empty list,
// whereas an explicit `false` or `0` keeps that row.
describe('fetchAbsences', () => {
  // A failure keeps what was held (one row here) and says why; the excuse sheet's text is untouched.
  it.each<[string, Answer, number, string | null]>([
    ['a list', { success: true, data: [absence(), absence({ id: 502 })] }, 2, null],
    ['success said with 1', { success: 1, data: [absence()] }, 1, null],
    ['success said with "true"', { success: 'true', data: [absence()] }, 1, null],
    ['success without data', { success: true }, 0, null],
    ['data that is no list', { success: true, data: { id: 1 } }, 0, null],
    ['an answer without success', { data: [absence()] }, 0, null],
    ['a success false', { success: false, data: [absence()] }, 1, 'خطا در دریافت لیست غیبت\u200Cها'],
    ['a success false with a text', { success: 0, message: 'سال تحصیلی بسته است' }, 1, 'سال تحصیلی بسته است'],
    ['a failure with a text', { fail: 503, body: { message: 'سرویس بسته است' } }, 1, 'سرویس بسته است'],
    ['a failure without one', { fail: 500, body: { detail: 5 } }, 1, 'خطا در دریافت لیست غیبت\u200Cها'],
  ])('%s', async (_, answer, rows, message) => {
    useAbsenceStore.setState({ absences: ready([readAbsence(absence({ id: 9 }))]), error: null });
    serve('get', LIST, answer);
    const loading = store().fetchAbsences();
    expect(store().absences.status).toBe('loading');
    await loading;
    expect(store().absences).toMatchObject({ status: message ? 'failed' : 'ready', message });
    expect(store().absences.data).toHaveLength(rows);
    expect(store().error).toBeNull();
  });

  it('writes safe diagnostics for both failures: the label and the server text, never the token', async () => {
    const errors = vi.spyOn(console, 'error');
    serve('get', LIST, { fail: 500, body: { message: 'خطای داخلی' } });
    // With the list at 500, the check after the lost answer fails too, but `sendWrite` swallows
    // that, so one submit logs one line and the total is two.
    captureExcuses('no-answer');
    await store().fetchAbsences();
    await store().submitExcuse(request());
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['fetchAbsences error =>', 'submitExcuse error =>']);
    expect(errors.mock.calls[0]?.[1]).toMatchObject({ status: 500, message: 'خطای داخلی' });
    expect(JSON.stringify(errors.mock.calls)).not.toContain(token);
  });

  it('keeps the newest list when an older answer arrives late', async () => {
    let first = true;
    // Does nothing until the first request has reached the handler, which puts the real release in
    // its place.
    let releaseFirst = () => {};
    mswServer.use(
      http.get(`*/api/v1${LIST}`, async () => {
        if (!first) return HttpResponse.json({ success: true, data: [absence({ id: 2 })] });
        // Cleared before the wait, so the second request takes the branch above and is answered
        // while the first still hangs.
        first = false;
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return HttpResponse.json({ success: true, data: [absence({ id: 1 })] });
      }),
    );
    const older = store().fetchAbsences();
    await store().fetchAbsences();
    // By now the list with id 2 is held; the late one with id 1 must not replace it.
    releaseFirst();
    await older;
    expect(store().absences.data?.map((r) => r.id)).toEqual([2]);
  });
});
