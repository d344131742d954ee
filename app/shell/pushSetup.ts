import { FCM_TOKEN_KEY, storePushToken, storedPushToken } from 'app/api/session';
import { push } from 'app/platform/push';
import type { IncomingNotification } from 'app/platform/types';

import { log } from 'app/core/logger';

export { FCM_TOKEN_KEY };

/**
 * Asks for push permission and, when granted, stores the device token under `fcmToken` the first
 * time only: a stored token is never refreshed here (sign-in and the launch check ask push
 * messaging for the token themselves). Never rejects: start-up does not wait for it, so a storage
 * failure is logged and leaves nothing stored.
 */
export async function requestPushPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await push.requestPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    log('permission rejected');
    return;
  }
  try {
    const stored = await storedPushToken();
    if (stored) return;
    const token = await push.getDeviceToken();
    if (token) {
      // The token addresses messages to this device: the line says that one came, not what it is.
      log('fcm token ', `(${token.length} chars)`);
      await storePushToken(token);
    }
  } catch (error) {
    log('fcm token error', error instanceof Error ? error.message : String(error));
  }
}

export function subscribeNotifications(
  onNotification: (notification: IncomingNotification) => void,
): () => void {
  return push.subscribe(onNotification);
}
