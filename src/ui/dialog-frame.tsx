import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

interface DialogFrameProps {
  visible: boolean;
  /** Run by the system back action; absent means the back action does nothing. */
  onBack?: () => void;
  children: ReactNode;
}

/** A dialog that fades in, centred over a dimmed backdrop that ignores taps. */
export function DialogFrame({ visible, onBack, children }: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack ?? (() => undefined)}
    >
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
