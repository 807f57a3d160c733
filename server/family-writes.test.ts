// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { pngFrame } from '../src/test/png';
import { createDemoApp } from './app';
import { commitmentsOf, exitPermissionsOf } from './routes/family';
import { call } from './test-client';

/**
 * Signing and deciding change the stored state and are refused a second time, so each test needs a
 * fresh server and a token issued by it.
 */
let demo = createDemoApp();
let token = '';

beforeEach(() => {
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

const dataUrl = (bytes: Uint8Array) => `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
/**
 * A PNG of a size the server accepts. Calling pngFrame again with 900 and 540 gives the same
 * bytes, which is how the stored file is compared later.
 */
const SIGNATURE = dataUrl(pngFrame(900, 540));
/**
 * The body is unknown on purpose: the refusal cases send wrong types, such as a number for the
 * note.
 */
const sign = (id: number, body: unknown, t = token) =>
  call(demo, 'POST', `/parent/commitments/${id}/sign`, { token: t, body });
const decide = (id: number, body: unknown, t = token) =>
  call(demo, 'POST', `/parent/exit-permissions/${id}/decide`, { token: t, body });
/**
 * Read at call time, because demo is replaced before each test. The first parent is the one that
 * token belongs to.
 */
const parentId = () => demo.state.parents[0]!.id;

describe('POST /parent/commitments/{id}/sign', () => {
  // The same signature leads to two outcomes: 301 still waits for the student's, while 303 is
  // complete with the parent's.
  it.each([
    [301, 'awaiting_student', 'منتظر امضای دانش\u200Cآموز'],
    [303, 'signed', 'امضا شده'],
  ])(
    'signs %i: it becomes %s, keeps the PNG and serves it back behind a signed link',
    async (id, status, label) => {
      const answer = await sign(id, { signature: SIGNATURE, note: 'با فرزندم صحبت کردم' });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        message: 'تعهدنامه با موفقیت امضا شد.',
        data: { id, status, status_label: label, parent_note: 'با فرزندم صحبت کردم' },
      });
      const data = answer.body.data as { parent_signature: string; parent_signed_label: string };
      expect(data.parent_signed_label).not.toBe('');
      // The link must resolve to a file named after the commitment and be bound to the parent who
      // signed.
      const target = await demo.fileLinkTarget(data.parent_signature);
      expect(target).toEqual({ file: `signature-commitment-${id}.png`, parentId: parentId() });
      // The stored bytes equal the picture that went in, so decoding the data URL lost nothing.
      expect(demo.state.uploads.get(target!.file)?.bytes).toEqual(pngFrame(900, 540));
      // A later read shows the change.
      const listed = (await call(demo, 'GET', '/parent/commitments', { token })).body.data as Array<{
        id: number;
        status: string;
      }>;
      expect(listed.find((c) => c.id === id)?.status).toBe(status);
      // Once signed, a commitment is no longer open to the parent, and a second valid signature
      // gets 409.
      expect((await sign(id, { signature: SIGNATURE })).status).toBe(409);
    },
  );

  // Each row is wrong in one way and names the field to be blamed. The signature has to be a PNG
  // data URL, whole and of a sensible size, so a file cut to 40 bytes and a picture of one pixel
  // both fail. Notes may not reach 1,001 characters.
  it.each([
    ['no signature', { note: '' }, 'signature'],
    ['a signature that is no data URL', { signature: 'https://x.example/a.png' }, 'signature'],
    ['a JPEG data URL', { signature: 'data:image/jpeg;base64,/9j/4AAQ' }, 'signature'],
    ['bytes that are no PNG', { signature: dataUrl(new Uint8Array(64).fill(7)) }, 'signature'],
    ['a PNG cut short', { signature: dataUrl(pngFrame(900, 540).slice(0, 40)) }, 'signature'],
    ['a PNG of one pixel', { signature: dataUrl(pngFrame(1, 1)) }, 'signature'],
    ['a note of 1,001 characters', { signature: SIGNATURE, note: 'ن'.repeat(1001) }, 'note'],
    ['a note that is no text', { signature: SIGNATURE, note: 5 }, 'note'],
  ])('refuses %s with a Persian reason for its field', async (_name, body, field) => {
    const answer = await sign(301, body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors?.[field]?.[0]).toMatch(/[\u0600-\u06ff]/);
    // Reads the state itself to show that a refused signature leaves the commitment pending.
    expect(commitmentsOf(demo.state, parentId()).find((c) => c.id === 301)?.status).toBe('pending');
  });

  it("another parent's commitment is not found, and nor is a made-up one", async () => {
    const other = demo.issueToken('09351234567');
    // The body is valid, so the 404 comes from whose commitment it is.
    expect((await sign(301, { signature: SIGNATURE }, other)).status).toBe(404);
    expect((await sign(999, { signature: SIGNATURE })).status).toBe(404);
  });

  it('takes JSON only, and no unknown field', async () => {
    // The text is valid JSON and the token is good; the declared content type alone causes the
    // 415.
    const res = await demo.app.request('/api/v1/parent/commitments/301/sign', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ signature: SIGNATURE }),
    });
    expect(res.status).toBe(415);
    // An extra status is refused outright, so a client cannot set the outcome itself.
    expect((await sign(301, { signature: SIGNATURE, status: 'signed' })).status).toBe(400);
  });
});

describe('POST /parent/exit-permissions/{id}/decide', () => {
  it('approves with a signature and keeps it; rejects without one; each only once', async () => {
    const approve = await decide(401, {
      decision: 'approve',
      note: 'ساعت ۱۰:۴۵ دم در هستم',
      signature: SIGNATURE,
    });
    expect(approve.status).toBe(200);
    expect(approve.body).toMatchObject({
      message: 'اجازهٔ خروج تأیید شد.',
      data: { id: 401, status: 'approved', status_label: 'تأیید شده', parent_note: 'ساعت ۱۰:۴۵ دم در هستم' },
    });
    // The signature is kept under a name built from the request's id, and its bytes are unchanged.
    expect(demo.state.uploads.get('signature-exit-401.png')?.bytes).toEqual(pngFrame(900, 540));
    // A decision is final: rejecting after approving gets 409.
    expect((await decide(401, { decision: 'reject', note: '' })).status).toBe(409);

    // Request 401 is the single one pending at the start, so 402 is set back by hand to give the
    // second decision something to act on.
    demo.state.exitPermissions.find((e) => e.id === 402)!.status = 'pending';
    const reject = await decide(402, { decision: 'reject', note: '' });
    expect(reject.body).toMatchObject({ data: { status: 'rejected', status_label: 'رد شده' } });
    // With both requests decided, nothing waits for this parent any more.
    expect(exitPermissionsOf(demo.state, parentId()).filter((e) => e.status === 'pending')).toEqual([]);
  });

  // Approving needs a real PNG, and rejecting must not carry a signature at all.
  it.each([
    ['approve without a signature', { decision: 'approve', note: '' }, 'signature'],
    ['approve with no PNG', { decision: 'approve', signature: 'data:image/png;base64,AAAA' }, 'signature'],
    ['reject carrying a signature', { decision: 'reject', signature: SIGNATURE }, 'signature'],
    ['another decision', { decision: 'maybe' }, 'decision'],
    ['a long note', { decision: 'reject', note: 'ن'.repeat(1001) }, 'note'],
  ])('refuses %s', async (_name, body, field) => {
    const answer = await decide(401, body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors?.[field]?.[0]).toMatch(/[\u0600-\u06ff]/);
    // After a refusal the request is still pending, so the parent can decide again.
    expect(demo.state.exitPermissions.find((e) => e.id === 401)?.status).toBe('pending');
  });

  it("another parent's request is not found", async () => {
    // Request 401 is pending and the body is acceptable, so the 404 is due to the other parent's
    // token.
    expect((await decide(401, { decision: 'reject' }, demo.issueToken('09351234567'))).status).toBe(404);
  });
});
