// @vitest-environment node
// A fresh install runs the install scripts of the project's dependencies only when the project says
// so (npm's allowScripts); each one the lock file carries is decided here, so `npm ci` is quiet.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;

describe('install scripts', () => {
  it('every dependency with an install script is decided in allowScripts', () => {
    const lock = read('package-lock.json').packages as Record<string, { hasInstallScript?: boolean }>;
    const withScripts = Object.entries(lock)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([at]) => at.replace(/^.*node_modules\//, ''));
    const decided = Object.keys((read('package.json').allowScripts as Record<string, boolean>) ?? {});
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !decided.includes(name))).toEqual([]);
  });
});
