/*
 * Draws the header, search field, choice chips and feed from the state and handlers of
 * useHomeScreen, keeping no state of its own. The text being typed (`search`) and the term in
 * force (`searched`) are separate, and only the latter reaches the list, so typing does not query
 * the feed. The sort and filter are drawn from one `choices` array, which is walked twice: once
 * for the chips and once for the sheets. The header's height comes from OptionSheet, because an
 * open sheet must begin where the header ends.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureUrl } from 'app/api/client';
import { AppText } from 'app/components/ui/AppText';
import { SortChip } from 'app/components/ui/SortChip';
import { faDigits } from 'app/core/digits';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { HEADER_HEIGHT, OptionSheet } from 'app/screens/demands/feed/OptionSheet';
import { PublicDemandList } from 'app/screens/demands/feed/PublicDemandList';
import { SearchBar } from 'app/components/SearchBar';
import { useHomeScreen } from 'app/screens/demands/feed/useHomeScreen';
import { textFor } from 'app/core/texts';

/**
 * Passed as the sheet's `top`, which, despite the name, sizes the veiled band below its panel; a
 * larger value makes the panel shorter.
 */
const SHEET_TOP = 240;

/** The first tab: who is signed in, search, sort and filter, and the public feed of demands. */
export function Home() {
  const home = useHomeScreen();
  const { state, user } = home;
  // A user without a picture yields no address here, and the header then draws the placeholder
  // glyph.
  const avatar = pictureUrl(user.avatar);
  // The header takes this inset as a top margin, and OptionSheet adds the same inset to
  // HEADER_HEIGHT. Change one without the other and the sheet would overlap the header or leave a
  // gap under it.
  const insets = useSafeAreaInsets();

  // A chip gets no separate text for the applied option, so its label arrives through
  // `placeholder`. Each sheet is mounted only while its choice is open: every opening starts again
  // from `selected`, and an unconfirmed mark is lost on closing. Removal has two handlers because
  // the chip's glyph works with no sheet open, whereas the sheet's button also has a sheet to
  // close.
  return (
    <View style={styles.screen}>
      <View testID="home-header" style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textFor('common.menu')}
          onPress={home._openDrawer}
          style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="menu" size={24} color={theme.$textColor} />
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.who}>
          <AppText numberOfLines={1} style={styles.fullname}>
            {user.fullname ?? ''}
          </AppText>
          <View style={styles.scoreRow}>
            <MaterialCommunityIcons name="star" size={16} color={theme.$primaryColor} />
            <AppText style={styles.score}>{faDigits(user.score)}</AppText>
          </View>
        </View>
        {avatar ? (
          <Image accessibilityIgnoresInvertColors source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View testID="avatar-placeholder" style={[styles.avatar, styles.noAvatar]}>
            <MaterialCommunityIcons name="account" size={30} color={theme.$mGray} />
          </View>
        )}
      </View>

      <SearchBar
        value={state.search}
        onChangeText={home._onChangeText}
        onSearchPress={home._onSearch}
        onClearPress={home._onClear}
        style={styles.search}
      />

      <View style={styles.choices}>
        {home.choices.map((choice) => (
          <SortChip
            key={choice.flag}
            placeholder={choice.placeholder}
            icon={{ name: choice.icon }}
            active={!!choice.selected}
            onPress={choice._open}
            onRemovePress={choice._remove}
            style={styles.choice}
          />
        ))}
      </View>

      <PublicDemandList
        search={state.searched}
        ordering={state.selectedSort}
        display={state.selectedFilter}
      />

      {home.choices.map(
        (choice) =>
          choice.open && (
            <OptionSheet
              key={choice.flag}
              top={SHEET_TOP}
              title={choice.title}
              data={choice.options}
              selected={choice.selected}
              onConfirm={choice._confirm}
              onRemovePress={choice._removeFromSheet}
              onClosePress={choice._close}
            />
          ),
      )}
    </View>
  );
}

/**
 * The row of chips lines up with the search field: its margin of 14 plus the chip's own 6 gives
 * the same 20 at the sides, and two neighbouring chips stand 6 + 6 = 12 apart. The empty `gap`
 * takes the spare width and so pushes the name and picture away from the menu button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: theme.$row,
    alignItems: 'center',
  },
  menu: { width: 66, height: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  gap: { flex: 1 },
  who: { maxWidth: '60%', alignItems: 'flex-start' },
  fullname: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.lg },
  scoreRow: { flexDirection: theme.$row, alignItems: 'center', gap: spacing.xxs },
  score: { fontSize: typography.sizes.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 20,
    backgroundColor: colors.surface,
  },
  noAvatar: { alignItems: 'center', justifyContent: 'center' },
  search: { marginHorizontal: 20 },
  choices: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginTop: spacing.sm,
    marginBottom: spacing.xxs,
  },
  choice: { flex: 1, marginHorizontal: 6 },
});
