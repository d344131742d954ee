import { MaterialCommunityIcons } from 'app/components/Icon';

import { theme } from 'app/core/theme';

import { CenterTitle } from 'app/components/CenterTitle';
import { MessageLayout, type MessageProps } from 'app/components/messageParts';

export interface UpdateMessageProps extends MessageProps {
  /** A small line above the headline (the installed version). */
  subTitle?: string;
}

/**
 * Offers or forces a newer build. Without a `cancelTitle` there is no second button, so a forced
 * update cannot be skipped.
 */
export function UpdateMessage({ subTitle, ...props }: UpdateMessageProps) {
  return (
    <MessageLayout
      {...props}
      symbol={
        <MaterialCommunityIcons
          name="update"
          size={100}
          color={theme.$green}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      }
      headline={props.title ? <CenterTitle value={props.title} subTitle={subTitle} /> : null}
      showPrimary={!!props.onPress}
      showSecond={!!props.cancelTitle}
    />
  );
}
