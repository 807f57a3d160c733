// A small client for the server tests: one call, its status and parsed body.
import { isTokenExpiryMessage } from '../src/core/http/errors';
import type { DemoApp } from './app';

export interface Answer {
  status: number;
  body: {
    success?: boolean;
    data?: unknown;
    message?: string;
    errors?: Record<string, string[]>;
    code?: string;
  };
}

export async function call(
  demo: DemoApp,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await demo.app.request(`/api/v1${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Answer['body']) : {} };
}

/** Whether the app would end the session on a 401 with this text. */
export function endsSession(text: string): boolean {
  return isTokenExpiryMessage(text);
}
