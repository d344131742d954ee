// Testing Library's own clean-up waits for a macrotask after every test; jest.setup.ts unmounts
// synchronously instead, which never waits on a timer that a busy worker may starve.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
