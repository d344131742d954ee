/*
 * Draws the licence request as three states of one screen, chosen by render_step: title and kind,
 * the two picture slots, and the confirmation. All state, uploads and navigation live in
 * useCertificateScreen, and this component only maps them to views and passes events back. The
 * kinds have to be loaded before step one can be left. A few texts and failedText are exported,
 * and the equipment form reuses some of them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { ChoiceSelector } from 'app/components/ChoiceSelector';
import { isolate } from 'app/components/isolate';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { TitledInput } from 'app/components/TitledInput';
import { _ } from 'app/core/i18n';
import { colors, spacing, typography } from 'app/core/theme';

import { LicenceSlot } from './LicenceSlot';
import { SLOTS, useCertificateScreen } from './useCertificateScreen';

export const TITLE_CAPTION = 'عنوان';
export const TITLE_PLACEHOLDER = 'مثال : ارسال گواهینامه...';
export const KIND_CAPTION = 'لطفا گواهی مورد نظر را انتخاب کنید 👇';
/** The joiner after "درخواست" is U+200F in this button's text. */
export const SEE_MY_REQUESTS = 'مشاهده درخواست\u200fهای من';
/**
 * Goes first in failedText. With the reason 'X' the result is this sentence, a space and X; with
 * an undefined or empty reason it is this sentence alone.
 */
export const KINDS_FAILED = 'دریافت انواع گواهینامه ممکن نشد.';

/** What a failed catalogue read says: what could not be read, then why. */
export const failedText = (what: string, reason: string | undefined) =>
  reason ? `${what} ${reason}` : what;

/**
 * Indexed by slot number, so the order is fixed: 0 is the front and 1 the back. The texts are
 * looked up once, when the module loads, and not on each render.
 */
const SLOT_TITLES = [
  _('strings.add_front_licence_image'),
  _('strings.add_back_licence_image'),
] as const;

/** Step 2's notice: the licence's name must match the profile's. */
function NameNotice() {
  // The inner texts are nested in one outer text so that they flow as a single paragraph and share
  // its size and line height, while each sets its own colour. The spaces at their edges and the
  // line break are part of the strings, because JSX would drop them between elements.
  return (
    <AppText style={styles.notice}>
      <AppText style={styles.grey}>{'برای تایید مدارک گواهینامه، '}</AppText>
      <AppText>
        {
          'می\u200fبایست نام و نام خانوادگی قید شده در گواهینامه دقیقا مشابه نام و نام خانوادگی درج شده در بخش پروفایل'
        }
      </AppText>
      <AppText style={styles.grey}>{' باشد\n'}</AppText>
      <AppText style={styles.grey}>{'چنانچه نام و نام خانوادگی در پروفایل'}</AppText>
      <AppText style={styles.red}>{' به درستی وارد نشده است لطفا آن را ویرایش کنید'}</AppText>
    </AppText>
  );
}

/** A driver sends the front and back of a licence for review. */
export default function Certificate() {
  const screen = useCertificateScreen();
  const { state, kinds } = screen;

  // Checked before the form, so the conditional below has only to tell step 1 from the picture
  // step. The title is isolated because it is typed by the user and may run in the other direction
  // than the sentence around it.
  if (state.render_step === 3) {
    return (
      <View style={styles.screen}>
        <SuccessfulMessage
          title={_('sentences.successful_certificate_request_title')}
          message={_('sentences.successful_certificate_request_message', {
            item: isolate(state.title),
          })}
          messageStyle={styles.successMessage}
          okTitle={SEE_MY_REQUESTS}
          onPress={screen._openMyRequests}
          cancelTitle={_('strings.back_to_home')}
          onCancelPress={screen._backToHome}
        />
      </View>
    );
  }

  // A changed formKey remounts the fields, so a reset form does not keep what the selector or a
  // field holds by itself. The selector gets no default item until a kind is chosen; with kinds 1
  // and 2 and category_id 2 it gets index 1, so the choice is still marked when step one is drawn
  // again. The next button waits for a loaded, non-empty list. In step two a slot is busy while
  // its uploading entry is anything but undefined, so even a 0 counts as busy. Slots are locked
  // during a send, which keeps the pictures from changing under it.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.send_driver_licence')} />
      <ScrollView
        key={state.formKey}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {state.render_step === 1 ? (
          <>
            <TitledInput
              title={TITLE_CAPTION}
              placeholder={TITLE_PLACEHOLDER}
              value={state.title ?? ''}
              onChangeText={screen._onChangeTitle}
            />
            <QueryView
              activityIndicator={kinds.loading}
              error={kinds.failed ? failedText(KINDS_FAILED, kinds.reason) : undefined}
              onRetry={() => void kinds._retry()}
              spinnerStyle={styles.spinner}
            >
              <ChoiceSelector
                title={KIND_CAPTION}
                data={screen.certificates}
                numColumns={3}
                defaultItem={
                  state.category_id === undefined
                    ? undefined
                    : {
                        index: Math.max(
                          0,
                          screen.certificates.findIndex((kind) => kind.id === state.category_id),
                        ),
                        item: screen.certificates.find((kind) => kind.id === state.category_id),
                      }
                }
                onSelect={screen._onSelectKind}
                style={styles.kinds}
              />
            </QueryView>
            <Button
              title={_('strings.select_licence')}
              disabled={!kinds.ready || screen.certificates.length === 0}
              onPress={screen._nextStep}
              style={styles.button}
            />
          </>
        ) : (
          <>
            <NameNotice />
            <Button
              variant="outline"
              title={_('strings.edit_fullname')}
              onPress={screen._editFullname}
              style={styles.edit}
            />
            {SLOTS.map((slot) => (
              <LicenceSlot
                key={slot}
                title={SLOT_TITLES[slot]}
                source={screen.sourceOf(slot)}
                busy={screen.uploads.uploading[slot] !== undefined}
                disabled={state.activityIndicator}
                actionText={_('strings.remove')}
                onPress={() => screen._onSlotPress(slot)}
              />
            ))}
            <Button
              title={_('strings.send_licences')}
              busy={state.activityIndicator}
              onPress={() => void screen._submit()}
              style={styles.button}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The notice sets its own right alignment and a fixed line height, which its nested texts share;
 * grey and red change nothing but the colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: spacing.lg },
  kinds: { marginTop: spacing.lg },
  button: { marginTop: 30 },
  edit: { marginTop: spacing.md, height: 50 },
  notice: { fontSize: typography.sizes.md, lineHeight: 24, textAlign: 'right' },
  grey: { color: colors.textDisabled },
  red: { color: colors.danger },
  successMessage: { color: colors.text, textAlign: 'center', marginTop: 10 },
});
