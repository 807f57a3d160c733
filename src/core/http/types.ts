import type { AnswerKind } from './answer';

/** The JSON body of every server answer. Every field may be missing or of another type. */
export interface ApiEnvelope {
  data?: unknown;
  message?: unknown;
  msg?: unknown;
  error?: unknown;
  detail?: unknown;
  errors?: unknown;
  non_field_errors?: unknown;
  code?: unknown;
  success?: unknown;
  [field: string]: unknown;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query parameters, encoded by the client; null and undefined are left out. */
  params?: Record<string, QueryValue>;
  /** Extra or overriding headers. */
  headers?: Record<string, string>;
  /** false: no success toast and no automatic error toast (except session expiry). */
  showToast?: boolean;
  /** false: no automatic error toast (except session expiry). */
  showErrorToast?: boolean;
  /** Cancels the request; it then fails with "ERR_CANCELED". */
  signal?: AbortSignal;
  /** Sends in place of the platform fetch (an upload that tells its progress, core/http/upload). */
  transport?: Transport;
  /** What a successful answer holds; any other 2xx answer fails (core/http/answer). */
  answer?: AnswerKind;
}

export type Transport = (
  url: string,
  init: RequestInit & {
    signal: AbortSignal;
    /** The body is still going: the request's time-out counts again from now. */
    alive?: () => void;
  },
) => Promise<Response>;

export interface ApiResponse {
  status: number;
  /** The parsed body; null when the answer had no JSON body. */
  body: ApiEnvelope | null;
}

export type TransportCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_UNKNOWN';
