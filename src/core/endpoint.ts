// Each endpoint the app calls is named once, in its feature's endpoints module: method, path, the
// quiet flags of its automatic notices and the reader of its answer. The call is typed by the reader.
import { api, type ApiEnvelope, type HttpMethod, type QueryValue, type Transport } from '@/core/http';

export type Quiet =
  /** No automatic notice at all. */
  | 'silent'
  /** The success notice, but no automatic error notice. */
  | 'no-error-toast';

export interface EndpointSpec<T> {
  method: HttpMethod;
  /** Under the API base; "{name}" marks a part filled by the call ("/notifications/{id}/read"). */
  path: string;
  /** Query parameters every call sends. */
  params?: Record<string, QueryValue>;
  quiet?: Quiet;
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
}

export interface Endpoint<T> extends Readonly<EndpointSpec<T>> {
  call: (options?: CallOptions) => Promise<T>;
}

const QUIET_FLAGS = {
  silent: { showToast: false },
  'no-error-toast': { showErrorToast: false },
} as const;

function fill(path: string, at: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeURIComponent(String(at[name] ?? '')));
}

export function endpoint<T>(spec: EndpointSpec<T>): Endpoint<T> {
  return {
    ...spec,
    async call({ at, params, body, signal, transport } = {}) {
      const answer = await api.request(spec.method, fill(spec.path, at), body, {
        params: spec.params || params ? { ...spec.params, ...params } : undefined,
        ...(spec.quiet ? QUIET_FLAGS[spec.quiet] : {}),
        signal,
        transport,
      });
      return spec.read(answer.body);
    },
  };
}
