// Finds import circles among the modules of src/ and server/: a module that, through its imports
// (static, re-exports and dynamic import() alike), comes back to itself. A circle makes the load
// order decide which binding is still undefined, and it hides which piece rests on which.
// Type-only imports are left out: the compiler erases them, so they load nothing.
// Run by `npm run lint`; exits non-zero naming each circle.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..');
const TREES = ['src/', 'server/'];
const EXTENSIONS = ['.ts', '.tsx'];

/** The module specifiers a file loads at run time, in the order they appear. */
export function runtimeImports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!typeOnlyExport(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function scriptKind(fileName: string) {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

// Under verbatimModuleSyntax only `import type` / `export type` are erased; `import { type A }`
// still loads its module.
function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  return node.importClause?.isTypeOnly ?? false;
}

function typeOnlyExport(node: ts.ExportDeclaration): boolean {
  return node.isTypeOnly;
}

/**
 * The file a specifier names among `files` (paths relative to the root, with "/"), or undefined
 * for a package or a file outside them. "@/" is src/ and "@server/" is server/, as tsconfig.json has them.
 */
export function resolveImport(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('@server/')) base = `server/${specifier.slice(8)}`;
  else if (specifier.startsWith('./') || specifier.startsWith('../'))
    base = path.posix.join(path.posix.dirname(from), specifier);
  else return undefined;
  const stem = base.replace(/\.js$/, '');
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => stem + e),
    ...EXTENSIONS.map((e) => `${stem}/index${e}`),
  ];
  return candidates.find((c) => files.has(c));
}

/**
 * Each circle of the graph once, as the modules along it, the first one repeated at the end.
 * One circle is named for each group of modules that reach one another (the shortest through its
 * first module in order), so one fault is one line however many paths it makes.
 */
export function findCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  for (const group of stronglyConnected(graph)) {
    const members = new Set(group);
    const start = [...group].sort()[0]!;
    const selfLoop = graph.get(start)?.includes(start);
    if (group.length === 1 && !selfLoop) continue;
    circles.push(shortestWayBack(graph, start, members));
  }
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** Tarjan's groups, walked without recursion so that a long chain of imports cannot overflow. */
function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; next: number }[] = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++]!;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group);
      }
    }
  }
  return groups;
}

function shortestWayBack(graph: ReadonlyMap<string, readonly string[]>, start: string, members: Set<string>) {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const way = [start];
        for (let at: string | undefined = node; at !== start && at !== undefined; at = cameFrom.get(at))
          way.push(at);
        return [start, ...way.slice(1).reverse(), start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** The import graph of the repository's modules in src/ and server/, as git holds them. */
export function repositoryGraph(root = ROOT): Map<string, string[]> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...TREES],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const files = new Set(
    listed
      .split('\0')
      .filter((f) => EXTENSIONS.some((e) => f.endsWith(e)) && !f.endsWith('.d.ts'))
      .filter((f) => fs.existsSync(path.join(root, f))),
  );
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = runtimeImports(file, source).flatMap((s) => resolveImport(file, s, files) ?? []);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

if (import.meta.filename === process.argv[1]) {
  const circles = findCircles(repositoryGraph());
  for (const circle of circles) console.error(`import circle: ${circle.join(' → ')}`);
  if (circles.length > 0) {
    console.error('Turn one import around, or move what both sides need into a piece both import.');
    process.exit(1);
  }
}
