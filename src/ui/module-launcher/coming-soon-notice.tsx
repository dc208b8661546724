/*
 * Shows a dialog over a dimmed backdrop, naming the module that was tapped. One value drives it:
 * `label` is both the name in the sentence and the switch, with null meaning hidden.
 * `LauncherSection` keeps that value, sets it when a coming-soon tile is tapped outside picking
 * mode, and puts it back to null in `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** Tells that a module is not available yet; any tap on it or its backdrop, and the back action, close it. */
export function ComingSoonNotice({ label, onClose }: { label: string | null; onClose: () => void }) {
  const colors = useColors();
  // The dialog is a plain `View` inside the backdrop's `Pressable`, so a tap on its text falls
  // through to the backdrop and closes the notice. "Got it" is a `Pressable` of its own and takes
  // its tap itself, so `onClose` runs once, not twice. The badge adds '1A' to the primary colour
  // as an opacity of 26/255, about 10%, which needs a six-digit hex colour.
  return (
    <Modal visible={label !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close notice" onPress={onClose} style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: colors.card }]}>
          <View style={[styles.badge, { backgroundColor: colors.primary + '1A' }]}>
            <Ionicons name="construct-outline" size={48} color={colors.primary} />
          </View>
          <Text style={[styles.title, { color: colors.text }]}>Coming Soon</Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>
            The <Text style={styles.name}>{label}</Text> module is being prepared and will be available in an upcoming
            update.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.buttonText}>Got it</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The badge's radius is half its 88 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { width: '100%', maxWidth: 320, borderRadius: radii['2xl'], padding: spacing[6], alignItems: 'center' },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[4],
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, marginBottom: spacing[2] },
  message: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20, marginBottom: spacing[5] },
  name: { fontWeight: '800' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing[3], borderRadius: radii.lg },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
