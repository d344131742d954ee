/*
 * Wraps its children in a `Pressable` and chooses the press feedback from `touchFeedback.ripple`:
 * either the ripple or a fade, not both at once.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchFeedback } from '../platform/touchFeedback';
import { theme } from 'app/core/theme';

export interface NativeTouchableProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /**
   * Blocks presses and is also announced to screen readers; leaving it out counts as enabled.
   */
  disabled?: boolean;
  testID?: string;
}

/** Android's touch feedback for the native-feedback wrappers. */
export const RIPPLE = { color: theme.$ripple, borderless: false } as const;

/** A touch area around its content: the native ripple on Android, a fade elsewhere. */
export function NativeTouchable({
  style,
  onPress,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  disabled,
  testID,
}: NativeTouchableProps) {
  const android = touchFeedback.ripple;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={android ? RIPPLE : undefined}
      style={({ pressed }) => [style, !android && pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Applied after the caller's `style`, so during a press this opacity replaces one set there.
 */
const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
