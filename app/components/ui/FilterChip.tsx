/*
 * Draws a chip as a row of two separate touch areas: a body that shows the value and a small round
 * close mark. The chip keeps no state, so removing it is up to the owner that handles
 * onRemovePress. The value serves three times: as the visible text, as the body's accessible name
 * and inside the name of the close mark.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { MaterialCommunityIcons } from 'app/components/Icon';
import { Button } from 'app/components/ui/Button';
import { textFor } from 'app/core/texts';
import { colors, spacing, typography } from 'app/core/theme';

/** The chip is 38 high; its touch area reaches 44. */
const CHIP_SLOP = { top: 3, bottom: 3 };

export interface FilterChipProps {
  /**
   * When absent it becomes an empty text; the trim on the close mark's label then drops spaces
   * left at its ends.
   */
  value?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the body is disabled and announced as text instead of a button, while the close
   * mark stays pressable.
   */
  onPress?: () => void;
  onRemovePress?: () => void;
  iconBackgroundColor?: string;
  iconColor?: string;
  testID?: string;
}

/** A removable chip: pressing it calls `onPress`, its round close mark calls `onRemovePress`. */
export function FilterChip({
  value = '',
  textStyle,
  style,
  onPress,
  onRemovePress,
  iconBackgroundColor = colors.primary,
  iconColor = colors.text,
  testID,
}: FilterChipProps) {
  // Chip and close mark are siblings so assistive technology reaches both.
  return (
    <View testID={testID} style={[styles.chip, style]}>
      <Button
        variant="bare"
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={value}
        disabled={!onPress}
        hitSlop={CHIP_SLOP}
        onPress={onPress}
        style={styles.body}
      >
        <AppText style={[styles.text, textStyle]}>{value}</AppText>
      </Button>
      <Button
        variant="bare"
        accessibilityLabel={textFor('common.remove_named', { name: value }).trim()}
        hitSlop={14}
        onPress={onRemovePress}
        style={[styles.close, { backgroundColor: iconBackgroundColor }]}
      >
        <MaterialCommunityIcons name="close" size={11.5} color={iconColor} />
      </Button>
    </View>
  );
}

/**
 * The close mark is 16 wide and high; its hit slop of 14 on each side gives 16 + 28 = 44.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: colors.primary,
    paddingEnd: 10,
  },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingStart: 10,
    paddingEnd: spacing.xs,
  },
  text: { fontFamily: typography.fonts.regular, fontSize: typography.sizes.md },
  close: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
