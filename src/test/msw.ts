import { http } from 'msw';
import { setupServer } from 'msw/node';
import { demo } from './demo';

const isApi = ({ request }: { request: Request }) => new URL(request.url).pathname.startsWith('/api/v1/');

// Every request of a unit test goes through here: API calls reach the demo server, and any other
// request nobody handles fails the test. Per-test overrides go in with mswServer.use(...).
export const mswServer = setupServer(http.all(isApi, ({ request }) => demo.app.fetch(request)));
