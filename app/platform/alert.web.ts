import type { AlertButton, AlertOptions } from 'app/platform/alertTypes';
import { hasAlertHost, queueAlert } from 'app/platform/inAppQueue';

export type { AlertButton, AlertOptions } from 'app/platform/alertTypes';

/**
 * The browser twin of the system alert: an in-app dialog drawn by `AlertHost`
 * (app/components/InAppDialog). Alerts asked for while another is open wait their turn. Without a
 * mounted host it falls back to the browser's own `confirm`/`alert`, so a decision is never lost.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (!hasAlertHost()) {
    fallback(title, message, list);
    return;
  }
  queueAlert({ title, message, buttons: list, cancelable: options.cancelable ?? false });
}

function fallback(title: string, message: string | undefined, buttons: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = [title, message].filter(Boolean).join('\n');
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button !== cancel);
  if (cancel && accept) {
    (window.confirm(text) ? accept : cancel).onPress?.();
  } else {
    window.alert(text);
    buttons[0]?.onPress?.();
  }
}
