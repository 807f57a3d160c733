// Request bodies read the careful way: capped while they stream (a chunked upload carries no length
// to check), JSON only as JSON, forms parsed here with a cap on their parts, unknown fields refused.
import type { Context } from 'hono';
import { fail } from './http';
import { MAX_FIELD_BYTES, MAX_FORM_PARTS, MAX_PART_HEADER_BYTES } from './limits';

export const TOO_LARGE_TEXT = 'حجم درخواست بیش از حد مجاز است.';
export const NOT_JSON_TEXT = 'بدنهٔ درخواست باید JSON باشد.';
const BAD_JSON_TEXT = 'بدنهٔ درخواست JSON معتبر نیست.';
const NOT_OBJECT_TEXT = 'بدنهٔ درخواست باید یک شیء JSON باشد.';
const UNKNOWN_FIELD_TEXT = 'این فیلد شناخته نشد.';
const BAD_FORM_TEXT = 'فرم ارسالی قابل خواندن نیست.';
const TOO_MANY_PARTS_TEXT = 'فرم ارسالی بیش از حد مجاز بخش دارد.';

/**
 * The refusal of a body over its limit; the connection is closed so the rest is not waited for
 * (`close` false when the body was read whole and only what it would add is too much).
 */
export function tooLarge(c: Context, message = TOO_LARGE_TEXT, field?: string, close = true): Response {
  if (close) c.header('Connection', 'close');
  return fail(c, 413, message, field ? { errors: { [field]: [message] } } : {});
}

/** The media type of the request, lower-cased, without its parameters. */
export function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

/** How fast a body must come, on the demo's clock; the API's requests carry one. */
export interface BodyPace {
  now(): number;
  /** Bytes a second the body must average once it has been coming for `graceMs`. */
  minRate: number;
  graceMs: number;
  /** The longest stall without a byte. */
  idleMs: number;
  /** Calls `check` now and then (about once a second) until the returned function stops it. */
  every(check: () => void): () => void;
}

export const BODY_GRACE_MS = 10_000;

