/*
 * Checks that a foreground subscription reports focus and a page shown again, stays silent on
 * hiding, and stops after unsubscribing.
 */
import { subscribeForeground } from 'app/platform/foreground.web';

// The unit-test environment has no DOM: plain event targets stand in for the window and page.
const win = new EventTarget();
/**
 * A plain writable property, so the test can hide and show the page by assignment.
 */
const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
Object.assign(window, {
  addEventListener: win.addEventListener.bind(win),
  removeEventListener: win.removeEventListener.bind(win),
});
// Without a global document, subscribeForeground returns early and registers nothing.
Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });

describe('coming back to the app in the browser', () => {
  it('the tab regaining focus or being shown again is reported, hiding is not', () => {
    const listener = jest.fn();
    const stop = subscribeForeground(listener);
    win.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(1);
    // The assignment alone notifies nobody; the handler reads the state when visibilitychange is
    // dispatched.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    win.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
