import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface SheetLayerProps {
  visible: boolean;
  /** The back key while the layer is up (the phone hands it to the layer, not to the screens). */
  onBack: () => void;
  /** The sheet's name for assistive technology (its title). */
  label?: string;
  children: ReactNode;
}

/**
 * The layer sheets are drawn in: above the whole window, the navigator's bars included, so the
 * dimmed area leaves nothing behind it pressable. On a phone the layer receives the back key.
 */
export function SheetLayer({ visible, onBack, children }: SheetLayerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </Modal>
  );
}
