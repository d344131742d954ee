import { ToastAndroid } from 'react-native';

import type { ToastLength } from 'app/platform/inAppQueue';

export type { ToastLength } from 'app/platform/inAppQueue';

/** A short or long toast: Android's own (the in-app toast host then draws nothing). */
export function showToast(message: string, length: ToastLength = 'short'): void {
  ToastAndroid.show(message, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}
