/*
 * Draws a fixed safety message in a card inside the shared dialog frame. It holds no state: the
 * owner passes `visible`, and both the frame's back action and the button call onClose, so the
 * dialog stays open until the owner turns `visible` off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/theme';
import { DialogFrame } from '@/ui/dialog-frame';

/** What the banner's Safety button explains. */
export function SafetyDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Card, title and message colours follow the theme; the white icon and label are fixed because
  // they sit on the theme's green.
  const colors = useColors();
  return (
    <DialogFrame visible={visible} onBack={onClose}>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={[styles.icon, { backgroundColor: colors.green500 }]}>
          <Ionicons name="shield-checkmark" size={32} color="#FFFFFF" />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>Quorvel Safety Features</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {
            "Your child's safety is our priority. The bus driver has been verified by the school and the route is monitored in real-time."
          }
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, { backgroundColor: colors.green500 }]}
        >
          <Text style={styles.buttonLabel}>Got it</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The card fills a parent of 320 but stops at 360 in a wider one. The icon's radius is half its
 * side, which makes it a circle, and the button's alignSelf overrides the card's centring to span
 * its width.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, alignItems: 'center' },
  icon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  button: { marginTop: 20, borderRadius: 12, paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
