import { notifyManager } from '@tanstack/react-query';
import { act, cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';
import * as ReactModule from 'react';

/** React's own state: `actQueue` is set while an act() scope (or its flush) is under way. */
const React = ReactModule as unknown as {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};

// findBy… and waitFor wait for what they need up to 4 s (not 1 s): on a machine busy with other
// builds a loopback answer or a sheet's closing frames can take longer than a second.
configure({ asyncUtilTimeout: 4000 });

// The real timer functions, taken before any test can install fake ones.
const realSetTimeout = globalThis.setTimeout;
const realClearImmediate = globalThis.clearImmediate;

// Node's clearImmediate given anything but one of its own immediates (a fake-timer handle kept by
// a component, e.g. React Native's StatusBar, and cleared after the test went back to real timers)
// still counts one immediate less. That count is the worker process's own and outlives the test
// file: once it is off, no later setImmediate runs in that worker and its event loop spins at full
// CPU, so whichever file runs there next never ends. Only real immediates are handed on.
if (typeof realClearImmediate === 'function') {
  const probe = setImmediate(() => undefined);
  const RealImmediate = Object.getPrototypeOf(probe).constructor as new () => NodeJS.Immediate;
  realClearImmediate(probe);
  globalThis.clearImmediate = (immediate) => {
    if (immediate instanceof RealImmediate) realClearImmediate(immediate);
  };
}

// The query cache tells screens of a change at once and inside act(), as the user would see it:
// an answer that arrives between two awaits of a test is drawn in act() instead of on a later
// timer tick that no act() would wrap.
notifyManager.setScheduler((callback) => callback());
notifyManager.setNotifyFunction((callback) => {
  // Inside an act() already (or in the work it flushes, where a second act would find React busy
  // and report a component as suspended), that act() covers the update.
  if (React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue) callback();
  else act(callback);
});

// A list draws its next cells on a timer of its own (VirtualizedList batches them every 50 ms):
// that drawing lands inside act() too, whenever the timer fires (between two awaits of a test,
// or while its clean-up runs).
{
  type List = { _updateCellsToRender: () => void; _updateInAct?: true };
  const { VirtualizedList } = jest.requireActual('react-native') as {
    VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate: (this: List) => void } };
  };
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: List) {
    if (!this._updateInAct) {
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => {
        if (React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue)
          update();
        else act(update);
      };
      this._updateInAct = true;
    }
    schedule.call(this);
  };
}

// A frame asked for (an animation step, the stack's card coming in) is drawn inside act(), by
// whichever frame source is installed: ours, the one a library assigns on import (the worklets
// mock does), or fake timers' while a test has them.
// (`setTimeout` is looked up at each frame, so fake timers drive frames while installed.)
const nextFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(Date.now()), 0) as unknown as number;
let frameSource: typeof requestAnimationFrame = nextFrame;
const requestFrameInAct: typeof requestAnimationFrame = (callback) =>
  frameSource((time) => act(() => callback(time)));
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => requestFrameInAct,
  set: (source: typeof requestAnimationFrame) => {
    frameSource = source === requestFrameInAct ? nextFrame : source;
  },
});

// Native modules that have no JavaScript implementation under jest get in-memory doubles here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so vector icons draw at once instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// Push messaging is a native facility (expo-notifications, which under jest takes itself for Expo
// Go and warns on import): no permission, no device token, no message unless a test says so.
jest.mock('./app/platform/push', () => {
  const push = {
    requestPermission: jest.fn(() => Promise.resolve(false)),
    getDeviceToken: jest.fn(() => Promise.resolve(null)),
    subscribe: jest.fn(() => () => undefined),
  };
  return { push, getDeviceToken: () => push.getDeviceToken() };
});

// The map and the position request are native facilities: the map is a plain view under jest,
// and the position is unknown unless a test says otherwise (jest.mocked(getCurrentPosition)).
jest.mock('./app/platform/MapView', () => jest.requireActual('./app/testing/MapView'));
jest.mock('./app/platform/location', () => ({
  POSITION_TIMEOUT_MS: 20000,
  POSITION_MAX_AGE_MS: 1000,
  getCurrentPosition: jest.fn(() => Promise.resolve(null)),
}));

/**
 * What may reach console.error / console.warn without failing the test. A test that expects a
 * message of its own spies on the console itself (`jest.spyOn(console, 'error')`).
 */
const ALLOWED_CONSOLE: string[] = [];

/** What the test under way wrote to console.error / console.warn that nobody expected. */
let unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED_CONSOLE.includes(text)) return;
    unexpected.push(`console.${level}: ${text}`);
    write(...args);
  };
}

/** Fails with what was written to the console outside any spy, when anything was. */
function failOnUnexpected(): void {
  const written = unexpected;
  unexpected = [];
  if (written.length > 0) {
    throw new Error(
      `The test wrote to the console (spy on it when that is expected):\n${written.join('\n')}`,
    );
  }
}

afterEach(async () => {
  // What the test left in flight lands inside act(): the frames it asked for and the answers that
  // have arrived. A real macrotask, so a test that installed fake timers does not stall here.
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
  // Every rendered tree is unmounted after its test (see jest.env.ts), and the unmount is awaited:
  // Testing Library unmounts in an async act(), and one left running would, when it ends, turn
  // the act() environment back on in the middle of the next test's waitFor (whose updates then
  // warn as "not wrapped in act").
  await cleanupAsync();
  failOnUnexpected();
});

// What lands between the last test's clean-up and the end of the file's tests (a late answer, an
// unmount's effects) counts as well.
afterAll(failOnUnexpected);
