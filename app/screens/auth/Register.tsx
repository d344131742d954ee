/*
 * Draws sign-in as a sequence of three steps inside one scroll view, with the step picked by
 * `render_step` from the screen hook. The hook runs once in the outer component, and its whole
 * result is handed to the step on show. The steps therefore share one state and one set of
 * handlers and hold no state of their own. Typing and button presses go to the hook's handlers,
 * and a new `render_step` is what swaps the form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { TextField } from 'app/components/ui/TextField';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { Countdown } from 'app/screens/auth/Countdown';
import { FormHeading, formStyles } from 'app/components/FormHeading';
import { NameFields } from 'app/components/NameFields';
import { CODE_BOXES, useRegisterScreen } from 'app/screens/auth/useRegisterScreen';

/**
 * The bundler resolves `require` for images at build time, so the path must stay a literal string.
 * The result is a numeric asset id, which is why `Heading` takes `picture` as a number.
 */
const phonePicture = require('app/assets/images/auth_phone.png');
const codePicture = require('app/assets/images/auth_code.png');

const RESEND_COLOR = theme.$resendText;

/** What assistive technology reads for code box `n` (1–4). */
export const codeBoxLabel = (n: number) => textFor('auth.code_box', { digit: faDigits(n) });

/**
 * Derived from the hook, so a handler or state field added there reaches the steps without a
 * second declaration to keep in line.
 */
type Screen = ReturnType<typeof useRegisterScreen>;

/** Sign-in with a mobile number and an SMS code; a new user then gives name and city. */
/** The longest text a code box takes in (a pasted code with its separators). */
const CODE_PASTE_ROOM = 32;

