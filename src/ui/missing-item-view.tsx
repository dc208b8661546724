/*
 * Fills a screen with a centred failure message and one button as the way out. All wording comes
 * from the caller, and so does the navigation: the button only calls `onBack`. Unlike
 * `LoadFailedView` it offers no retry, so it suits an item that trying again would not bring back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface MissingItemViewProps {
  title: string;
  message: string;
  /**
   * Has to leave the screen itself, since nothing here navigates or hides the view.
   */
  onBack: () => void;
}

/** A detail screen's failure view: an alert symbol, what is missing and why, and "Go Back". */
export function MissingItemView({ title, message, onBack }: MissingItemViewProps) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Ionicons name="alert-circle-outline" size={56} color={colors.danger} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={[styles.back, { backgroundColor: colors.primary }]}>
        <Text style={[styles.backText, { color: colors.primaryForeground }]}>Go Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` centres the content in the height the parent gives, so the parent needs a height of
 * its own to share out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  message: { fontSize: fontSizes.base, textAlign: 'center' },
  back: { paddingHorizontal: spacing[6], paddingVertical: spacing[3], borderRadius: radii.xl },
  backText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
