/*
 * Lays a sheet over the current screen: a gap of changing height on top, then title, scrolling
 * content, messages and a button row. The owner drives it through props, and both confirming and
 * cancelling only call back. The status bar follows the mounting of the component, while the
 * visibility of the layer follows the focus of the screen.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';
import { SheetLayer } from 'app/platform/SheetLayer';
import { setStatusBarStyle } from 'app/platform/statusBar';

import { AppText } from 'app/components/ui/AppText';
import { CenterTitle } from 'app/components/CenterTitle';
import { Button } from 'app/components/ui/Button';
import { useScreenFocused } from 'app/components/useScreenFocus';
import { useSheetGap } from 'app/components/useSheetGap';

export interface FloatScreenProps {
  title?: string;
  children?: ReactNode;
  /**
   * Both messages stand outside the scrolling content, just above the buttons, so long content
   * cannot scroll them away. If both are given, both show.
   */
  successMessage?: string;
  alertMessage?: string;
  /** When given: the cancel button shows, and the dimmed gap and the back key call it. */
  onClosePress?: () => void;
  /**
   * Used only together with `onClosePress`; it then also names the pressable gap for assistive
   * technology.
   */
  leftButtonTitle?: string;
  /**
   * Confirming does not close the sheet, so the owner can keep it open while work runs or to show
   * an `alertMessage`.
   */
  onPress?: () => void;
  rightButtonTitle?: string;
  /** The confirm button shows a spinner and takes no presses. */
  activityIndicator?: boolean;
  /** The confirm button looks deactivated and takes no presses (nothing valid to confirm yet). */
  confirmDisabled?: boolean;
  /** Height of the dimmed gap above the sheet; default 80. */
  top?: number;
}

export { GAP_MS } from 'app/components/useSheetGap';

/**
 * The bottom sheet of pickers and confirmations, over a dimmed screen. It never hides itself: its
 * owner shows and removes it. While shown it keeps the hardware back key from the screen behind.
 */
export function FloatScreen({
  title,
  children,
  successMessage,
  alertMessage,
  onClosePress,
  leftButtonTitle,
  onPress,
  rightButtonTitle,
  activityIndicator = false,
  confirmDisabled = false,
  top = 80,
}: FloatScreenProps) {
  // The bottom inset plus 16 pads the sheet, which keeps the buttons clear of the system's bottom
  // area: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // Sets the height of the gap view. The sheet below it has `flex: 1`, so it fills whatever the
  // gap leaves and moves as the gap changes.
  const gap = useSheetGap(top, onClosePress);
  // A screen can stay mounted while another one covers it; hiding the layer without focus keeps
  // this sheet from lying over that other screen.
  const focused = useScreenFocused();

  // Light suits the dimmed backdrop. The cleanup sets dark outright instead of restoring an
  // earlier style, so it relies on dark being the usual style of the screens behind.
  useEffect(() => {
    setStatusBarStyle('light');
    return () => setStatusBarStyle('dark');
  }, []);

  // `onBack` is passed even without `onClosePress`, and then does nothing, so the sheet stays.
  // With "handled", a tap on a control in the content works at once while the keyboard is open,
  // instead of being spent on closing the keyboard.
  return (
    <SheetLayer visible={focused} onBack={() => onClosePress?.()} label={title}>
      <View style={styles.cover} accessibilityViewIsModal>
        <Animated.View testID="float-screen-gap" style={{ height: gap }}>
          {onClosePress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={leftButtonTitle ?? textFor('strings.cancel')}
              style={styles.fill}
              onPress={onClosePress}
            />
          ) : null}
        </Animated.View>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          {!!title && <CenterTitle value={title} style={styles.title} />}
          <ScrollView
            style={styles.content}
            contentContainerStyle={styles.contentInner}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {!!successMessage && (
            <AppText style={[styles.message, styles.success]}>{successMessage}</AppText>
          )}
          {!!alertMessage && (
            <AppText style={[styles.message, styles.alert]}>{alertMessage}</AppText>
          )}
          <View style={styles.buttons}>
            {onClosePress ? (
              <Button
                variant="outline"
                title={leftButtonTitle ?? textFor('strings.cancel')}
                onPress={onClosePress}
                style={styles.cancel}
              />
            ) : null}
            <Button
              title={rightButtonTitle ?? textFor('strings.confirm')}
              onPress={onPress}
              busy={activityIndicator}
              disabled={confirmDisabled}
              style={styles.confirm}
            />
          </View>
        </View>
      </View>
    </SheetLayer>
  );
}

/**
 * The content's `flex: 1` takes the free height and so holds messages and buttons at the bottom.
 * Cancel and confirm share the width 0.6 to 1: of 320 left after the gap, 120 and 200.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 900,
    elevation: 12,
    backgroundColor: theme.$backdrop,
  },
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: { marginBottom: spacing.xs },
  content: { flex: 1 },
  contentInner: { flexGrow: 1 },
  message: { fontSize: typography.sizes.md, textAlign: 'center', marginTop: 10 },
  success: { color: theme.$darkText },
  alert: { color: colors.danger },
  buttons: { flexDirection: theme.$row, marginTop: spacing.md, gap: spacing.sm },
  cancel: { flex: 0.6 },
  confirm: { flex: 1 },
});
