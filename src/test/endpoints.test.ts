// Every endpoint the app calls is named once in a feature's endpoints module, is answered by the
// demo server, and has its hostile cases in the module's own suite beside it (that suite's cases are
// typed by the list, so none of its endpoints can be left out).
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '@/core/endpoint';
import { UNROUTED_HEADER } from '@server/app';
import { demo } from './demo';

const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/endpoints.ts', '/src/**/*-endpoints.ts'],
  {
    eager: true,
  },
);
const suites = new Set(Object.keys(import.meta.glob('/src/**/*endpoints.hostile.test.tsx')));

const isEndpoint = (v: unknown): v is Endpoint<unknown> =>
  typeof v === 'object' && v !== null && 'method' in v && 'path' in v && 'call' in v;

const listed = Object.entries(modules).flatMap(([file, exports]) =>
  Object.values(exports).flatMap((list) =>
    typeof list === 'object' && list !== null
      ? Object.entries(list)
          .filter(([, e]) => isEndpoint(e))
          .map(([name, e]) => ({ file, name, endpoint: e as Endpoint<unknown> }))
      : [],
  ),
);

describe('the endpoint lists', () => {
  it('are found, each with its hostile suite beside it', () => {
    expect(listed.length).toBeGreaterThan(0);
    for (const file of Object.keys(modules)) {
      expect(
        listed.some((l) => l.file === file),
        `${file} names no endpoint`,
      ).toBe(true);
      expect(suites.has(file.replace(/\.ts$/, '.hostile.test.tsx')), `${file} has no hostile suite`).toBe(
        true,
      );
    }
  });

  it('name each endpoint once', () => {
    const keys = listed.map(({ endpoint: e }) => `${e.method} ${e.path}`);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it.each(listed.map((l) => [`${l.endpoint.method} ${l.endpoint.path}`, l] as const))(
    '%s is answered by the demo server',
    async (_key, { endpoint }) => {
      const path = endpoint.path.replace(/\{\w+\}/g, '1');
      const answer = await demo.app.fetch(
        new Request(`http://127.0.0.1/api/v1${path}`, {
          method: endpoint.method,
          headers: { Authorization: `Bearer ${demo.issueToken()}`, 'Content-Type': 'application/json' },
          body: endpoint.method === 'GET' ? undefined : '{}',
        }),
      );
      expect(answer.headers.get(UNROUTED_HEADER)).toBeNull();
    },
  );
});
