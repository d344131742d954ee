import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the hardware back key is pressed. A handler that returns true consumes the
 * press; the latest subscriber is asked first. Returns the unsubscribe function.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
