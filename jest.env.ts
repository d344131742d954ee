// Testing Library's own clean-up waits for a macrotask after every test; jest.setup.ts unmounts
// synchronously instead, which never waits on a timer that a busy worker may starve.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Service access is tested against a real loopback server through node's own fetch (kept by
// jest.environment.js), which Expo's runtime would replace with its native one (a stub here).
jest.mock('expo/src/winter/fetch', () => {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  return nodeFetch ? { fetch: nodeFetch } : jest.requireActual('expo/src/winter/fetch');
});
