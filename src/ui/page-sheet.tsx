import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

interface PageSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** The text of the button at the header's end that closes the sheet ("Close", "Done"). */
  closeLabel: string;
  children: ReactNode;
  /** What stands over the sheet, such as its dialog. */
  overlay?: ReactNode;
}

/** A sheet that slides up over the screen, with its title and a close button in a header above its content. */
export function PageSheet({ visible, onClose, title, closeLabel, children, overlay }: PageSheetProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
            <Text style={[styles.close, { color: colors.primary }]}>{closeLabel}</Text>
          </Pressable>
        </View>
        {children}
      </View>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, flex: 1 },
  close: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
