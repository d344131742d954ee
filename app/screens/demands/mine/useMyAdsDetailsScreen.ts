import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useAppSelector } from 'app/core/store';
import { useMyAd } from 'app/queries/demands';

/**
 * One of the user's own ads, opened by id: the ad as My ads listed it at once, then as its owner
 * reads it from the service; and the tab shown (0 the ad, 1 its offers).
 */
export function useMyAdsDetailsScreen(id: number) {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const [index, setIndex] = useState(0);
  const ad = useMyAd(id);

  // The back key goes back and is consumed.
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const _onIndexChange = useCallback((next: number) => setIndex(next), []);
  const _edit = useCallback(() => navigation.navigate('EditRequest', { id }), [navigation, id]);

  return { index, ad, user, _onIndexChange, _edit };
}
