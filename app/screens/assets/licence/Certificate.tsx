/*
 * Draws the licence wizard from `state.render_step`: title and kind first, then the two pictures,
 * then a success message. The component keeps no state of its own; `useCertificateScreen` supplies
 * the values and the handlers, and each press or edit goes back to it. The first step waits on the
 * catalogue of kinds, whose loading, failure and retry are shown in place around the selector. The
 * second step draws one `LicenceSlot` for each entry of `SLOTS`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { ChoiceSelector } from 'app/components/ChoiceSelector';
import { isolate } from 'app/components/isolate';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { TitledInput } from 'app/components/TitledInput';
import { textFor } from 'app/core/texts';
import { colors, spacing, typography } from 'app/core/theme';

import { LicenceSlot } from 'app/screens/assets/licence/LicenceSlot';
import { SLOTS, useCertificateScreen } from 'app/screens/assets/licence/useCertificateScreen';

/** What a failed catalogue read says: what could not be read, then why. */
export const failedText = (what: string, reason: string | undefined) =>
  reason ? `${what} ${reason}` : what;

/**
 * Indexed by slot number, so the order must follow `SLOTS`: 0 is the front, 1 the back. The texts
 * are looked up once, when the module loads, and not on each render.
 */
const SLOT_TITLES = [
  textFor('strings.add_front_licence_image'),
  textFor('strings.add_back_licence_image'),
] as const;

/** Step 2's notice: the licence's name must match the profile's. */
function NameNotice() {
  // The pieces are nested in one text so that they run on as a single paragraph in different
  // colours. JSX drops the line breaks between them, so any space between two pieces has to be
  // part of the texts themselves.
  return (
    <AppText style={styles.notice}>
      <AppText style={styles.grey}>{textFor('assets.name_notice_lead')}</AppText>
      <AppText>{textFor('assets.name_notice_rule')}</AppText>
      <AppText style={styles.grey}>{textFor('assets.name_notice_rule_end')}</AppText>
      <AppText style={styles.grey}>{textFor('assets.name_notice_if')}</AppText>
      <AppText style={styles.red}>{textFor('assets.name_notice_fix')}</AppText>
    </AppText>
  );
}

/** A driver sends the front and back of a licence for review. */
export default function Certificate() {
  // Called before the early return below, as hooks must run in the same order on every render.
  // `kinds` describes the catalogue read, while `screen.certificates` is the list the selector
  // offers.
  const screen = useCertificateScreen();
  const { state, kinds } = screen;

  // The last step replaces the whole screen, header and form included, so its two buttons are the
  // ways on that it offers. Any step other than 1 or 3 falls to the picture form below.
  if (state.render_step === 3) {
    return (
      <View style={styles.screen}>
        <SuccessfulMessage
          title={textFor('sentences.successful_certificate_request_title')}
          message={textFor('sentences.successful_certificate_request_message', {
            item: isolate(state.title),
          })}
          messageStyle={styles.successMessage}
          okTitle={textFor('assets.see_my_requests')}
          onPress={screen._openMyRequests}
          cancelTitle={textFor('strings.back_to_home')}
          onCancelPress={screen._backToHome}
        />
      </View>
    );
  }

  // A new `formKey` makes React mount the form afresh, dropping what the input and selector hold
  // themselves; moving between steps 1 and 2 under the same key keeps the scroll view. The default
  // kind is found by id: with kinds 1 and 2, `category_id` 2 gives index 1. An id not in the list
  // gives -1, which is raised to index 0 with an undefined item. The step button stays disabled
  // for an empty list too, as there would be no kind to send.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.send_driver_licence')} />
      <ScrollView
        key={state.formKey}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {state.render_step === 1 ? (
          <>
            <TitledInput
              title={textFor('assets.title')}
              placeholder={textFor('assets.licence_title_placeholder')}
              value={state.title ?? ''}
              onChangeText={screen._onChangeTitle}
            />
            <QueryView
              activityIndicator={kinds.loading}
              error={
                kinds.failed
                  ? failedText(textFor('assets.licence_kinds_failed'), kinds.reason)
                  : undefined
              }
              onRetry={() => void kinds._retry()}
              spinnerStyle={styles.spinner}
            >
              <ChoiceSelector
                title={textFor('assets.licence_kind_caption')}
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
              title={textFor('strings.select_licence')}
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
              title={textFor('strings.edit_fullname')}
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
                actionText={textFor('strings.remove')}
                onPress={() => screen._onSlotPress(slot)}
              />
            ))}
            <Button
              title={textFor('strings.send_licences')}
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
