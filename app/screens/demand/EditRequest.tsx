/*
 * Draws the editor for a posted demand in one of three forms: a spinner while it loads, an error
 * with a retry, or the fields with an update button. State and handlers come from
 * `useEditRequestScreen`; this component holds none of its own and passes each edit, picture
 * choice and upload change back to that hook. The header stays in place in all three forms.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureService } from 'app/api/pictures';
import { ErrorMessage } from 'app/components/ErrorMessage';
import { PictureRow } from 'app/components/PictureRow';
import { PrimaryButton } from 'app/components/PrimaryButton';
import { TitledInput } from 'app/components/TitledInput';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

import { TEXTS } from './Request';
import { RequestHeader } from './RequestHeader';
import { EDIT_TEXTS, useEditRequestScreen } from './useEditRequestScreen';

/** `EditRequest` (`/demand/:id/edit`, params `{ id }`): a posted demand's title, description, picture. */
export function EditRequest() {
  const screen = useEditRequestScreen();
  const { state } = screen;
  const insets = useSafeAreaInsets();
  // Tested after `loading`, so a retry shows the spinner instead of the old error. A load that
  // ended without a demand lands on the error even when `loadFailed` is unset, with a general text
  // in its place.
  const ready = !!state.loaded;

  // `state.required` is one flag shared by both inputs, so each adds its own trimmed check: with
  // the flag set, a title of 'abc' and a description of '  ', the description alone shows its
  // hint, and typing into it removes the hint at once. The button's indicator also covers a
  // picture upload, not just the save.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RequestHeader user={screen.user} onMenuPress={screen._openDrawer} />
      {state.loading ? (
        <ActivityIndicator color={theme.$primaryColor} size="large" style={styles.loading} />
      ) : !ready ? (
        <ErrorMessage
          title={state.loadFailed ?? EDIT_TEXTS.loadFailed}
          okTitle={_('strings.try_again')}
          onPress={screen._load}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PictureRow
            title={_('strings.add_image')}
            single
            isDemand
            service={pictureService}
            onSelect={screen._onPictures}
            onBusyChange={screen._onUploading}
          />
          <TitledInput
            title={TEXTS.title}
            placeholder={TEXTS.titlePlaceholder}
            value={state.title}
            onChangeText={screen._onTitle}
            required={state.required && !state.title.trim()}
            valueStyle={styles.titleField}
          />
          <TitledInput
            title={TEXTS.description}
            placeholder={TEXTS.descriptionPlaceholder}
            value={state.description}
            onChangeText={screen._onDescription}
            required={state.required && !state.description.trim()}
          />
          <PrimaryButton
            title={EDIT_TEXTS.update}
            onPress={screen._update}
            activityIndicator={state.activityIndicator || state.uploading}
            style={styles.submit}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  loading: { marginTop: 60 },
  form: { paddingHorizontal: 20, paddingBottom: 40, gap: 20 },
  titleField: { height: 51, fontSize: 14 },
  submit: { marginTop: 10 },
});

export default EditRequest;
