// Keeps imports flowing one way, zone by zone, each zone a folder of src/:
//   core <- stores, ui <- overlay <- frame <- signed-decisions <- screens <- shell
// stores and ui stand side by side and may not import each other; a screen never reaches into
// another screen. signed-decisions is the one family of screens that share a whole screen (the
// commitments and the exit requests): its pieces sit below the screens so that both routes can use
// them. The test kit (src/test) is outside the zones.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');

const SCREEN_ROOTS = ['auth', 'home', 'dashboard', 'sub-pages'];

/** What each zone may import besides itself. */
export const MAY_IMPORT = {
  core: [],
  stores: ['core'],
  ui: ['core'],
  overlay: ['core', 'stores', 'ui'],
  frame: ['core', 'stores', 'ui', 'overlay'],
  'signed-decisions': ['core', 'stores', 'ui', 'overlay', 'frame'],
  screen: ['core', 'stores', 'ui', 'overlay', 'frame', 'signed-decisions'],
  shell: ['core', 'stores', 'ui', 'overlay', 'frame', 'signed-decisions', 'screen'],
};

/** @returns {{ zone: keyof typeof MAY_IMPORT, unit: string } | null} */
export function classify(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const [top = '', second = ''] = rel.split('/');
  if (top === 'test') return null;
  if (top === 'main.tsx') return { zone: 'shell', unit: 'shell' };
  if (SCREEN_ROOTS.includes(top)) {
    // home is one screen with its blocks; the other roots hold one screen per folder.
    const inFolder = rel.split('/').length > 2;
    const unit = top === 'home' || !inFolder ? top : `${top}/${second}`;
    return { zone: 'screen', unit };
  }
  if (top in MAY_IMPORT) return { zone: top, unit: top };
  return { zone: 'shell', unit: 'shell' };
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
      up: '{{from}} may not import {{to}}: imports go core <- stores, ui <- overlay <- frame <- signed-decisions <- screens <- shell.',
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
      if (to.zone === 'screen' && from.zone === 'screen') {
        if (to.unit !== from.unit) context.report({ node, messageId: 'cross', data: { to: to.unit } });
      } else if (to.zone !== from.zone && !MAY_IMPORT[from.zone].includes(to.zone)) {
        context.report({ node, messageId: 'up', data: { from: from.unit, to: to.unit } });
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
