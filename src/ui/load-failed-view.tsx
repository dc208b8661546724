import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface LoadFailedViewProps {
  /** What could not be loaded, as the screen names it ("the news"). */
  what: string;
  /** What happened, for the person. */
  reason: string;
  onRetry: () => void;
}

/**
 * In place of an empty list whose data never arrived: the last attempt to load it failed, so
 * "nothing there" would be untrue. Offers to try again.
 */
export function LoadFailedView({ what, reason, onRetry }: LoadFailedViewProps) {
  const colors = useColors();
  return (
    <View accessibilityRole="alert" style={styles.centre}>
      <Ionicons name="cloud-offline-outline" size={56} color={colors.muted} />
      <Text style={[styles.title, { color: colors.text }]}>Could not load {what}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{reason}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.label, { color: colors.primaryForeground }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, textAlign: 'center' },
  message: { fontSize: fontSizes.base, textAlign: 'center' },
  button: { marginTop: spacing[3], paddingVertical: spacing[3], paddingHorizontal: spacing[6], borderRadius: radii.lg },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
