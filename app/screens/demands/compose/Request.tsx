/*
 * Draws the demand form, its sheets and the message shown after posting, while the values and most
 * handlers come from one `useRequestScreen` call. Controls report to those handlers, which merge
 * changes into `state`, and the next render hands the new values back down. The post button prices
 * the form first; a successful price opens `ConfirmSheet`, and its confirm either posts the demand
 * or starts a deposit for the shortfall. A posted demand turns on `successScreen`, which replaces
 * the form until a new one is begun. `formKey` ties the form's controls to one filling of the
 * form: changing it mounts them all again.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureService } from 'app/api/pictures';
import { AppText } from 'app/components/ui/AppText';
import { ChipList, type ChipEntry } from 'app/components/ChipList';
import { ChoiceSelector } from 'app/components/ChoiceSelector';
import { DateRangeRow } from 'app/components/DateRangeRow';
import { DateSheet } from 'app/components/DateSheet';
import { FloatScreen } from 'app/components/FloatScreen';
import { PictureRow } from 'app/components/PictureRow';
import { Button } from 'app/components/ui/Button';
import { DriverSheet, EquipmentSheet, MachinerySheet } from 'app/components/ResourceSheets';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { TitledInput } from 'app/components/TitledInput';
import { isolate } from 'app/components/isolate';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { formatDisplayDate } from 'app/core/jalali';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { ConfirmSheet } from 'app/screens/demands/compose/ConfirmSheet';
import { endMinimum, startMinimum } from 'app/screens/demands/demandForm';
import { LocationRow } from 'app/components/LocationRow';
import { MapPicker } from 'app/screens/demands/MapPicker';
import { RequestHeader } from 'app/screens/demands/compose/RequestHeader';
import { AD_TYPES, useRequestScreen } from 'app/screens/demands/compose/useRequestScreen';

/**
 * A missing list and an empty one both give false, so "add" is marked as selected only while at
 * least one entry is there.
 */
const hasEntries = (list?: unknown[]) => !!list && list.length > 0;
/**
 * Not the opposite of `hasEntries`: undefined gives false here too. Removing the last of two chips
 * step by step goes from one entry to `[]`, and only that `[]` turns `reset` on. When index 0 then
 * reaches the hook, it stores undefined and `reset` goes off again. Treating undefined as empty
 * would hold the selector in reset before the user has chosen.
 */
const isEmptyList = (list?: unknown[]) => Array.isArray(list) && list.length === 0;

/**
 * Read off the component itself, so the `onSelect` type below follows any change to the props of
 * `ChoiceSelector`.
 */
type SelectorProps = Parameters<typeof ChoiceSelector>[0];

/**
 * One kind of resource: "none" or "add" (index 1 opens its sheet), and the chosen entries as
 * chips under it. No list yet leaves the choice open; an emptied list selects "none" again.
 */
function ResourceChoice(props: {
  question: string;
  noneText: string;
  addText: string;
  /** The "add" choice's id (1 drivers, 2 equipment, 3 machinery). */
  id: number;
  /**
   * Undefined draws no chip list at all, while `[]` still draws one and resets the selector. The
   * caller owns the list; nothing here changes it.
   */
  entries: unknown[] | undefined;
  spaceText?: string;
  onSelect: SelectorProps['onSelect'];
  /**
   * Gets the entries that remain, not the removed one: the hook stores this list as the whole new
   * value of that kind.
   */
  onRemovePress: (list: ChipEntry[]) => void;
}) {
  const { entries, onSelect } = props;
  // Shown with entries already (a kept draft): "add" is the choice, and its first report, which
  // would open the sheet, is not passed on.
  const [startedWithEntries] = useState(() => hasEntries(entries));
  // A ref, because the flag has to change inside a handler without causing a render. Its starting
  // value is fixed at mount, so entries arriving later do not set it. A restored draft still
  // counts as "shown with entries" because restoring also raises `formKey`, which mounts this
  // component again with the list already in place.
  const shownWithEntries = useRef(startedWithEntries);
  return (
    <>
      <ChoiceSelector
        title={props.question}
        numColumns={2}
        data={[
          { name: props.noneText, id: 0 },
          { name: props.addText, id: props.id, selected: hasEntries(entries) },
        ]}
        defaultItem={startedWithEntries ? { index: 1 } : undefined}
        reset={isEmptyList(entries)}
        onSelect={(choice) => {
          // Used up by the first report, whichever index it carries. With two kept drivers, a
          // first report of index 1 stops here and the sheet stays closed; a second report of
          // index 1 finds the flag down and opens it.
          if (shownWithEntries.current) {
            shownWithEntries.current = false;
            // Only index 1 is swallowed. Index 0 has to go through even as the first report, since
            // it is what drops the kept entries from the state.
            if (choice.index === 1) return;
          }
          // For the three uses below this ends in the hook's `resourceSelect`: index 1 raises the
          // sheet's flag and index 0 sets the list to undefined. Entries are added later, when the
          // sheet confirms.
          onSelect?.(choice);
        }}
      />
      {entries && (
        <ChipList
          data={entries as ChipEntry[]}
          spaceText={props.spaceText}
          onRemovePress={props.onRemovePress}
        />
      )}
    </>
  );
}

