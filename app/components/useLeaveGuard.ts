import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { textFor } from 'app/core/texts';
import { showAlert } from 'app/platform/alert';
import { subscribeBackPress } from 'app/platform/backHandler';

/**
 * Guards a form against being left with what the user entered in it. While `dirty` is true every
 * way of leaving the screen (the header's back arrow, the phone's back key, Escape or Back in a
 * browser, a swipe) first asks "are you sure?" with "بله" / "خیر"; "خیر" keeps the screen as it
 * was. While it is false the screen is left at once.
 *
 * `onBack`, when given, is asked first on the back key (and Escape): returning true means it
 * handled the key itself (for example a wizard going one step back) and the screen stays.
 */
export function useLeaveGuard(dirty: boolean, onBack?: () => boolean) {
  const navigation = useNavigation();
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });

  usePreventRemove(dirty, ({ data }) => {
    showAlert(
      '',
      textFor('sentences.are_you_sure_to_back'),
      [
        { text: textFor('strings.no'), style: 'cancel' },
        { text: textFor('strings.yes'), onPress: () => navigation.dispatch(data.action) },
      ],
      { cancelable: false },
    );
  });

  // The back key goes through navigation, so the guard above decides; only while focused, so a
  // screen pushed on top keeps its own key.
  useFocusEffect(
    useCallback(
      () =>
        subscribeBackPress(() => {
          if (onBackRef.current?.()) return true;
          if (navigation.canGoBack()) navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );
}
