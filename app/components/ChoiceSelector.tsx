import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { useChoice, type Choice as RowChoice } from 'app/components/useChoice';
import { colors, spacing, typography } from 'app/core/theme';

/** An entry: a record with a `name` (and an optional `selected` mark), or a bare value. */
export type ChoiceItem = { name: string; selected?: boolean } | string | number;

/** The current choice. The first report carries no item unless a default was given. */
export type Choice<T extends ChoiceItem = ChoiceItem> = RowChoice<T>;

export interface ChoiceSelectorProps<T extends ChoiceItem = ChoiceItem> {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  data: T[];
  /** Buttons to a row; default 4. */
  numColumns?: number;
  /** Becomes the current choice when first shown. */
  defaultItem?: Choice<T>;
  /** Turning it on makes index 0 the choice again (reported once per reset). */
  reset?: boolean;
  onSelect?: (choice: Choice<T>) => void;
  onPress?: (index: number, item: T) => void;
  itemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

function choiceLabel(item: ChoiceItem): string {
  return typeof item === 'object' && item !== null ? item.name : String(item);
}

function isMarked(item: ChoiceItem): boolean {
  return typeof item === 'object' && item !== null && item.selected === true;
}

/** One of several buttons; the current choice looks active, the others inactive but pressable. */
export function ChoiceSelector<T extends ChoiceItem = ChoiceItem>({
  title,
  titleStyle,
  data,
  numColumns = 4,
  defaultItem,
  reset = false,
  onSelect,
  onPress,
  itemStyle,
  style,
}: ChoiceSelectorProps<T>) {
  const { choice, choose } = useChoice<T>(defaultItem, onSelect);
  const lastReset = useRef(reset);

  // A reset is acted on when it is turned on; owners clear it in response.
  useEffect(() => {
    const turnedOn = reset && !lastReset.current;
    lastReset.current = reset;
    if (turnedOn) choose({ index: 0 });
  }, [reset, choose]);

  const press = (index: number, item: T) => {
    onPress?.(index, item);
    choose({ index, item });
  };

  const columns = Math.max(1, numColumns);
  const rows: { item: T; index: number }[][] = [];
  data.forEach((item, index) => {
    const row = Math.floor(index / columns);
    (rows[row] ??= []).push({ item, index });
  });

  return (
    <View style={style}>
      {!!title && <AppText style={[styles.title, titleStyle]}>{title}</AppText>}
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, data.length > 4 && styles.spaced]}>
          {row.map(({ item, index }) => {
            const label = choiceLabel(item);
            return isMarked(item) ? (
              <Button
                variant="outline"
                key={index}
                title={label}
                onPress={() => press(index, item)}
                titleLines={3}
                style={[styles.item, itemStyle]}
              />
            ) : (
              <Button
                key={index}
                title={label}
                switcher
                disabled={choice.index !== index}
                onPress={() => press(index, item)}
                titleLines={3}
                style={[styles.item, itemStyle]}
              />
            );
          })}
          {row.length < columns &&
            Array.from({ length: columns - row.length }, (_, pad) => (
              <View key={`pad${pad}`} style={[styles.item, styles.pad]} />
            ))}
        </View>
      ))}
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
  row: { flexDirection: 'row', gap: spacing.xs },
  spaced: { marginBottom: 10 },
  // A long name wraps (up to three lines); the chips of a row share the tallest one's height.
  item: {
    flex: 1,
    height: 'auto',
    minHeight: 44,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  pad: { height: 0, minHeight: 0, paddingVertical: 0 },
});
