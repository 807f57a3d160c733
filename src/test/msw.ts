import { setupServer } from 'msw/node';

// Every request of a unit test goes through here; one nobody handles fails the test.
export const mswServer = setupServer();
