import { createElement } from 'react';
import { Platform, ToastAndroid } from 'react-native';

import { InAppToastHost, showInAppToast, type ToastLength } from './inAppToast';

export type { ToastLength } from './inAppToast';

/** A short or long toast: Android's own toast on Android, the in-app toast elsewhere. */
export function showToast(message: string, length: ToastLength = 'short'): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  } else {
    showInAppToast(message, length);
  }
}

/** Mounted once by the root shell; draws nothing on Android, where the system shows toasts. */
export function ToastHost() {
  return Platform.OS === 'android' ? null : createElement(InAppToastHost);
}
