import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { faDigits } from 'app/core/digits';
import { colors, spacing, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { TextField } from 'app/components/ui/TextField';
import { useChoice, type Choice } from 'app/components/useChoice';

/** The current button; the first report carries no count unless a default was given. */
export type CountChoice = Choice<number>;

export interface CountRowProps {
  title?: string;
  /** The counts offered as buttons (1, 2, 3). */
  data: number[];
  defaultItem?: CountChoice;
  /** The "more" field: its placeholder and the change callback. */
  text: { placeHolder?: string; onChangeText?: (text: string) => void };
  /** What the "more" field shows. */
  value?: string;
  /** Why the "more" field's value is refused, shown under it. */
  error?: string;
  onSelect?: (choice: CountChoice) => void;
  style?: StyleProp<ViewStyle>;
}

/** Count buttons and a free "more" field; typing does not change which button looks active. */
export function CountRow({
  title,
  data,
  defaultItem,
  text,
  value,
  error,
  onSelect,
  style,
}: CountRowProps) {
  const { choice, choose } = useChoice(defaultItem, onSelect);

  return (
    <View style={style}>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      <View style={styles.row}>
        {data.map((item, index) => (
          <Button
            key={index}
            title={faDigits(item)}
            switcher
            disabled={choice.index !== index}
            onPress={() => choose({ index, item })}
            style={styles.button}
          />
        ))}
        <TextField
          value={value ?? ''}
          onChangeText={text.onChangeText}
          placeholder={text.placeHolder}
          accessibilityLabel={text.placeHolder}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={8}
          error={error}
          style={styles.more}
        />
      </View>
      {!!error && (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      )}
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
  row: { flexDirection: 'row', gap: spacing.xs, alignItems: 'center' },
  button: { flex: 1, height: 38 },
  more: {
    minWidth: 100,
    height: 38,
    fontSize: typography.sizes.md,
    textAlign: 'center',
    paddingHorizontal: 6,
  },
  error: { color: colors.danger, fontSize: typography.sizes.xs, marginTop: 6 },
});
