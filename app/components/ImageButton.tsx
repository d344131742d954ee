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

export interface ImageButtonProps {
  source: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Read by assistive technology: what the button does. */
  accessibilityLabel: string;
  testID?: string;
  /** The native ripple inside the button's rectangle (Android). */
  ripple?: boolean;
}

/** A picture that acts as a button; it fades to 0.6 while pressed. */
export function ImageButton({
  source,
  imageStyle,
  style,
  onPress,
  accessibilityLabel,
  testID,
  ripple = false,
}: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={ripple ? RIPPLE : undefined}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      <Image source={source} style={imageStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

export default ImageButton;
