// Holds the naming rule for the files of src/, e2e/ and server/, so that a file is found by what it
// holds:
//   - a file whose main export is a component is that component's name in PascalCase, in TSX
//     (ExamCard.tsx exports ExamCard); a file of a few components named for what they share
//     (HistoryViews.tsx: HistorySkeleton, HistoryEmpty) exports components only;
//   - a store is <Thing>Store.ts, or another PascalCase TypeScript file, exporting use<Name> made by
//     a call (defineStore, or a maker of stores such as perChildStore), where a hook is a function;
//   - a hook is use<Name> (useHydrated.ts), exporting that hook;
//   - every other file, and every folder, is kebab-case (week-grid.ts, exam-status.ts, read.ts).
// A test takes the name of what it tests ("ExamCard.test.tsx", "week-grid.test.ts"), and so do the
// files of the journeys ("sign-in.e2e.ts"): for them only the case is held.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');
const HELD = ['src', 'e2e', 'server'];

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z][A-Za-z0-9]*$/;

/** A test, a journey, an engine's journeys or a declaration: named after what it goes with. */
const BESIDE = /\.(?:test|e2e|browsers|d)\./;

/**
 * The held part of a file's path: its folders below src/, e2e/ or server/ and its name, or null
 * for a file outside them.
 */
export function heldPath(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  if (rel[0] === '..' || !HELD.includes(rel[0] ?? '')) return null;
  return { folders: rel.slice(1, -1), name: rel[rel.length - 1] ?? '' };
}

/** `kebab`, `pascal`, `hook`, or null when the stem is none of them. */
export function caseOf(stem) {
  if (KEBAB.test(stem)) return 'kebab';
  if (HOOK.test(stem)) return 'hook';
  if (PASCAL.test(stem)) return 'pascal';
  return null;
}

/** The names a module exports as values (types and interfaces left out), with how each is made. */
function exportedValues(program) {
  /** @type {Map<string, any>} */
  const values = new Map();
  const declared = (decl) => {
    if (!decl) return;
    if ((decl.type === 'FunctionDeclaration' || decl.type === 'ClassDeclaration') && decl.id)
      values.set(decl.id.name, decl);
    if (decl.type === 'VariableDeclaration')
      for (const d of decl.declarations) if (d.id.type === 'Identifier') values.set(d.id.name, d.init);
  };
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      declared(node.declaration);
      for (const s of node.specifiers ?? []) {
        if (s.exportKind === 'type') continue;
        const name = s.exported.type === 'Identifier' ? s.exported.name : s.exported.value;
        values.set(name, null);
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      const d = node.declaration;
      const name = d.id?.name ?? (d.type === 'Identifier' ? d.name : undefined);
      if (name) values.set(name, d);
    }
  }
  return values;
}

// A store is the value a maker returns (defineStore(…), perChildStore(…)); a hook is a function.
const isStoreMade = (init) => init?.type === 'CallExpression';

const isComponentLike = (name, made) =>
  PASCAL.test(name) &&
  (made?.type === 'FunctionDeclaration' ||
    made?.type === 'ArrowFunctionExpression' ||
    made?.type === 'FunctionExpression');

export default {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      folder: 'Folder "{{folder}}" is not kebab-case (sub-pages, child-exams).',
      case: '"{{name}}" is none of the file names: kebab-case (week-grid.ts), PascalCase for a component or a store (ExamCard.tsx, ExamsStore.ts), useName for a hook (useHydrated.ts).',
      component:
        'A PascalCase .tsx file holds the component of its name (export {{stem}}) or components only; else name it in kebab-case.',
      store:
        'A PascalCase .ts file is a store: export use{{stem}} made by defineStore (or a maker of stores); a hook is useName.ts, anything else kebab-case.',
      hook: 'A useName file holds that hook: export {{stem}}, or name the file in kebab-case.',
      named: 'The main export of this file is the component {{component}}: name the file {{component}}.tsx.',
    },
  },
  create(context) {
    const held = heldPath(context.filename);
    if (!held) return {};
    const { folders, name } = held;
    const stem = name.split('.')[0] ?? '';
    const beside = BESIDE.test(name);
    const tsx = name.endsWith('.tsx');
    return {
      'Program:exit'(program) {
        const at = { line: 1, column: 0 };
        const folder = folders.find((f) => !KEBAB.test(f));
        if (folder) context.report({ loc: at, messageId: 'folder', data: { folder } });
        const kind = caseOf(stem);
        if (!kind) return context.report({ loc: at, messageId: 'case', data: { name } });
        if (beside) return;
        const values = exportedValues(program);
        const components = [...values].filter(([n, made]) => isComponentLike(n, made));
        const onlyComponents = components.length > 0 && components.length === values.size;
        if (kind === 'pascal' && tsx && !values.has(stem) && !onlyComponents)
          context.report({ loc: at, messageId: 'component', data: { stem } });
        if (kind === 'pascal' && !tsx && !isStoreMade(values.get(`use${stem}`)))
          context.report({ loc: at, messageId: 'store', data: { stem } });
        if (kind === 'hook' && !values.has(stem))
          context.report({ loc: at, messageId: 'hook', data: { stem } });
        if (kind === 'kebab' && tsx && values.size === 1 && components.length === 1)
          context.report({ loc: at, messageId: 'named', data: { component: components[0][0] } });
      },
    };
  },
};
