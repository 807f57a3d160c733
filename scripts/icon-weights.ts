// Each icon module of the icon library carries six drawings (thin to duotone); the app draws
// only "regular" and "fill". Dropping the other four keeps them out of the bundle.
import type { Plugin } from 'vite';

const DEFS = /@phosphor-icons\/react\/dist\/defs\/[^/]+\.es\.js$/;
export const KEPT_WEIGHTS = ['regular', 'fill'];

const WEIGHTS = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'];

/**
 * The weights a piece of code asks its icons for: every weight name quoted in a `weight` prop or
 * field, up to the end of its expression (`weight={active ? 'fill' : 'regular'}` asks for both).
 */
export function weightsAskedFor(code: string): string[] {
  const asked = new Set<string>();
  for (const [, value = ''] of code.matchAll(/\bweight\s*[=:]\s*(\{[^}]*\}|'[^']*'|"[^"]*")/g))
    for (const [, name = ''] of value.matchAll(/['"`](\w+)['"`]/g))
      if (WEIGHTS.includes(name)) asked.add(name);
  return [...asked];
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && 'type' in v;

/** The entries of the first `new Map([...])` in the module, as [weight, start, end] ranges. */
function mapEntries(ast: Node): Array<[string, number, number]> | null {
  let found: Array<[string, number, number]> | null = null;
  const visit = (node: Node) => {
    if (found) return;
    if (node.type === 'NewExpression' && isNode(node.callee) && node.callee.name === 'Map') {
      const list = (node.arguments as Node[])[0];
      if (list?.type === 'ArrayExpression') {
        found = (list.elements as Node[]).map((entry) => {
          const key = (entry.elements as Node[] | undefined)?.[0];
          return [String(key?.value ?? ''), entry.start, entry.end];
        });
        return;
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
    }
  };
  visit(ast);
  return found;
}

export function stripIconWeights(code: string, parse: (code: string) => unknown): string {
  const entries = mapEntries(parse(code) as Node);
  if (!entries) return code;
  let out = code;
  // From the end, so that earlier offsets stay valid.
  for (const [weight, start, end] of [...entries].reverse()) {
    if (KEPT_WEIGHTS.includes(weight)) continue;
    const after = out.slice(end).match(/^\s*,/)?.[0].length ?? 0;
    out = out.slice(0, start) + out.slice(end + after);
  }
  return out;
}

export function iconWeights(): Plugin {
  return {
    name: 'sorna-icon-weights',
    apply: 'build',
    transform(code, id) {
      if (!DEFS.test(id)) return null;
      return { code: stripIconWeights(code, (c) => this.parse(c)), map: null };
    },
  };
}
