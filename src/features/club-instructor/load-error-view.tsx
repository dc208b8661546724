import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** What an instructor screen shows when its load failed: the warning, the screen's own text and a retry. */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The heading and the button text are the same for each screen; only `message` varies, and the
  // tests rely on these fixed texts to tell a failed load.
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Ionicons name="warning-outline" size={56} color={colors.red500} />
      <Text style={[styles.title, { color: colors.text }]}>Unable to Load</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/** A centred line in place of a screen's content. */
export function NoticeView({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the block fill its parent, without which it could not be centred vertically. The
 * button's top margin adds to the gap between the items.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  message: { fontSize: fontSizes.base, textAlign: 'center' },
  button: {
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[3],
    borderRadius: radii.button,
    marginTop: spacing[2],
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
