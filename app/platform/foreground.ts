import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (from the background, or from
 * the browser a payment page opened in). Returns the unsubscribe function.
 */
export function subscribeForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

/**
 * Calls `listener` each time the app leaves the foreground (another app, the camera or a payment
 * page is shown; the system may then stop it). Returns the unsubscribe function.
 */
export function subscribeBackground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active' && last === 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
