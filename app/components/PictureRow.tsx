import { MaterialCommunityIcons } from 'app/components/Icon';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureUrl } from 'app/api/client';
import { faDigits } from 'app/core/digits';
import { notify } from 'app/core/notify';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';
import { pickImage, type PickedImage } from 'app/platform/imagePicker';

import { AppText } from 'app/components/ui/AppText';

/** How the row follows one upload: cancelling it and hearing its progress (0…1). */
interface PictureTransfer {
  signal: AbortSignal;
  onProgress: (share: number) => void;
}

/** What the row needs from the service (`pictureService` of app/api/pictures.ts). */
export interface PictureService {
  /**
   * Stores the picture as a demand picture when `isDemand`, else as an asset picture. Fails
   * once `transfer.signal` is aborted.
   */
  upload(
    picture: PickedImage,
    isDemand: boolean,
    transfer: PictureTransfer,
  ): Promise<{ id: number; image?: string }>;
  /** Deletes a stored asset picture. */
  remove(id: number): Promise<unknown>;
  /** The text to show for a failed upload. */
  message(failure: unknown): string;
}

/** A picture the service stored: its id and its address (a path under the service root). */
export interface StoredPicture {
  id: number;
  image: string;
}

export interface PictureRowProps {
  title?: string;
  /** At most one picture; otherwise at most three. */
  single?: boolean;
  /** Pictures are stored as demand pictures; otherwise as asset pictures. */
  isDemand?: boolean;
  /** The ids of the stored pictures, in picking order, after every upload or removal. */
  /**
   * The ids of the stored pictures, in picking order, after every upload or removal; then the
   * same pictures with their addresses.
   */
  onSelect?: (ids: number[], pictures: StoredPicture[]) => void;
  /** Pictures stored before the row was shown (a kept draft's), shown from their addresses. */
  initial?: StoredPicture[];
  /** True while an upload runs, so the owner can hold back a submission until it ends. */
  onBusyChange?: (busy: boolean) => void;
  service: PictureService;
  style?: StyleProp<ViewStyle>;
}

/** One picture of the row: its preview and, once stored, the id the service gave it. */
interface Thumbnail {
  key: number;
  uri: string;
  id?: number;
  image?: string;
}

const storedOf = (list: Thumbnail[]): StoredPicture[] =>
  list.flatMap((entry) =>
    entry.id === undefined ? [] : [{ id: entry.id, image: entry.image ?? '' }],
  );

/** How many pictures the row takes, said beside its title. */
const pictureLimitText = (max: number) => textFor('common.picture_limit', { max: faDigits(max) });

const idsOf = (list: Thumbnail[]) =>
  list.filter((entry) => entry.id !== undefined).map((entry) => entry.id as number);

/**
 * Pictures attached to what the user composes. Each picked picture is uploaded at once and the
 * row hands its owner only the ids the service returned. While it uploads, its thumbnail shows
 * the share sent (where the platform tells it) and a cancel button. A failed upload is shown and
 * leaves no thumbnail behind; a cancelled one leaves none either and says nothing; neither leaves
 * an id. A removed picture leaves the owner's list at once. Asset pictures are also
 * deleted on the service; a demand picture is only dropped from the list, since the removal
 * operation deletes asset pictures.
 */
