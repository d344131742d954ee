/*
 * A thin styling layer that passes its props on to TouchableButton; the caller's style comes last
 * in the array, so it overrides the fixed fill, height or radius.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../core/theme';

import { TouchableButton, type TouchableButtonProps } from './TouchableButton';

export type PrimaryButtonProps = TouchableButtonProps;

/** The filled main button of a screen or sheet. */
export function PrimaryButton({ style, ...rest }: PrimaryButtonProps) {
  return <TouchableButton {...rest} style={[styles.button, style]} />;
}

const styles = StyleSheet.create({
  button: { backgroundColor: theme.$primaryColor, height: 60, borderRadius: 10 },
});