/** Checks about once a second on a timer that does not keep the process alive. */
export const everySecond = (check: () => void): (() => void) => {
  const timer = setInterval(check, 1000);
  (timer as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
};

export type Limited = { ok: true; bytes: Uint8Array } | { ok: false; why: 'large' | 'slow' };

/**
 * The body's bytes, unless they pass the limit or (with a pace) come too slowly: a stalled or
 * trickling body would hold what it sent so far, and its place among the parent's uploads. A
 * declared length over the limit is refused before anything is read. The rest of a refused body is
 * not read, only left behind: the Node server drops it after the answer.
 */
export async function readPaced(req: Request, limit: number, pace?: BodyPace): Promise<Limited> {
  const declared = req.headers.get('content-length');
  if (declared !== null && /^\d+$/.test(declared.trim()) && Number(declared) > limit)
    return { ok: false, why: 'large' };
  if (!req.body) return { ok: true, bytes: new Uint8Array(0) };
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let slow = false;
  const start = pace?.now() ?? 0;
  let last = start;
  const tooSlow = (now: number) =>
    pace !== undefined &&
    (now - last > pace.idleMs ||
      (now - start > pace.graceMs && size < (pace.minRate * (now - start)) / 1000));
  const stop = pace?.every(() => {
    if (slow || !tooSlow(pace.now())) return;
    slow = true;
    // Ends the read that waits for the next chunk.
    reader.cancel().catch(() => undefined);
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (slow) return { ok: false, why: 'slow' };
      if (done) break;
      size += value.byteLength;
      if (size > limit) return { ok: false, why: 'large' };
      chunks.push(value);
      if (pace) {
        const now = pace.now();
        if (tooSlow(now)) return { ok: false, why: 'slow' };
        last = now;
      }
    }
  } finally {
    stop?.();
    reader.releaseLock();
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return { ok: true, bytes: out };
}

/** The body's bytes, or undefined once they pass the limit. */
export async function readLimited(req: Request, limit: number): Promise<Uint8Array | undefined> {
  const read = await readPaced(req, limit);
  return read.ok ? read.bytes : undefined;
}

export const TOO_SLOW_TEXT =
  'ارسال اطلاعات بیش از حد کند بود یا متوقف شد. اتصال خود را بررسی کنید و دوباره تلاش کنید.';

/** The pace the API set for this request, if any. */
const paceOf = (c: Context) => (c.var as { bodyPace?: BodyPace } | undefined)?.bodyPace;

/** The body as `readPaced` gives it, or the refusal: 413 too large, 408 too slow. */
async function readBody(c: Context, limit: number, large: () => Response): Promise<Read<Uint8Array>> {
  const read = await readPaced(c.req.raw, limit, paceOf(c));
  if (read.ok) return { ok: true, value: read.bytes };
  if (read.why === 'large') return refused(large());
  c.header('Connection', 'close');
  return refused(fail(c, 408, TOO_SLOW_TEXT));
}

export type Read<T> = { ok: true; value: T } | { ok: false; answer: Response };

const refused = <T>(answer: Response): Read<T> => ({ ok: false, answer });

function unknownFields(c: Context, names: string[]): Response {
  return fail(c, 400, UNKNOWN_FIELD_TEXT, {
    errors: Object.fromEntries(names.map((n) => [n, [UNKNOWN_FIELD_TEXT]])),
  });
}

/** A JSON object holding no field but the allowed ones (any, when no list is given). */
export async function readJson(
  c: Context,
  allowed: readonly string[] | undefined,
  limit: number,
): Promise<Read<Record<string, unknown>>> {
  // Only JSON needs a preflight from a browser, so no other page can make these requests unseen.
  if (mediaType(c) !== 'application/json') return refused(fail(c, 415, NOT_JSON_TEXT));
  const read = await readBody(c, limit, () => tooLarge(c));
  if (!read.ok) return read;
  const bytes = read.value;
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refused(fail(c, 400, BAD_JSON_TEXT));
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return refused(fail(c, 400, NOT_OBJECT_TEXT));
  const unknown = allowed ? Object.keys(body).filter((k) => !allowed.includes(k)) : [];
  if (unknown.length > 0) return refused(unknownFields(c, unknown));
  return { ok: true, value: body as Record<string, unknown> };
}

export interface FormPart {
  /** Set when the part came as a file, even a nameless one. */
  filename?: string;
  /** The type the sender declared; never trusted for what a file is. */
  declaredType: string;
  bytes: Uint8Array;
}

const ascii = (s: string) => Uint8Array.from(s, (ch) => ch.charCodeAt(0));

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number, to = hay.length): number {
  const first = needle[0]!;
  for (let i = hay.indexOf(first, from); i !== -1 && i + needle.length <= to; i = hay.indexOf(first, i + 1)) {
    let j = 1;
    while (j < needle.length && hay[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

/** A parameter of a header value, quoted or not ("name" of a Content-Disposition). */
function param(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

// Browsers write these three characters of a name as escapes inside the quotes.
const unescapeName = (s: string) => s.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');

type Parsed =
  | { ok: true; parts: Map<string, FormPart>; repeated: Map<string, FormPart[]> }
  | { ok: false; tooLarge: boolean; message: string };

export interface MultipartOptions {
  /** Parts past this many are refused (MAX_FORM_PARTS unless said). */
  maxParts?: number;
  /** Names that may come more than once ("support_orgs[]"); every other name only once. */
  lists?: readonly string[];
}

/** Splits a multipart/form-data body; stops at the first part past the cap. */
export function parseMultipart(
  bytes: Uint8Array,
  boundary: string,
  { maxParts = MAX_FORM_PARTS, lists = [] }: MultipartOptions = {},
): Parsed {
  const bad = (message = BAD_FORM_TEXT): Parsed => ({ ok: false, tooLarge: false, message });
  const delimiter = ascii(`--${boundary}`);
  const next = ascii(`\r\n--${boundary}`);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const parts = new Map<string, FormPart>();
  const repeated = new Map<string, FormPart[]>();
  let at = 0;
  // A preamble before the first delimiter is allowed and skipped.
  if (indexOf(bytes, delimiter, 0, delimiter.length) !== 0) {
    const first = indexOf(bytes, next, 0);
    if (first === -1) return bad();
    at = first + 2;
  }
  let count = 0;
  for (;;) {
    at += delimiter.length;
    if (bytes[at] === 0x2d && bytes[at + 1] === 0x2d) return { ok: true, parts, repeated };
    while (bytes[at] === 0x20 || bytes[at] === 0x09) at++;
    if (bytes[at] !== 0x0d || bytes[at + 1] !== 0x0a) return bad();
    at += 2;
    if (++count > maxParts) return { ok: false, tooLarge: true, message: TOO_MANY_PARTS_TEXT };
    const headEnd = indexOf(bytes, ascii('\r\n\r\n'), at, Math.min(bytes.length, at + MAX_PART_HEADER_BYTES));
    if (headEnd === -1) return bad();
    let head: string;
    try {
      head = utf8.decode(bytes.subarray(at, headEnd));
    } catch {
      return bad();
    }
    const end = indexOf(bytes, next, headEnd + 4);
    if (end === -1) return bad();
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = param(disposition, 'name');
    if (!/^form-data\s*(;|$)/i.test(disposition) || name === undefined) return bad();
    const key = unescapeName(name);
    const filename = param(disposition, 'filename');
    const part: FormPart = {
      ...(filename === undefined ? {} : { filename: unescapeName(filename) }),
      declaredType: (headers.get('content-type') ?? '').toLowerCase(),
      bytes: bytes.subarray(headEnd + 4, end),
    };
    if (lists.includes(key)) repeated.set(key, [...(repeated.get(key) ?? []), part]);
    else if (parts.has(key)) return bad();
    else parts.set(key, part);
    at = end + 2;
  }
}

export interface FormRules {
  /** Text parts. */
  fields: readonly string[];
  /** File parts. */
  files: readonly string[];
  /** Text parts that may come more than once, each read as a list. */
  lists?: readonly string[];
  /** Parts a form may have (MAX_FORM_PARTS unless said). */
  maxParts?: number;
  limit: number;
  /** The 413 text and its field, when the whole body is too large. */
  tooLargeText: string;
  tooLargeField?: string;
  /** The 400 text when the body is not a multipart form at all. */
  notMultipartText: string;
}

export interface Form {
  text(name: string): string;
  /** Whether the form had a part of this name. */
  has(name: string): boolean;
  /** The texts of a part that may come more than once, in the order sent. */
  texts(name: string): string[];
  file(name: string): FormPart | undefined;
  /** Whether a file part came as a text instead. */
  textInPlaceOf(name: string): boolean;
}

export async function readForm(c: Context, rules: FormRules): Promise<Read<Form>> {
  if (mediaType(c) !== 'multipart/form-data') return refused(fail(c, 400, rules.notMultipartText));
  const boundary = param(c.req.header('content-type') ?? '', 'boundary');
  if (!boundary || boundary.length > 70) return refused(fail(c, 400, BAD_FORM_TEXT));
  const read = await readBody(c, rules.limit, () => tooLarge(c, rules.tooLargeText, rules.tooLargeField));
  if (!read.ok) return read;
  const bytes = read.value;
  const lists = rules.lists ?? [];
  const parsed = parseMultipart(bytes, boundary, { maxParts: rules.maxParts, lists });
  if (!parsed.ok)
    return refused(parsed.tooLarge ? tooLarge(c, parsed.message) : fail(c, 400, parsed.message));
  const { parts, repeated } = parsed;
  const unknown = [...parts.keys()].filter((k) => !rules.fields.includes(k) && !rules.files.includes(k));
  if (unknown.length > 0) return refused(unknownFields(c, unknown));
  // A text part that came as a file is kept as it was for the single fields (the feature tells
  // them apart with `textInPlaceOf`), and refused in a list.
  const decode = (name: string, part: FormPart, textOnly = true): string | Response => {
    if (part.bytes.byteLength > MAX_FIELD_BYTES) return tooLarge(c, TOO_LARGE_TEXT, name);
    if (textOnly && part.filename !== undefined)
      return fail(c, 400, BAD_FORM_TEXT, { errors: { [name]: [BAD_FORM_TEXT] } });
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(part.bytes);
    } catch {
      return fail(c, 400, BAD_FORM_TEXT, { errors: { [name]: [BAD_FORM_TEXT] } });
    }
  };
  const texts = new Map<string, string>();
  for (const name of rules.fields) {
    const part = parts.get(name);
    if (!part) continue;
    const value = decode(name, part, false);
    if (typeof value !== 'string') return refused(value);
    texts.set(name, value);
  }
  const listed = new Map<string, string[]>();
  for (const [name, entries] of repeated) {
    const values: string[] = [];
    for (const part of entries) {
      const value = decode(name, part);
      if (typeof value !== 'string') return refused(value);
      values.push(value);
    }
    listed.set(name, values);
  }
  return {
    ok: true,
    value: {
      text: (name) => texts.get(name) ?? '',
      has: (name) => parts.has(name) || repeated.has(name),
      texts: (name) => listed.get(name) ?? [],
      file: (name) => {
        const part = parts.get(name);
        return part?.filename === undefined ? undefined : part;
      },
      textInPlaceOf: (name) => {
        const part = parts.get(name);
        return part !== undefined && part.filename === undefined && part.bytes.byteLength > 0;
      },
    },
  };
}
