import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { textFor } from 'app/core/texts';
import { colors, typography } from 'app/core/theme';

export interface TextFieldProps extends TextInputProps {
  /** Border width on all four sides; default 1.5. */
  borderWidth?: number;
  /** An error text for the field: red border, and the placeholder reads it in red. */
  error?: string | null;
  /** Set by the owner after a failed check of an empty field: the red "must be filled" note. */
  required?: boolean;
  /** Receives the field's handle when it is created, so the owner can move the focus to it. */
  inputRef?: Ref<TextInput>;
}

/**
 * The field keeps the Persian row's direction whatever is typed first: a browser otherwise takes
 * it from the first letter (`dir="auto"`), so «Komatsu PC200 خاکبرداری» would be laid out from the
 * left while it is shown from the right everywhere else. (Phones follow `writingDirection`.)
 */
const RIGHT_TO_LEFT = { dir: 'rtl' } as Partial<TextInputProps>;

/** The app's text input: focus colours, and the red note of a required or faulty field. */
export function TextField({
  borderWidth = 1.5,
  error,
  required = false,
  inputRef,
  onFocus,
  onBlur,
  style,
  placeholder,
  placeholderTextColor,
  accessibilityLabel,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const flagged = !!error || required;
  const note = error ? error : textFor('sentences.input_must_be_fill');
  const borderColor = error ? colors.danger : focused ? colors.text : colors.border;

  return (
    <TextInput
      {...RIGHT_TO_LEFT}
      {...rest}
      ref={inputRef}
      placeholder={flagged ? note : placeholder}
      placeholderTextColor={flagged ? colors.danger : placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      accessibilityHint={flagged ? note : undefined}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        { borderWidth, borderColor, color: focused ? colors.text : colors.textInput },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 10,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.lg,
    lineHeight: 24,
    height: 60,
    paddingHorizontal: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