/** The demand composer: the `Request` tab. */
export function Request() {
  // The hook also restores the kept draft and guards against leaving a filled form, so it belongs
  // to the screen as a whole and must run on every render, whichever branch is drawn below.
  const screen = useRequestScreen();
  const { state, user } = screen;
  // Both branches below pad their top by this inset. The call stays above the early return because
  // hooks must run in the same order on each render.
  const insets = useSafeAreaInsets();

  // `succeed` turns this on without emptying the form, which is why the title can still be named
  // in the message. Going to the user's ads leaves it on; `_createNew` clears the fields, turns it
  // off and raises `formKey`. All hooks must stay above this return.
  if (state.successScreen) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <SuccessfulMessage
          title={textFor('sentences.successful_request_title')}
          message={textFor('sentences.successful_request_was_send', {
            item: isolate(state.title ?? ''),
          })}
          okTitle={textFor('strings.see_my_ads')}
          onPress={screen._seeMyAds}
          cancelTitle={textFor('strings.create_demand_new')}
          onCancelPress={screen._createNew}
        />
      </View>
    );
  }

  // `_submit` returns early on the same two flags, so the button shows what the handler would do.
  // An upload counts because the picture's id is needed in the posted body. A running deposit is
  // left out here and passed to the confirmation sheet instead.
  const busy = state.activityIndicator || state.uploading;

  // `required` is raised by a submit that fails the input check and stays up, but each field adds
  // its own blank test: with the title "Digging" and a description of two spaces, only the
  // description is marked, and typing clears the mark. The sheets stand outside the keyed
  // `ScrollView` and after it, so they draw over the form and are not remounted by `formKey`. Each
  // is mounted only while its flag is true, so it must be closed through a handler that lowers
  // that flag.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RequestHeader user={user} onMenuPress={screen._openDrawer} />

      <ScrollView
        key={state.formKey}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <PictureRow
          title={textFor('strings.add_image')}
          single
          isDemand
          service={pictureService}
          initial={state.pictures}
          onSelect={screen._onPictures}
          onBusyChange={screen._onUploading}
        />
        <TitledInput
          title={textFor('demands.compose_title')}
          placeholder={textFor('demands.compose_title_placeholder')}
          value={state.title ?? ''}
          onChangeText={screen._onTitle}
          required={state.required && !state.title?.trim()}
          valueStyle={styles.titleField}
        />
        <ResourceChoice
          question={textFor('demands.compose_driver_question')}
          noneText={textFor('demands.compose_no_driver')}
          addText={textFor('strings.add_driver')}
          id={1}
          entries={state.driver}
          spaceText={textFor('demands.compose_driver_unit')}
          onSelect={screen._onDriverSelect}
          onRemovePress={screen._onDriverChips}
        />
        <ResourceChoice
          question={textFor('demands.compose_equipment_question')}
          noneText={textFor('demands.compose_no_equipment')}
          addText={textFor('strings.add_equipment')}
          id={2}
          entries={state.equipment}
          onSelect={screen._onEquipmentSelect}
          onRemovePress={screen._onEquipmentChips}
        />
        <ResourceChoice
          question={textFor('demands.compose_machinery_question')}
          noneText={textFor('demands.compose_no_machinery')}
          addText={textFor('strings.add_machinery')}
          id={3}
          entries={state.machinery}
          onSelect={screen._onMachinerySelect}
          onRemovePress={screen._onMachineryChips}
        />
        <TitledInput
          title={textFor('strings.description')}
          placeholder={textFor('demands.compose_description_placeholder')}
          value={state.description ?? ''}
          onChangeText={screen._onDescription}
          required={state.required && !state.description?.trim()}
        />
        <LocationRow
          title={textFor('strings.desired_location')}
          coordinate={state.coordinate}
          onPress={screen._openMap}
        />
        <DateRangeRow
          title={textFor('demands.compose_date')}
          startText={faDigits(formatDisplayDate(state.start_date))}
          endText={faDigits(formatDisplayDate(state.end_date))}
          onStartPress={() => screen._toggleFloatScreen('fc_start', true)}
          onEndPress={() => screen._toggleFloatScreen('fc_end', true)}
        />
        <ChoiceSelector
          title={textFor('demands.compose_ad_type')}
          data={AD_TYPES}
          onSelect={screen._onAdsType}
          itemStyle={styles.adType}
        />
        <Button
          title={textFor('demands.post_ad')}
          onPress={screen._submit}
          busy={busy}
          style={styles.submit}
        />
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('demands.compose_tariff_bar')}
        onPress={screen._openTariff}
        style={styles.tariffBar}
      >
        <AppText style={styles.tariffText}>{textFor('demands.compose_tariff_bar')}</AppText>
        <MaterialCommunityIcons name="help-circle" size={24} color={theme.$white} />
      </Pressable>

      {state.fc_start && (
        <DateSheet
          title={textFor('strings.start_date')}
          value={state.start_date}
          minDay={startMinimum()}
          onPress={screen._onStartPicked}
          onClosePress={() => screen._toggleFloatScreen('fc_start', false)}
        />
      )}
      {state.fc_end && (
        <DateSheet
          title={textFor('strings.end_date')}
          value={state.end_date}
          minDay={endMinimum(state.start_date)}
          onPress={screen._onEndPicked}
          onClosePress={() => screen._toggleFloatScreen('fc_end', false)}
        />
      )}
      {state.showMap && (
        <MapPicker
          coordinate={state.coordinate}
          onSelect={screen._onMapSelect}
          onCancel={screen._onMapCancel}
        />
      )}
      {state.showTariff && (
        <FloatScreen
          title={textFor('demands.compose_tariff_title')}
          rightButtonTitle={textFor('demands.compose_tariff_ok')}
          activityIndicator={state.activityIndicator}
          onPress={screen._closeTariff}
        >
          <AppText style={styles.tariff}>{faDigits(screen.tariff ?? '')}</AppText>
        </FloatScreen>
      )}
      {state.fc_verify && (
        <ConfirmSheet
          title={state.title}
          description={state.description}
          driver={state.driver}
          equipment={state.equipment}
          machinery={state.machinery}
          start_date={state.start_date}
          end_date={state.end_date}
          coordinate={state.coordinate}
          price={state.price}
          balance={screen.balanceLoading ? undefined : screen.balance}
          balanceLoading={screen.balanceLoading}
          activityIndicator={state.activityIndicator || state.depositing}
          notice={state.postNotice}
          onPress={screen._onVerify}
          onClosePress={() => screen._toggleFloatScreen('fc_verify', false)}
        />
      )}
      {state.fc_driver && (
        <DriverSheet
          categories={screen.categories.certificate}
          _toggleFloatScreen={screen._toggleFloatScreen}
          onPress={screen._onDriverConfirm}
        />
      )}
      {state.fc_equipment && (
        <EquipmentSheet
          categories={screen.categories.equipment}
          _toggleFloatScreen={screen._toggleFloatScreen}
          onPress={screen._onEquipmentConfirm}
        />
      )}
      {state.fc_machinery && (
        <MachinerySheet
          categories={screen.categories.machinery}
          _toggleFloatScreen={screen._toggleFloatScreen}
          onPress={screen._onMachineryConfirm}
        />
      )}
    </View>
  );
}

/**
 * The tariff bar is positioned over the bottom 45 points and takes no room in the layout. The
 * form's bottom padding of 80 makes up for it: scrolled to the end, the submit button clears the
 * bar by 80 - 45 = 35. Raise the padding along with the bar's height, or the bar will cover the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: 20, paddingBottom: 80, gap: 20 },
  titleField: { height: 51, fontSize: typography.sizes.md },
  adType: { maxWidth: 80 },
  submit: { marginTop: 10 },
  tariffBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 45,
    backgroundColor: theme.$dBlue,
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  tariffText: { color: theme.$white, fontSize: typography.sizes.lg },
  tariff: { color: theme.$darkText, fontSize: typography.sizes.lg },
});
