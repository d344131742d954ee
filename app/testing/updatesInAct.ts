import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

/**
 * For a test file whose screens talk to the loopback server: the query cache's notifications
 * (an answer arriving between two awaits of the test) and the stack's first-frame callbacks (a
 * card animating in) reach React inside act(), as the user would see them, so the run prints no
 * act() warning. Registers its own set-up and tear-down.
 */
export function updatesInAct(): void {
  const frame = globalThis.requestAnimationFrame;
  beforeAll(() => {
    notifyManager.setNotifyFunction((callback) => {
      act(callback);
    });
    globalThis.requestAnimationFrame = (callback) =>
      setTimeout(() => act(() => callback(Date.now())), 0) as unknown as number;
  });
  afterAll(() => {
    notifyManager.setNotifyFunction((callback) => callback());
    globalThis.requestAnimationFrame = frame;
  });
}
