import { I18nManager } from 'react-native';

/**
 * Right-to-left layout. On a phone, forcing it takes effect from the next start; `isRTL` tells the
 * direction in force now.
 */
export const layoutDirection = {
  isRTL(): boolean {
    return I18nManager.isRTL;
  },
  forceRTL(): void {
    if (!I18nManager.isRTL) {
      I18nManager.allowRTL(true);
      I18nManager.forceRTL(true);
    }
  },
};
