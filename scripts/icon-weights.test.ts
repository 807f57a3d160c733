// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { KEPT_WEIGHTS, stripIconWeights, weightsAskedFor } from './icon-weights';

/**
 * Runs the stripping on real icon modules from node_modules and checks that exactly the kept
 * drawings remain, then checks how weight names are found in source text. The two meet in the last
 * test, which reads the app's sources and compares the weights they ask for with the kept list.
 * The packages must be installed, since the modules are read from disk.
 */
const defs = path.resolve(import.meta.dirname, '../node_modules/@phosphor-icons/react/dist/defs');

/** Runs the stripped module with a stand-in React and reads the weights left in its map. */
function weightsLeft(code: string): string[] {
  const reactName = /import \* as (\w+) from "react"/.exec(code)?.[1] ?? 'React';
  // A function body may hold neither import nor export, so both go before the code is compiled.
  const body = code.replace(/^import .*$/gm, '').replace(/export\s*\{[^}]*\};?/, '');
  const react = { createElement: () => null, Fragment: null };
  // Only the first const turns into a return, which makes the function hand back the weight map.
  const run = new Function(reactName, body.replace(/const (\w+) = /, 'return '));
  return [...(run(react) as Map<string, unknown>).keys()];
}

describe('icon weights', () => {
  it.each(['House', 'Gavel', 'ArrowRight', 'Newspaper', 'X'])(
    'keeps only the used drawings of %s',
    (name) => {
      const code = fs.readFileSync(path.join(defs, `${name}.es.js`), 'utf8');
      const stripped = stripIconWeights(code, (c) => parseAst(c));
      // Sorting copies compares the sets without regard to order and leaves the shared
      // KEPT_WEIGHTS array as it was.
      expect(weightsLeft(stripped).sort()).toEqual([...KEPT_WEIGHTS].sort());
      expect(stripped.length).toBeLessThan(code.length / 2);
    },
  );

  it('leaves a module without a weight map unchanged', () => {
    const code = 'export const x = 1;\n';
    expect(stripIconWeights(code, (c) => parseAst(c))).toBe(code);
  });

  // The last row does match the weight pattern, but "heavy" is no known weight name, so nothing is
  // asked for.
  it.each([
    ['<CheckIcon size={12} weight="bold" />', ['bold']],
    ["<HouseIcon weight={active ? 'fill' : 'regular'} />", ['fill', 'regular']],
    ["createElement(ChatIcon, { size: 20, weight: 'fill' })", ['fill']],
    ['<BellIcon size={20} />', []],
    ["const weight = 'heavy';", []],
  ])('%s asks for %j', (code, asked) => {
    expect(weightsAskedFor(code).sort()).toEqual(asked.sort());
  });

  it('keeps every weight the app asks for: a dropped one draws an empty icon', () => {
    const src = path.resolve(import.meta.dirname, '../src');
    const asked = new Set<string>();
    for (const file of fs.readdirSync(src, { recursive: true, encoding: 'utf8' }))
      if (/\.tsx?$/.test(file) && !/\.test\./.test(file))
        for (const w of weightsAskedFor(fs.readFileSync(path.join(src, file), 'utf8'))) asked.add(w);
    // Filtering down to the weights that are not kept makes a failure print their names.
    expect([...asked].filter((w) => !KEPT_WEIGHTS.includes(w))).toEqual([]);
  });
});
