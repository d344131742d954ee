import { Modal, StyleSheet, View } from 'react-native';

import type { SheetLayerProps } from 'app/platform/SheetLayer';

/**
 * The browser's sheet layer: above the whole page. Escape reaches sheets through the back-key
 * stand-in (`backHandler.web`), as it reaches screens, so the layer does not handle it a second time.
 */
export function SheetLayer({ visible, label, children }: SheetLayerProps) {
  return (
    // The layer is a dialog in the page; its name is the sheet's title.
    <Modal transparent visible={visible} animationType="none" {...dialogName(label)}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </Modal>
  );
}

/** The browser's Modal hands unknown props to its dialog element. */
const dialogName = (label: string | undefined) =>
  (label ? { 'aria-label': label } : {}) as Record<string, string>;
