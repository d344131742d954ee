/*
 * Draws the equipment form from the state and handlers of useAddEquipmentScreen and keeps no state
 * of its own. Edits go up through the handlers and come back as new values in state, while the
 * category list and its loading or failure come from page. A successful submit swaps the whole
 * form for a confirmation. The property sheet is drawn outside the scroll view, so it lies over
 * the form and does not scroll with it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pictureService } from 'app/api/pictures';
import { AppText } from 'app/components/AppText';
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
import { _ } from 'app/core/i18n';
import { colors, spacing, typography } from 'app/core/theme';

import { SEE_MY_REQUESTS, failedText } from './Certificate';
import { CATEGORY_REQUIRED, useAddEquipmentScreen } from './useAddEquipmentScreen';

export const GRID_TITLE = 'تجهیز/ماشین/دستگاه مورد نظر';
export const TITLE_CAPTION = 'عنوان';
export const TITLE_PLACEHOLDER = 'به عنوان مثال : لودر کاترپیلار';
export const DESCRIPTION_CAPTION = 'توضیحات';
/**
 * An example only: it is shown while the year is empty and is never sent as a value.
 */
export const YEAR_PLACEHOLDER = 'به عنوان مثال : 1390';
export const PROPERTY_PLACEHOLDER = 'ویژگی را اینجا وارد کنید';
/**
 * Passed through failedText, which adds the reason after this sentence when there is one.
 */
export const CATEGORIES_FAILED = 'دریافت دسته‌ها ممکن نشد.';

/** A provider registers a machine or an equipment item for review. */
export default function AddEquipment() {
  // Called before the early return below, so the hooks run in the same order whether the form or
  // the confirmation is drawn.
  const screen = useAddEquipmentScreen();
  const { state, page } = screen;

  // The title is still read from state here, so it has to survive until the confirmation is left.
  // It is isolated because it is the user's own text, possibly left-to-right, inside a Persian
  // sentence.
  if (state.successScreen) {
    return (
      <View style={styles.screen}>
        <SuccessfulMessage
          title={_('sentences.successful_equipment_request_title')}
          message={_('sentences.successful_equipment_added', { item: isolate(state.title) })}
          okTitle={SEE_MY_REQUESTS}
          onPress={screen._openMyRequests}
          cancelTitle={_('strings.back_to_home')}
          onCancelPress={screen._backToHome}
        />
      </View>
    );
  }

  const categories = page.categories;
  // Finds the tile to show as chosen. With category ids 4 and 9 and category_id 9 this is 1, so
  // the grid starts on the second tile; with no category yet, or an id that is not in the list, it
  // is -1 and no tile is marked.
  const chosenAt = categories.findIndex((category) => category.id === state.category_id);
  // A new formKey makes React remount everything in the scroll view, which matters for the parts
  // that take only a starting value, such as PictureRow's initial and the grid's defaultItem. Taps
  // are handled while the keyboard is up, so a button does not need a second tap. The year error
  // is both given to its field and printed below it. The properties choice looks selected only
  // with at least one property, since a missing list counts as length 0. Saving stays disabled
  // until page is ready, and busy follows activityIndicator.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.add_equipment')} />
      <ScrollView
        key={state.formKey}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PictureRow
          title={_('strings.add_image')}
          service={pictureService}
          initial={state.pictures}
          onSelect={screen._onSelectPictures}
          onBusyChange={screen._onUploadingChange}
        />
        <View style={styles.section}>
          <QueryView
            activityIndicator={page.loading}
            error={page.failed ? failedText(CATEGORIES_FAILED, page.reason) : undefined}
            onRetry={() => void page._retry()}
          >
            <CategoryGrid
              title={GRID_TITLE}
              data={categories}
              // Nothing looks chosen until a tile is tapped.
              defaultItem={
                chosenAt >= 0 ? { index: chosenAt, item: categories[chosenAt] } : { index: -1 }
              }
              onSelect={screen._onSelectCategory}
            />
          </QueryView>
          {state.categoryRequired && <AppText style={styles.hint}>{CATEGORY_REQUIRED}</AppText>}
        </View>
        <TitledInput
          title={TITLE_CAPTION}
          placeholder={TITLE_PLACEHOLDER}
          value={state.title ?? ''}
          onChangeText={screen._onChangeTitle}
          required={state.titleRequired}
          style={styles.section}
        />
        <TitledInput
          title={DESCRIPTION_CAPTION}
          placeholder={DESCRIPTION_CAPTION}
          value={state.description ?? ''}
          onChangeText={screen._onChangeDescription}
          style={styles.section}
        />
        <TitledInput
          title={_('strings.creation_time')}
          placeholder={YEAR_PLACEHOLDER}
          value={state.creation_time ?? ''}
          onChangeText={screen._onChangeYear}
          error={state.yearError}
          style={styles.section}
        />
        {!!state.yearError && <AppText style={styles.hint}>{state.yearError}</AppText>}
        <ChoiceSelector
          title={_('strings.technical_information')}
          data={[
            {
              name: _('strings.add_properties'),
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
          title={_('strings.save_equipment')}
          busy={state.activityIndicator}
          disabled={!page.ready}
          onPress={() => void screen._submit()}
          style={styles.submit}
        />
      </ScrollView>
      {state.fc_properties && (
        <FloatScreen
          top={300}
          title={_('strings.add_properties')}
          onClosePress={screen._closeProperties}
          onPress={screen._addProperty}
        >
          <TextField
            placeholder={PROPERTY_PLACEHOLDER}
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
 * The sections carry their own top margin and the content has no gap, so a part that is not drawn,
 * such as a hint or the chips, leaves no empty space behind.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  section: { marginTop: spacing.lg },
  hint: { color: colors.danger, fontSize: typography.sizes.sm, marginTop: 6 },
  chips: { marginTop: spacing.sm },
  submit: { marginTop: 30 },
});
