// The icon sprite: every drawing of ICON_SET (src/core/icons/icon-set.ts) as a symbol of one SVG
// file, named by its content, written by the build and served by the dev server. The drawings are
// taken from the icon library's own modules, one weight at a time.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ICON_SET, symbolId, type IconWeight } from '../src/core/icons/icon-set.ts';

const DEFS = path.resolve(import.meta.dirname, '../node_modules/@phosphor-icons/react/dist/defs');

const FRAGMENT = Symbol('fragment');

const attributeName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escape = (value: unknown) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Markup of the library's drawing elements, built by a stand-in for React's createElement. */
function element(
  type: string | symbol,
  props: Record<string, unknown> | null,
  ...children: string[]
): string {
  if (type === FRAGMENT) return children.join('');
  const attributes = Object.entries(props ?? {})
    .map(([name, value]) => ` ${attributeName(name)}="${escape(value)}"`)
    .join('');
  return `<${String(type)}${attributes}>${children.join('')}</${String(type)}>`;
}

/** The drawings of one library icon, by weight (its module holds a map of weight to elements). */
export function drawingsOf(name: string): Map<string, string> {
  const code = fs.readFileSync(path.join(DEFS, `${name}.es.js`), 'utf8');
  const reactName = /import \* as (\w+) from "react"/.exec(code)?.[1] ?? 'React';
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/export\s*\{[^}]*\};?/, '')
    .replace(/const (\w+) = /, 'return ');
  const run = new Function(reactName, body) as (react: unknown) => Map<string, string>;
  return run({ createElement: element, Fragment: FRAGMENT });
}

export function iconSymbol(name: string, weight: IconWeight): string {
  const drawing = drawingsOf(name).get(weight);
  if (!drawing) throw new Error(`The icon library has no "${weight}" drawing of ${name}.`);
  return `<symbol id="${symbolId(name, weight)}" viewBox="0 0 256 256">${drawing}</symbol>`;
}

/** Every symbol of the set, by its id. */
export function iconSymbols(): Map<string, string> {
  const symbols = new Map<string, string>();
  for (const [name, weights] of Object.entries(ICON_SET))
    for (const weight of weights) symbols.set(symbolId(name, weight), iconSymbol(name, weight));
  return symbols;
}

export function spriteSource(symbols = iconSymbols()): string {
  return `<svg xmlns="http://www.w3.org/2000/svg">${[...symbols.values()].join('')}</svg>`;
}

/** The sprite's place in the build: among the hashed static files, named by its content. */
export function spriteFile(source: string): string {
  return `assets/icons-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.svg`;
}

/**
 * The symbols a page drawn at build time carries for its own icons, hidden and out of the flow,
 * before the root (the script takes over the root, never this).
 */
export function pageSymbols(ids: Iterable<string>, symbols = iconSymbols()): string {
  const own = [...new Set(ids)].map((id) => {
    const symbol = symbols.get(id);
    if (!symbol) throw new Error(`No icon symbol ${id} in the sprite.`);
    return symbol;
  });
  if (own.length === 0) return '';
  return `<svg aria-hidden="true" width="0" height="0" style="position:absolute;overflow:hidden">${own.join('')}</svg>`;
}

/** The sprite of this build and its address, which the app reads as `import.meta.env.SORNA_ICON_SPRITE`. */
export function iconSprite(): { address: string; plugin: Plugin } {
  const source = spriteSource();
  const file = spriteFile(source);
  return { address: `/${file}`, plugin: spritePlugin(source, file) };
}

function spritePlugin(source: string, file: string): Plugin {
  return {
    name: 'sorna-icon-sprite',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source });
    },
  };
}
