import { showInAppToast, type ToastLength } from 'app/platform/inAppQueue';

export type { ToastLength } from 'app/platform/inAppQueue';

/** A short or long toast drawn by the app itself (`ToastHost` in app/components/InAppToast). */
export function showToast(message: string, length: ToastLength = 'short'): void {
  showInAppToast(message, length);
}
