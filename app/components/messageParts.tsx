/*
 * Holds the props and the common layout of the message views. Each view supplies its own symbol
 * and headline and decides by two flags which buttons appear; the layout draws what it is told and
 * applies no button rule itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';

/** The inputs the three message views share. */
export interface MessageProps {
  title?: string;
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  okTitle?: string;
  onPress?: () => void;
  cancelTitle?: string;
  onCancelPress?: () => void;
}

interface MessageLayoutProps extends MessageProps {
  symbol: ReactNode;
  headline: ReactNode;
  /**
   * These flags are separate from the titles and handlers because the views differ in when a
   * button shows.
   */
  showPrimary: boolean;
  showSecond: boolean;
}

/** Symbol, headline, body and up to two buttons, centred in the area the view is given. */
export function MessageLayout({
  symbol,
  headline,
  message,
  messageStyle,
  okTitle,
  onPress,
  cancelTitle,
  onCancelPress,
  showPrimary,
  showSecond,
}: MessageLayoutProps) {
  // `!!message` yields a boolean, so an empty text draws nothing instead of becoming a bare string
  // inside a `View`.
  return (
    <View style={styles.area}>
      {symbol}
      {headline}
      {!!message && <AppText style={[styles.message, messageStyle]}>{message}</AppText>}
      {showPrimary && <Button title={okTitle} onPress={onPress} style={styles.primary} />}
      {showSecond && (
        <Button
          variant="outline"
          title={cancelTitle}
          onPress={onCancelPress}
          style={styles.second}
        />
      )}
    </View>
  );
}

/**
 * The area centres its children, so the buttons need `alignSelf: 'stretch'` to fill the width
 * between the 20-point paddings.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  message: {
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.lg,
    color: theme.$messageText,
  },
  primary: { alignSelf: 'stretch', height: 60, marginTop: 45 },
  second: { alignSelf: 'stretch', height: 60, marginTop: 15 },
});
