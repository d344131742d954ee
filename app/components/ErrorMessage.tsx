/*
 * Fills the shared `MessageLayout` with an alert glyph, a headline and the conditions for its two
 * buttons.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';

import { theme } from 'app/core/theme';

import { CenterTitle } from 'app/components/CenterTitle';
import { MessageLayout, type MessageProps } from 'app/components/messageParts';

export type ErrorMessageProps = MessageProps;

/** Shown when something failed. The second button shows only with a `cancelTitle`. */
export function ErrorMessage(props: ErrorMessageProps) {
  // The caller's props are spread first, so the ones set here win over any of the same name. An
  // empty title counts as none and leaves out the headline.
  return (
    <MessageLayout
      {...props}
      symbol={
        <MaterialCommunityIcons
          name="alert"
          size={100}
          color={theme.$dGray}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      }
      headline={props.title ? <CenterTitle value={props.title} /> : null}
      showPrimary={!!props.onPress}
      showSecond={!!props.cancelTitle}
    />
  );
}
