/*
 * Draws the form for editing one posted ad, with its state and actions coming from
 * `useEditRequestScreen`. An ad that is not found replaces everything under the header with a
 * message. Otherwise `QueryView` receives the loading and error state, with a retry that reloads,
 * around the form. Typed text, picked pictures and the chosen place go back through the hook's
 * callbacks and return as `state`, so the fields are controlled, and the button hands over to
 * `_update`.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureUrl } from 'app/api/client';
import { pictureService } from 'app/api/pictures';
import { AppText } from 'app/components/ui/AppText';
import { PictureRow } from 'app/components/PictureRow';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { TitledInput } from 'app/components/TitledInput';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { LocationRow } from 'app/components/LocationRow';
import { MapPicker } from 'app/screens/demands/MapPicker';

import { useEditRequestScreen } from 'app/screens/demands/edit/useEditRequestScreen';

/**
 * `EditRequest` (`/demand/:id/edit`, params `{ id }`): one of the user's posted demands, its
 * picture, title, description and place.
 */
export function EditRequest() {
  const screen = useEditRequestScreen();
  const { state, demand } = screen;
  const insets = useSafeAreaInsets();
  // `demand` can be absent while the record loads, and an ad may have no picture. Both give an
  // empty string, which the `!!storedPicture` test below turns into no picture block at all, so
  // `Image` is never handed an empty address.
  const storedPicture = demand?.image ? pictureUrl(demand.image) : '';

  // The stored picture shows only while `state.image` is strictly undefined, so any other value,
  // such as a new upload's id, hides it. A field's hint needs both `state.required` and blank
  // text: with `required` set, a title of two spaces trims to nothing and is flagged, while a
  // filled description is not. The button is busy during an upload as well as during a save,
  // because the update carries the uploaded picture's id. `MapPicker` comes last and outside the
  // scroll view, so it is not part of the scrolled content.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenHeader title={textFor('strings.edit_ad')} />
      {screen.notFound ? (
        <AppText style={styles.notFound}>{textFor('common.not_found')}</AppText>
      ) : (
        <QueryView
          activityIndicator={screen.activityIndicator}
          error={screen.error}
          onRetry={() => void screen._reload()}
          spinnerStyle={styles.loading}
        >
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {!!storedPicture && state.image === undefined && (
              <View style={styles.stored}>
                <AppText style={styles.caption}>{textFor('demands.edit_current_picture')}</AppText>
                <Image
                  source={{ uri: storedPicture }}
                  style={styles.picture}
                  accessibilityLabel={textFor('demands.edit_current_picture')}
                  accessibilityIgnoresInvertColors
                />
              </View>
            )}
            <PictureRow
              title={textFor('strings.add_image')}
              single
              isDemand
              service={pictureService}
              onSelect={screen._onPictures}
              onBusyChange={screen._onUploading}
            />
            <TitledInput
              title={textFor('demands.compose_title')}
              placeholder={textFor('demands.compose_title_placeholder')}
              value={state.title}
              onChangeText={screen._onTitle}
              required={state.required && !state.title.trim()}
              valueStyle={styles.titleField}
            />
            <TitledInput
              title={textFor('strings.description')}
              placeholder={textFor('demands.compose_description_placeholder')}
              value={state.description}
              onChangeText={screen._onDescription}
              required={state.required && !state.description.trim()}
            />
            <LocationRow
              title={textFor('strings.desired_location')}
              coordinate={state.coordinate}
              onPress={screen._openMap}
            />
            {!!state.notice && (
              <AppText accessibilityLiveRegion="polite" style={styles.notice}>
                {state.notice}
              </AppText>
            )}
            <Button
              title={textFor('demands.edit_update')}
              onPress={screen._update}
              busy={state.activityIndicator || state.uploading}
              style={styles.submit}
            />
          </ScrollView>
        </QueryView>
      )}
      {state.showMap && (
        <MapPicker
          coordinate={state.coordinate}
          onSelect={screen._onMapSelect}
          onCancel={screen._onMapCancel}
          tabBar={false}
        />
      )}
    </View>
  );
}

/**
 * The form's bottom padding adds to the safe-area inset set on the outer view: with an inset of
 * 34, the fully scrolled form ends 74 above the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { marginTop: 60 },
  notFound: {
    marginTop: 60,
    textAlign: 'center',
    fontSize: typography.sizes.lg,
    color: theme.$darkText,
  },
  form: { paddingHorizontal: 20, paddingBottom: 40, gap: 20 },
  stored: { alignItems: 'flex-end' },
  caption: { color: colors.textMuted, fontSize: typography.sizes.md, marginBottom: spacing.xs },
  picture: { width: 90, height: 80, borderRadius: 7, backgroundColor: theme.$gray },
  titleField: { height: 51, fontSize: typography.sizes.md },
  notice: { fontSize: typography.sizes.md, textAlign: 'center', color: theme.$darkText },
  submit: { marginTop: 10 },
});
