/*
 * Draws the first alert of a shared queue as a modal dialog, or nothing when the queue is empty.
 * It keeps no state of its own: a press hands the alert's id back to the queue, whose change
 * notice brings the next redraw. Alerts further back stay undrawn until they reach the head.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from 'app/core/theme';
import { closeAlert as close, queuedAlerts, subscribeAlerts } from 'app/platform/inAppQueue';

import { AppText } from 'app/components/ui/AppText';

/**
 * Draws the alert at the head of the queue over the whole app (the browser's dialog; on the phone
 * the system draws alerts and nothing is queued). Mounted once by the root shell.
 */
export function AlertHost() {
  // The hook compares snapshots by identity: `queuedAlerts` has to return the same array until the
  // queue changes, and a new one when it does. A fresh array on each call would redraw without
  // end. The third argument is the snapshot for server rendering.
  const alerts = useSyncExternalStore(subscribeAlerts, queuedAlerts, queuedAlerts);

  const shown = alerts[0];
  if (!shown) return null;
  // The cancel button stands first, as on the phone.
  const ordered = [
    ...shown.buttons.filter((button) => button.style === 'cancel'),
    ...shown.buttons.filter((button) => button.style !== 'cancel'),
  ];
  // The order inside each group is kept, so OK, Cancel, Later becomes Cancel, OK, Later. A press
  // on the backdrop closes only a cancelable alert and passes no button. The dialog comes after
  // the backdrop, so it lies on top and presses on it do not reach the backdrop.
  return (
    <View style={styles.cover}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={shown.cancelable ? () => close(shown.id) : undefined}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={shown.title || shown.message}
        style={styles.dialog}
      >
        {shown.title !== '' && <AppText style={styles.title}>{shown.title}</AppText>}
        {!!shown.message && <AppText style={styles.message}>{shown.message}</AppText>}
        <View style={styles.buttons}>
          {ordered.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(shown.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <AppText style={styles.buttonText}>{button.text}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The `zIndex` of 2000 is above the 900 of the `FloatScreen` cover. Buttons that do not fit side
 * by side wrap onto a further line.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 2000,
    backgroundColor: theme.$backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: theme.$white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: theme.$ffb, fontSize: 17, marginBottom: 8 },
  message: { fontFamily: theme.$ffr, fontSize: 16, lineHeight: 26, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: theme.$ffm, fontSize: 16, color: theme.$textColor },
});
