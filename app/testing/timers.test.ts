/**
 * The worker's immediates survive a fake-timer handle cleared after real timers are back (as
 * React Native's StatusBar does when a tree mounted under fake timers unmounts later): Node alone
 * would then never run another setImmediate in the worker process, and its next test file hangs.
 */
it('a fake immediate cleared under real timers leaves later immediates running', async () => {
  jest.useFakeTimers();
  const fake = setImmediate(() => undefined);
  jest.useRealTimers();
  clearImmediate(fake);
  await new Promise<void>((resolve) => setImmediate(resolve));
});

it('a real immediate is still cleared', async () => {
  const ran = jest.fn();
  clearImmediate(setImmediate(ran));
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => setImmediate(resolve));
  expect(ran).not.toHaveBeenCalled();
});
