/*
 * Draws a map that fills its cover, with the search bar, the results panel, a notice and two
 * buttons laid over it. The state lives in `useMapPicker`: its values go down as props, and
 * touches on the map, the bar, a result row or a button go back through its `_on…` handlers. A
 * pressed `PlaceRow` hands its whole place to the hook. Nothing here calls the owner's callbacks
 * directly, so a change in when they fire belongs in the hook.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Place } from 'app/api/placeSearch';
import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { MAP_TILE_URL } from 'app/core/config';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';
import { MapView } from 'app/platform/MapView';
import { SearchBar } from 'app/components/SearchBar';

import { useMapPicker, type MapPickerInputs } from 'app/screens/demands/useMapPicker';

export interface MapPickerProps extends MapPickerInputs {
  /**
   * Applied after `styles.cover`, so a caller's value wins over the cover's own position, layer or
   * background.
   */
  style?: StyleProp<ViewStyle>;
}

/** The text cut after `max` characters, with "..." in place of the rest. */
function shrink(text: string, max: number): string {
  // The three dots come on top of `max`: with a `max` of 80, a text of 80 stays whole and one of
  // 81 becomes 83 long. The length counts UTF-16 units, not visible letters.
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

function PlaceRow({ place, onPress }: { place: Place; onPress: (place: Place) => void }) {
  // A missing province or city becomes an empty string and is filtered out, so the join leaves no
  // stray gap. With both missing the list is empty and the second line is not drawn.
  const parts = [
    place.province ? `${textFor('strings.province')} ${shrink(place.province, 80)}` : '',
    place.city ? `${textFor('strings.city')} ${place.city}` : '',
  ].filter(Boolean);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(place)} style={styles.row}>
      <AppText style={styles.rowTitle}>{shrink(place.title, 300)}</AppText>
      {parts.length > 0 && <AppText style={styles.rowPlace}>{parts.join('  ')}</AppText>}
    </Pressable>
  );
}

/**
 * A full-screen map over its owner's screen: tap to mark the place, search for places near the
 * map's centre, "ثبت محل" hands the marked point to `onSelect`, cancel and back call `onCancel`.
 * The owner's tab bar is hidden (`showTabBar`) while it is open.
 */
export function MapPicker({ style, ...inputs }: MapPickerProps) {
  // `style` has been split off by now, so the hook receives just the picker's inputs.
  const s = useMapPicker(inputs);
  // Later children draw over the map, so `MapView` has to stay first. The map follows the user
  // until `s.marker` is set. In the panel, results that are there are listed even beside the
  // failure text; with none to list, a failure shows its text alone, a running search or `null`
  // results show the spinner, and an empty list that was really read shows "no place found".
  return (
    <View testID="map-picker" style={[styles.cover, style]}>
      <MapView
        tileUrl={MAP_TILE_URL}
        center={s.region}
        marker={s.pin}
        markerPicture="location"
        onPress={s._onMapPress}
        showsUserLocation
        followsUserLocation={!s.marker}
        loadingEnabled
        accessibilityLabel={textFor('demands.map_label')}
        style={StyleSheet.absoluteFill}
      />
      <SearchBar
        value={s.search}
        onChangeText={s._onChangeText}
        onSearchPress={s._onSearchPress}
        onClearPress={s._onClearPress}
        onFocus={s._onFocus}
        style={styles.search}
        inputStyle={styles.searchField}
      />
      {s.showResults && (
        <View style={styles.results}>
          {s.searchFailed && (
            <AppText style={styles.none} accessibilityRole="alert">
              {textFor('sentences.place_search_failed')}
            </AppText>
          )}
          {s.results && s.results.length > 0 ? (
            <ScrollView keyboardShouldPersistTaps="handled">
              {s.results.map((place, index) => (
                <PlaceRow key={index} place={place} onPress={s._onResultPress} />
              ))}
            </ScrollView>
          ) : s.searchFailed ? null : s.searching || s.results === null ? (
            <ActivityIndicator color={theme.$primaryColor} style={styles.spinner} />
          ) : (
            <AppText style={styles.none}>{textFor('demands.no_place_found')}</AppText>
          )}
        </View>
      )}
      {s.nothingChosen && (
        <AppText accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.nothing}>
          {textFor('demands.no_place_chosen')}
        </AppText>
      )}
      <View style={styles.buttons}>
        <Button
          title={textFor('demands.submit_place')}
          onPress={s._onSubmit}
          style={styles.submit}
        />
        <Button
          variant="outline"
          title={textFor('strings.cancel')}
          onPress={s._onCancel}
          style={styles.cancel}
        />
      </View>
    </View>
  );
}

/**
 * The offsets depend on each other: the panel starts at 86 to clear the search bar at 20, and the
 * notice sits at 84 from the bottom, above the buttons at 20. Change the bar's or the buttons'
 * height and these need to move too.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: colors.background,
  },
  search: { position: 'absolute', top: 20, left: 30, right: 30 },
  searchField: { backgroundColor: colors.background },
  results: {
    position: 'absolute',
    top: 86,
    left: 30,
    right: 30,
    maxHeight: 200,
    borderRadius: 5,
    backgroundColor: theme.$mapPanel,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  rowTitle: { fontSize: typography.sizes.md },
  rowPlace: { fontSize: typography.sizes.xs, color: theme.$gray },
  spinner: { margin: spacing.md },
  none: { margin: spacing.md, textAlign: 'center', color: theme.$gray },
  buttons: {
    position: 'absolute',
    bottom: 20,
    left: 20,
    right: 20,
    flexDirection: theme.$row,
    gap: 10,
  },
  submit: { flex: 1 },
  nothing: {
    position: 'absolute',
    bottom: 84,
    left: 20,
    right: 20,
    padding: 10,
    borderRadius: 5,
    backgroundColor: theme.$mapPanel,
    color: theme.$darkText,
    fontSize: typography.sizes.md,
    textAlign: 'center',
  },
  cancel: { width: 86, backgroundColor: colors.background },
});
