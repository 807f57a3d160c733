// The walk of `npm run check:server` (scripts/check-server.ts): signs in as a test parent, reads
// every endpoint the app reads and says of each answer whether it meets the contract. Only the
// platform's fetch: the unit tests run it against the demo too.
import { answerProblems, CONTRACT, operations, type Contract } from './contract';

export interface CheckOptions {
  base: string;
  phone: string;
  /** The code the server sent; asked for when missing. */
  code?: string;
  askCode?: () => Promise<string>;
  print?: (line: string) => void;
  contract?: Contract;
}

const HEADERS = {
  Accept: 'application/json',
  'X-App': 'parent',
  'X-App-Version': '0',
  'X-App-Platform': 'web',
};

interface Answer {
  status: number;
  text: string;
  json: unknown;
}

async function ask(url: string, init: RequestInit): Promise<Answer> {
  const answer = await fetch(url, { ...init, signal: AbortSignal.timeout(30_000) });
  const text = await answer.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: answer.status, text, json };
}

const messageOf = (json: unknown) => {
  const m = (json as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' && m !== '' ? `: "${m}"` : '';
};

/** The first record of a list answer. */
const firstRecord = (json: unknown): Record<string, unknown> | undefined => {
  const data = (json as { data?: unknown } | undefined)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
};
const textOf = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

/** Runs the check; gives how many endpoints fell short (0 when every answer met the contract). */
export async function checkServer(options: CheckOptions): Promise<{ met: number; failed: number }> {
  const contract = options.contract ?? CONTRACT;
  const print = options.print ?? ((line: string) => console.log(line));
  const base = options.base.replace(/\/+$/, '');
  let met = 0;
  let failed = 0;
  const say = (ok: boolean, what: string, why: string[] = []) => {
    if (ok) met++;
    else failed++;
    print(`${ok ? 'meets the contract ' : 'FALLS SHORT        '} ${what}`);
    for (const line of why.slice(0, 8)) print(`      ${line}`);
    if (why.length > 8) print(`      and ${why.length - 8} more`);
  };
  const judge = (method: string, apiPath: string, answer: Answer, expected: (s: number) => boolean) => {
    const why = expected(answer.status)
      ? answerProblems(contract, method, apiPath, answer.status, answer.text)
      : [`answered ${answer.status}${messageOf(answer.json)}`];
    say(why.length === 0, `${method} ${apiPath}`, why);
    return why.length === 0;
  };
  const json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { ...HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

  print(
    `Checking ${base} against the contract of the parents' app (${operations(contract).length} endpoints).`,
  );
  let sent: Answer;
  try {
    sent = await ask(`${base}/auth/otp-send`, json({ phone: options.phone, role: 'parent' }));
  } catch (e) {
    print(`The server cannot be reached at ${base}: ${(e as Error).message}`);
    return { met, failed: failed + 1 };
  }
  // A code still valid from before answers 429: the one sent then is the one to give.
  if (sent.status === 429) print(`A code sent earlier is still valid${messageOf(sent.json)}; give that one.`);
  else if (!judge('POST', '/auth/otp-send', sent, (s) => s >= 200 && s < 300)) return { met, failed };

  const code = options.code ?? (await options.askCode?.()) ?? '';
  const verified = await ask(`${base}/auth/otp-verify`, json({ phone: options.phone, code }));
  if (!judge('POST', '/auth/otp-verify', verified, (s) => s >= 200 && s < 300)) {
    print('Without a token nothing else can be read.');
    return { met, failed };
  }
  const token = String((verified.json as { data?: { token?: unknown } }).data?.token ?? '');
  const read = (p: string) =>
    ask(`${base}${p}`, { headers: { ...HEADERS, Authorization: `Bearer ${token}` } });

  // The ids of records read by id, and values of parameters, come from earlier lists.
  const firsts: Record<string, Record<string, unknown> | undefined> = {};
  for (const { method, path: apiPath, operation } of operations(contract)) {
    if (method !== 'GET') continue;
    let filled = apiPath;
    const needs = [...apiPath.matchAll(/\{(\w+)\}/g)];
    if (needs.length > 0) {
      const list = apiPath.slice(0, apiPath.indexOf('/{'));
      const id = textOf(firsts[list]?.id);
      if (id === undefined) {
        print(`not checked         ${method} ${apiPath}: ${list} gave no record to read`);
        continue;
      }
      filled = apiPath.replace(/\{\w+\}/, encodeURIComponent(id));
    }
    const query = new URLSearchParams();
    for (const p of operation.parameters ?? []) {
      if (p.in !== 'query' || !p.required) continue;
      const [list, name] = (p['x-value-from'] ?? '').split('#');
      const value = list && name ? textOf(firsts[list]?.[name]) : (p.example ?? p.schema?.example);
      query.set(p.name, value ?? '');
    }
    const q = query.toString();
    let answer: Answer;
    try {
      answer = await read(`${filled}${q ? `?${q}` : ''}`);
    } catch (e) {
      say(false, `${method} ${apiPath}`, [`no answer: ${(e as Error).message}`]);
      continue;
    }
    if (judge(method, apiPath, answer, (s) => s >= 200 && s < 300))
      firsts[apiPath] = firstRecord(answer.json);
  }

  // A token the server never gave must meet the expiry answer, which ends the app's session.
  const expired = await ask(`${base}/auth/me?includes=userTeacher`, {
    headers: { ...HEADERS, Authorization: 'Bearer not-a-token-of-this-server' },
  });
  const why =
    expired.status === 401
      ? answerProblems(contract, 'GET', '/auth/me', 401, expired.text)
      : [`answered ${expired.status} where 401 is expected`];
  say(why.length === 0, 'GET /auth/me with a token the server never gave (the expiry answer)', why);

  print(
    failed === 0
      ? `All ${met} answers meet the contract.`
      : `${failed} of ${met + failed} answers fall short of the contract.`,
  );
  return { met, failed };
}
