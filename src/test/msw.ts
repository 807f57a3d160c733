import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { UNROUTED_HEADER } from '@server/app';
import { DROPPED_HEADER } from '@server/lib/drop';
import { demo } from './demo';

const isApi = ({ request }: { request: Request }) => new URL(request.url).pathname.startsWith('/api/v1/');

// Every request of a unit test goes through here: API calls reach the demo server, and any other
// request nobody handles fails the test, as does an API path the demo has no endpoint for.
// Per-test overrides go in with mswServer.use(...).
/** API requests of the running test that no demo endpoint served; setup fails the test on them. */
export const unrouted: string[] = [];

export const mswServer = setupServer(
  http.all(isApi, async ({ request }) => {
    const answer = await demo.app.fetch(request);
    if (answer.headers.get(UNROUTED_HEADER))
      unrouted.push(`${request.method} ${new URL(request.url).pathname}`);
    // The demo carried the write out and lost its answer: the connection is cut.
    if (answer.headers.get(DROPPED_HEADER)) return HttpResponse.error();
    return answer;
  }),
);
