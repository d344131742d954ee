import { showInAppToast, type ToastLength } from './inAppQueue';

export type { ToastLength } from './inAppQueue';

/** A short or long toast drawn by the app itself (`ToastHost` in app/components/InAppToast). */
export function showToast(message: string, length: ToastLength = 'short'): void {
  showInAppToast(message, length);
}
