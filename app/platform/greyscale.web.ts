import type { ImageStyle } from 'react-native';

/** The look of a picture drawn without its colours. */
export const greyscale = { filter: 'grayscale(1)' } as unknown as ImageStyle;
