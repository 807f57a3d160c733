// npm start: build the app when the build is missing or older than the sources, then serve it
// with the demo school server.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const built = path.join(root, 'dist/index.html');

function newestIn(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) =>
  path.join(root, p),
);
const sourceTime = Math.max(
  ...sources.map((p) => (fs.statSync(p).isDirectory() ? newestIn(p) : fs.statSync(p).mtimeMs)),
);
// Chat is a switch of the build (VITE_CHAT_ENABLED=1): a build of the other face is built again.
function builtWithChat() {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist/.vite/manifest.json'), 'utf8'));
    return 'src/sub-pages/chat/Conversations.tsx' in manifest;
  } catch {
    return false;
  }
}
const stale =
  !fs.existsSync(built) ||
  fs.statSync(built).mtimeMs < sourceTime ||
  builtWithChat() !== (process.env.VITE_CHAT_ENABLED === '1');

if (stale) {
  process.stdout.write('Building the app… ');
  const started = Date.now();
  // The build's own chunk list is long; it is shown only when the build fails.
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write('failed:\n');
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    process.exit(result.status ?? 1);
  }
  const pages = (result.stdout.match(/^first view of /gm) ?? []).length;
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s (${pages} pages).`);
}

// The server runs in a direct child of this script (no npx in between), so that stopping
// "npm start" with a signal stops the server and frees its port.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
