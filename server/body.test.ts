// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { parseMultipart, readForm, readJson, readLimited } from './lib/body';
import { MAX_FORM_PARTS } from './lib/limits';
import { sniff } from './lib/sniff';

/**
 * UTF-8 encoding, so a Persian letter takes two bytes; the size limits below are tested in bytes,
 * not characters.
 */
const enc = (s: string) => new TextEncoder().encode(s);

/** A body that arrives in chunks, without a length, as a chunked upload does. */
function streamed(chunks: number, size: number): ReadableStream<Uint8Array> {
  // Compared before it is raised: `streamed(2, 400)` enqueues at 0 and 1 and closes at 2, giving
  // 800 bytes.
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent++ === chunks) controller.close();
      else controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
}

describe('readLimited', () => {
  type Input = { body?: string; stream?: ReadableStream<Uint8Array>; length?: string };
  it.each<[string, Input, number | undefined]>([
    ['a short body', { body: 'x'.repeat(100) }, 100],
    ['a body of exactly the limit', { body: 'x'.repeat(1000) }, 1000],
    ['a body one byte over', { body: 'x'.repeat(1001) }, undefined],
    ['a declared length over the limit, not read at all', { body: 'x', length: '5000' }, undefined],
    ['a stream that passes the limit as it comes', { stream: streamed(5, 400) }, undefined],
    ['a stream within the limit', { stream: streamed(2, 400) }, 800],
  ])('%s', async (_, input, size) => {
    // Node demands `duplex: 'half'` for a stream body, and the cast lets the extra option through.
    // The constructor adds no Content-Length itself, so only the row that declares one tests the
    // header; the 1001-byte string has to be caught by counting.
    const req = new Request('http://localhost/', {
      method: 'POST',
      headers: input.length ? { 'Content-Length': input.length } : {},
      body: input.stream ?? input.body,
      duplex: 'half',
    } as RequestInit);
    // A refused body reads as undefined, and the optional chain passes that on to match the rows
    // whose size is undefined.
    expect((await readLimited(req, 1000))?.byteLength).toBe(size);
  });

  it('stops reading a long stream at the limit instead of taking it all in', async () => {
    // The stream has no end, so a reader that collected everything first would not finish. The
    // limit is 16 chunks of 1024 bytes and the 17th passes it; the bound of 40 leaves slack for
    // chunks the stream queues ahead.
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(1024));
      },
    });
    const req = new Request('http://localhost/', {
      method: 'POST',
      body: endless,
      duplex: 'half',
    } as RequestInit);
    expect(await readLimited(req, 16 * 1024)).toBeUndefined();
    expect(pulled).toBeLessThan(40);
  });
});

describe('readJson', () => {
  // Accepts two field names and at most 64 bytes. The long-phone row is 112 bytes of valid JSON,
  // so its size alone gets it refused.
  const app = new Hono().post('/', async (c) => {
    const read = await readJson(c, ['phone', 'role'], 64);
    return read.ok ? c.json({ got: read.value }) : read.answer;
  });
  const post = (body: string, type = 'application/json') =>
    app.request('/', { method: 'POST', headers: { 'Content-Type': type }, body });

  // `JSON.parse` makes "__proto__" an ordinary own property, unlike an object literal, so the
  // check for unknown fields has to catch it like any other name.
  it.each([
    ['JSON with its charset', '{"phone":"1"}', 'application/json; charset=utf-8', 200, undefined],
    ['plain text, which no preflight guards', '{"phone":"1"}', 'text/plain', 415, 'JSON'],
    ['a form', 'phone=1', 'application/x-www-form-urlencoded', 415, 'JSON'],
    ['a body past the limit', JSON.stringify({ phone: 'x'.repeat(100) }), 'application/json', 413, 'حجم'],
    ['broken JSON', '{"phone":', 'application/json', 400, 'معتبر نیست'],
    ['a list', '[1]', 'application/json', 400, 'شیء'],
    ['an unknown field', '{"phone":"1","admin":true}', 'application/json', 400, 'شناخته نشد'],
    ['"__proto__" as a field', '{"__proto__":{"x":1}}', 'application/json', 400, 'شناخته نشد'],
  ])('%s', async (_, body, type, status, text) => {
    const res = await post(body, type);
    expect(res.status).toBe(status);
    const json = (await res.json()) as { message?: string; errors?: Record<string, string[]> };
    if (text) expect(json.message).toContain(text);
    // The expected text doubles as the marker of the unknown-field rows, whose `errors` must hold
    // exactly one key, for the one stray field.
    if (text === 'شناخته نشد') expect(Object.keys(json.errors ?? {})).toHaveLength(1);
  });
});