export function PictureRow({
  title,
  single = false,
  isDemand = false,
  onSelect,
  onBusyChange,
  initial,
  service,
  style,
}: PictureRowProps) {
  const max = single ? 1 : 3;
  const [first] = useState<Thumbnail[]>(() =>
    (initial ?? []).slice(0, max).map((picture, key) => ({
      key,
      id: picture.id,
      image: picture.image,
      uri: pictureUrl(picture.image),
    })),
  );
  const [images, setImages] = useState<Thumbnail[]>(first);
  const [activityIndicator, setActivityIndicator] = useState(false);
  /** The running upload's thumbnail and the share sent so far, when the platform reports it. */
  const [sending, setSending] = useState<{ key: number; share?: number } | null>(null);
  /** The running upload: its thumbnail and the controller that cancels it. */
  const running = useRef<{ key: number; controller: AbortController } | null>(null);
  const latest = useRef<Thumbnail[]>(first);
  const nextKey = useRef(first.length);
  /** Aborted when the row goes: a pick still open is dropped and the running upload stops. */
  const lifetime = useRef<AbortSignal | null>(null);

  const callbacks = useRef({ onSelect, onBusyChange });
  useLayoutEffect(() => {
    callbacks.current = { onSelect, onBusyChange };
  });

  useEffect(() => {
    // Nobody is left to keep what an upload would store.
    const life = new AbortController();
    lifetime.current = life.signal;
    return () => life.abort();
  }, []);

  const store = useCallback((list: Thumbnail[]) => {
    latest.current = list;
    setImages(list);
  }, []);

  const setBusy = useCallback((busy: boolean) => {
    setActivityIndicator(busy);
    callbacks.current.onBusyChange?.(busy);
  }, []);

  const upload = useCallback(
    async (picture: PickedImage, life: AbortSignal) => {
      const key = nextKey.current++;
      store([...latest.current, { key, uri: picture.uri }]);
      // Stopped by the cancel button or by the row going, whichever comes first.
      const controller = new AbortController();
      const stop = () => controller.abort();
      life.addEventListener('abort', stop);
      running.current = { key, controller };
      setSending({ key });
      setBusy(true);
      const onProgress = (share: number) => {
        if (!controller.signal.aborted) setSending({ key, share });
      };
      try {
        const stored = await service.upload(picture, isDemand, {
          signal: controller.signal,
          onProgress,
        });
        if (controller.signal.aborted) return;
        const list = latest.current.map((entry) =>
          entry.key === key ? { ...entry, id: stored.id, image: stored.image } : entry,
        );
        store(list);
        callbacks.current.onSelect?.(idsOf(list), storedOf(list));
      } catch (failure) {
        // Cancelled (its thumbnail went with the press) or the row is gone: nothing to tell.
        if (controller.signal.aborted) return;
        store(latest.current.filter((entry) => entry.key !== key));
        notify.error(service.message(failure));
      } finally {
        life.removeEventListener('abort', stop);
        running.current = null;
        // The owner of a row that is gone hears nothing more from it.
        if (!life.aborted) {
          setSending(null);
          setBusy(false);
        }
      }
    },
    [isDemand, service, setBusy, store],
  );

  const _addImage = () => {
    if (activityIndicator || latest.current.length >= max) return;
    // Called straight from the press: a browser opens its file chooser only during one.
    const life = lifetime.current;
    if (!life) return;
    void pickImage({ title: textFor('strings.select_image') }).then((picture) => {
      if (picture && !life.aborted) void upload(picture, life);
    });
  };

  const _cancelUpload = (key: number) => {
    if (running.current?.key !== key) return;
    // The thumbnail goes at once; the upload's failure then finds it gone.
    store(latest.current.filter((entry) => entry.key !== key));
    running.current.controller.abort();
  };

  const _removeImage = (key: number) => {
    const entry = latest.current.find((candidate) => candidate.key === key);
    if (!entry || activityIndicator) return;
    const list = latest.current.filter((candidate) => candidate.key !== key);
    store(list);
    callbacks.current.onSelect?.(idsOf(list), storedOf(list));
    if (!isDemand && entry.id !== undefined) {
      // The picture has left the row and the owner's list whatever the service answers.
      service.remove(entry.id).catch(() => undefined);
    }
  };

  return (
    <View style={style}>
      {!!title && (
        <AppText style={styles.title}>
          {title}
          <AppText style={styles.limit}>{` (${pictureLimitText(max)})`}</AppText>
        </AppText>
      )}
      <View style={styles.row}>
        {images.length < max && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textFor('strings.new_image')}
            accessibilityState={{ disabled: activityIndicator, busy: activityIndicator }}
            disabled={activityIndicator}
            onPress={_addImage}
            style={[styles.tile, styles.add, activityIndicator && styles.addBusy]}
          >
            <MaterialCommunityIcons name="plus" size={24} color={theme.$white} />
            <AppText style={styles.addText}>{textFor('strings.new_image')}</AppText>
          </Pressable>
        )}
        {images.map((entry, position) => (
          <View key={entry.key} style={styles.tile} testID={`picture-${position}`}>
            {/* A file the picker refused has nothing to show until the upload says so. */}
            {!!entry.uri && (
              <Image
                source={{ uri: entry.uri }}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            )}
            <View style={styles.overlay}>
              {sending?.key === entry.key ? (
                <>
                  <ActivityIndicator
                    color={theme.$white}
                    accessibilityLabel={textFor('strings.new_image')}
                  />
                  {sending.share !== undefined && (
                    <AppText style={styles.progress}>
                      {textFor('common.percent', {
                        value: faDigits(`${Math.round(sending.share * 100)}`),
                      })}
                    </AppText>
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={textFor('strings.cancel')}
                    onPress={() => _cancelUpload(entry.key)}
                    hitSlop={8}
                  >
                    <AppText style={styles.remove}>{textFor('strings.cancel')}</AppText>
                  </Pressable>
                </>
              ) : activityIndicator ? (
                <ActivityIndicator
                  color={theme.$white}
                  accessibilityLabel={textFor('strings.new_image')}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={textFor('strings.remove')}
                  onPress={() => _removeImage(entry.key)}
                  hitSlop={8}
                >
                  <AppText style={styles.remove}>{textFor('strings.remove')}</AppText>
                </Pressable>
              )}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: theme.$dGray,
    fontSize: typography.sizes.md,
    textAlign: 'right',
    marginBottom: 8,
  },
  limit: { fontSize: typography.sizes.xs },
  row: { flexDirection: theme.$row, justifyContent: 'flex-end', gap: 10 },
  tile: { width: 90, height: 80, borderRadius: 7, overflow: 'hidden' },
  add: {
    backgroundColor: theme.$primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBusy: { backgroundColor: theme.$gray },
  addText: {
    color: theme.$white,
    fontSize: typography.sizes.xs,
    textAlign: 'center',
    marginTop: 4,
  },
  picture: { width: 90, height: 80, borderRadius: 7 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: theme.$pictureShade,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 6,
  },
  remove: { color: theme.$white, fontSize: typography.sizes.md, textAlign: 'center' },
  progress: { color: theme.$white, fontSize: typography.sizes.xs, textAlign: 'center' },
});
