// Checks a school server against the contract the app relies on (docs/api/openapi.json):
//
//   npm run check:server -- https://school.example/api/v1 --phone 09121234567 [--code 1234]
//
// It asks for a code for a test parent, signs in with the code the server sent (asked for here
// unless --code gives it), reads every endpoint the app reads, and says for each whether the answer
// meets the contract, and if not, what is wrong, in plain words. It writes nothing (no excuse,
// payment or signature is sent) and exits non-zero when any answer falls short.
import path from 'node:path';
import readline from 'node:readline/promises';
import { checkServer, type CheckOptions } from './contract/check';

async function askOnTerminal(): Promise<string> {
  const rl = readline.createInterface({ input: process.stdin, output: process.stderr });
  try {
    return (await rl.question('The code the server sent: ')).trim();
  } finally {
    rl.close();
  }
}

function parse(args: string[]): CheckOptions | string {
  let base: string | undefined;
  let phone: string | undefined;
  let code: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--phone') phone = args[++i];
    else if (arg === '--code') code = args[++i];
    else if (arg.startsWith('--phone=')) phone = arg.slice(8);
    else if (arg.startsWith('--code=')) code = arg.slice(7);
    else if (!arg.startsWith('--') && base === undefined) base = arg;
    else return `unknown argument ${arg}`;
  }
  if (!base || !/^https?:\/\//.test(base)) return 'give the API base, e.g. https://school.example/api/v1';
  if (!phone) return "give a test parent's number with --phone";
  return { base, phone, code };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const options = parse(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\nusage: npm run check:server -- <api base> --phone <number> [--code <code>]`);
    process.exit(2);
  }
  const { failed } = await checkServer({ ...options, askCode: askOnTerminal });
  process.exit(failed === 0 ? 0 : 1);
}