describe('multipart forms', () => {
  const B = 'xYz123';
  // The CRLF after the value belongs to the next delimiter and must not end up in the parsed
  // bytes. Without `filename` the part is a text field; with one, even an empty one, the header
  // names a file.
  const part = (name: string, value: string, filename?: string, type?: string) =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"${filename === undefined ? '' : `; filename="${filename}"`}\r\n` +
    `${type ? `Content-Type: ${type}\r\n` : ''}\r\n${value}\r\n`;
  const form = (...parts: string[]) => enc(`${parts.join('')}--${B}--\r\n`);

  // The line break inside the text must survive, since only a CRLF followed by the boundary ends a
  // part. `%22` is how browsers write a quote inside a quoted file name, so it has to come back as
  // a quote.
  it('reads text parts and files with their names and declared types', () => {
    const parsed = parseMultipart(
      form(
        part('reason', 'بیماری\r\nدو خط'),
        part('attachment', 'PNGDATA', 'گواهی %22۱%22.png', 'image/png'),
      ),
      B,
    );
    expect(parsed.ok).toBe(true);
    // Only narrows the type for the lines below; a failed parse has already been reported by the
    // assertion above.
    if (!parsed.ok) return;
    expect(new TextDecoder().decode(parsed.parts.get('reason')?.bytes)).toBe('بیماری\r\nدو خط');
    expect(parsed.parts.get('attachment')).toMatchObject({
      filename: 'گواهی "۱".png',
      declaredType: 'image/png',
    });
    expect(new TextDecoder().decode(parsed.parts.get('attachment')?.bytes)).toBe('PNGDATA');
  });

  // Malformed forms share one message, while going over the part cap has its own. The first row
  // stops after a complete part, so the missing `--xYz123--` is the sole reason to refuse it.
  it.each([
    ['no closing delimiter', enc(part('a', '1')), 'قابل خواندن'],
    [
      'a part without a name',
      enc(`--${B}\r\nContent-Disposition: form-data\r\n\r\n1\r\n--${B}--`),
      'قابل خواندن',
    ],
    ['the same name twice', form(part('a', '1'), part('a', '2')), 'قابل خواندن'],
    [
      'headers that never end',
      enc(
        `--${B}\r\nContent-Disposition: form-data; name="a"\r\nX: ${'y'.repeat(2000)}\r\n\r\n1\r\n--${B}--`,
      ),
      'قابل خواندن',
    ],
    [
      'one part past the cap',
      form(...Array.from({ length: MAX_FORM_PARTS + 1 }, (_, i) => part(`p${i}`, 'x'))),
      'بخش',
    ],
  ])('refuses %s', (_, bytes, text) => {
    const parsed = parseMultipart(bytes, B);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toContain(text);
  });

  // The other side of the cap row above: the limit is inclusive. On a failed parse the expression
  // is `false`, which can't equal the count.
  it('takes exactly as many parts as the cap', () => {
    const parsed = parseMultipart(
      form(...Array.from({ length: MAX_FORM_PARTS }, (_, i) => part(`p${i}`, 'x'))),
      B,
    );
    expect(parsed.ok && parsed.parts.size).toBe(MAX_FORM_PARTS);
  });

  // Naming `orgs[]` in `lists` lifts the refusal of duplicates for that name. Each repeat still
  // counts towards `maxParts`: two `orgs[]` and one `a` fill the cap of 3, so adding `b` is
  // refused although there are only three distinct names.
  it('takes a list name more than once, in order, and a cap of its own', () => {
    const parts = [part('orgs[]', 'emdad'), part('a', '1'), part('orgs[]', 'other')];
    const parsed = parseMultipart(form(...parts), B, { lists: ['orgs[]'], maxParts: 3 });
    expect(parsed.ok && parsed.repeated.get('orgs[]')?.map((p) => new TextDecoder().decode(p.bytes))).toEqual(
      ['emdad', 'other'],
    );
    expect(parseMultipart(form(...parts, part('b', '2')), B, { lists: ['orgs[]'], maxParts: 3 }).ok).toBe(
      false,
    );
  });

  // A byte that can start no UTF-8 character.
  const notUtf8 = Uint8Array.from([
    ...enc(`--${B}\r\nContent-Disposition: form-data; name="reason"\r\n\r\n`),
    0xff,
    ...enc(`\r\n--${B}--\r\n`),
  ]);
  // The two 413 rows reach different limits. 9000 Persian letters are 18,000 bytes, well within
  // the 65,536 of the whole body, so the text part's own cap answers with the general message;
  // 70,000 bytes of attachment pass the body limit and bring the caller's `tooLargeText`.
  it.each([
    ['an unknown field', form(part('reason', 'x'), part('role', 'admin')), 400, 'شناخته نشد'],
    ['a text part past its cap', form(part('reason', 'ب'.repeat(9000))), 413, 'حجم درخواست'],
    [
      'a body past the limit',
      form(part('attachment', 'x'.repeat(70_000), 'a.png', 'image/png')),
      413,
      'پیوست',
    ],
    ['text that is no UTF-8', notUtf8, 400, 'قابل خواندن'],
  ])('refuses %s with its status', async (_, body, status, text) => {
    const app = new Hono().post('/', async (c) => {
      const read = await readForm(c, {
        fields: ['reason'],
        files: ['attachment'],
        limit: 64 * 1024,
        tooLargeText: 'حجم فایل پیوست زیاد است.',
        tooLargeField: 'attachment',
        notMultipartText: 'فرم نیست',
      });
      return read.ok ? c.json({ reason: read.value.text('reason') }) : read.answer;
    });
    const res = await app.request('/', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${B}` },
      body,
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toContain(text);
  });
});

describe('what a file is, by its bytes', () => {
  // Joins raw byte lists and strings into one array. Strings give one byte per character code, so
  // they must stay within ASCII.
  const bytes = (...parts: Array<number[] | string>) =>
    Uint8Array.from(
      parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (ch) => ch.charCodeAt(0)) : p)),
    );
  // HEIC and MP4 open with the same size bytes and `ftyp`; only the brand that follows, `heic` or
  // `isom`, separates them. Unrecognised content gives undefined rather than a fallback type.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['PDF', bytes('%PDF-1.7'), 'application/pdf'],
    [
      'SVG, which can carry script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      undefined,
    ],
    ['an HTML page', bytes('<!doctype html><script>1</script>'), undefined],
    ['a text', bytes('hello'), undefined],
    ['nothing', bytes(), undefined],
    ['an MP4 (ftyp of another brand)', bytes([0, 0, 0, 0x18], 'ftypisom'), undefined],
  ])('%s', (_, b, type) => {
    expect(sniff(b)?.type).toBe(type);
  });
});
