/*
 * Wraps expo-notifications as the app's `PushMessaging`. A failing permission request rejects to
 * the caller, while a failing token request resolves to null.
 */
import * as Notifications from 'expo-notifications';

import type { IncomingNotification, PushMessaging } from 'app/platform/types';

/** Push messaging on the phone: permission, the device (FCM/APNs) token and incoming messages. */
export const push: PushMessaging = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    // An earlier grant answers at once; permission is requested only without one.
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getDeviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // A token that is not a string, or is empty, counts as no token.
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
  subscribe(listener: (notification: IncomingNotification) => void) {
    const subscription = Notifications.addNotificationReceivedListener((event) => {
      const { title, body } = event.request.content;
      // A missing title or body becomes '', so listeners always get strings.
      listener({ title: title ?? '', body: body ?? '' });
    });
    return () => subscription.remove();
  },
};

export const getDeviceToken = (): Promise<string | null> => push.getDeviceToken();
