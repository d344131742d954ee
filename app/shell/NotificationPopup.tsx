/*
 * Draws an incoming push message as a card floating over the screens for a limited time. The
 * parent holds a ref and calls show, which comes straight from useSlideIn; that hook keeps the
 * current message and supplies the animated offset. With no message the component renders nothing
 * but stays mounted, so the handle remains usable.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import type { IncomingNotification } from 'app/platform/types';

import { log } from 'app/core/logger';
import { theme } from 'app/core/theme';
import { useSlideIn } from 'app/shell/useSlideIn';
import { textFor } from 'app/core/texts';

/**
 * In milliseconds. Tests step their clocks by this constant, so they follow a change of its value.
 */
export const POPUP_VISIBLE_MS = 5000;

/**
 * What a parent can do through the ref: it can show a message, while hiding is left to the popup's
 * own timing.
 */
export interface NotificationPopupHandle {
  show(notification: IncomingNotification): void;
}

/** The in-app popup for a push message: icon, app title, "just now", title and body. */
export const NotificationPopup = forwardRef<NotificationPopupHandle>(
  function NotificationPopup(_props, ref) {
    const insets = useSafeAreaInsets();
    const { shown, offset, show } = useSlideIn<IncomingNotification>(POPUP_VISIBLE_MS);

    // Stays above the early return: hooks must run in the same order on each render, and the
    // handle has to exist before the first message, when nothing is drawn yet.
    useImperativeHandle(ref, () => ({ show }), [show]);

    if (!shown) return null;
    // The card sits 8 points below the top inset, so an inset of 24 puts it at 32. With box-none
    // the animated host takes no touches itself, only the card does. The label joins title and
    // body so that a screen reader reads them together.
    return (
      <Animated.View
        pointerEvents="box-none"
        style={[styles.host, { top: insets.top + 8, transform: [{ translateY: offset }] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${shown.title} ${shown.body}`}
          onPress={() => log('Pressed')}
          style={styles.card}
        >
          <View style={[styles.header, { flexDirection: theme.$row }]}>
            <View style={[styles.app, { flexDirection: theme.$row }]}>
              <AppText style={styles.time}>{textFor('common.just_now')}</AppText>
              <AppText style={styles.appTitle}>{textFor('strings.app_name')}</AppText>
              <Image source={require('app/assets/images/icon-small.png')} style={styles.icon} />
            </View>
          </View>
          <AppText style={styles.title}>{shown.title}</AppText>
          <AppText style={styles.body}>{shown.body}</AppText>
        </Pressable>
      </Animated.View>
    );
  },
);

/**
 * The host's zIndex ranks it among its siblings in the root View, which puts it above the
 * navigation container.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', start: 8, end: 8, zIndex: 1500, elevation: 25 },
  card: {
    backgroundColor: theme.$white,
    borderRadius: 12,
    padding: 12,
    shadowColor: theme.$shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  header: { justifyContent: 'flex-end' },
  app: { alignItems: 'center', gap: 6 },
  icon: { width: 20, height: 20, borderRadius: 4 },
  appTitle: { fontFamily: theme.$ffm, fontSize: 12, color: theme.$dGray },
  time: { fontFamily: theme.$ffl, fontSize: 11, color: theme.$mGray },
  title: { fontFamily: theme.$ffb, fontSize: 14, marginTop: 6 },
  body: { fontFamily: theme.$ffr, fontSize: 13, color: theme.$dGray, marginTop: 2 },
});
