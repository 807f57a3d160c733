// The endpoints of this area; filled in with its screen.
import type { Hono } from 'hono';
import type { DemoEnv } from '../lib/http';
import type { DemoState } from '../lib/state';

// `files` is the root app, for anything served outside the API (no token there).
export function registerExams(api: Hono<DemoEnv>, state: DemoState, files: Hono): void {
  void api;
  void state;
  void files;
}
