import { Keyboard } from 'react-native';

/** The on-screen keyboard: hide it, and hear it appear and disappear. */
export const keyboard = {
  dismiss(): void {
    Keyboard.dismiss();
  },
  /** Each subscribe returns its unsubscribe function. */
  onShow(listener: () => void): () => void {
    const subscription = Keyboard.addListener('keyboardDidShow', listener);
    return () => subscription.remove();
  },
  onHide(listener: () => void): () => void {
    const subscription = Keyboard.addListener('keyboardDidHide', listener);
    return () => subscription.remove();
  },
};
