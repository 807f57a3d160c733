// The school server's contract (docs/api/openapi.json) stays true: every endpoint the app names has
// its entry there and nothing else does, every read of the demo meets it for both seeded parents,
// and the demo's error answers the app acts on (expiry, field errors, closed, too many tries) have
// the forms it gives.
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '@/core/endpoint';
import { checkServer } from '../../scripts/contract/check';
import { answerProblems, CONTRACT, operations } from '../../scripts/contract/contract';
import { DEMO_SIGN_INS } from '@server/app';
import { demo } from './demo';

/**
 * Loaded eagerly, so the endpoint list is complete while the tests are being defined, with nothing
 * to await.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/endpoints.ts', '/src/**/*-endpoints.ts'],
  {
    eager: true,
  },
);
/**
 * Recognised by shape, because an endpoints module may export other things beside its lists.
 */
const isEndpoint = (v: unknown): v is Endpoint<unknown> =>
  typeof v === 'object' && v !== null && 'method' in v && 'path' in v && 'call' in v;
/**
 * Looks one level inside each export for endpoints and keys them as method and path, such as "GET
 * /news". The null check comes first because Object.values(null) throws.
 */
const named = Object.values(modules).flatMap((exports) =>
  Object.values(exports).flatMap((list) =>
    typeof list === 'object' && list !== null
      ? Object.values(list)
          .filter(isEndpoint)
          .map((e) => `${e.method} ${e.path}`)
      : [],
  ),
);
/**
 * Same key form as `named`, with placeholders such as {id} left in, so the two lists compare as
 * plain strings.
 */
const documented = operations(CONTRACT).map((o) => `${o.method} ${o.path}`);

const BASE = 'http://127.0.0.1/api/v1';
/**
 * Calls the demo's fetch handler directly. Without a token no Authorization header goes out at
 * all, and without a body no Content-Type. The answer is returned as raw text because
 * `answerProblems` takes the text and does its own parsing.
 */
async function ask(method: string, path: string, init: { token?: string; body?: unknown } = {}) {
  const answer = await demo.app.fetch(
    new Request(`${BASE}${path}`, {
      method,
      headers: {
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  );
  return { status: answer.status, text: await answer.text() };
}

describe('the school server contract', () => {
  it('has an entry for every endpoint the app names, and none for another', () => {
    // Without this, a glob that matched nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    // Filtering in both directions makes a failure print the keys that lack a partner instead of a
    // bare false.
    expect(named.filter((k) => !documented.includes(k)).sort()).toEqual([]);
    expect(documented.filter((k) => !named.includes(k)).sort()).toEqual([]);
  });

  it('is an OpenAPI 3.1 document whose references all lead somewhere', () => {
    expect(CONTRACT.openapi).toMatch(/^3\.1\./);
    // JSON.stringify puts no space after the colon, which this pattern relies on.
    const refs = JSON.stringify(CONTRACT).match(/"\$ref":"[^"]+"/g) ?? [];
    for (const ref of new Set(refs)) {
      // A reference of another form matches nothing, so the lookup below uses empty names, finds
      // undefined and fails with the reference as its message.
      const [, kind, name] = /#\/components\/(\w+)\/([\w-]+)/.exec(ref) ?? [];
      expect(
        (CONTRACT.components as Record<string, Record<string, unknown>>)[kind ?? '']?.[name ?? ''],
        ref,
      ).toBeDefined();
    }
  });

  it.each(DEMO_SIGN_INS.map((s) => [s.phone] as const))(
    'every read of the demo meets it, signed in as %s',
    async (phone) => {
      const lines: string[] = [];
      // Through the unit tests' network, which the demo answers.
      const { failed } = await checkServer({
        base: BASE,
        phone,
        code: demo.state.settings.otpCode,
        // Collected instead of printed, so the report itself can be checked below.
        print: (l) => lines.push(l),
      });
      // With the passing and progress lines removed, only the closing summary may be left. A line
      // that reports a problem therefore shows up in the failure's diff.
      expect(lines.filter((l) => !l.startsWith('meets the contract') && !l.startsWith('Checking'))).toEqual([
        expect.stringMatching(/^All \d+ answers meet the contract\.$/),
      ]);
      expect(failed).toBe(0);
    },
  );

  // The fourth column is a function so that tokens and earlier requests are made inside the
  // running test, not while this table is built.
  it.each([
    ['a token that expired', 'GET', '/news', () => ({ token: 'expired' }), 401],
    ['no token at all', 'GET', '/parent/finance', () => ({}), 401],
    [
      'answers of a survey that are no list',
      'POST',
      '/surveys/1/answers',
      () => ({ token: demo.issueToken(), body: { answers: 'none' } }),
      422,
    ],
    [
      'a number that is no number',
      'POST',
      '/auth/otp-send',
      () => ({ body: { phone: '12', role: 'parent' } }),
      400,
    ],
    [
      'a second code asked for while one is valid',
      'POST',
      '/auth/otp-send',
      async () => {
        // The first request leaves a valid code behind, so the same request sent again by the test
        // body is the one answered with 429.
        await ask('POST', '/auth/otp-send', { body: { phone: DEMO_SIGN_INS[0]!.phone, role: 'parent' } });
        return { body: { phone: DEMO_SIGN_INS[0]!.phone, role: 'parent' } };
      },
      429,
    ],
  ] as const)('the answer to %s has the form the app reads', async (_what, method, path, init, status) => {
    // Awaiting `init()` serves both the plain and the async entries of the table.
    const answer = await ask(method, path, await init());
    expect(answer.status).toBe(status);
    // Turns the requested path back into the contract's key: "/surveys/1/answers" becomes
    // "/surveys/{id}/answers". Only a number between two slashes is replaced, so a path that ends
    // in an id would need more here.
    const documentedPath = path.replace(/\/\d+\//, '/{id}/');
    expect(answerProblems(CONTRACT, method, documentedPath, answer.status, answer.text)).toEqual([]);
  });

  it('the closed service answers 423 with "app_closed" in the form the contract gives, reads and writes alike', async () => {
    demo.setScenario({ closed: true });
    const token = demo.issueToken();
    // One read and one write, both with a valid token, so the 423 comes from the closed scenario
    // and not from a missing sign-in.
    for (const [method, path, body] of [
      ['GET', '/news', undefined],
      ['POST', '/notifications/read-all', {}],
    ] as const) {
      const answer = await ask(method, path, { token, body });
      expect(answer.status).toBe(423);
      expect(answerProblems(CONTRACT, method, path, 423, answer.text)).toEqual([]);
    }
  });

  // These bodies go straight to `answerProblems` without a request, so the wording is tested apart
  // from the demo's answers.
  it.each([
    [
      'a list where an object belongs',
      '{"success":true,"data":[]}',
      /^data: is a list \(\[\]\) where an object/,
    ],
    [
      'an id of the wrong kind',
      '{"data":{"children":[{"id":true}]}}',
      /^data\.children\[0\]\.id: is true or false/,
    ],
    ['no data', '{"success":true}', /^data: is missing, and the app needs it$/],
    ['an HTML page', '<!doctype html><p>login</p>', /^answered 200 with a body that is no JSON/],
  ])('says in plain words what is wrong with %s', (_what, body, said) => {
    const found = answerProblems(CONTRACT, 'GET', '/parent/finance', 200, body);
    // Only the first problem is matched. If none is found, `found[0]` is undefined and the match
    // fails.
    expect(found[0]).toMatch(said);
  });
});
