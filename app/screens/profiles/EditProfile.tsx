/*
 * Draws the form and leaves its behaviour to useEditProfileScreen. The hook's state picks the
 * view: successScreen swaps the whole form for a message, otherwise the fields write through
 * setField, and both their submit and the confirm button run _save. Leaving goes through the same
 * _goBack from either view, so any question about unsaved typing is the hook's to ask.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { textFor } from 'app/core/texts';
import { colors, spacing, typography } from 'app/core/theme';

import { FormHeading, formStyles } from 'app/components/FormHeading';
import { NameFields } from 'app/components/NameFields';
import { useEditProfileScreen } from 'app/screens/profiles/useEditProfileScreen';

/** The signed-in user's name and city; a success view once they are saved. */
export default function EditProfile() {
  const screen = useEditProfileScreen();
  const { state } = screen;
  // Read above the early return because React requires the same hooks in the same order on each
  // render, including the one that switches to the success view.
  const insets = useSafeAreaInsets();

  if (state.successScreen) {
    return (
      <ScrollView style={formStyles.screen} contentContainerStyle={styles.success}>
        <SuccessfulMessage
          message={textFor('sentences.successful_edit_information')}
          messageStyle={styles.successMessage}
          cancelTitle={textFor('auth.continue')}
          onCancelPress={screen._goBack}
        />
      </ScrollView>
    );
  }

  // "handled" lets a tap on a button act while the keyboard is open, instead of only closing it.
  // The top padding adds 24 to the safe area, so an inset of 44 gives 68. The notice is a polite
  // live region, so a screen reader can announce a save's outcome without moving focus.
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={[formStyles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <FormHeading label={textFor('strings.edit_information')} />
      <AppText style={formStyles.instruction}>
        {textFor('strings.please_edit_your_information')}
      </AppText>
      <NameFields
        values={state}
        setField={screen.setField}
        fieldRefs={screen.fieldRefs}
        focus={screen.focus}
        onSubmit={screen._save}
        required={state.required}
      />
      {state.notice !== undefined && (
        <AppText accessibilityLiveRegion="polite" style={styles.notice}>
          {state.notice}
        </AppText>
      )}
      <Button
        title={textFor('strings.confirm')}
        busy={state.activityIndicator}
        onPress={screen._save}
        style={formStyles.primary}
      />
      <Button
        variant="outline"
        title={textFor('strings.cancel')}
        onPress={screen._goBack}
        style={formStyles.outline}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  success: { flexGrow: 1, paddingHorizontal: spacing.lg },
  notice: {
    color: colors.text,
    fontSize: typography.sizes.md,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  successMessage: { color: colors.text, textAlign: 'center', marginVertical: 40 },
});
