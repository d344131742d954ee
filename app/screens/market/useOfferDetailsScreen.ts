import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { failureMessage } from '../../api/client';
import { getOffer, updateOfferStatus } from '../../api/operations';
import type { Offer } from '../../api/records';
import { DropDownHolder } from '../../core/dropDown';
import { _ } from '../../core/i18n';
import { showAlert } from '../../platform/alert';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useMergeState } from 'app/components/useMergeState';

import { useRecordLoad } from './useRecordLoad';

export interface OfferDetailsState {
  /** The offer as last loaded; absent until the first answer. */
  item: Offer | undefined;
  activityIndicator: boolean;
  acceptIndicator: boolean;
  rejectIndicator: boolean;
  /** Why the latest load failed, while no offer is shown. */
  error: string | undefined;
}

export const ACCEPTED_TITLE = 'پذیرش شده';
export const REJECTED_TITLE = 'رد شده';

/** Whether each button is enabled, and its title, from the offer's status. */
export function offerButtons(status?: string | null) {
  const canReject = status === 'pending' || status === 'approved';
  const canAccept = status === 'pending' || status === 'reject';
  return {
    reject: { enabled: canReject, title: canReject ? _('strings.reject_offer') : REJECTED_TITLE },
    accept: { enabled: canAccept, title: canAccept ? _('strings.accept_offer') : ACCEPTED_TITLE },
  };
}

type Decision = 'approved' | 'reject';

/**
 * The employer's review of one offer, opened by id. Accept and reject share one busy state: while
 * a confirmation is open or a change is on its way neither can start again, so one intent sends
 * one request. Only the newest load's answer is shown.
 */
export function useOfferDetailsScreen(id: number) {
  const navigation = useNavigation();
  const [state, setState] = useMergeState<OfferDetailsState>({
    item: undefined,
    activityIndicator: false,
    acceptIndicator: false,
    rejectIndicator: false,
    error: undefined,
  });
  const deciding = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _loadOffer = useRecordLoad(id, getOffer, 'item', setState);

  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const change = useCallback(
    async (status: Decision) => {
      const flag = status === 'approved' ? 'acceptIndicator' : 'rejectIndicator';
      setState({ [flag]: true });
      try {
        await updateOfferStatus(id, { status });
        if (mounted.current) await _loadOffer();
      } catch (failure) {
        DropDownHolder.alert(3, 'خطا', failureMessage(failure));
      } finally {
        deciding.current = false;
        setState({ [flag]: false });
      }
    },
    [id, _loadOffer, setState],
  );

  const confirm = useCallback(
    (status: Decision) => {
      if (deciding.current) return;
      deciding.current = true;
      showAlert(
        '',
        _(
          status === 'approved'
            ? 'sentences.are_you_sure_to_accept'
            : 'sentences.are_you_sure_to_reject',
        ),
        [
          {
            text: _('strings.no'),
            style: 'cancel',
            onPress: () => {
              deciding.current = false;
            },
          },
          { text: _('strings.yes'), onPress: () => void change(status) },
        ],
        { cancelable: false },
      );
    },
    [change],
  );

  const _accept = useCallback(() => confirm('approved'), [confirm]);
  const _reject = useCallback(() => confirm('reject'), [confirm]);
  const _openProvider = useCallback(() => {
    const userId = state.item?.user?.id;
    if (typeof userId === 'number') navigation.navigate('Explore', { id: userId });
  }, [navigation, state.item]);

  const busy = state.acceptIndicator || state.rejectIndicator;
  return { state, busy, _loadOffer, _accept, _reject, _openProvider };
}
