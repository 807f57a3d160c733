// @vitest-environment node
// The README names every key the demo's control endpoint takes, so a demo can be steered from it.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../server/app';

const readme = fs.readFileSync(path.resolve(import.meta.dirname, '../README.md'), 'utf8');

describe('the README', () => {
  it('lists every scenario key of POST /__demo/scenario', () => {
    const keys = [...Object.keys(DEFAULT_SETTINGS), 'reset'];
    expect(keys.filter((key) => !readme.includes(`| \`${key}\``))).toEqual([]);
  });

  it('says that a restart of the demo signs every parent out, and where a chat build goes', () => {
    expect(readme).toMatch(/restart of the demo[^.]*signs every parent out/);
    expect(readme).toContain('same `dist/` as the plain build');
  });
});
