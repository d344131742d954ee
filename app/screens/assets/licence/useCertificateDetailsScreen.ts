import { useCallback } from 'react';

import { pictureUrl } from 'app/api/client';
import { failureText } from 'app/api/failure';
import type { Asset, AssetPicture } from 'app/api/records';
import { useMergeState } from 'app/components/useMergeState';
import { notify } from 'app/core/notify';
import { textFor } from 'app/core/texts';
import { showAlert } from 'app/platform/alert';
import {
  MAY_HAVE_BEEN_DONE,
  useAsset,
  useUpdateAsset,
  type WriteOutcome,
} from 'app/queries/assets';

import { SLOTS } from 'app/screens/assets/licence/useCertificateScreen';
import { useLeaveGuard } from 'app/components/useLeaveGuard';
import { useSlotUploads, type SlotEntry } from 'app/screens/assets/useSlotUploads';

const OUTCOME_TEXT: Record<Exclude<WriteOutcome, 'done'>, string> = {
  'not-done': textFor('assets.edit_not_sent'),
  unknown: textFor('assets.licence_edit_unknown'),
};

export interface CertificateDetailsState {
  /** Pictures picked and uploaded in place of the stored ones, by position (0 front, 1 back). */
  replaced: Record<number, SlotEntry>;
  editActivityIndicator: boolean;
}

/** The pictures held for each position: a replacement, else the one the service stores. */
function heldPictures(
  asset: Asset | undefined,
  replaced: Record<number, SlotEntry>,
): (AssetPicture | undefined)[] {
  return SLOTS.map((slot) => replaced[slot] ?? asset?.gallery?.[slot]);
}

/**
 * A licence request by id: its two pictures, each replaceable, and sending the new set for
 * review, only when a picture changed, and on an approved licence only once the user agreed that
 * it goes back to review. The slots and the send button are locked while the request loads,
 * while either slot uploads and while the set is being sent.
 */
export function useCertificateDetailsScreen(id: number) {
  const asset = useAsset(id);
  const update = useUpdateAsset(id);
  const [state, setState, read] = useMergeState<CertificateDetailsState>({
    replaced: {},
    editActivityIndicator: false,
  });
  const uploads = useSlotUploads((slot, entry) =>
    setState({ replaced: { ...read().replaced, [slot]: entry } }),
  );
  const { record } = asset;
  const changed = Object.keys(state.replaced).length > 0;

  useLeaveGuard(changed || uploads.busy);

  // Also while the request loads afresh, as the service's copy may change what the slots show.
  const locked =
    record === undefined || asset.refreshing || state.editActivityIndicator || uploads.busy;

  const _onSlotPress = useCallback(
    (slot: number) => {
      if (locked) return;
      void uploads.pick(slot);
    },
    [locked, uploads],
  );

  const sourceOf = (slot: number): string => {
    const uploading = uploads.uploading[slot];
    if (uploading !== undefined) return uploading;
    const held = heldPictures(record, state.replaced)[slot];
    if (!held) return '';
    return state.replaced[slot]?.source || pictureUrl(held.image);
  };

  const send = useCallback(
    async (gallery: AssetPicture[]) => {
      setState({ editActivityIndicator: true });
      try {
        const outcome = await update.mutateAsync({
          gallery: gallery.map(({ id: pictureId, image }) => ({ id: pictureId, image })),
          onChecking: () => notify.info(MAY_HAVE_BEEN_DONE),
        });
        if (outcome === 'done') {
          // The slots now show what the service holds.
          setState({ replaced: {} });
          notify.success(textFor('assets.edit_sent'), textFor('assets.edit_sent_title'));
        } else {
          notify.error(OUTCOME_TEXT[outcome]);
        }
      } catch (failure) {
        notify.error(failureText(failure));
      } finally {
        setState({ editActivityIndicator: false });
      }
    },
    [setState, update],
  );

  const _send = useCallback(() => {
    const { replaced, editActivityIndicator } = read();
    if (locked || editActivityIndicator) return;
    if (Object.keys(replaced).length === 0) {
      notify.info(textFor('assets.licence_nothing_changed'));
      return;
    }
    const gallery = heldPictures(record, replaced).filter(
      (picture): picture is AssetPicture => picture !== undefined,
    );
    if (gallery.length < SLOTS.length) {
      notify.error(textFor('assets.missing_licences'));
      return;
    }
    if (record?.status !== 'approved') {
      void send(gallery);
      return;
    }
    showAlert(textFor('strings.edit_licences'), textFor('assets.licence_back_to_review'), [
      { text: textFor('strings.no'), style: 'cancel' },
      { text: textFor('strings.yes'), onPress: () => void send(gallery) },
    ]);
  }, [locked, read, record, send]);

  return { state, asset, record, uploads, locked, changed, sourceOf, _onSlotPress, _send };
}
