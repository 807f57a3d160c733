// @vitest-environment node
// Pictograms of the app are drawings of its icon set: an emoji in the app's own code shows as an
// empty box on a phone without a colour emoji font. Emoji stay only where the server's texts bring them.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../src');
const EMOJI = /\p{Extended_Pictographic}/u;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(at);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [at] : [];
  });
}

describe('the app draws its pictograms', () => {
  it('with no emoji in its own code', () => {
    const found = sources(SRC).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          EMOJI.test(line) ? [`${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(found).toEqual([]);
  });
});
