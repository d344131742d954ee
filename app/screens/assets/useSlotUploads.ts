import { useCallback, useEffect, useRef, useState } from 'react';

import { pictureService } from 'app/api/pictures';
import type { AssetPicture } from 'app/api/records';
import { notify } from 'app/core/notify';
import { textFor } from 'app/core/texts';
import { choosePicture, type PickedImage } from 'app/platform/imagePicker';

/** An uploaded picture held for a slot: the service's record plus the slot and local picture. */
export interface SlotEntry extends AssetPicture {
  index: number;
  source?: string;
}

/**
 * The uploads of a screen's picture slots. Each slot uploads on its own; `uploading[slot]` holds
 * the local picture while its upload runs. Clearing a slot (`cancel`) during its upload drops the
 * late answer (the picture it stored is deleted again), so a cleared slot stays cleared; leaving
 * the screen does the same for every slot still uploading. A failed
 * upload shows the error alert and reports nothing. `whenIdle()` resolves once no upload runs.
 */
export function useSlotUploads(onUploaded: (slot: number, entry: SlotEntry) => void) {
  const [uploading, setUploading] = useState<Record<number, string | undefined>>({});
  const generation = useRef<Record<number, number>>({});
  const running = useRef(new Set<number>());
  const idleWaiters = useRef<(() => void)[]>([]);
  const onUploadedRef = useRef(onUploaded);
  useEffect(() => {
    onUploadedRef.current = onUploaded;
  });

  const settle = useCallback((slot: number) => {
    running.current.delete(slot);
    setUploading((current) => ({ ...current, [slot]: undefined }));
    if (running.current.size === 0) {
      const waiters = idleWaiters.current;
      idleWaiters.current = [];
      waiters.forEach((resolve) => resolve());
    }
  }, []);

  const upload = useCallback(
    async (slot: number, picture: PickedImage) => {
      const mine = (generation.current[slot] = (generation.current[slot] ?? 0) + 1);
      const source = picture.uri;
      running.current.add(slot);
      setUploading((current) => ({ ...current, [slot]: source }));
      try {
        const answer = await pictureService.upload(picture, false);
        if (mine !== generation.current[slot]) {
          // The slot was cleared (or the screen left) meanwhile: the picture is not wanted.
          pictureService.remove(answer.id).catch(() => undefined);
          return;
        }
        onUploadedRef.current(slot, { ...answer, index: slot, source });
      } catch (failure) {
        if (mine === generation.current[slot]) {
          notify.error(pictureService.message(failure));
        }
      } finally {
        if (mine === generation.current[slot]) settle(slot);
      }
    },
    [settle],
  );

  /** Opens the picker (camera or library) for a slot and uploads what was picked. */
  const pick = useCallback(
    async (slot: number) => {
      const picture = await choosePicture({
        title: textFor('strings.select_image'),
        camera: textFor('strings.take_photo'),
        library: textFor('strings.choose_from_library'),
        cancel: textFor('strings.cancel'),
      });
      if (picture) await upload(slot, picture);
    },
    [upload],
  );

  const cancel = useCallback(
    (slot: number) => {
      if (!running.current.has(slot)) return;
      generation.current[slot] = (generation.current[slot] ?? 0) + 1;
      settle(slot);
    },
    [settle],
  );

  // Leaving the screen drops the uploads still running, as clearing their slots would.
  useEffect(() => {
    const generations = generation.current;
    const runs = running.current;
    return () => {
      runs.forEach((slot) => {
        generations[slot] = (generations[slot] ?? 0) + 1;
      });
    };
  }, []);

  const whenIdle = useCallback(
    () =>
      running.current.size === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => idleWaiters.current.push(resolve)),
    [],
  );

  const busy = Object.values(uploading).some((source) => source !== undefined);
  return { uploading, busy, pick, upload, cancel, whenIdle };
}