export default function Register() {
  // Called above the steps because each step unmounts when the next one appears. Called inside a
  // step, the hook would start afresh there and lose what the earlier step had stored in it.
  const screen = useRegisterScreen();
  const insets = useSafeAreaInsets();
  // Only 1, 2 and 3 draw a form; another value would leave the scroll view empty.
  const step = screen.state.render_step;

  // The top padding adds 24 to the safe-area inset, so an inset of 47 gives 71 and the heading
  // stays below a notch. With `handled`, a button receives the first tap while the keyboard is up,
  // instead of that tap only closing the keyboard.
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={[formStyles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      {step === 1 && <PhoneStep screen={screen} />}
      {step === 2 && <CodeStep screen={screen} />}
      {step === 3 && <NameStep screen={screen} />}
    </ScrollView>
  );
}

/**
 * `picture` is optional because the name step shows the heading alone.
 */
function Heading({ picture }: { picture?: number }) {
  return <FormHeading label={textFor('strings.label_register_on')} picture={picture} />;
}

/**
 * The keyboard's done key and the confirm button both run `_login`, so a change to how the number
 * is submitted belongs in that handler and not in one of the two controls.
 */
function PhoneStep({ screen }: { screen: Screen }) {
  const { state } = screen;
  return (
    <>
      <Heading picture={phonePicture} />
      <AppText style={formStyles.instruction}>
        {textFor('strings.please_enter_your_phone_number')}
      </AppText>
      <TextField
        value={state.phone_number}
        onChangeText={screen.setField('phone_number')}
        required={!!state.required.phone_number}
        placeholder={textFor('strings.phone_number')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={screen._login}
        style={styles.field}
      />
      <Button
        title={textFor('strings.confirm')}
        busy={state.activityIndicator}
        onPress={screen._login}
        style={formStyles.primary}
      />
    </>
  );
}

/**
 * Each name in `CODE_BOXES` serves as React key, state key and ref key, so the three must stay in
 * step. A box passes its name and its full text to `_onCodeChange`, because a paste can put
 * several digits into one box. Labels count from 1: index 2 is read out as box 3. Only the last
 * box submits from the keyboard; the others have no submit handler.
 */
function CodeStep({ screen }: { screen: Screen }) {
  const { state } = screen;
  return (
    <>
      <Heading picture={codePicture} />
      <View style={styles.countdownRow}>
        <AppText style={styles.seconds}>{textFor('auth.seconds')}</AppText>
        <Countdown
          timer={state.timer}
          deadline={screen.codeDeadline}
          onTick={screen._onTick}
          onFinish={screen._onFinish}
          style={styles.timer}
        />
        <AppText style={styles.codeInstruction}>{textFor('auth.code_instruction')}</AppText>
      </View>
      <View style={styles.boxes}>
        {CODE_BOXES.map((box, index) => (
          <TextField
            key={box}
            inputRef={screen.fieldRefs[box]}
            value={state[box]}
            onChangeText={(text) => screen._onCodeChange(box, text)}
            accessibilityLabel={codeBoxLabel(index + 1)}
            keyboardType="number-pad"
            // Room for a pasted or autofilled code with separators ("1 2 3 4"): the digits are
            // picked out and spread over the four boxes before any length applies.
            maxLength={CODE_PASTE_ROOM}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            selectTextOnFocus
            returnKeyType={index === CODE_BOXES.length - 1 ? 'done' : 'next'}
            onSubmitEditing={index === CODE_BOXES.length - 1 ? screen._mobileVerify : undefined}
            style={styles.box}
          />
        ))}
      </View>
      <Button
        title={textFor('strings.confirm')}
        busy={state.activityIndicator}
        onPress={screen._mobileVerify}
        style={formStyles.primary}
      />
      <Button
        variant="outline"
        title={textFor('auth.change_number')}
        onPress={screen._changeNumber}
        style={formStyles.outline}
      />
      <View style={styles.resendRow}>
        <Button
          variant="text"
          title={textFor('auth.resend')}
          onPress={screen._sendVerifyAgain}
          titleStyle={styles.resend}
          style={styles.resendButton}
        />
        <AppText style={styles.hint}>{textFor('auth.code_not_received')}</AppText>
      </View>
    </>
  );
}

/**
 * Receives the whole state as `values`, plus the refs and `focus`, so the inputs inside
 * `NameFields` work on the hook's state directly. Its `onSubmit` and the confirm button share
 * `_update`.
 */
function NameStep({ screen }: { screen: Screen }) {
  const { state } = screen;
  return (
    <>
      <Heading />
      <AppText style={formStyles.instruction}>
        {textFor('strings.please_enter_below_information')}
      </AppText>
      <NameFields
        values={state}
        setField={screen.setField}
        fieldRefs={screen.fieldRefs}
        focus={screen.focus}
        onSubmit={screen._update}
        required={state.required}
      />
      <Button
        title={textFor('strings.confirm')}
        busy={state.activityIndicator}
        onPress={screen._update}
        style={formStyles.primary}
      />
    </>
  );
}

/**
 * Evaluated once when the module loads, so the theme values are fixed from then on. Four boxes of
 * 64 take 256 of the row, and `space-between` shares out the rest: a row 316 wide leaves three
 * gaps of 20. The timer's `minWidth` holds its place when the count drops from two digits to one.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  countdownRow: {
    flexDirection: theme.$row,
    alignItems: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  seconds: { fontFamily: typography.fonts.regular, fontSize: typography.sizes.md },
  timer: {
    fontFamily: typography.fonts.bold,
    fontSize: typography.sizes.lg,
    color: theme.$dBlue,
    minWidth: 24,
  },
  codeInstruction: { flex: 1, fontFamily: typography.fonts.regular, fontSize: typography.sizes.md },
  boxes: {
    flexDirection: theme.$row,
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  box: {
    width: 64,
    height: 64,
    paddingHorizontal: 0,
    fontSize: 28,
    lineHeight: 36,
    fontFamily: typography.fonts.bold,
    textAlign: 'center',
  },
  resendRow: { flexDirection: theme.$row, alignItems: 'center', marginTop: spacing.md },
  resendButton: { paddingHorizontal: spacing.xs },
  resend: {
    color: RESEND_COLOR,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.md,
  },
  hint: {
    flex: 1,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.md,
    color: colors.textMuted,
  },
});
