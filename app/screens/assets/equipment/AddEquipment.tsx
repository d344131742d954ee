/*
 * Draws the equipment registration form, or the success message once it has been sent. It keeps no
 * state itself: `useAddEquipmentScreen` supplies the fields, flags and handlers, and each control
 * reports its changes back through one of those handlers. The hook also validates, waits for
 * uploads and sends, and its flags come back as hints under the fields, the busy button and the
 * property sheet. The categories are loaded by the hook too; until they are ready the button stays
 * disabled, and a failed load offers a retry in place of the grid.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pictureService } from 'app/api/pictures';
import { AppText } from 'app/components/ui/AppText';
import { CategoryGrid } from 'app/components/CategoryGrid';
import { ChipList } from 'app/components/ChipList';
import { ChoiceSelector } from 'app/components/ChoiceSelector';
import { FloatScreen } from 'app/components/FloatScreen';
import { isolate } from 'app/components/isolate';
import { PictureRow } from 'app/components/PictureRow';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { TextField } from 'app/components/ui/TextField';
import { TitledInput } from 'app/components/TitledInput';
import { textFor } from 'app/core/texts';
import { colors, spacing, typography } from 'app/core/theme';

import { failedText } from 'app/screens/assets/licence/Certificate';
import { useAddEquipmentScreen } from 'app/screens/assets/equipment/useAddEquipmentScreen';

/** A provider registers a machine or an equipment item for review. */
export default function AddEquipment() {
  const screen = useAddEquipmentScreen();
  const { state, page } = screen;

  // This return must stay below the hook call, since hooks have to run in every render. The hook
  // also keeps working while the message shows: `successScreen` turns off the question on leaving
  // and clears the draft. A successful submission leaves the fields as they were, so `state.title`
  // still names the item here.
  if (state.successScreen) {
    return (
      <View style={styles.screen}>
        <SuccessfulMessage
          title={textFor('sentences.successful_equipment_request_title')}
          message={textFor('sentences.successful_equipment_added', { item: isolate(state.title) })}
          okTitle={textFor('assets.see_my_requests')}
          onPress={screen._openMyRequests}
          cancelTitle={textFor('strings.back_to_home')}
          onCancelPress={screen._backToHome}
        />
      </View>
    );
  }

  const categories = page.categories;
  // Finds the position of the chosen id, as the grid takes an index. With categories of ids 4 and
  // 9 and a chosen id of 9 this gives 1. It is -1 when nothing is chosen, and also while a
  // restored id has no loaded category to match. Position 0 is a real choice, hence the `>= 0`
  // test below.
  const chosenAt = categories.findIndex((category) => category.id === state.category_id);
  // `formKey` is the scroll view's key, so raising it mounts everything inside anew. The picture
  // row and the grid take their starting values from `initial` and `defaultItem`, and this is how
  // a restored draft reaches them. Raising it during typing would cost the field its focus. The
  // property sheet sits outside the scroll view and is not remounted.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.add_equipment')} />
      <ScrollView
        key={state.formKey}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PictureRow
          title={textFor('strings.add_image')}
          service={pictureService}
          initial={state.pictures}
          onSelect={screen._onSelectPictures}
          onBusyChange={screen._onUploadingChange}
        />
        <View style={styles.section}>
          <QueryView
            activityIndicator={page.loading}
            error={
              page.failed ? failedText(textFor('assets.categories_failed'), page.reason) : undefined
            }
            onRetry={() => void page._retry()}
          >
            <CategoryGrid
              title={textFor('assets.category_grid_title')}
              data={categories}
              // Nothing looks chosen until a tile is tapped.
              defaultItem={
                chosenAt >= 0 ? { index: chosenAt, item: categories[chosenAt] } : { index: -1 }
              }
              onSelect={screen._onSelectCategory}
            />
          </QueryView>
          {state.categoryRequired && (
            <AppText style={styles.hint}>{textFor('assets.category_required')}</AppText>
          )}
        </View>
        <TitledInput
          title={textFor('assets.title')}
          placeholder={textFor('assets.equipment_title_placeholder')}
          value={state.title ?? ''}
          onChangeText={screen._onChangeTitle}
          required={state.titleRequired}
          style={styles.section}
        />
        <TitledInput
          title={textFor('strings.description')}
          placeholder={textFor('strings.description')}
          value={state.description ?? ''}
          onChangeText={screen._onChangeDescription}
          style={styles.section}
        />
        <TitledInput
          title={textFor('strings.creation_time')}
          placeholder={textFor('assets.year_placeholder')}
          value={state.creation_time ?? ''}
          onChangeText={screen._onChangeYear}
          error={state.yearError}
          style={styles.section}
        />
        {!!state.yearError && <AppText style={styles.hint}>{state.yearError}</AppText>}
        <ChoiceSelector
          title={textFor('strings.technical_information')}
          data={[
            {
              name: textFor('strings.add_properties'),
              selected: (state.properties?.length ?? 0) > 0,
            },
          ]}
          numColumns={1}
          onPress={screen._openProperties}
          style={styles.section}
        />
        {state.properties && (
          <View style={styles.chips}>
            <ChipList dark data={state.properties} onRemovePress={screen._onRemoveProperty} />
          </View>
        )}
        <Button
          title={textFor('strings.save_equipment')}
          busy={state.activityIndicator}
          disabled={!page.ready}
          onPress={() => void screen._submit()}
          style={styles.submit}
        />
      </ScrollView>
      {state.fc_properties && (
        <FloatScreen
          top={300}
          title={textFor('strings.add_properties')}
          onClosePress={screen._closeProperties}
          onPress={screen._addProperty}
        >
          <TextField
            placeholder={textFor('assets.property_placeholder')}
            value={state.property}
            onChangeText={screen._onChangeProperty}
            autoFocus
          />
        </FloatScreen>
      )}
    </View>
  );
}

/**
 * `hint` serves both the category and the year message. A missing title has no such line, as its
 * input shows that itself through `required`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  section: { marginTop: spacing.lg },
  hint: { color: colors.danger, fontSize: typography.sizes.sm, marginTop: 6 },
  chips: { marginTop: spacing.sm },
  submit: { marginTop: 30 },
});
