// Which builds of the parents' app are current. Asked before sign-in too.
import type { Hono } from 'hono';
import { fail, ok, type DemoEnv } from '../lib/http';
import type { DemoState } from '../lib/state';

const PLATFORMS = ['web', 'android', 'ios'];

export function registerRelease(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/app-release', (c) => {
    const app = c.req.query('app') ?? 'parent';
    const platform = c.req.query('platform') ?? 'web';
    if (app !== 'parent') return fail(c, 404, 'نسخه\u200Cای برای این برنامه منتشر نشده است.');
    if (!PLATFORMS.includes(platform)) {
      return fail(c, 400, 'سکوی درخواستی نامعتبر است.', {
        errors: { platform: ['سکوی درخواستی نامعتبر است.'] },
      });
    }
    const s = state.settings;
    return ok(c, {
      app,
      platform,
      // A closed service answers 423 before reaching here; a release that announces the closing
      // itself is the other way a school's server says so.
      closed: s.releaseClosed,
      closed_message: s.releaseClosed ? s.closedMessage : '',
      min_build: s.minBuild,
      latest_build: s.latestBuild,
      download_url: s.downloadUrl,
      notes: s.releaseNotes,
    });
  });
}
