import { MaterialCommunityIcons } from './Icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../core/theme';

import { iconLabel, type IconName } from './iconLabel';

export interface IconButtonProps {
  name: IconName;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Read by assistive technology; a Persian name of the glyph by default. */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** A glyph of the icon font that acts as a button over its whole touch area. */
export function IconButton({
  name,
  color = theme.$textColor,
  size = 24,
  style,
  onPress,
  accessibilityLabel,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabel(name)}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={name} color={color} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
