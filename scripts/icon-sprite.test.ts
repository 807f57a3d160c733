// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_SET, symbolId } from '../src/core/icons/icon-set';
import { iconSymbol, iconSymbols, pageSymbols, spriteFile, spriteSource } from './icon-sprite';

/**
 * match gives null when nothing is found, so the empty list keeps the length readable as 0.
 */
const shapes = (symbol: string) => symbol.match(/<(path|circle|rect|line|polyline|polygon|ellipse)\b/g) ?? [];

describe('the icon sprite', () => {
  const symbols = iconSymbols();

  it('holds a drawing for every icon and weight the app names, and nothing else', () => {
    const asked = Object.entries(ICON_SET).flatMap(([name, weights]) =>
      weights.map((w) => symbolId(name, w)),
    );
    // Both sides are sorted because order does not matter here. Map keys are unique, so a weight
    // listed twice for one icon would fail too.
    expect([...symbols.keys()].sort()).toEqual(asked.sort());
    for (const [id, symbol] of symbols) {
      expect(symbol).toContain(`<symbol id="${id}" viewBox="0 0 256 256">`);
      expect(shapes(symbol).length, id).toBeGreaterThan(0);
    }
  });

  it('carries no drawing the app does not show', () => {
    const src = path.resolve(import.meta.dirname, '../src');
    // Tests and the icon folder itself are left out, so that a name there does not count as use.
    // An icon counts as shown when its name followed by "Icon" stands as a whole word, such as
    // HouseIcon.
    const code = fs
      .readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f) && !f.startsWith(`core${path.sep}icons`))
      .map((f) => fs.readFileSync(path.join(src, f), 'utf8'))
      .join('\n');
    expect(Object.keys(ICON_SET).filter((name) => !new RegExp(`\\b${name}Icon\\b`).test(code))).toEqual([]);
  });

  it('draws the filled and the outline weight of one icon differently', () => {
    // The id is taken out first: it contains the weight, so the two would differ even with the
    // same drawing.
    expect(iconSymbol('House', 'fill').replace(/id="[^"]*"/, '')).not.toBe(
      iconSymbol('House', 'regular').replace(/id="[^"]*"/, ''),
    );
  });

  it('is one SVG document of all the symbols, named by its content', () => {
    const source = spriteSource(symbols);
    expect(source).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"><symbol /);
    expect(source.match(/<symbol /g)).toHaveLength(symbols.size);
    expect(spriteFile(source)).toMatch(/^assets\/icons-[0-9a-f]{10}\.svg$/);
    // One added symbol must change the file name, so that a changed sprite never keeps the old
    // address.
    expect(spriteFile(source)).not.toBe(
      spriteFile(source.replace('</svg>', '<symbol id="x"></symbol></svg>')),
    );
  });

  it('gives a page the symbols of its own icons only, once each, hidden from screen readers', () => {
    const own = pageSymbols([
      symbolId('Bell', 'regular'),
      symbolId('House', 'fill'),
      symbolId('Bell', 'regular'),
    ]);
    expect(own).toMatch(/^<svg aria-hidden="true" width="0" height="0"/);
    // Three ids are asked for and two come back: Bell once, in the place where it was first named.
    expect(own.match(/<symbol id="([^"]+)"/g)).toEqual([
      `<symbol id="${symbolId('Bell', 'regular')}"`,
      `<symbol id="${symbolId('House', 'fill')}"`,
    ]);
    expect(pageSymbols([])).toBe('');
  });

  it('stops the build on a drawing it does not hold', () => {
    // The error must name the id that was asked for, so that a failed build points at the icon.
    expect(() => pageSymbols([symbolId('House', 'bold')])).toThrow(/icon-House-bold/);
    expect(() => iconSymbol('Play', 'regular')).not.toThrow();
  });
});
