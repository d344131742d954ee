import { Vibration } from 'react-native';

/** Vibrates for the given time (the browser's vibration API on web, where supported). */
export function vibrate(milliseconds: number): void {
  try {
    Vibration.vibrate(milliseconds);
  } catch {
    // Devices and browsers without a vibrator simply stay still.
  }
}
