import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In the browser a view that is off screen (the closed side menu) still takes the keyboard focus,
 * and focusing it scrolls the page sideways; the `inert` attribute takes it out of focus order and
 * out of reach of assistive technology while `inert` is true.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element && 'inert' in element) element.inert = inert;
  }, [ref, inert]);
}
