/** One button of an alert. A `cancel` button stands first and closes the alert as a refusal. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether tapping outside the alert closes it (without pressing any button). Default false. */
  cancelable?: boolean;
}
