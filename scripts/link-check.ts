// Finds names of files that the repository does not hold: Markdown links, the paths the Markdown
// names in code spans, and the paths named in the comments of the code. A clone must be readable
// on its own; a note that points at a file nobody has (a renamed one, or one kept outside) sends a
// newcomer nowhere. Run by `npm run lint`; exits non-zero naming each one, with its line.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Kinds of file a note names by their extension. */
const KINDS = /\.(md|ts|tsx|js|mjs|cjs|json|html|css|webmanifest|svg)$/;
const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

/** What the build, the install and the tools make: never in the repository, rightly named. */
const MADE_FOLDERS = [
  /^dist(-[\w-]+)?\//,
  /^node_modules\//,
  /^coverage\//,
  /^e2e-artifacts\//,
  /^android\/app\/(build|release)\//,
  /^\.vite\//,
  /^assets\//,
];

/** Files the build writes beside the pages, named alone in the notes on serving it. */
const MADE_PAGES = new Set(['404.html', 'offline.html', 'sw.js']);

export interface Missing {
  file: string;
  line: number;
  name: string;
}

/** What the repository holds: its files and the folders they are in, relative to the root with "/". */
export class Holdings {
  readonly files: ReadonlySet<string>;
  readonly folders: ReadonlySet<string>;
  private readonly baseNames: ReadonlySet<string>;

  constructor(files: Iterable<string>) {
    this.files = new Set(files);
    const folders = new Set<string>();
    for (const f of this.files)
      for (let d = path.posix.dirname(f); d !== '.'; d = path.posix.dirname(d)) folders.add(d);
    this.folders = folders;
    this.baseNames = new Set([...this.files].map((f) => path.posix.basename(f)));
  }

  /** A path as a Markdown link means it: relative to the note's folder, or to the root with "/". */
  holdsExactly(from: string, target: string): boolean {
    const rel = target.startsWith('/') ? target.slice(1) : path.posix.join(path.posix.dirname(from), target);
    const clean = path.posix.normalize(rel).replace(/\/$/, '');
    return clean === '.' || clean === '' || this.files.has(clean) || this.folders.has(clean);
  }

  /**
   * A path as prose names it: a file name alone (some file of that name), or a path that some file's
   * path ends with ("core/loader.ts" for src/core/loader.ts), "*" standing for any part of a name.
   */
  holdsNamed(name: string): boolean {
    const clean = name.replace(/^\.\//, '').replace(/\/$/, '');
    if (MADE_FOLDERS.some((m) => m.test(clean + '/')) || MADE_PAGES.has(clean)) return true;
    if (!clean.includes('/') && !clean.includes('*')) return this.baseNames.has(clean);
    const pattern = new RegExp(`(^|/)${clean.split('*').map(escape).join('[^/]*')}$`);
    for (const f of this.files) if (pattern.test(f)) return true;
    for (const d of this.folders) if (pattern.test(d)) return true;
    return false;
  }
}

const escape = (s: string) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** Whether a word of a note reads as the name of a repository file or folder, and not as a placeholder or an address. */
function pathLike(word: string, { folders }: { folders: boolean }): boolean {
  if (/[<>{}\s]|:\/\/|^[@~]|^\//.test(word)) return false;
  if (KINDS.test(word)) return /^[\w.*/@-]+$/.test(word);
  // A folder only when it says so with its slashes: "src/sub-pages/finance/".
  return folders && /^[\w.-]+(\/[\w.-]+)*\/$/.test(word) && word.split('/').length > 2;
}

const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** The Markdown's links and code-span paths the repository does not hold. */
export function checkMarkdown(file: string, text: string, held: Holdings): Missing[] {
  const missing: Missing[] = [];
  // Fenced blocks are examples and maps of the tree: their words are not links.
  const prose = text.replace(/^```[^\n]*\n[\s\S]*?^```/gm, (block) => block.replace(/[^\n]/g, ' '));
  for (const m of prose.matchAll(/\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    const target = decodeURI(m[1]!.split('#')[0]!.split('?')[0]!);
    if (target === '' || /^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    if (!held.holdsExactly(file, target)) missing.push({ file, line: lineAt(prose, m.index), name: m[1]! });
  }
  for (const m of prose.matchAll(/`([^`\n]+)`/g)) {
    const word = m[1]!.trim();
    if (pathLike(word, { folders: true }) && !held.holdsNamed(word))
      missing.push({ file, line: lineAt(prose, m.index), name: word });
  }
  return missing;
}

/** The file names in the comments of a module that the repository does not hold. */
export function checkComments(file: string, text: string, held: Holdings): Missing[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const seen = new Set<number>();
  const missing: Missing[] = [];
  const take = (ranges: ts.CommentRange[] | undefined) => {
    for (const r of ranges ?? []) {
      if (seen.has(r.pos)) continue;
      seen.add(r.pos);
      const comment = text.slice(r.pos, r.end);
      for (const m of comment.matchAll(/[\w.*/@<>{}-]+/g)) {
        // Trailing punctuation of the sentence is no part of the name; a quoted name is an example.
        const word = m[0].replace(/[.]+$/, '');
        if (/["'«]/.test(comment[m.index - 1] ?? '')) continue;
        if (pathLike(word, { folders: false }) && !held.holdsNamed(word))
          missing.push({ file, line: lineAt(text, r.pos + m.index), name: word });
      }
    }
  };
  const visit = (node: ts.Node) => {
    take(ts.getLeadingCommentRanges(text, node.pos));
    take(ts.getTrailingCommentRanges(text, node.end));
    // A JSX comment, `{/* … */}`, is the trivia of an empty expression.
    if (ts.isJsxExpression(node) && !node.expression) {
      const inside = text.indexOf('{', node.pos) + 1;
      take(ts.getTrailingCommentRanges(text, inside));
      take(ts.getLeadingCommentRanges(text, inside));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  take(ts.getLeadingCommentRanges(text, source.endOfFileToken.pos));
  return missing;
}

/** Every name of a missing file in the repository, as git holds it (new files included). */
export function checkRepository(root = ROOT): Missing[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  const files = listed.split('\0').filter((f) => f !== '' && fs.existsSync(path.join(root, f)));
  const held = new Holdings(files);
  return files.flatMap((file) => {
    if (file.endsWith('.md'))
      return checkMarkdown(file, fs.readFileSync(path.join(root, file), 'utf8'), held);
    if (CODE.test(file)) return checkComments(file, fs.readFileSync(path.join(root, file), 'utf8'), held);
    return [];
  });
}

if (import.meta.filename === process.argv[1]) {
  const missing = checkRepository();
  for (const m of missing)
    console.error(`${m.file}:${m.line}: names ${m.name}, which the repository does not hold`);
  if (missing.length > 0) process.exit(1);
}
