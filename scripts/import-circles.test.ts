// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCircles, resolveImport, runtimeImports } from './import-circles';

/**
 * Tests the steps that lead to an import circle: reading the specifiers of a source, turning each
 * into a file, and searching the resulting graph. Each step gets its input from memory, as source
 * text, a set of paths or hand-written edges, so neither git nor the disk is touched.
 */
const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('runtimeImports', () => {
  it('takes static, re-exported, bare and dynamic imports, and leaves type-only ones out', () => {
    const source = `
      import { a } from './a';
      import './b';
      import type { C } from './c';
      import { type D } from './d';
      export { e } from './e';
      export type { F } from './f';
      export * from './g';
      const h = () => import('./h');
      const i = () => import(\`./i\`);
      const j = (name: string) => import(name);
    `;
    // "./d" stays because only the name inside the braces is a type, while the import itself still
    // loads. A plain template string counts as a literal, but import(name) has no text to read and
    // is passed over.
    expect(runtimeImports('x.ts', source)).toEqual(['./a', './b', './d', './e', './g', './h', './i']);
  });

  it('reads JSX files', () => {
    // The .tsx name picks the JSX parser; read as plain TypeScript, the angle bracket would start
    // a type assertion.
    expect(runtimeImports('x.tsx', `import { A } from './a';\nexport const B = () => <A />;`)).toEqual([
      './a',
    ]);
  });
});

describe('resolveImport', () => {
  const files = new Set([
    'src/core/session/AuthStore.ts',
    'src/core/session/index.ts',
    'src/ui/Failed.tsx',
    'server/routes/family.ts',
  ]);

  // Candidates are tried in order: the path as written, then with an extension, then as a folder's
  // index. "./routes/family.js" becomes server/routes/family.js, which is not in the set, so ".js"
  // is cut and ".ts" finds the file. "../../scripts/runtime" becomes scripts/runtime, which
  // matches nothing.
  it.each([
    [
      'a sibling without extension',
      'src/core/session/sign-in.ts',
      './AuthStore',
      'src/core/session/AuthStore.ts',
    ],
    ['the "@/" alias to a folder', 'src/home/Home.tsx', '@/core/session', 'src/core/session/index.ts'],
    ['a .tsx file', 'src/home/Home.tsx', '../ui/Failed', 'src/ui/Failed.tsx'],
    ['a ".js" name of a .ts file', 'server/app.ts', './routes/family.js', 'server/routes/family.ts'],
    ['the "@server/" alias', 'src/test/demo.ts', '@server/routes/family', 'server/routes/family.ts'],
    ['a package', 'src/home/Home.tsx', 'react', undefined],
    ['a file outside the trees', 'src/home/Home.tsx', '../../scripts/runtime', undefined],
  ])('%s', (_, from, specifier, expected) => {
    expect(resolveImport(from, specifier, files)).toBe(expected);
  });
});

describe('findCircles', () => {
  it('finds nothing in a graph that goes one way', () => {
    expect(findCircles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  // In the knot, the search starts at "a", the first name in order, and queues b and c. Looking at
  // b it meets a again, so the way is a, b, a, and c is never named. "root" forms a group of its
  // own without an edge to itself, so it is skipped.
  it.each([
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module that imports itself', { a: ['a'] }, [['a', 'a']]],
    ['a long way round', { a: ['b'], b: ['c'], c: ['d'], d: ['a'] }, [['a', 'b', 'c', 'd', 'a']]],
    [
      'two circles apart',
      { a: ['b'], b: ['a'], x: ['y'], y: ['x'] },
      [
        ['a', 'b', 'a'],
        ['x', 'y', 'x'],
      ],
    ],
    // One knot of many paths is one fault: named once, by its shortest way back.
    ['one knot of several paths', { a: ['b', 'c'], b: ['c', 'a'], c: ['a'] }, [['a', 'b', 'a']]],
    ['a circle reached from outside it', { root: ['a'], a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
  ])('names %s', (_, edges, expected) => {
    expect(findCircles(graph(edges))).toEqual(expected);
  });

  it('walks a chain of thousands of imports without running out of stack', () => {
    const edges: Record<string, string[]> = {};
    // The last step links m19999 to m20000, and the line below closes the ring to m0.
    for (let i = 0; i < 20_000; i++) edges[`m${i}`] = [`m${i + 1}`];
    edges.m20000 = ['m0'];
    const [circle] = findCircles(graph(edges));
    // The ring has 20,001 modules, m0 to m20000, and the first is repeated at the end.
    expect(circle).toHaveLength(20_002);
    expect(circle?.at(0)).toBe(circle?.at(-1));
  });
});
