/*
 * Lays out the landing page and passes the hook's state down to a feed that does its own loading.
 * Typing changes state.search, while the feed receives state.searched, so the text in the box and
 * the term in use are separate values. Sort and filter work alike: a button opens a sheet, the
 * sheet confirms or removes an option, and the selected option goes to both the button's label and
 * the feed.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { pipe } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { SortButton } from '../../components/SortButton';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';

import { OptionSheet } from './OptionSheet';
import { PublicDemandList } from './PublicDemandList';
import { SearchBar } from './SearchBar';
import { useHomeScreen } from './useHomeScreen';

/**
 * Height of the header row alone. The status bar inset is added as a margin above it, so with a 24
 * point status bar the header ends at 81 + 24 = 105.
 */
const HEADER_HEIGHT = 81;
/**
 * Shared by the sort and filter sheets, so both are given the same top position.
 */
const SHEET_TOP = 240;

/** The first tab: who is signed in, search, sort and filter, and the public feed of demands. */
export function Home() {
  // One hook result feeds the search bar, both buttons, both sheets and the list, which keeps a
  // button's label and the feed's query on the same selected option.
  const home = useHomeScreen();
  const { state, user } = home;
  // A falsy result selects the plain grey circle in the header. It uses the same style as the
  // image, so the name beside it does not shift when there is no picture.
  const avatar = pipe(user.avatar);

  // StatusBar.currentHeight exists on Android and is missing on iOS, hence the fallback to 0. The
  // sheets come last so that they draw over the feed, and they are mounted only while their flag
  // is set, so closing one discards whatever state it held.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { marginTop: StatusBar.currentHeight ?? 0 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="منو"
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
            <AppText style={styles.score}>{user.score ?? ''}</AppText>
          </View>
        </View>
        {avatar ? (
          <Image accessibilityIgnoresInvertColors source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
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
        <SortButton
          placeholder={state.selectedSort?.label ?? _('strings.sort')}
          icon={{ name: 'sort' }}
          active={!!state.selectedSort}
          onPress={home._openSort}
          onRemovePress={home._removeSort}
          style={styles.choice}
        />
        <SortButton
          placeholder={state.selectedFilter?.label ?? _('strings.filter')}
          icon={{ name: 'tune' }}
          active={!!state.selectedFilter}
          onPress={home._openFilter}
          onRemovePress={home._removeFilter}
          style={styles.choice}
        />
      </View>

      <PublicDemandList
        search={state.searched}
        ordering={state.selectedSort}
        display={state.selectedFilter}
      />

      {state.fc_sort && (
        <OptionSheet
          top={SHEET_TOP}
          title={_('sentences.order_question')}
          data={home.sorts}
          selected={state.selectedSort}
          onConfirm={home._confirmSort}
          onRemovePress={home._removeSortFromSheet}
          onClosePress={home._closeSort}
        />
      )}
      {state.fc_filter && (
        <OptionSheet
          top={SHEET_TOP}
          title={_('sentences.filter_question')}
          data={home.filters}
          selected={state.selectedFilter}
          onConfirm={home._confirmFilter}
          onRemovePress={home._removeFilterFromSheet}
          onClosePress={home._closeFilter}
        />
      )}
    </View>
  );
}

/**
 * The margins line up the two buttons with the search bar: 14 on the row plus 6 on a button gives
 * the same 20 at the edges, and 6 + 6 leaves 12 between them. The avatar's radius is half its 44
 * point side, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: theme.$row,
    alignItems: 'center',
  },
  menu: { width: 66, height: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  gap: { flex: 1 },
  who: { maxWidth: '60%', alignItems: 'flex-start' },
  fullname: { fontFamily: theme.$ffm, fontSize: 16 },
  scoreRow: { flexDirection: theme.$row, alignItems: 'center', gap: 4 },
  score: { fontSize: 14 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 20,
    backgroundColor: '#F6F6F6',
  },
  search: { marginHorizontal: 20 },
  choices: { flexDirection: 'row', marginHorizontal: 14, marginTop: 12, marginBottom: 4 },
  choice: { flex: 1, marginHorizontal: 6 },
});

export default Home;
