import { createDemoApp } from '@server/app';

// The demo school server that answers every API request of the unit tests; reset after each test.
// Tests change it with demo.setScenario(...) or sign in with demo.issueToken().
export const demo = createDemoApp({ channel: 'test', latencyMs: 0 });
