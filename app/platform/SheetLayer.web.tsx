import { Modal, StyleSheet, View } from 'react-native';

import type { SheetLayerProps } from './SheetLayer';

/**
 * The browser's sheet layer: above the whole page. Escape reaches sheets through the back-key
 * stand-in (`backHandler.web`), as it reaches screens, so the layer does not handle it a second time.
 */
export function SheetLayer({ visible, children }: SheetLayerProps) {
  return (
    <Modal transparent visible={visible} animationType="none">
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </Modal>
  );
}
