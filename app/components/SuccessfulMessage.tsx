/*
 * Fills the shared `MessageLayout` with a green check mark, an optional title and the rules for
 * which of its two buttons appear. The caller's props are handed on to the layout as well.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { StyleSheet } from 'react-native';

import { theme } from 'app/core/theme';

import { MessageLayout, type MessageProps } from 'app/components/messageParts';
import { NormalTitle } from 'app/components/NormalTitle';

export type SuccessfulMessageProps = MessageProps;

/**
 * Shown when something has finished. The primary button follows `onPress`, the second follows
 * `onCancelPress` (so it may stand without a caption).
 */
export function SuccessfulMessage(props: SuccessfulMessageProps) {
  // The spread stands first, so the symbol, headline and button flags set here win over props of
  // the same name. An empty title gives a null headline.
  return (
    <MessageLayout
      {...props}
      symbol={
        <MaterialCommunityIcons
          name="check-circle-outline"
          size={100}
          color={theme.$green}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      }
      headline={
        props.title ? (
          <NormalTitle value={props.title} style={styles.title} borderStyle={styles.bar} />
        ) : null
      }
      showPrimary={!!props.onPress}
      showSecond={!!props.onCancelPress}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', marginTop: 16, marginBottom: 10 },
  bar: { alignSelf: 'center' },
});
