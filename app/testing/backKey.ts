/**
 * A test double of the hardware back key (`app/platform/backHandler`): the latest subscriber is
 * asked first, and one that answers true consumes the key. In a test file:
 * `jest.mock('app/platform/backHandler', () => jest.requireActual('app/testing/backKey'));`
 */
const backHandlers: (() => boolean)[] = [];

export function subscribeBackPress(handler: () => boolean): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

/** Presses the back key; true when a subscriber consumed it. */
export const pressBack = () => [...backHandlers].reverse().some((handler) => handler());
