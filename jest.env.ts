// Testing Library's own clean-up is turned off: jest.setup.ts unmounts after each test itself, in
// order with what it does around it (landing what the test left in flight, the console guard).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Service access is tested against a real loopback server through node's own fetch (kept by
// jest.environment.js), which Expo's runtime would replace with its native one (a stub here).
jest.mock('expo/src/winter/fetch', () => {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  return nodeFetch ? { fetch: nodeFetch } : jest.requireActual('expo/src/winter/fetch');
});
