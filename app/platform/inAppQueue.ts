import type { AlertButton } from 'app/platform/alertTypes';

/**
 * What the app draws itself where the platform has no dialog or toast of its own: the alerts
 * waiting their turn and the toast on screen. Holds state only; the hosts in app/components/
 * draw it.
 */

export type ToastLength = 'short' | 'long';

/** How long a toast stays, as Android's short and long toasts do. */
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

interface ShownToast {
  id: number;
  message: string;
  length: ToastLength;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

function channel<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hasListeners: () => listeners.size > 0,
  };
}

let nextId = 1;
const toasts = channel<ShownToast | null>(null);
const alerts = channel<ShownAlert[]>([]);

/** Shows `message` in the in-app toast; a newer toast replaces the one on screen. */
export function showInAppToast(message: string, length: ToastLength): void {
  toasts.set({ id: nextId++, message, length });
}

export const subscribeToast = toasts.subscribe;
export const currentToast = toasts.get;

/** Hides the toast `id` if it is still the one on screen. */
export function hideToast(id: number): void {
  if (toasts.get()?.id === id) toasts.set(null);
}

/** Whether a dialog host is mounted to draw queued alerts. */
export const hasAlertHost = alerts.hasListeners;

/** Queues an alert behind those already waiting. */
export function queueAlert(alert: Omit<ShownAlert, 'id'>): void {
  alerts.set([...alerts.get(), { ...alert, id: nextId++ }]);
}

export const subscribeAlerts = alerts.subscribe;
export const queuedAlerts = alerts.get;

/** Closes the alert `id`, then runs the pressed button's action (none when dismissed). */
export function closeAlert(id: number, button?: AlertButton): void {
  alerts.set(alerts.get().filter((shown) => shown.id !== id));
  button?.onPress?.();
}
