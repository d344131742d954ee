import { StyleSheet, View } from 'react-native';

import { faDigits } from 'app/core/digits';

import { FilterChip } from 'app/components/ui/FilterChip';
import { spacing, theme } from 'app/core/theme';

/** An entry of the normal form: a count of one kind of resource. */
export interface ChipEntry {
  count: number | string;
  category: { name: string };
}

interface NormalChipListProps {
  dark?: false;
  data: ChipEntry[];
  onRemovePress?: (list: ChipEntry[]) => void;
  spaceText?: string;
  onPress?: () => void;
}

interface DarkChipListProps {
  dark: true;
  data: string[];
  onRemovePress?: (list: string[]) => void;
  spaceText?: string;
  onPress?: () => void;
}

export type ChipListProps = NormalChipListProps | DarkChipListProps;

/**
 * The text of a normal chip: the count, then `spaceText`, then the name, one blank apart (the
 * blanks the pieces carry themselves are not doubled).
 */
function chipText(entry: ChipEntry, spaceText?: string): string {
  return [faDigits(entry.count), spaceText, entry.category.name]
    .map((piece) => piece?.trim())
    .filter(Boolean)
    .join(' ');
}

/**
 * Removable chips, top to bottom. Removing one hands the owner the list without that entry (an
 * emptied list is `[]`); the owner's own list is left as it was, so a state setter sees a change.
 */
export function ChipList(props: ChipListProps) {
  if (props.dark) {
    const { data, onRemovePress } = props;
    return (
      <View style={styles.list}>
        {data.map((entry, index) => (
          <FilterChip
            key={`${index}-${entry}`}
            value={entry}
            style={styles.dark}
            textStyle={styles.darkText}
            iconBackgroundColor={theme.$chipBorder}
            iconColor={theme.$white}
            onRemovePress={() => onRemovePress?.(data.filter((_, at) => at !== index))}
          />
        ))}
      </View>
    );
  }
  const { data, onRemovePress, spaceText, onPress } = props;
  return (
    <View style={styles.list}>
      {data.map((entry, index) => (
        <FilterChip
          key={`${index}-${entry.category.name}`}
          value={chipText(entry, spaceText)}
          style={styles.chip}
          onPress={onPress}
          onRemovePress={() => onRemovePress?.(data.filter((_, at) => at !== index))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  chip: { marginTop: 0 },
  dark: { backgroundColor: theme.$gray, borderWidth: 0 },
  darkText: { color: theme.$white },
});
