import { StyleSheet } from 'react-native';

import { ImageButton, type ImageButtonProps } from './ImageButton';

export type RectImageButtonProps = Omit<ImageButtonProps, 'ripple'>;

/** A picture in a rectangular button with the native ripple and a 0.6 pressed opacity. */
export function RectImageButton({ style, ...props }: RectImageButtonProps) {
  return <ImageButton {...props} ripple style={[styles.rect, style]} />;
}

const styles = StyleSheet.create({
  rect: { overflow: 'hidden' },
});

export default RectImageButton;
