/*
 * Draws one row from its props alone and keeps no state: the caller supplies the user record and
 * decides what a menu press does.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from 'app/api/client';
import type { User } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { faDigits } from 'app/core/digits';
import { theme, typography } from 'app/core/theme';
import { textFor } from 'app/core/texts';

/** The composer's header: the menu, then the signed-in user's name, score and picture. */
export function RequestHeader({
  user,
  onMenuPress,
}: {
  /**
   * Any field may be absent. A missing name or score becomes empty text, while a score of 0 is
   * still shown because `??` replaces only null and undefined.
   */
  user: Partial<User>;
  onMenuPress: () => void;
}) {
  // The empty `flex` view takes the spare width, which pushes the name block and picture to the
  // end opposite the menu.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('common.menu')}
        onPress={onMenuPress}
        style={styles.menu}
      >
        <MaterialCommunityIcons name="menu" size={24} color={theme.$textColor} />
      </Pressable>
      <View style={styles.flex} />
      <View style={styles.who}>
        <AppText style={styles.name}>{isolate(user.fullname ?? '')}</AppText>
        <View style={styles.score}>
          <MaterialCommunityIcons name="star" size={16} color={theme.$primaryColor} />
          <AppText style={styles.scoreText}>{faDigits(user.score ?? '')}</AppText>
        </View>
      </View>
      <Image source={{ uri: pictureUrl(user.avatar) }} style={styles.avatar} />
    </View>
  );
}

/**
 * The 24-wide icon centred in a 66-wide button leaves (66 - 24) / 2 = 21 on each side. The
 * picture's radius of 22 is half its 44 size, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  // The same metrics as Home's header: the menu centred in its 66-wide button at the edge.
  header: {
    height: 81,
    flexDirection: theme.$row,
    alignItems: 'center',
  },
  flex: { flex: 1 },
  menu: { width: 66, height: 60, justifyContent: 'center', alignItems: 'center' },
  who: { maxWidth: '60%', alignItems: 'flex-end' },
  name: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.lg },
  score: { flexDirection: theme.$row, alignItems: 'center', gap: 4 },
  scoreText: { fontSize: typography.sizes.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 20,
    backgroundColor: theme.$gray,
  },
});
