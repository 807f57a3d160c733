// Each endpoint the app calls is named once, in its feature's endpoints module: method, path, the
// quiet flags of its automatic notices and the reader of its answer. The call is typed by the reader.
import { api, type ApiEnvelope, type HttpMethod, type QueryValue, type Transport } from '@/core/http';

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

export function endpoint<T>(definition: EndpointDefinition<T>): Endpoint<T> {
  return {
    ...definition,
    async call({ at, params, body, signal, transport } = {}) {
      const answer = await api.request(definition.method, fill(definition.path, at), body, {
        params: definition.params || params ? { ...definition.params, ...params } : undefined,
        ...(definition.quiet ? QUIET_FLAGS[definition.quiet] : {}),
        signal,
        transport,
      });
      return definition.read(answer.body);
    },
  };
}
