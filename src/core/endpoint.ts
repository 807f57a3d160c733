// Each endpoint the app calls is named once, in its feature's endpoints module: method, path, the
// quiet flags of its automatic notices and the reader of its answer. The call is typed by the reader.
import {
  api,
  answerFault,
  ApiError,
  type AnswerKind,
  type ApiEnvelope,
  type ApiResponse,
  type HttpMethod,
  type QueryValue,
  type Transport,
} from '@/core/http';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from '@/core/idempotency';

export type Quiet =
  /** No automatic notice at all. */
  | 'silent'
  /** The success notice, but no automatic error notice. */
  | 'no-error-toast';

export interface EndpointDefinition<T> {
  method: HttpMethod;
  /** Under the API base; "{name}" marks a part filled by the call ("/notifications/{id}/read"). */
  path: string;
  /** Query parameters every call sends. */
  params?: Record<string, QueryValue>;
  quiet?: Quiet;
  /**
   * What a successful answer holds (core/http/answer): an envelope (the default), an envelope with
   * its record under `data`, or nothing at all (`'bare'`). Any other 2xx answer is a failed call.
   */
  answer?: AnswerKind;
  /** Reads the answer's body (null when it had none); a throw counts as a failed call. */
  read: (body: ApiEnvelope | null) => T;
}

export interface CallOptions {
  /** Values of the path's "{name}" parts, encoded by the call. */
  at?: Record<string, string | number>;
  params?: Record<string, QueryValue>;
  /** JSON-able value or FormData. */
  body?: unknown;
  signal?: AbortSignal;
  /** Sends in place of the platform fetch (an upload that tells its progress). */
  transport?: Transport;
  /** A write's idempotency key, kept across the retries of one opening of its form; a fresh one by default. */
  idempotencyKey?: string;
}

export interface Endpoint<T> extends Readonly<EndpointDefinition<T>> {
  call: (options?: CallOptions) => Promise<T>;
}

const QUIET_FLAGS = {
  silent: { showToast: false },
  'no-error-toast': { showErrorToast: false },
} as const;

function fill(path: string, at: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeURIComponent(String(at[name] ?? '')));
}

// Reads started at start-up, before the code that asks for them has arrived (a cold start would
// otherwise ask for them one after another). Each answer stands for one later call of a silent GET
// without parameters on the same path, in order, and only while it is fresh.
const early = new Map<string, Promise<ApiResponse>[]>();
let earlyAt = 0;

/** How long reads started at start-up may stand for calls; later calls ask afresh. */
export const EARLY_FRESH_MS = 10_000;

/**
 * Starts a read for the first call of its endpoint, or the first `takers` calls: they share its one
 * answer. `started` is the answer of the same request sent before this script ran (the page's first
 * script): it is read as this client reads its own.
 */
export function readEarly(path: string, started?: Promise<Response>, takers = 1): void {
  const transport: Transport | undefined = started
    ? (_url, { signal }) =>
        Promise.race([
          started,
          new Promise<never>((_, reject) => {
            const stop = () => reject(new DOMException('cancelled', 'AbortError'));
            if (signal.aborted) stop();
            else signal.addEventListener('abort', stop);
          }),
        ])
    : undefined;
  const answer = api.request('GET', path, undefined, { ...QUIET_FLAGS.silent, transport });
  // A failure nobody takes is nobody's: the caller who takes it gets it.
  answer.catch(() => undefined);
  earlyAt = Date.now();
  early.set(path, [...(early.get(path) ?? []), ...Array.from({ length: takers }, () => answer)]);
}

/** Drops the reads nobody took (a test's leftovers). */
export function forgetEarlyReads(): void {
  early.clear();
}

/** Fails once the caller's signal aborts, as the caller's own request would have (nothing is sent). */
const cancelled = (path: string, signal: AbortSignal) =>
  new Promise<never>((_, reject) => {
    const stop = () => api.request('GET', path, undefined, { ...QUIET_FLAGS.silent, signal }).catch(reject);
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop);
  });

export function endpoint<T>(definition: EndpointDefinition<T>): Endpoint<T> {
  const { method, path, quiet, answer: kind } = definition;
  const plain = method === 'GET' && quiet === 'silent' && !definition.params;
  return {
    ...definition,
    async call({ at, params, body, signal, transport, idempotencyKey } = {}) {
      const ahead =
        plain && !at && !params && body === undefined && !transport && Date.now() - earlyAt < EARLY_FRESH_MS
          ? early.get(path)?.shift()
          : undefined;
      const answer = await (ahead
        ? signal
          ? Promise.race([ahead, cancelled(path, signal)])
          : ahead
        : api.request(method, fill(path, at), body, {
            params: definition.params || params ? { ...definition.params, ...params } : undefined,
            ...(quiet ? QUIET_FLAGS[quiet] : {}),
            signal,
            transport,
            answer: kind,
            headers:
              method === 'GET' ? undefined : { [IDEMPOTENCY_HEADER]: idempotencyKey ?? newIdempotencyKey() },
          }));
      // An answer read at start-up was only checked as an envelope.
      const fault = ahead ? answerFault(answer.body, kind) : undefined;
      if (fault) {
        throw new ApiError({ method, path, status: answer.status, body: null, message: fault.message });
      }
      return definition.read(answer.body);
    },
  };
}
