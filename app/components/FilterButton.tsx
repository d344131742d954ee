/*
 * Draws a chip with two separate touch targets, its text and a round close mark. It does not take
 * itself away: a press on the mark only calls back, and the owner stops rendering the chip.
 */
import { MaterialCommunityIcons } from './Icon';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../core/theme';

import { AppText } from './AppText';
import { textFor } from 'app/core/texts';

/** The chip is 38 high; its touch area reaches 44. */
const CHIP_SLOP = { top: 3, bottom: 3 };

export interface FilterButtonProps {
  /**
   * Also serves as the spoken label of the text and as the name inside the close mark's label.
   */
  value?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the text part is disabled, is announced as text instead of a button, and does not
   * fade.
   */
  onPress?: () => void;
  onRemovePress?: () => void;
  /**
   * Colours only the round mark; the chip's border keeps the primary colour unless `style` changes
   * it.
   */
  iconBackgroundColor?: string;
  iconColor?: string;
  testID?: string;
}

/** A removable chip: pressing it calls `onPress`, its round close mark calls `onRemovePress`. */
export function FilterButton({
  value = '',
  textStyle,
  style,
  onPress,
  onRemovePress,
  iconBackgroundColor = theme.$primaryColor,
  iconColor = theme.$textColor,
  testID,
}: FilterButtonProps) {
  // Chip and close mark are siblings so assistive technology reaches both.
  return (
    <View testID={testID} style={[styles.chip, style]}>
      <Pressable
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={value}
        disabled={!onPress}
        hitSlop={CHIP_SLOP}
        onPress={onPress}
        style={({ pressed }) => [styles.body, pressed && !!onPress && styles.pressed]}
      >
        <AppText style={[styles.text, textStyle]}>{value}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('common.remove_named', { name: value }).trim()}
        hitSlop={14}
        onPress={onRemovePress}
        style={({ pressed }) => [
          styles.close,
          { backgroundColor: iconBackgroundColor },
          pressed && styles.pressed,
        ]}
      >
        <MaterialCommunityIcons name="close" size={11.5} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The close mark is 16 wide and its `hitSlop` adds 14 on each side, for a touch width of up to 16
 * + 14 + 14 = 44. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: theme.$primaryColor,
    paddingEnd: 10,
  },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingStart: 10,
    paddingEnd: 8,
  },
  text: { fontFamily: theme.$ffr, fontSize: 14 },
  close: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
