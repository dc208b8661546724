import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** Called by the close button and the system back action. */
  onClose: () => void;
  children: ReactNode;
  /** Laid over the sheet's own style: a height limit, other padding. */
  sheetStyle?: StyleProp<ViewStyle>;
}

/** A sheet that slides up from the bottom over the dimmed screen, with a title and a close button. */
export function BottomSheet({ visible, title, onClose, children, sheetStyle }: BottomSheetProps) {
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.card }, sheetStyle]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    padding: spacing[6],
    gap: spacing[4],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
