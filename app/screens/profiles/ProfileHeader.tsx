import { MaterialCommunityIcons } from 'app/components/Icon';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { pictureUrl } from 'app/api/client';
import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { isolate } from 'app/components/isolate';
import { faDigits } from 'app/core/digits';
import { colors, spacing, theme, typography } from 'app/core/theme';
import { textFor } from 'app/core/texts';

export interface ProfileHeaderProps {
  /** The name shown under the picture (user text: shown isolated). */
  name: string;
  avatar?: string | null;
  is_active?: boolean;
  score?: number | string;
  onMenuPress: () => void;
  /** The back arrow at the header's end; absent on the own profile tab. */
  onBackPress?: () => void;
}

const CIRCLE = 94;

/**
 * A profile's header: the menu button, the person's picture in a circle (blurred under the star
 * and the score, with the verified mark at its start side when verified), the name below it, and
 * on a pushed profile a back arrow.
 */
export function ProfileHeader({
  name,
  avatar,
  is_active,
  score,
  onMenuPress,
  onBackPress,
}: ProfileHeaderProps) {
  const picture = pictureUrl(avatar);
  const shownScore = score === undefined || score === null ? '' : faDigits(String(score));
  return (
    <View style={[styles.header, { paddingTop: StatusBar.currentHeight ?? 0 }]}>
      <View style={styles.bar}>
        <Button
          variant="icon"
          name="menu"
          accessibilityLabel={textFor('common.menu')}
          onPress={onMenuPress}
        />
        <View style={styles.gap} />
        {onBackPress ? (
          <Button
            variant="icon"
            name="arrow-right"
            accessibilityLabel={textFor('strings.back')}
            onPress={onBackPress}
          />
        ) : null}
      </View>
      <View style={styles.circleRow}>
        <View style={styles.circle}>
          {picture ? (
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: picture }}
              blurRadius={3}
              style={styles.picture}
            />
          ) : (
            // No picture: the person glyph, as the home header shows it, not a bare disc.
            <View testID="avatar-placeholder" style={styles.placeholder}>
              <MaterialCommunityIcons name="account" size={50} color={theme.$gray} />
            </View>
          )}
          {/* No score yet (not loaded, or the load failed): no empty star pill. */}
          {shownScore !== '' && (
            <View style={styles.scoreRow}>
              <MaterialCommunityIcons name="star" size={14} color={theme.$primaryColor} />
              <AppText
                accessibilityLabel={textFor('profile.score', { score: shownScore })}
                style={styles.score}
              >
                {shownScore}
              </AppText>
            </View>
          )}
        </View>
        {is_active ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={textFor('profile.verified_user')}
            style={styles.verified}
          >
            <MaterialCommunityIcons name="check-decagram" size={22} color={theme.$lGreen} />
          </View>
        ) : null}
      </View>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.name}>
        {isolate(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.background, alignItems: 'center', paddingBottom: spacing.xs },
  bar: { alignSelf: 'stretch', flexDirection: theme.$row, alignItems: 'center', height: 56 },
  gap: { flex: 1 },
  circleRow: { width: CIRCLE + 52, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: theme.$dGray,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  picture: { position: 'absolute', top: 0, start: 0, width: CIRCLE, height: CIRCLE },
  placeholder: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: CIRCLE,
    height: CIRCLE,
    alignItems: 'center',
    // Above the score band at the circle's foot.
    paddingTop: 10,
  },
  scoreRow: {
    flexDirection: theme.$row,
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.xs,
    marginBottom: 10,
    borderRadius: 10,
    // The score stands on a dark band so the white digits read on any picture.
    backgroundColor: theme.$dGray,
  },
  score: { color: theme.$white, fontSize: typography.sizes.sm },
  verified: { position: 'absolute', top: 4, start: 8 },
  name: {
    fontFamily: typography.fonts.medium,
    fontSize: typography.sizes.lg,
    marginTop: 10,
    textAlign: 'center',
  },
});
