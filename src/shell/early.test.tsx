/*
 * Checks which requests a cold start sends, and that the app then uses their answers instead of
 * asking again. A listener on the mock server notes the path of each request in `asked`, and the
 * tests compare that list with `EARLY_READS`. Some tests call `startEarly` alone, while the last
 * two draw the whole app after it. Token and address must be set before the reads start, and the
 * reads must start before the app is drawn.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '@/core/endpoint';
import { forgetEarlyReads } from '@/core/endpoint';
import { answersRead, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { App } from './App';
import { EARLY_READS, startEarly } from './early';

const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/endpoints.ts', '/src/**/*-endpoints.ts'],
  {
    eager: true,
  },
);
/**
 * Flattens modules to their exports and those to the entries inside them, skipping exports that
 * are not objects, such as functions. The cast checks nothing at run time.
 */
const endpoints = Object.values(modules).flatMap((exports) =>
  Object.values(exports).flatMap((list) =>
    typeof list === 'object' && list !== null ? (Object.values(list) as Endpoint<unknown>[]) : [],
  ),
);

let asked: string[] = [];
/**
 * Drops the host, the query and the "/api/v1" prefix, so that the noted paths can be compared with
 * `EARLY_READS` directly.
 */
const record = ({ request }: { request: Request }) => {
  asked.push(new URL(request.url).pathname.replace(/^\/api\/v1/, ''));
};
beforeEach(() => {
  asked = [];
  mswServer.events.on('request:start', record);
});
afterEach(() => {
  // Needs the same function that was added. A listener left behind would note the next test's
  // requests a second time, and they would look like repeated reads.
  mswServer.events.removeListener('request:start', record);
  forgetEarlyReads();
  delete (window as unknown as Record<string, unknown>).sornaEarly;
});

/**
 * Sorts a copy, since sorting in place would reorder the shared lists. Repeats are kept, so a path
 * asked twice still makes a comparison fail.
 */
const sorted = (paths: readonly string[]) => [...paths].sort();

describe('the reads of a cold start', () => {
  it.each([
    ['/', [...EARLY_READS.home, ...EARLY_READS.dashboard, ...EARLY_READS.signedIn]],
    ['/attendance', [...EARLY_READS.dashboard, ...EARLY_READS.signedIn]],
    ['/profile', EARLY_READS.signedIn],
    ['/login', []],
    ['/verify', []],
    ['/no-such-route', []],
  ])('on %s signed in: %j', async (path, reads) => {
    // Done for "/login" and "/verify" too, so their empty lists come from the route and not from a
    // missing token.
    signIn();
    startEarly(path, localStorage.getItem('token'));
    await answersRead();
    expect(sorted(asked)).toEqual(sorted(reads));
  });

  it('start nothing without a stored token', async () => {
    startEarly('/', null);
    await answersRead();
    expect(asked).toEqual([]);
  });

  it.each(Object.values(EARLY_READS).flat())(
    '%s is a silent GET without parameters of the app, which an early answer may stand for',
    (path) => {
      const found = endpoints.filter((e) => e.path === path);
      // Comparing the whole list also demands exactly one endpoint per path: none, or a second one
      // with the same path, fails.
      expect(found.map((e) => [e.method, e.quiet, e.params])).toEqual([['GET', 'silent', undefined]]);
    },
  );

  it('stand for the first calls of the home screen, its frame and the survey gate: nothing is asked twice', async () => {
    signIn();
    history.replaceState(null, '', '/');
    startEarly('/', localStorage.getItem('token'));
    render(<App />);
    const news = await screen.findByRole('region', { name: 'اخبار مدرسه' });
    expect(await within(news).findAllByRole('button')).toHaveLength(4);
    await answersRead();
    const early = Object.values(EARLY_READS).flat();
    // Other requests of the screen are left out first. "/parent/commitments" has two takers on the
    // home, yet must appear once here.
    expect(sorted(asked.filter((p) => early.includes(p as never)))).toEqual(sorted(early));
  });

  it("are sent by the page's first script when it runs first, and the app takes its answers: nothing is asked twice", async () => {
    signIn();
    history.replaceState(null, '', '/');
    // Imported here and not at the top, because the script does its work as it loads and needs the
    // token and the address in place.
    await import('./first-script');
    const early = Object.values(EARLY_READS).flat();
    await waitFor(() => expect(sorted(asked)).toEqual(sorted(early)));
    // Called after the script has already sent the same reads, as a second start must add no
    // request of its own.
    startEarly('/', localStorage.getItem('token'));
    render(<App />);
    const news = await screen.findByRole('region', { name: 'اخبار مدرسه' });
    expect(await within(news).findAllByRole('button')).toHaveLength(4);
    await answersRead();
    expect(sorted(asked.filter((p) => early.includes(p as never)))).toEqual(sorted(early));
  });
});
