/*
 * Puts an optional caption over a fixed-height multi-line `TextField`. The text is held by the
 * caller: `value` comes in, edits go out through `onChangeText`, and `required` and `error` are
 * passed on for the field to show.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { TextField } from 'app/components/ui/TextField';
import { colors, spacing, typography } from 'app/core/theme';

export interface TitledInputProps {
  title?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  required?: boolean;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** A grey caption above a multi-line text field. */
export function TitledInput({
  title,
  placeholder,
  value,
  onChangeText,
  required,
  error,
  style,
  valueStyle,
}: TitledInputProps) {
  // An empty title draws no caption, and `||` rather than `??` makes the accessibility label fall
  // back to the placeholder for an empty string too. `valueStyle` follows the field's own style,
  // so it can override the height of 120.
  return (
    <View style={style}>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      <TextField
        multiline
        placeholder={placeholder}
        accessibilityLabel={title || placeholder}
        value={value}
        onChangeText={onChangeText}
        required={required}
        error={error}
        textAlignVertical="top"
        style={[styles.field, valueStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.textMuted,
    fontSize: typography.sizes.md,
    textAlign: 'right',
    marginBottom: spacing.xs,
  },
  field: { height: 120, paddingTop: spacing.sm },
});
