import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of focus order and assistive technology while `inert` is true. On a phone the
 * navigators already hide what is off screen, so nothing is needed here.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
