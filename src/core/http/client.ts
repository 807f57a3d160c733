// The one HTTP client of the app: decorates every request, toasts by one set of rules and hands
// every failure back to its caller.
import { ApiBaseUrl, buildDigits } from '@/core/config';
import { isNative, platformName } from '@/core/bridge';
import { isRec, nonEmpty, rec, text } from '@/core/read';
import { getStoredToken } from '@/core/session/storage';
import { sessionExpiry } from '@/core/session/session-expiry';
import {
  collectErrorList,
  extractErrorMessage,
  isFilled,
  isTokenExpiryMessage,
  networkErrorText,
  statusText,
} from './errors';
import { answerFault } from './answer';
import type { DiagnosticLabel } from './diagnostic';
import { showError, showErrors, showSuccess } from './toast';
import type { ApiEnvelope, ApiResponse, QueryValue, RequestOptions, TransportCode } from './types';

export const TIMEOUT_MS = 30_000;

/** Raised on every request that meets a 423 with code "app_closed"; detail is the server's text. */
export const APP_CLOSED_EVENT = 'sorna:app-closed';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A failed request. With an answer: its status and parsed body; without one: the transport code.
 * Carries no headers, so the token never travels with it into logs.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status?: number;
  readonly body: ApiEnvelope | null;
  readonly code?: TransportCode;
  readonly method: HttpMethod;
  readonly path: string;

  constructor(init: {
    method: HttpMethod;
    path: string;
    message: string;
    status?: number;
    body?: ApiEnvelope | null;
    code?: TransportCode;
  }) {
    super(init.message);
    this.method = init.method;
    this.path = init.path;
    this.body = init.body ?? null;
    if (init.status !== undefined) this.status = init.status;
    if (init.code !== undefined) this.code = init.code;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** The server's own `message` in a failure's body, when it sent a non-empty one. */
export function failureMessage(e: unknown): string | undefined {
  if (!isApiError(e)) return undefined;
  const message = text(rec(e.body).message);
  return message === '' ? undefined : message;
}

/** The one safe diagnostic line of a failure: never its headers or the token. */
export function logFailure(label: DiagnosticLabel, error: unknown): void {
  if (isApiError(error)) {
    console.error(label, {
      method: error.method,
      path: error.path,
      status: error.status ?? error.code,
      message: nonEmpty(error.body?.message) ?? error.message,
    });
  } else {
    console.error(label, error instanceof Error ? error.message : String(error));
  }
}

function joinUrl(path: string, params: Record<string, QueryValue> | undefined): string {
  let url = `${ApiBaseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
    )
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (query) url += (url.includes('?') ? '&' : '?') + query;
  // The platform fetch outside a browser page (tests) wants an absolute address.
  return typeof location === 'undefined' ? url : new URL(url, location.href).href;
}

function platformHeader(): string {
  if (!isNative()) return 'web';
  return platformName() || 'android';
}

function buildHeaders(options: RequestOptions, multipart: boolean): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json', Accept: 'application/json' });
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  // The browser writes the multipart type with its boundary; ours would lack the boundary.
  if (multipart) headers.delete('Content-Type');

  const token = getStoredToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const version = buildDigits();
  if (version.length === 12) {
    headers.set('X-App', 'parent');
    headers.set('X-App-Version', version);
    headers.set('X-App-Platform', platformHeader());
  }
  return headers;
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (body instanceof FormData || body instanceof Blob || body instanceof URLSearchParams) return body;
  return JSON.stringify(body);
}

/** JSON object bodies only; an HTML page, an empty or a cut-off body reads as none. */
function parseBody(raw: string): ApiEnvelope | null {
  if (raw.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRec(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isQuiet(options: RequestOptions): boolean {
  return options.showToast === false || options.showErrorToast === false;
}

function onSuccess(method: HttpMethod, body: ApiEnvelope | null, options: RequestOptions): void {
  if (options.showToast === false || method === 'GET' || !body) return;
  const said = [body.message, body.msg, body.detail].find(isFilled);
  if (typeof said === 'string') showSuccess(said);
}

function onFailure(error: ApiError, options: RequestOptions): void {
  const quiet = isQuiet(options);
  const { status, body } = error;
  if (status === undefined) {
    if (!quiet) showError(networkErrorText(error.code));
    return;
  }
  // A 2xx that is no success: the server's no, or an answer that could not be read.
  if (status < 300) {
    if (!quiet) showError(error.message);
    return;
  }
  if (status === 423 && body?.code === 'app_closed') {
    const detail = typeof body.message === 'string' ? body.message : '';
    window.dispatchEvent(new CustomEvent(APP_CLOSED_EVENT, { detail }));
    return;
  }
  if (quiet && status !== 401) return;
  const text = extractErrorMessage(body);
  if (status === 401) {
    sessionExpiry(text, isTokenExpiryMessage(text), quiet);
    return;
  }
  if (status === 400) {
    const lines = collectErrorList(body);
    if (lines.length > 1) showErrors(lines);
    else showError(lines[0]);
    return;
  }
  showError(text ?? statusText(status));
}

/** Toasts and events must never keep a caller from its answer or its failure. */
function safely(run: () => void): void {
  try {
    run();
  } catch {
    // Nothing to report to: the toast layer itself failed.
  }
}

function transportCode(e: unknown, timedOut: boolean, signal: AbortSignal | undefined): TransportCode {
  if (timedOut) return 'ECONNABORTED';
  if (signal?.aborted || (e instanceof DOMException && e.name === 'AbortError')) return 'ERR_CANCELED';
  if (e instanceof TypeError) return 'ERR_NETWORK';
  return 'ERR_UNKNOWN';
}

let inFlight = 0;

/** Requests sent whose answer has not been read yet; tests wait for none before judging a screen. */
export function requestsInFlight(): number {
  return inFlight;
}

export class ApiClient {
  get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('POST', path, body, options);
  }

  put(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PUT', path, body, options);
  }

  patch(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PATCH', path, body, options);
  }

  delete(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('DELETE', path, undefined, options);
  }

  async request(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    inFlight += 1;
    try {
      return await this.send(method, path, body, options);
    } finally {
      inFlight -= 1;
    }
  }

  private async send(
    method: HttpMethod,
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<ApiResponse> {
    // A failure while preparing reaches the caller as it is, without toasts.
    const url = joinUrl(path, options.params);
    const payload = encodeBody(body);
    const headers = buildHeaders(options, payload instanceof FormData);

    const controller = new AbortController();
    const { signal } = options;
    let timedOut = false;
    const cancel = () => controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An upload on a slow link may take longer than the time-out and still be going: each part of it
    // that goes starts the time-out again.
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        cancel();
      }, TIMEOUT_MS);
    };
    alive();
    signal?.addEventListener('abort', cancel);

    let answer: Response;
    let raw = '';
    try {
      if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
      // The platform fetch takes no part in `alive`, and ignores it.
      answer = await (options.transport ?? fetch)(url, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
        alive,
      } as RequestInit & { signal: AbortSignal });
      try {
        raw = await answer.text();
      } catch (e) {
        // A body cut off by the time-out or the caller is no answer; one cut off otherwise is an
        // answer without a body.
        if (timedOut || controller.signal.aborted) throw e;
      }
    } catch (e) {
      const code = transportCode(e, timedOut, signal);
      const failure = new ApiError({ method, path, code, message: networkErrorText(code) });
      safely(() => onFailure(failure, options));
      throw failure;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }

    const { status, ok } = answer;
    const parsed = parseBody(raw);
    if (!ok) {
      const message = extractErrorMessage(parsed) ?? statusText(status);
      const failure = new ApiError({ method, path, status, body: parsed, message });
      safely(() => onFailure(failure, options));
      throw failure;
    }
    const fault = answerFault(parsed, options.answer, raw.trim() === '');
    if (fault) {
      // Only a refusal's body is the server's word; a body beside a missing record is not.
      const failure = new ApiError({
        method,
        path,
        status,
        body: fault.refused ? parsed : null,
        message: fault.message,
      });
      safely(() => onFailure(failure, options));
      throw failure;
    }
    safely(() => onSuccess(method, parsed, options));
    return { status, body: parsed };
  }
}

/** The app's one client. */
export const api = new ApiClient();
