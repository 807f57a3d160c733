// The pace every API body must keep, and a cap on the uploads one parent has on their way at once:
// each holds what it sent so far until it ends.
import type { MiddlewareHandler } from 'hono';
import { BODY_GRACE_MS, everySecond, mediaType, type BodyPace } from './body';
import { fail, type DemoEnv } from './http';
import type { DemoState } from './state';

export const TOO_MANY_UPLOADS_TEXT =
  'چند ارسال دیگر شما هنوز در جریان است. پس از پایان آن\u200Cها دوباره تلاش کنید.';

export function bodyGuards(
  state: DemoState,
  every: BodyPace['every'] = everySecond,
): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const s = state.settings;
    c.set('bodyPace', {
      now: () => state.now(),
      minRate: s.bodyMinRate,
      graceMs: BODY_GRACE_MS,
      idleMs: s.bodyIdleSeconds * 1000,
      every,
    });
    const parent = c.var.parent as DemoEnv['Variables']['parent'] | undefined;
    if (parent === undefined || mediaType(c) !== 'multipart/form-data') return next();
    const busy = state.uploadsInFlight.get(parent.id) ?? 0;
    if (busy >= s.uploadsInFlight) {
      c.header('Connection', 'close');
      return fail(c, 429, TOO_MANY_UPLOADS_TEXT);
    }
    state.uploadsInFlight.set(parent.id, busy + 1);
    try {
      await next();
    } finally {
      const left = (state.uploadsInFlight.get(parent.id) ?? 1) - 1;
      if (left > 0) state.uploadsInFlight.set(parent.id, left);
      else state.uploadsInFlight.delete(parent.id);
    }
  };
}
