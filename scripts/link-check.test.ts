// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkComments, checkMarkdown, Holdings } from './link-check';

/**
 * Checks which file names in notes and code comments are reported as not held, using a small
 * made-up list of paths instead of the real repository. Folders such as docs/api are derived from
 * the file paths, so they need no entry of their own. Links are resolved strictly from the note's
 * folder or the root, while names in code spans and comments may be just the end of a held path.
 */
const held = new Holdings([
  'README.md',
  'docs/architecture.md',
  'docs/decisions.md',
  'docs/api/openapi.json',
  'src/core/loader.ts',
  'src/sub-pages/events/Events.tsx',
  'server/routes/family.ts',
  'bench/run.ts',
]);

const names = (found: { name: string }[]) => found.map((m) => m.name);

describe('Markdown links', () => {
  // An address is skipped for its scheme, and "#budgets" is empty once the fragment is cut, so
  // neither is looked up.
  it.each([
    ['a sibling', 'docs/architecture.md', '[d](decisions.md)'],
    ['a way up', 'docs/architecture.md', '[r](../README.md)'],
    ['a folder', 'README.md', '[a](docs/api)'],
    ['a heading of a held file', 'README.md', '[d](docs/decisions.md#budgets)'],
    ['the root', 'docs/architecture.md', '[root](/README.md)'],
    ['an address', 'README.md', '[w](https://example.com/PLANS.md) [m](mailto:a@b.c)'],
    ['a heading of the same note', 'README.md', '[b](#budgets)'],
  ])('takes %s', (_, file, text) => {
    expect(checkMarkdown(file, text, held)).toEqual([]);
  });

  // The fragment is cut for the lookup only: "src/core/loaders.ts#top" is reported just as the
  // note wrote it.
  it.each([
    ['a file kept outside', 'README.md', 'as [the plans](PLANS.md) say', 'PLANS.md'],
    // From docs/ the same words point one folder lower.
    ['a path meant from the root', 'docs/architecture.md', '[d](docs/decisions.md)', 'docs/decisions.md'],
    ['a renamed file', 'README.md', 'see [x](src/core/loaders.ts#top)', 'src/core/loaders.ts#top'],
  ])('names %s', (_, file, text, name) => {
    expect(names(checkMarkdown(file, text, held))).toEqual([name]);
  });

  it('gives the line of each', () => {
    const text = 'one\n\n[a](gone.md) and\n[b](also-gone.md)';
    expect(checkMarkdown('README.md', text, held)).toEqual([
      { file: 'README.md', line: 3, name: 'gone.md' },
      { file: 'README.md', line: 4, name: 'also-gone.md' },
    ]);
  });
});

describe('paths in Markdown code spans', () => {
  // These pass for different reasons. "core/loader.ts" is the end of a held path, and "*" matches
  // within one path segment. Build output is accepted by its folder or page name. Angle brackets,
  // braces, spaces or a leading slash mean the word is not read as a path at all, and "core/http"
  // has neither a known extension nor a closing slash.
  it.each([
    ['a path from the root', '`src/core/loader.ts`'],
    ['a path from src/', '`core/loader.ts`'],
    ['a file name alone', '`Events.tsx`, `openapi.json`'],
    ['a pattern', '`server/routes/*.ts`'],
    ['placeholders', '`sub-pages/<route>/<Screen>.tsx`, `draft:{form}:{id}`, `assets/first-<build>.js`'],
    ['what the build makes', '`dist/404.html`, `dist-chat/`, `404.html`, `node_modules/.vite/x.js`'],
    ['code that is no path', '`endpoint.call({ at })`, `guard.run`, `core/http`, `npm run lint`'],
    ['addresses', '`/sw.js?v=<build>`, `https://school.example/api/v1`, `/offline.html`'],
    ['a held folder', '`src/sub-pages/events/`'],
  ])('takes %s', (_, text) => {
    expect(checkMarkdown('docs/architecture.md', text, held)).toEqual([]);
  });

  // A folder is looked up only when it ends in a slash and has at least two segments, as
  // "src/sub-pages/calendar/" does.
  it.each([
    ['a file kept outside', 'see `PLANS.md`', 'PLANS.md'],
    ['a moved module', '`core/loaders.ts`', 'core/loaders.ts'],
    ['a pattern that meets nothing', '`server/handlers/*.ts`', 'server/handlers/*.ts'],
    ['a folder that went', '`src/sub-pages/calendar/`', 'src/sub-pages/calendar/'],
  ])('names %s', (_, text, name) => {
    expect(names(checkMarkdown('docs/architecture.md', text, held))).toEqual([name]);
  });

  it('leaves fenced blocks alone', () => {
    const text = '```\nsrc/gone/       maps of the tree\n[x](gone.md) `gone.ts`\n```\nthen `gone.ts`';
    expect(checkMarkdown('README.md', text, held)).toEqual([{ file: 'README.md', line: 5, name: 'gone.ts' }]);
  });
});

describe('paths in comments of the code', () => {
  it('names files that are not held, in line and block comments, and nothing in the code itself', () => {
    // The same missing name stands in a comment and in a string, and only the comment may count.
    // Held names are mixed in to show that they pass.
    const source = [
      '// The budgets of docs/decisions.md, as PLANS.md had them.',
      "const page = 'PLANS.md';",
      '/**',
      ' * Read by core/loader.ts and core/loaders.ts.',
      ' */',
      'export const x = 1; // see bench/old.ts',
    ].join('\n');
    expect(checkComments('bench/run.ts', source, held)).toEqual([
      { file: 'bench/run.ts', line: 1, name: 'PLANS.md' },
      { file: 'bench/run.ts', line: 4, name: 'core/loaders.ts' },
      { file: 'bench/run.ts', line: 6, name: 'bench/old.ts' },
    ]);
  });

  it('takes a quoted name as an example, and the end of a sentence as no part of a name', () => {
    // A quote mark directly before a word exempts it. The full stop after "family.ts" must be cut,
    // or the extension would not be recognised.
    const source =
      '// "x.html" of a GIF is saved as "x.gif".\n// Held in server/routes/family.ts.\nexport {};';
    expect(checkComments('server/lib/uploads.ts', source, held)).toEqual([]);
  });

  it('reads the comments of a file with JSX, and a comment at its very end', () => {
    // The JSX comment sits in an empty expression, and the last one has no statement after it, so
    // both need the parser to look beyond ordinary statements.
    const source = 'export const A = () => <b>{/* in gone.tsx */}</b>;\n// last: old.md';
    expect(names(checkComments('src/A.tsx', source, held))).toEqual(['gone.tsx', 'old.md']);
  });
});
