// npm run dev: the demo school server on DEMO_API_PORT (default 4174) behind Vite's dev server.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const apiPort = process.env.DEMO_API_PORT || '4174';
// Links the demo hands out (files, pictures) go through Vite's proxy, on the page's own origin.
const env = {
  ...process.env,
  PORT: apiPort,
  DEMO_API_PORT: apiPort,
  PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN || 'http://localhost:5173',
};

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env: { ...process.env, DEMO_API_PORT: apiPort } }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
