// Keeps imports flowing one way: core <- stores/ui/shared shell <- screens <- the shell root.
// A screen never reaches into another screen.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');

const SCREEN_ROOTS = ['auth', 'home', 'dashboard', 'sub-pages'];
const SHARED_SHELL = ['shell/frame', 'shell/overlay'];

/** @returns {{ layer: number, unit: string } | null} */
export function classify(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const [top = '', second = ''] = rel.split('/');
  if (top === 'test') return null;
  if (top === 'core') return { layer: 0, unit: 'core' };
  if (top === 'stores' || top === 'ui') return { layer: 1, unit: top };
  if (SHARED_SHELL.some((p) => rel.startsWith(p + '/'))) return { layer: 1, unit: 'shell-shared' };
  if (SCREEN_ROOTS.includes(top)) {
    // home is one screen with its blocks; the other roots hold one screen per folder.
    const inFolder = rel.split('/').length > 2;
    const unit = top === 'home' || !inFolder ? top : `${top}/${second}`;
    return { layer: 2, unit };
  }
  return { layer: 3, unit: 'shell' };
}

function resolveTarget(source, fromFile) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      up: '{{from}} may not import {{to}}: imports go core <- stores/ui <- screens <- shell.',
      cross: 'A screen may not import another screen ({{to}}).',
    },
  },
  create(context) {
    const from = classify(context.filename);
    if (!from) return {};
    function check(node) {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      const target = resolveTarget(source, context.filename);
      if (!target) return;
      const to = classify(target);
      if (!to) return;
      if (to.layer > from.layer) {
        context.report({ node, messageId: 'up', data: { from: from.unit, to: to.unit } });
      } else if (to.layer === 2 && from.layer === 2 && to.unit !== from.unit) {
        context.report({ node, messageId: 'cross', data: { to: to.unit } });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: (node) => check({ source: node.source, ...node }),
    };
  },
};
