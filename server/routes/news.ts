import type { Hono } from 'hono';
import { ok, type DemoEnv } from '../lib/http';
import type { DemoState } from '../lib/state';

// The whole feed in one answer, newest first; the app does not page it.
export function registerNews(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/news', (c) => ok(c, state.news));
}
