/*
 * Draws categories as rows of pressable pictures and marks the current one. useChoice holds the
 * choice; a tap hands it the position and the item, and the cell whose position equals
 * choice.index is drawn as selected. The mark follows the position and not the id, so reordering
 * data under an unchanged choice moves it to another category.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUrl } from 'app/api/client';
import { theme, typography } from 'app/core/theme';
import { greyscale } from 'app/platform/greyscale';

import { AppText } from 'app/components/ui/AppText';
import { useChoice, type Choice } from 'app/components/useChoice';

/** A category as the grid reads it: `image` is a path on the service root or an address. */
export interface GridCategory {
  /**
   * Key of the cell within its row, so two entries with the same id side by side would clash in
   * React.
   */
  id: number;
  name: string;
  image?: string | null;
}

export type GridChoice<T extends GridCategory = GridCategory> = Choice<T>;

export interface CategoryGridProps<T extends GridCategory = GridCategory> {
  title?: string;
  data: T[];
  defaultItem?: GridChoice<T>;
  /** Called on first show (index 0 with no category, or the default) and on every tap. */
  onSelect?: (choice: GridChoice<T>) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Sets both where the rows break and how many empty cells fill up the last one.
 */
const COLUMNS = 3;

/** Category pictures three to a row; the current choice in colour, the others in greyscale. */
export function CategoryGrid<T extends GridCategory = GridCategory>({
  title,
  data,
  defaultItem,
  onSelect,
  style,
}: CategoryGridProps<T>) {
  const { choice, choose } = useChoice(defaultItem, onSelect);

  // Each entry keeps its place in the whole list, because the choice is counted there and not
  // within a row. With seven categories, 0 to 2 land in row 0, 3 to 5 in row 1 and 6 in row 2,
  // which then gets two empty cells.
  const rows: { item: T; index: number }[][] = [];
  data.forEach((item, index) => (rows[Math.floor(index / COLUMNS)] ??= []).push({ item, index }));

  return (
    <View style={style}>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map(({ item, index }) => {
            const current = choice.index === index;
            return (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: current }}
                style={styles.cell}
                onPress={() => choose({ index, item })}
              >
                <Image
                  source={{ uri: pictureUrl(item.image) }}
                  style={[styles.picture, !current && greyscale]}
                  accessibilityIgnoresInvertColors
                />
                <AppText style={[styles.name, current && styles.nameCurrent]}>{item.name}</AppText>
              </Pressable>
            );
          })}
          {row.length < COLUMNS &&
            Array.from({ length: COLUMNS - row.length }, (_, pad) => (
              <View key={`pad${pad}`} style={styles.cell} />
            ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share the row's width equally, so without the empty ones a lone last category would
 * stretch over the full row and lose its column.
 */
const styles = StyleSheet.create({
  title: {
    color: theme.$dGray,
    fontSize: typography.sizes.md,
    textAlign: 'center',
    marginBottom: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  cell: { flex: 1, alignItems: 'center' },
  picture: { width: 64, height: 58, borderRadius: 7 },
  name: { color: theme.$dGray, fontSize: typography.sizes.md, textAlign: 'center', marginTop: 6 },
  nameCurrent: { color: theme.$textColor },
});
