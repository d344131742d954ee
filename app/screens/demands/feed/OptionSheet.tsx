/*
 * Shows a list of options with at most one marked, and reports the outcome through callbacks. The
 * mark lives in the sheet's own state, starts from `selected` and leaves it only through
 * onConfirm. The sheet never closes itself: the owner must stop rendering it after a confirm,
 * removal or close. The glyph, the band under the panel and the back key lead to the same
 * onClosePress.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { useScreenFocused } from 'app/components/useScreenFocus';
import { useSheetGap } from 'app/components/useSheetGap';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';
import { SheetLayer } from 'app/platform/SheetLayer';

/** One choice of a sheet: `item` is what the service receives, `label` what the user reads. */
export interface Option {
  /**
   * Also the React key of the option, and part of its row's key, so it must be unique within one
   * sheet.
   */
  item: string;
  /**
   * Selection is compared by this text, so two options with the same label would be marked
   * together.
   */
  label: string;
}

export interface OptionSheetProps {
  title: string;
  data: readonly Option[];
  /** The option selected when the sheet opens. */
  selected?: Option | null;
  /**
   * Gets undefined when nothing is marked; the confirm button is not held back in that case, so
   * the owner has to handle it.
   */
  onConfirm: (selection: Option | undefined) => void;
  onRemovePress: () => void;
  onClosePress: () => void;
  leftButtonTitle?: string;
  /**
   * Shown as the confirm button's busy state; the other controls do not depend on it.
   */
  activityIndicator?: boolean;
  /** Height of the veiled band under the panel. */
  top?: number;
  /**
   * Extra content placed after the options, inside the same scrolling area.
   */
  children?: ReactNode;
}

/** Height of the tab's header line; the sheet covers the screen below it. */
export const HEADER_HEIGHT = 81;

/** Options are the same choice when their labels are. */
const sameOption = (a: Option | null | undefined, b: Option | null | undefined) =>
  !!a && !!b && a.label === b.label;

/**
 * A single-choice sheet over the screen below its header: the options in two columns, a confirm
 * button that hands back the selection (or none) and a second button that removes the choice.
 */
export function OptionSheet({
  title,
  data,
  selected,
  onConfirm,
  onRemovePress,
  onClosePress,
  leftButtonTitle,
  activityIndicator = false,
  top = 80,
  children,
}: OptionSheetProps) {
  // Read on mount only: a later change of `selected` does not move the mark while the sheet is up.
  // Null becomes undefined here, so onConfirm never hands back null.
  const [selection, setSelection] = useState<Option | undefined>(selected ?? undefined);
  const band = useSheetGap(top, onClosePress);
  // Losing focus hides the layer but does not unmount this component, so the mark is still there
  // when the screen is focused again.
  const focused = useScreenFocused();
  const insets = useSafeAreaInsets();

  const rows: Option[][] = [];
  // Takes the options two at a time: five give rows of 2, 2 and 1, since slice stops at the end of
  // the list. An empty list gives no rows.
  for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));

  // The veil reaches from the header's lower edge to the bottom, and the panel takes what the band
  // leaves. With an inset of 47 the veil starts at 81 + 47 = 128; in a layer 800 high that leaves
  // 672, so a band of 240 gives a panel of 432. The buttons stand outside the ScrollView and stay
  // in view however long the list is.
  return (
    <SheetLayer visible={focused} onBack={onClosePress} label={title}>
      <View
        testID="option-sheet"
        style={[styles.veil, { top: HEADER_HEIGHT + insets.top }]}
        accessibilityViewIsModal
      >
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={textFor('common.close')}
              hitSlop={10}
              onPress={onClosePress}
            >
              <MaterialCommunityIcons name="close" size={24} color={theme.$red} />
            </Pressable>
            <AppText accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
          </View>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            {rows.map((row) => (
              <View key={row.map((o) => o.item).join('|')} style={styles.optionRow}>
                {row.map((option) => (
                  <OptionMark
                    key={option.item}
                    option={option}
                    checked={sameOption(option, selection)}
                    onPress={() => setSelection(option)}
                  />
                ))}
              </View>
            ))}
            {children}
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              variant="outline"
              title={leftButtonTitle ?? textFor('strings.remove')}
              onPress={onRemovePress}
              style={styles.button}
            />
            <Button
              title={textFor('strings.confirm')}
              busy={activityIndicator}
              onPress={() => onConfirm(selection)}
              style={styles.button}
            />
          </View>
        </View>
        <Animated.View style={{ height: band }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textFor('common.close')}
            style={StyleSheet.absoluteFill}
            onPress={onClosePress}
          />
        </Animated.View>
      </View>
    </SheetLayer>
  );
}

/**
 * Holds no state: the sheet decides what is checked. The mark and the label sit in one Pressable,
 * so a tap on either selects. The check glyph is drawn in both states, and only the circle behind
 * it and the label change colour.
 */
function OptionMark({
  option,
  checked,
  onPress,
}: {
  option: Option;
  checked: boolean;
  /**
   * Sets this option as the selection and does not toggle it: tapping a marked option leaves it
   * marked.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // The browser reads the state from aria-checked, which a radio must carry.
      aria-checked={checked}
      accessibilityLabel={option.label}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.mark, checked ? styles.markOn : styles.markOff]}>
        <MaterialCommunityIcons name="check" size={14} color={theme.$white} />
      </View>
      <AppText style={[styles.label, checked ? styles.labelOn : styles.labelOff]}>
        {option.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The veil needs both zIndex and elevation, as Android also orders overlapping views by elevation.
 * Options share their row equally through flex, so an odd last one spans the full width. The
 * mark's radius of 10 is half its 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: theme.$backdrop,
    zIndex: 10,
    elevation: 10,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.background,
    borderBottomStartRadius: 10,
    borderBottomEndRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: spacing.md,
  },
  titleRow: {
    flexDirection: theme.$row,
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  title: { flex: 1, fontFamily: typography.fonts.medium, fontSize: typography.sizes.lg },
  options: { flex: 1 },
  optionsContent: { paddingBottom: spacing.xs },
  optionRow: { flexDirection: 'row', marginBottom: 14 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: colors.primary },
  markOff: { backgroundColor: theme.$sheetLine },
  label: { fontFamily: typography.fonts.regular, fontSize: typography.sizes.md },
  labelOn: { color: colors.text },
  // The theme's dark grey: its mid grey is not readable as text on white.
  labelOff: { color: colors.textMuted },
  buttons: { flexDirection: theme.$row, gap: spacing.sm, marginTop: spacing.xs },
  button: { flex: 1 },
});
