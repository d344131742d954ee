import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from 'app/platform/alertTypes';

export type { AlertButton, AlertOptions } from 'app/platform/alertTypes';

/**
 * A plain system alert or a confirmation with up to three buttons. By default it cannot be
 * dismissed by tapping outside it, so one of its buttons always decides. (The phone draws it
 * itself: nothing reaches the in-app dialog host.)
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}
