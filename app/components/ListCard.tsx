import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { textFor } from 'app/core/texts';

/** A picture: a location (already passed through `pictureUrl` by the caller) or a bundled image. */
export type Picture = string | ImageSourcePropType | null | undefined;

export interface ListCardProps {
  title?: string;
  /** The second line; drawn only when given. */
  subTitle?: string;
  /** A 30 × 30 picture after the subtitle, on the second line. */
  subImage?: Picture;
  /** Corner radius of the small picture; default 5. */
  borderRadius?: number;
  image?: Picture;
  /** Position of the row in its list; tags the small picture "image" + index. */
  index?: number;
  onPress?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  subTitleViewStyle?: StyleProp<ViewStyle>;
  subImageStyle?: StyleProp<ImageStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function toImageSource(picture: Picture): ImageSourcePropType | undefined {
  if (picture === null || picture === undefined || picture === '') return undefined;
  return typeof picture === 'string' ? { uri: picture, cache: 'force-cache' } : picture;
}

/**
 * One row of a list: a picture at the row's end, the title and an optional second line. Title and
 * subtitle are user text (names, titles, model names) and are shown isolated (`isolate`).
 */
export function ListCard({
  title,
  subTitle,
  subImage,
  borderRadius = 5,
  image,
  index,
  onPress,
  titleStyle,
  subTitleStyle,
  subTitleViewStyle,
  subImageStyle,
  imageStyle,
  style,
  testID,
}: ListCardProps) {
  const picture = toImageSource(image);
  const small = toImageSource(subImage);
  return (
    <Pressable
      testID={testID}
      // A row that opens nothing is shown, not offered as a button.
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={[title, subTitle].filter(Boolean).join(textFor('common.list_separator'))}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <AppText numberOfLines={2} style={[styles.title, titleStyle]}>
          {isolate(title)}
        </AppText>
        {!!subTitle && (
          <View style={[styles.second, subTitleViewStyle]}>
            <AppText style={[styles.subTitle, subTitleStyle]}>{isolate(subTitle)}</AppText>
            {small && (
              <Image
                nativeID={index === undefined ? undefined : `image${index}`}
                source={small}
                style={[styles.subImage, { borderRadius }, subImageStyle]}
              />
            )}
          </View>
        )}
      </View>
      {picture ? (
        <Image source={picture} style={[styles.image, imageStyle]} />
      ) : (
        <View style={[styles.image, styles.noImage, imageStyle]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
  },
  pressed: { opacity: 0.65 },
  column: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: typography.sizes.md, color: theme.$dGray },
  second: { flexDirection: theme.$row, justifyContent: 'flex-end', alignItems: 'center' },
  // The theme's dark grey: the lighter grey of the look is not readable on white.
  subTitle: { fontSize: typography.sizes.md, color: theme.$dGray },
  subImage: { width: 30, height: 30, marginHorizontal: 6 },
  image: { width: 73, height: 70, borderRadius: 5 },
  noImage: { backgroundColor: theme.$paleGray },
});
