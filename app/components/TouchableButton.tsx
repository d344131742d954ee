import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../core/theme';

import { AppText } from './AppText';

export interface TouchableButtonProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Busy: spinner in place of the caption, presses ignored. */
  activityIndicator?: boolean;
  /** Deactivated look; presses ignored unless `switcher` is set. */
  disabled?: boolean;
  /** A button of a choice group: stays pressable while it shows the deactivated look. */
  switcher?: boolean;
  /** Lines the caption may take before it is cut; one by default. */
  titleLines?: number;
  /** Read by assistive technology; the caption by default. */
  accessibilityLabel?: string;
  testID?: string;
}

export const DEACTIVATED_COLOR = theme.$gray;

/** The base of the text buttons: busy, deactivated and switch rules over an unframed caption. */
export function TouchableButton({
  title = '',
  onPress,
  style,
  titleStyle,
  activityIndicator = false,
  disabled = false,
  switcher = false,
  titleLines = 1,
  accessibilityLabel,
  testID,
}: TouchableButtonProps) {
  const busy = activityIndicator;
  const deactivated = !busy && disabled;
  const pressable = !busy && (!deactivated || switcher);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{
        disabled: !pressable,
        busy,
        ...(switcher ? { selected: !disabled } : null),
      }}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        (busy || deactivated) && styles.deactivated,
        pressable && pressed && !deactivated && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={theme.$primaryColor} />
      ) : (
        <AppText
          numberOfLines={titleLines}
          style={deactivated ? [styles.title, styles.deactivatedTitle] : [styles.title, titleStyle]}
        >
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  deactivated: { backgroundColor: DEACTIVATED_COLOR },
  pressed: { opacity: 0.6 },
  title: {
    fontFamily: theme.$ffm,
    fontSize: 16,
    color: theme.$textColor,
    textAlign: 'center',
  },
  deactivatedTitle: { color: theme.$white },
});
