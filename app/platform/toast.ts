import { InAppToastHost, showInAppToast, type ToastLength } from './inAppToast';

export type { ToastLength } from './inAppToast';

/** A short or long toast drawn by the app itself. */
export function showToast(message: string, length: ToastLength = 'short'): void {
  showInAppToast(message, length);
}

/** Mounted once by the root shell. */
export function ToastHost() {
  return <InAppToastHost />;
}
