// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import type { financeOf } from './routes/finance';
import { call, type Answer } from './test-client';

let demo = createDemoApp();
let token = '';

beforeEach(() => {
  demo = createDemoApp();
  token = demo.issueToken('09121234567');
});

/**
 * Not a complete picture; the leading bytes are enough for the server to tell the type, and the
 * rest is filler.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4];
/**
 * One number per character. The text is plain ASCII, so each code fits in a byte.
 */
const PDF = Array.from('%PDF-1.7 receipt', (ch) => ch.charCodeAt(0));
/**
 * The name and type are only what the sender claims. They can be made to disagree with the bytes,
 * which the receipt tests below rely on.
 */
const file = (bytes: number[], name = 'fish.png', type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

/**
 * Posts a multipart form straight to the app. No Content-Type is set by hand: the request derives
 * it from the FormData, including the boundary without which the server could not split the parts.
 */
async function report(childId: number, parts: Record<string, string | File>, t = token): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const res = await demo.app.request(`/api/v1/parent/finance/${childId}/payments`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/**
 * Taken from the route's own function, so a change in the shape of its answer shows up here as a
 * type error.
 */
type Overview = ReturnType<typeof financeOf>;
const overview = async (t = token) =>
  (await call(demo, 'GET', '/parent/finance', { token: t })).body.data as Overview;

describe('GET /parent/finance', () => {
  it("gives each of the parent's children with totals, fee items, payments in every status, and the methods", async () => {
    const data = await overview();
    expect(data.children.map((c) => c.name)).toEqual(['علی رضایی', 'سارا رضایی']);
    const [ali, sara] = data.children;
    // The balance is what was charged less what was paid: 38,500,000 − 23,000,000 = 15,500,000.
    // The pending 3,000,000 is reported beside it and does not lower it.
    expect(ali?.summary).toEqual({
      charged: 38_500_000,
      paid: 23_000_000,
      balance: 15_500_000,
      pending: 3_000_000,
    });
    // A balance may go below zero and is not cut off at 0; here it stands at 150,000 in the
    // child's favour.
    expect(sara?.summary.balance).toBe(-150_000);
    expect(new Set(ali?.payments.map((p) => p.status))).toEqual(
      new Set(['pending', 'confirmed', 'cleared', 'rejected', 'bounced']),
    );
    expect(data.methods.map((m) => m.value)).toEqual(['card_to_card', 'pos', 'cash', 'check']);
    // A receipt goes out behind a signed link, never by its stored name.
    const receipt = ali?.payments.find((p) => p.receipt !== '')?.receipt ?? '';
    // Resolving the link gives back the stored file together with the parent it belongs to, so
    // both are carried by the link.
    expect(await demo.fileLinkTarget(receipt)).toEqual({ file: 'receipt-6101.png', parentId: 1 });
    expect((await overview(demo.issueToken('09351234567'))).children.map((c) => c.name)).toEqual([
      'امیرحسین کریمی',
    ]);
  });
});

describe('POST /parent/finance/{id}/payments', () => {
  it.each([
    [
      'a card-to-card report with a picture',
      { method: 'card_to_card', tracking_number: '448812', receipt: file(PNG) },
    ],
    [
      'a cheque with a PDF',
      {
        method: 'check',
        check_number: '721047',
        check_due_date: '1405/10/01',
        bank_name: 'ملت',
        receipt: file(PDF, 'cheque.pdf', 'application/pdf'),
      },
    ],
    ['cash without a receipt', { method: 'cash' }],
  ])('takes %s; it shows as pending and counts as pending, not paid', async (_name, parts) => {
    // Taken before the report so that the later check is relative: pending goes from 3,000,000 to
    // 5,500,000 while paid stays at 23,000,000.
    const before = (await overview()).children[0]!.summary;
    // The case's own parts are spread last, so a case could override the shared amount, date or
    // note.
    const answer = await report(11, { amount: '2500000', paid_at: '1405/10/02', note: 'قسط ۲', ...parts });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      amount: 2_500_000,
      status: 'pending',
      status_label: 'در انتظار تأیید',
    });
    const after = (await overview()).children[0]!;
    // The new report must come first in the list, ahead of the seeded payments.
    expect(after.payments[0]).toMatchObject({ amount: 2_500_000, status: 'pending' });
    expect(after.summary).toMatchObject({ paid: before.paid, pending: before.pending + 2_500_000 });
  });

  it('keeps the receipt under the type its bytes show, and saves it under that type', async () => {
    await report(11, {
      amount: '1000',
      method: 'card_to_card',
      receipt: file(PNG, 'x.pdf', 'application/pdf'),
    });
    // The bytes are a PNG sent as x.pdf with a PDF type. Both claims are overruled: the type
    // becomes image/png, and the extension changes with it to x.png.
    expect([...demo.state.uploads.values()].map((u) => [u.name, u.type])).toEqual([['x.png', 'image/png']]);
  });

  // The last value in each row is the field that must carry the reason. 999 lies just under the
  // limit, while the report of 1,000 above is stored.
  it.each([
    ['an amount below 1,000', { amount: '999', method: 'cash' }, 'amount'],
    ['an amount with grouping', { amount: '2,500,000', method: 'cash' }, 'amount'],
    ['an unknown method', { amount: '5000', method: 'bitcoin' }, 'method'],
    ['no receipt for a card-to-card report', { amount: '5000', method: 'card_to_card' }, 'receipt'],
    [
      'a receipt that is no picture or PDF',
      { amount: '5000', method: 'pos', receipt: file([60, 104, 116, 109, 108, 62], 'r.png') },
      'receipt',
    ],
    [
      'a tracking number on a cash report',
      { amount: '5000', method: 'cash', tracking_number: '111' },
      'tracking_number',
    ],
    ['a cheque without its number', { amount: '5000', method: 'check', receipt: file(PNG) }, 'check_number'],
    ["another child's fee item", { amount: '5000', method: 'cash', invoice_id: '5201' }, 'invoice_id'],
  ])('refuses %s with a Persian reason for its field', async (_name, parts, field) => {
    const answer = await report(11, parts);
    expect(answer.status).toBe(400);
    // One character from the Arabic block is enough to pass, so the wording may change freely as
    // long as it stays in Persian.
    expect(answer.body.errors?.[field]?.[0]).toMatch(/[\u0600-\u06ff]/);
    // The child starts with five payments, so five afterwards means that the refused report left
    // nothing behind.
    expect(demo.state.finance.find((f) => f.id === 11)?.payments).toHaveLength(5);
  });

  it("another parent's child is not found", async () => {
    const other = demo.issueToken('09351234567');
    // Tried in both directions, since a check that let either parent through would miss half the
    // cases. The answer is 404, as for a child that does not exist, and not a field error.
    expect((await report(11, { amount: '5000', method: 'cash' }, other)).status).toBe(404);
    expect((await report(21, { amount: '5000', method: 'cash' })).status).toBe(404);
  });
});
