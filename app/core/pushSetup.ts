import { keyValueStore } from '../platform/keyValueStore';
import { push } from '../platform/push';
import type { IncomingNotification } from '../platform/types';

import { log } from './logger';

export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * Asks for push permission and, when granted, stores the device token under `fcmToken` the first
 * time only: a stored token is never refreshed here (sign-in and the launch check ask push
 * messaging for the token themselves).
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
  const stored = await keyValueStore.getItem(FCM_TOKEN_KEY);
  if (stored) return;
  const token = await push.getDeviceToken();
  if (token) {
    log('fcm token ', token);
    await keyValueStore.setItem(FCM_TOKEN_KEY, token);
  }
}

export function subscribeNotifications(
  onNotification: (notification: IncomingNotification) => void,
): () => void {
  return push.subscribe(onNotification);
}
