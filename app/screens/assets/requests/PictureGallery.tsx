import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from 'app/api/client';
import { theme } from 'app/core/theme';
import { greyscale } from 'app/platform/greyscale';

export interface GalleryEntry {
  id?: number;
  image?: string | null;
}

export interface PictureGalleryProps {
  data: GalleryEntry[];
}

const NO_CACHE = { Pragma: 'no-cache' };

/**
 * One large picture and, under it, every picture as a thumbnail (three to a row); tapping a
 * thumbnail makes it the large one. A new list starts again from its first picture.
 */
export function PictureGallery({ data }: PictureGalleryProps) {
  // The current entry belongs to the list it was chosen in; a new list starts at its first.
  const [choice, setChoice] = useState({ data, at: 0 });
  const current = choice.data === data ? choice.at : 0;
  const setCurrent = (at: number) => setChoice({ data, at });
  const shown = data[current] ?? data[0];
  const large = pictureUrl(shown?.image);

  return (
    <View>
      <View style={styles.large} testID="gallery-large">
        {large ? (
          <Image
            source={{ uri: large }}
            style={styles.fill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.thumbs}>
        {data.map((entry, at) => {
          const active = at === current;
          return (
            <Pressable
              key={`${entry.id ?? 'p'}-${at}`}
              testID="gallery-thumb"
              accessibilityRole="imagebutton"
              accessibilityState={{ selected: active }}
              onPress={() => setCurrent(at)}
              style={[styles.thumb, at % 3 === 1 && styles.middle]}
            >
              <Image
                source={{ uri: pictureUrl(entry.image), headers: NO_CACHE }}
                style={[styles.fill, !active && greyscale]}
                resizeMode="cover"
              />
              {active && <View style={styles.veil} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  large: {
    width: 300,
    height: 189,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: theme.$pictureBackground,
  },
  fill: { width: '100%', height: '100%' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  thumb: { width: 90, height: 80, borderRadius: 10, overflow: 'hidden', marginBottom: 12 },
  middle: { marginHorizontal: 15 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.$primaryColor,
    opacity: 0.3,
  },
});
