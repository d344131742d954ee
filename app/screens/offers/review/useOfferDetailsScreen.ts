import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { notify } from 'app/core/notify';
import { textFor } from 'app/core/texts';
import { showAlert } from 'app/platform/alert';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import {
  UncertainWrite,
  useChangeOfferStatus,
  useOffer,
  writeFailureText,
} from 'app/queries/offers';

/** Whether each button is enabled, and its title, from the offer's status. */
export function offerButtons(status?: string | null) {
  const canReject = status === 'pending' || status === 'approved';
  const canAccept = status === 'pending' || status === 'reject';
  return {
    reject: {
      enabled: canReject,
      title: canReject ? textFor('strings.reject_offer') : textFor('offers.rejected_title'),
    },
    accept: {
      enabled: canAccept,
      title: canAccept ? textFor('strings.accept_offer') : textFor('offers.accepted_title'),
    },
  };
}

type Decision = 'approved' | 'reject';

/**
 * The employer's review of one offer, by id (shown at once from the row it was opened from).
 * Accept and reject share one busy state: while a confirmation is open or a change is on its way
 * neither can start again, so one intent sends one request. A change that got no answer says so
 * and reads the offer back before anything can be sent again.
 */
export function useOfferDetailsScreen(id: number) {
  const navigation = useNavigation();
  const offer = useOffer(id);
  const item = offer.record;
  const change = useChangeOfferStatus(id, item?.demand?.id);
  const [decision, setDecision] = useState<Decision | null>(null);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const deciding = useRef(false);

  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const { run } = change;
  const send = useCallback(
    async (status: Decision) => {
      setDecision(status);
      setNotice(undefined);
      try {
        await run({ status });
      } catch (failure) {
        const message = writeFailureText(failure);
        if (failure instanceof UncertainWrite) setNotice(message);
        notify.error(message);
      } finally {
        deciding.current = false;
        setDecision(null);
      }
    },
    [run],
  );

  const confirm = useCallback(
    (status: Decision) => {
      if (deciding.current) return;
      deciding.current = true;
      showAlert(
        '',
        textFor(
          status === 'approved'
            ? 'sentences.are_you_sure_to_accept'
            : 'sentences.are_you_sure_to_reject',
        ),
        [
          {
            text: textFor('strings.no'),
            style: 'cancel',
            onPress: () => {
              deciding.current = false;
            },
          },
          { text: textFor('strings.yes'), onPress: () => void send(status) },
        ],
        { cancelable: false },
      );
    },
    [send],
  );

  const _accept = useCallback(() => confirm('approved'), [confirm]);
  const _reject = useCallback(() => confirm('reject'), [confirm]);
  const _openProvider = useCallback(() => {
    const userId = item?.user?.id;
    if (typeof userId === 'number') navigation.navigate('Explore', { id: userId });
  }, [navigation, item]);

  return {
    offer,
    item,
    acceptIndicator: decision === 'approved',
    rejectIndicator: decision === 'reject',
    busy: decision !== null,
    /** The check of a change that got no answer, or what it found. */
    notice: change.checking ? change.texts.checking : notice,
    _accept,
    _reject,
    _openProvider,
  };
}
