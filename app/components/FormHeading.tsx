import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

export interface FormHeadingProps {
  /** The small line above the app's name. */
  label: string;
  picture?: ImageSourcePropType;
}

/** The top of the sign-in and profile forms: an optional picture, a label and the app's name. */
export function FormHeading({ label, picture }: FormHeadingProps) {
  return (
    <>
      {picture !== undefined && (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      )}
      <AppText style={styles.label}>{label}</AppText>
      <AppText accessibilityRole="header" style={styles.appName}>
        {textFor('strings.app_name')}
      </AppText>
    </>
  );
}

/** What the sign-in and profile forms lay out alike below their heading. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  instruction: { fontFamily: typography.fonts.regular, fontSize: 15, marginBottom: 16 },
  primary: { marginTop: 10 },
  outline: { marginTop: 14 },
});

const styles = StyleSheet.create({
  picture: { width: 240, height: 180, alignSelf: 'center', marginBottom: 16 },
  label: {
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.lg,
    color: theme.$dGray,
  },
  appName: { fontFamily: typography.fonts.bold, fontSize: 32, lineHeight: 48, marginBottom: 12 },
});
