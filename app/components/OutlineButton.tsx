import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../core/theme';

import { TouchableButton } from './TouchableButton';

export interface OutlineButtonProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  activityIndicator?: boolean;
  /** Lines the caption may take before it is cut; one by default. */
  titleLines?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The framed second button. It takes no deactivated flag, caption style or switch mode: only the
 * busy flag stops its presses.
 */
export function OutlineButton({
  title,
  onPress,
  style,
  activityIndicator,
  titleLines,
  accessibilityLabel,
  testID,
}: OutlineButtonProps) {
  return (
    <TouchableButton
      title={title}
      onPress={onPress}
      activityIndicator={activityIndicator}
      titleLines={titleLines}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderColor: theme.$primaryColor,
    height: 60,
    borderRadius: 10,
  },
});
