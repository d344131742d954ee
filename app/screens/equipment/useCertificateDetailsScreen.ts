/*
 * Keeps the state of one licence request while its two pictures are viewed, replaced and sent. A
 * load fills `gallery_list` by position, a finished upload overwrites one position and sets
 * `changed`, and `_send` passes the ids of both pictures to `updateAsset`. `changed` also drives
 * the leave guard until a send or a fresh load clears it.
 */
import { useCallback } from 'react';

import { failureMessage } from 'app/api/client';
import { pipe } from 'app/api/helpers';
import { updateAsset } from 'app/api/operations';
import type { Asset, AssetPicture } from 'app/api/records';
import { DropDownHolder } from 'app/core/dropDown';
import { useMergeState } from 'app/components/useMergeState';

import { assetSummary, useAssetRecord, type AssetRecordState } from './useAssetRecord';
import { MISSING_LICENCES, SLOTS } from './useCertificateScreen';
import { useLeaveGuard } from './useLeaveGuard';
import { ERROR_TITLE, useSlotUploads, type SlotEntry } from './useSlotUploads';

export const SENT_TITLE = 'درخواست موفقیت آمیز';
export const SENT_MESSAGE = 'درخواست ویرایش شما با موفقیت ثبت شد';

/**
 * A picture is either one the service returned or one just uploaded here; both carry the id that
 * is sent.
 */
type HeldPicture = AssetPicture | SlotEntry;

export interface CertificateDetailsState extends AssetRecordState {
  /** Pictures by position: 0 front, 1 back. */
  gallery_list: (HeldPicture | undefined)[];
  editActivityIndicator: boolean;
  /** A replacement was uploaded and not yet sent. */
  changed: boolean;
}

/**
 * Always gives one position per slot. An entry without an integer id becomes undefined instead of
 * being removed, so a missing front does not move the back into its place.
 */
function galleryOf(asset: Partial<Asset>): (HeldPicture | undefined)[] {
  const gallery = Array.isArray(asset.gallery) ? asset.gallery : [];
  return SLOTS.map((slot) => {
    const entry = gallery[slot];
    return entry && Number.isInteger(entry.id) ? entry : undefined;
  });
}

/**
 * A licence request by id: its two pictures, each replaceable, and sending the new set for
 * review. The slots and the send button are locked while the request loads, while either slot
 * uploads and while the set is being sent.
 */
export function useCertificateDetailsScreen(id: number) {
  const [state, setState, read] = useMergeState<CertificateDetailsState>({
    item: { id },
    gallery_list: [undefined, undefined],
    activityIndicator: false,
    editActivityIndicator: false,
    failed: false,
    changed: false,
  });
  // Copies the list before writing the slot, so the array already in state is not altered.
  const uploads = useSlotUploads((slot, entry) => {
    const gallery_list = [...read().gallery_list];
    gallery_list[slot] = entry;
    setState({ gallery_list, changed: true });
  });

  useLeaveGuard(state.changed || uploads.busy);

  // The slots show, and send, the pictures the service holds now.
  const { mounted, _load } = useAssetRecord(id, setState, (answer) => ({
    item: answer,
    gallery_list: galleryOf(answer),
    changed: false,
  }));

  const locked =
    state.activityIndicator || state.editActivityIndicator || uploads.busy || state.failed;

  const _onSlotPress = useCallback(
    (slot: number) => {
      // Checks the state at the time of the press, so a press that comes before the slots are
      // redrawn as disabled is still dropped.
      const { activityIndicator, editActivityIndicator, failed } = read();
      if (activityIndicator || editActivityIndicator || failed || uploads.busy) return;
      void uploads.pick(slot);
    },
    [read, uploads],
  );

  // The picture being uploaded comes first, then the held one, and '' stands for an empty slot. Of
  // a held picture, an upload's own `source` is preferred to the service's image path.
  const sourceOf = (slot: number): string => {
    const uploading = uploads.uploading[slot];
    if (uploading !== undefined) return uploading;
    const held = state.gallery_list[slot];
    if (!held) return '';
    return (held as SlotEntry).source || pipe(held.image);
  };

  const _send = useCallback(async () => {
    const current = read();
    if (current.activityIndicator || current.editActivityIndicator || uploads.busy) return;
    // Dropping empty slots shortens the list: an empty front and a back with id 7 give [7], and 1
    // is less than 2, so the user is alerted and nothing is sent. A full list keeps the order
    // front, back.
    const ids = current.gallery_list
      .map((entry) => entry?.id)
      .filter((entryId): entryId is number => Number.isInteger(entryId));
    if (ids.length < SLOTS.length) {
      DropDownHolder.alert(3, ERROR_TITLE, MISSING_LICENCES);
      return;
    }
    setState({ editActivityIndicator: true });
    try {
      await updateAsset(current.item.id ?? id, { gallery_list: ids });
      // Clearing `changed` releases the leave guard. After a failure it stays set, so the guard
      // holds and the same pictures can be sent again. The alerts are shown even if the screen has
      // gone; only state updates depend on `mounted`.
      if (mounted.current) setState({ changed: false });
      DropDownHolder.alert(2, SENT_TITLE, SENT_MESSAGE);
    } catch (failure) {
      DropDownHolder.alert(3, ERROR_TITLE, failureMessage(failure));
    } finally {
      if (mounted.current) setState({ editActivityIndicator: false });
    }
  }, [id, mounted, read, setState, uploads.busy]);

  const view = assetSummary(state.item);
  return { state, view, uploads, locked, sourceOf, _load, _onSlotPress, _send };
}
