import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ModalProps } from 'react-native';

import { ModalBackdrop } from './modal-backdrop';
import { Colors } from './theme';

/** Where the control that opened a menu is drawn, in window coordinates. */
export interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A short white menu below the control that opened it, right-aligned to it. It is a modal: on
 * the web a named dialog that keeps the focus on its entries, closes on Escape and gives the focus
 * back to its control; a tap beside it closes it too.
 */
export function AnchoredMenu({
  visible,
  anchor,
  label,
  onDismiss,
  children,
  testID,
}: {
  visible: boolean;
  /** The opener's frame, once measured; until then the menu stands at the window's top right. */
  anchor: AnchorFrame | undefined;
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
}) {
  const { width: windowWidth } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      {...({ 'aria-label': label } as Partial<ModalProps>)}
    >
      <ModalBackdrop style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View
        role="menu"
        aria-label={label}
        style={[
          styles.menu,
          anchor
            ? { top: anchor.y + anchor.height, right: windowWidth - anchor.x - anchor.width }
            : { top: 0, right: 0 },
        ]}
        testID={testID}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
