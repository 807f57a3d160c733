/*
 * Throws when the build folder, SORNA_DIST or else dist, holds no index.html to serve.
 */
import fs from 'node:fs';
import path from 'node:path';

export default function setup() {
  const dist = path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist', 'index.html');
  if (!fs.existsSync(dist))
    throw new Error('The journeys run against the built app: run "npm run build" first.');
}
