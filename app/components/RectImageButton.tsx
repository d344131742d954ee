import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RIPPLE } from './NativeTouchable';

export interface RectImageButtonProps {
  source: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Read by assistive technology: what the button does. */
  accessibilityLabel: string;
  testID?: string;
}

/** A picture in a rectangular button with the native ripple and a 0.6 pressed opacity. */
export function RectImageButton({
  source,
  imageStyle,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: RectImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      <Image source={source} style={imageStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});

export default RectImageButton;
