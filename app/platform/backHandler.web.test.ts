import { subscribeBackPress } from 'app/platform/backHandler.web';

// The unit-test environment has no DOM: a plain event target stands in for the page.
const page = new EventTarget();
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

const press = (key: string) => {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false even
  // for a consumed press.
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  page.dispatchEvent(event);
  return event;
};
const escape = () => press('Escape');

describe('back key in the browser (Escape)', () => {
  it('asks the latest subscriber first and stops at the one that consumes it', () => {
    const calls: string[] = [];
    // The comma expression records the call, then returns true to consume the press.
    const offScreen = subscribeBackPress(() => (calls.push('screen'), true));
    const offSheet = subscribeBackPress(() => (calls.push('sheet'), true));
    expect(escape().defaultPrevented).toBe(true);
    expect(calls).toEqual(['sheet']);

    offSheet();
    escape();
    expect(calls).toEqual(['sheet', 'screen']);
    offScreen();
  });

  it('falls through handlers that decline, and ignores other keys', () => {
    const declined = jest.fn(() => false);
    const off = subscribeBackPress(declined);
    expect(escape().defaultPrevented).toBe(false);
    press('Enter');
    expect(declined).toHaveBeenCalledTimes(1);
    off();
    escape();
    expect(declined).toHaveBeenCalledTimes(1);
  });
});
