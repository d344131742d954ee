/*
 * Shows the form for the user's names and city, and replaces it with a success message once saving
 * has worked. State, field refs and handlers come from `useEditProfileScreen`; the screen only
 * hands them to the fields and buttons. The confirm button and the submit of the last field share
 * the same save handler.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { OutlineButton } from '../../components/OutlineButton';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SuccessfulMessage } from '../../components/SuccessfulMessage';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';

import { NameFields } from './NameFields';
import { useEditProfileScreen } from './useEditProfileScreen';

/**
 * Exported under a name of its own, since this label is a literal and doesn't come from the text
 * table.
 */
export const CONTINUE_BUTTON = 'ادامه';

/** The signed-in user's name and city; a success view once they are saved. */
export default function EditProfile() {
  const screen = useEditProfileScreen();
  const { state } = screen;
  const insets = useSafeAreaInsets();

  // This return must stay below the hooks above: React needs the same hooks to run on every
  // render, whichever view is shown.
  if (state.successScreen) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.success}>
        <SuccessfulMessage
          message={_('sentences.successful_edit_information')}
          messageStyle={styles.successMessage}
          cancelTitle={CONTINUE_BUTTON}
          onCancelPress={screen._goBack}
        />
      </ScrollView>
    );
  }

  // The top padding adds 24 to the safe area, so an inset of 40 gives 64. With taps handled this
  // way, a press on a button works while the keyboard is open; by default the first tap would only
  // close the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={styles.label}>{_('strings.edit_information')}</AppText>
      <AppText accessibilityRole="header" style={styles.appName}>
        {_('strings.app_name')}
      </AppText>
      <AppText style={styles.instruction}>{_('strings.please_edit_your_information')}</AppText>
      <NameFields
        values={state}
        setField={screen.setField}
        fieldRefs={screen.fieldRefs}
        focus={screen.focus}
        onSubmit={screen._save}
      />
      <PrimaryButton
        title={_('strings.confirm')}
        activityIndicator={state.activityIndicator}
        onPress={screen._save}
        style={styles.primary}
      />
      <OutlineButton title={_('strings.cancel')} onPress={screen._goBack} style={styles.outline} />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still grow past a short one, where it
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  success: { flexGrow: 1, paddingHorizontal: 24 },
  successMessage: { color: theme.$textColor, textAlign: 'center', marginVertical: 40 },
  label: { fontFamily: theme.$ffr, fontSize: 16, color: theme.$dGray },
  appName: { fontFamily: theme.$ffb, fontSize: 32, lineHeight: 48, marginBottom: 12 },
  instruction: { fontFamily: theme.$ffr, fontSize: 15, marginBottom: 16 },
  primary: { marginTop: 10 },
  outline: { marginTop: 14 },
});
